// A debug logger: it prints in a development build only, and never to a file.

export interface Logger {
  debug(...items: unknown[]): void
  info(...items: unknown[]): void
  warn(...items: unknown[]): void
  error(...items: unknown[]): void
}

const silent = (): void => undefined

export function debugLogger(enabled: boolean = import.meta.env.DEV): Logger {
  if (!enabled) return { debug: silent, info: silent, warn: silent, error: silent }
  return {
    debug: (...items) => console.debug(...items),
    info: (...items) => console.info(...items),
    warn: (...items) => console.warn(...items),
    error: (...items) => console.error(...items),
  }
}
