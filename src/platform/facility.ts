// Each platform facility is chosen once, at first use: the Capacitor implementation on a
// phone, the web one in a browser. Tests and the fixture demo put an in-memory fake in its
// place through `use`.

export interface Facility<T> {
  get(): T
  use(next: T): void
}

export function facility<T>(choose: () => T): Facility<T> {
  let current: T | undefined
  return {
    get: () => (current ??= choose()),
    use: (next) => {
      current = next
    },
  }
}
