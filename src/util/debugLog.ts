// Debug lines for developers: printed by a development build, silent in production and in
// unit tests.
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test'

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts)
}
