// Waiting for a condition a screen reaches once its answers are in: long enough for a machine
// that is busy with other work, and never a fixed time.
import { vi } from 'vitest'

export function until<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 5_000 })
}
