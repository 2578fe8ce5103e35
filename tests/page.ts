// What page tests share: the toasts shown so far (in a file that mocks Vant's showToast), and
// the end of every request a screen has started.
import { flushPromises } from '@vue/test-utils'
import { showToast } from 'vant'
import { vi, type MockInstance } from 'vitest'
import type { HttpManager } from '@/base/http/HttpManager'

/** The messages of the toasts shown so far, in order. */
export const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => (options as { message: string }).message)

/**
 * Waits until every request seen by `requests` (a spy on `HttpManager.request`) has ended and
 * its answer is drawn, requests that those answers started included. A step that should ask
 * for nothing is then seen to have asked for nothing.
 */
export async function requestsEnded(requests: MockInstance<typeof HttpManager.request>): Promise<void> {
  let seen = -1
  while (seen !== requests.mock.results.length) {
    seen = requests.mock.results.length
    await Promise.all(requests.mock.results.map((result) => result.value))
    await flushPromises()
  }
}

/** Every write to an element's horizontal scroll offset from now on, with when it came. */
export function scrollWrites(): { element: Element; value: number; at: number }[] {
  const writes: { element: Element; value: number; at: number }[] = []
  const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft')!
  vi.spyOn(Element.prototype, 'scrollLeft', 'set').mockImplementation(function (this: Element, value: number) {
    writes.push({ element: this, value, at: performance.now() })
    own.set!.call(this, value)
  })
  return writes
}
