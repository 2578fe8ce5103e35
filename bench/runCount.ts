// How many rounds the benchmark times, from its environment: a whole number, at least the
// floor that keeps its medians steady. Anything else is refused before any work starts, as a
// figure timed over NaN rounds reads like a real one.

export class RunCountError extends Error {
  override readonly name = 'RunCountError'
}

/** The count in `variable` (its `fallback` when unset or empty), raised to `floor`. */
export function runCount(env: Readonly<Record<string, string | undefined>>, variable: string, fallback: number, floor: number): number {
  const given = env[variable]
  if (given === undefined || given.trim() === '') return Math.max(floor, fallback)
  if (!/^\s*\d+\s*$/.test(given)) throw new RunCountError(`${variable} must be a whole number of runs, not "${given}"`)
  return Math.max(floor, Number(given))
}
