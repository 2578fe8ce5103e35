/*
 * Publishes request failures by hand and checks what the user is told, which pages remain and
 * which preferences survive. The installed notice listens on the failure signal, shows toasts
 * through a mocked vant and drives the real navigator with stub screens. A 401 away from sign-in
 * finishes asynchronously, since the token is forgotten before the page changes, so those tests
 * wait before they look at the pages. Each test starts with a fresh store, navigator and listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast, showToast } from 'vant'
import { memoryPreferences, preferences } from '@/platform/preferences'
import { pages, push, pushNamed, startNavigator, stopNavigator, type RouteFactory } from '@/kit/navigator'
import { installFailureNotice } from '@/startup'
import { EXPIRED_NOTICE, EXPIRY_BURST_MS, NETWORK_NOTICE } from './failureNotice'
import { publishRequestFailure, type RequestFailureCause } from './requestFailure'

vi.mock('vant', () => ({ closeToast: vi.fn(), showToast: vi.fn(), showLoadingToast: vi.fn() }))

const screen = { render: () => null }
const SignIn = { name: 'LoginView', render: () => null }
const factory: RouteFactory = (settings) =>
  ['/home', '/detail', '/register'].includes(settings.name) ? { settings, screen: { component: screen, props: {} } } : settings.name === '/login' ? { settings, screen: { component: SignIn, props: {} } } : null

const names = () => pages.map((page) => page.name)

let uninstall: () => void
let store: ReturnType<typeof memoryPreferences>

beforeEach(() => {
  // Only `Date` is faked: the burst window can be stepped over by hand, while real timers keep the
  // waiting helpers running.
  vi.useFakeTimers({ toFake: ['Date'] })
  store = memoryPreferences({ token: 'dead', phone: '13800138000', user: '7' })
  preferences.use(store)
  startNavigator({ factory, initialRoute: '/home', history: false })
  uninstall = installFailureNotice()
})
afterEach(() => {
  // Listeners sit in a module-wide set, so one left behind would answer the next test's failures
  // too and double its toasts.
  uninstall()
  stopNavigator()
  vi.useRealTimers()
  vi.clearAllMocks()
})

// Toasts that name no place stand at the bottom, as on the phone.
const bottom = (message: string) => ({ message, position: 'bottom', className: 'text-toast' })

describe('failure notice', () => {
  it.each<RequestFailureCause>(['connection', 'timeout', 'server', 'decode'])('tells of a %s failure and leaves overlays to their owners', (cause) => {
    publishRequestFailure({ cause, path: '/x' })
    expect(showToast).toHaveBeenCalledWith(bottom(NETWORK_NOTICE))
    expect(closeToast).not.toHaveBeenCalled()
    expect(names()).toEqual(['/home'])
  })

  it('forgets the dead token and leaves sign-in as the only page, once for a burst of 401s', async () => {
    void pushNamed('/detail')
    // The clock stands still, so the second and third 401 come 0 ms after the first, inside the
    // 3000 ms window, and are dropped.
    for (let i = 0; i < 3; i++) publishRequestFailure({ cause: 'unauthorized', path: '/x', status: 401 })
    await vi.waitFor(() => expect(names()).toEqual(['/login']))
    // Lets any late work settle, so that a second sign-in page opened after the first would show
    // in the next check.
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls).toEqual([[bottom(EXPIRED_NOTICE)]])
    expect(names()).toEqual(['/login'])
    expect([...store.values.keys()]).toEqual(['phone', 'user'])
  })

  it('does not stack a second sign-in when the 401 comes from a page above sign-in', async () => {
    // Sign-in lies beneath the register page and is not in front, so the 401 takes the expiry
    // path.
    startNavigator({ factory, initialRoute: '/login', history: false })
    void pushNamed('/register')
    publishRequestFailure({ cause: 'unauthorized', status: 401 })
    await vi.waitFor(() => expect(names()).toEqual(['/login']))
    await flushPromises()
    expect(names()).toEqual(['/login'])
  })

  it.each([
    ['opened by name', () => startNavigator({ factory, initialRoute: '/login', history: false })],
    ['pushed as a screen', () => void push(SignIn)],
  ])('does not send the user to sign in from the sign-in page %s', async (_how, open) => {
    open()
    const before = names()
    // The refusal is told at once; a way to sign-in would follow once the token is forgotten.
    publishRequestFailure({ cause: 'unauthorized', status: 401 })
    expect(showToast).toHaveBeenCalledTimes(1)
    await flushPromises()
    // Exactly 3000 ms later the window is over, because the check is a strict "less than"; one
    // millisecond less and the second toast would be missing.
    vi.setSystemTime(Date.now() + EXPIRY_BURST_MS)
    publishRequestFailure({ cause: 'unauthorized', status: 401 })
    expect(showToast).toHaveBeenCalledTimes(2)
    await flushPromises()
    expect(names()).toEqual(before)
    expect(vi.mocked(showToast).mock.calls).toEqual([[bottom(NETWORK_NOTICE)], [bottom(NETWORK_NOTICE)]])
  })
})
