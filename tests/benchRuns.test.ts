/*
 * Pins how a run count is read from an environment-like object: unset or empty gives the default
 * 31, a smaller whole number is raised to the floor of 15, and other text throws.
 */
import { describe, expect, it } from 'vitest'
import { runCount, RunCountError } from '../bench/runCount'

describe('the benchmark\'s run count', () => {
  it.each([
    ['unset', undefined, 31],
    ['empty', '', 31],
    ['a whole number', '40', 40],
    ['a whole number below the floor', '3', 15],
    ['with blanks around it', ' 20 ', 20],
  ])('%s gives %s runs', (_case, given, runs) => {
    expect(runCount({ BENCH_RUNS: given }, 'BENCH_RUNS', 31, 15)).toBe(runs)
  })

  // Number() would accept "2.5", "-3", "1e3" and "0x10", so these cases demand a stricter reading.
  it.each(['fast', '2.5', '-3', '1e3', '0x10', '20 runs', 'NaN'])('refuses %j, naming the variable', (given) => {
    expect(() => runCount({ BENCH_RUNS: given }, 'BENCH_RUNS', 31, 15)).toThrow(RunCountError)
    expect(() => runCount({ BENCH_RUNS: given }, 'BENCH_RUNS', 31, 15)).toThrow(`BENCH_RUNS must be a whole number of runs, not "${given}"`)
  })
})
