import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showToast } from 'vant'
import { pages, pushNamed, startNavigator, stopNavigator, type RouteFactory } from '@/routes/navigator'
import { EXPIRED_NOTICE, EXPIRY_BURST_MS, installFailureNotice, NETWORK_NOTICE } from './failureNotice'
import { publishRequestFailure, type RequestFailureCause } from './requestFailure'

vi.mock('vant', () => ({ closeToast: vi.fn(), showToast: vi.fn() }))

const factory: RouteFactory = (settings) =>
  ['/home', '/detail', '/login'].includes(settings.name) ? { settings, screen: { component: { render: () => null }, props: {} } } : null

const names = () => pages.map((page) => page.name)

let uninstall: () => void

beforeEach(() => {
  vi.useFakeTimers()
  startNavigator({ factory, initialRoute: '/home', history: false })
  uninstall = installFailureNotice()
})
afterEach(() => {
  uninstall()
  stopNavigator()
  vi.useRealTimers()
  vi.clearAllMocks()
})

// Toasts whose place the design does not name stand at the bottom, as on the phone.
const bottom = (message: string) => ({ message, position: 'bottom' })

describe('failure notice', () => {
  it.each<RequestFailureCause>(['connection', 'timeout', 'server', 'decode'])('closes the overlay and tells of a %s failure', (cause) => {
    publishRequestFailure({ cause, path: '/x' })
    expect(closeToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith(bottom(NETWORK_NOTICE))
    expect(names()).toEqual(['/home'])
  })

  it('sends the user to sign in once for a burst of 401s', () => {
    void pushNamed('/detail')
    for (let i = 0; i < 3; i++) publishRequestFailure({ cause: 'unauthorized', path: '/x', status: 401 })
    expect(closeToast).toHaveBeenCalledTimes(3)
    expect(vi.mocked(showToast).mock.calls).toEqual([[bottom(EXPIRED_NOTICE)]])
    expect(names()).toEqual(['/home', '/login'])
  })

  it('does not send the user to sign in from the sign-in page', () => {
    publishRequestFailure({ cause: 'unauthorized', status: 401 })
    vi.advanceTimersByTime(EXPIRY_BURST_MS)
    publishRequestFailure({ cause: 'unauthorized', status: 401 })
    expect(names()).toEqual(['/login'])
    expect(vi.mocked(showToast).mock.calls).toEqual([[bottom(EXPIRED_NOTICE)], [bottom(NETWORK_NOTICE)]])
  })
})
