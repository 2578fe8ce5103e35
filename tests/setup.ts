// Runs before every unit test file.
import { afterAll, afterEach, inject, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

declare module 'vitest' {
  export interface ProvidedContext {
    /** How long a wait for a condition may last (vitest's own default is one second). */
    waitTimeout: number
  }
}

// `expect.poll` takes its time-out from the config; `vi.waitFor` has no such setting.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: inject('waitTimeout'), ...options })) as typeof vi.waitFor

if (typeof window !== 'undefined') {
  // A test that stops half-way leaves no page behind: a navigator view still mounted would
  // draw the next test's pages too and double its requests and toasts.
  enableAutoUnmount(afterEach)

  // Vant's nav bar (and its other fixed bars) measures itself again 100, 200 and 300 ms after
  // it mounts, and never cancels those timers. One that fires after the file's page is torn
  // down finds no `window` and fails the run, so whatever a file leaves pending ends with it.
  const pending = new Set<ReturnType<typeof setTimeout>>()
  const { setTimeout: startTimer, clearTimeout: stopTimer } = globalThis
  globalThis.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer = startTimer(
      (...given: unknown[]) => {
        pending.delete(timer)
        callback(...given)
      },
      ms,
      ...args,
    )
    pending.add(timer)
    return timer
  }) as typeof setTimeout
  globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
    if (timer !== undefined) pending.delete(timer)
    stopTimer(timer)
  }) as typeof clearTimeout
  afterAll(() => {
    for (const timer of pending) stopTimer(timer)
    pending.clear()
  })
}

// The app fetches its HTTP client and the record index with the first request; here they are
// in from the start, so a test's first request takes no longer to leave than its others.
await Promise.all([import('@/base/http/transport'), import('@/model')])
