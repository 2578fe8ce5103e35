// The debug logger: it prints in a development build only (not in unit tests), and never to
// a file.

export interface Logger {
  debug(...items: unknown[]): void
  info(...items: unknown[]): void
  warn(...items: unknown[]): void
  error(...items: unknown[]): void
}

const debugBuild = import.meta.env.DEV && import.meta.env.MODE !== 'test'
const silent = (): void => undefined

export function debugLogger(enabled: boolean = debugBuild): Logger {
  if (!enabled) return { debug: silent, info: silent, warn: silent, error: silent }
  return {
    debug: (...items) => console.debug(...items),
    info: (...items) => console.info(...items),
    warn: (...items) => console.warn(...items),
    error: (...items) => console.error(...items),
  }
}

/** A plain debug line. */
export const debugLog: (...items: unknown[]) => void = debugLogger().debug
