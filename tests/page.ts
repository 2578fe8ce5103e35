// What page tests share: waiting out a realistic answer, and the toasts shown so far (in a
// file that mocks Vant's showToast).
import { showToast } from 'vant'
import { vi } from 'vitest'

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The messages of the toasts shown so far, in order. */
export const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => (options as { message: string }).message)
