import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api } from '@mocks/envelope'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { fixtureServer } from '@mocks/node'
import { sentForms, useFixtureServer } from '../../tests/fixtures'
import { pages, startNavigator, stopNavigator, type RouteFactory } from '@/kit/navigator'
import { isOverlayOpen } from '@/util/toast'
import { TOKEN_PATH } from '@/viewmodel/loginViewModel'
import LoginView from './loginView.vue'
import { toasts } from '../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const platform = vi.hoisted(() => ({ name: 'web' as 'web' | 'ios' | 'android' }))
vi.mock('@/platform/runtime', () => ({ platformName: () => platform.name, isNativePlatform: () => false }))

const stored = useFixtureServer({ phone: FIXTURE_ACCOUNT.phone })

const stub = { render: () => null }
const factory: RouteFactory = (settings) => (['/home', '/login', '/register'].includes(settings.name) ? { settings, screen: { component: stub, props: {} } } : null)
const names = () => pages.map((page) => page.name)

beforeEach(() => {
  platform.name = 'web'
  startNavigator({ factory, initialRoute: '/login', history: false })
})
afterEach(() => {
  stopNavigator()
  vi.clearAllMocks()
})

async function open() {
  const view = mount(LoginView)
  await flushPromises()
  return {
    view,
    phone: () => view.find<HTMLInputElement>('input[name="phone"]'),
    password: () => view.find<HTMLInputElement>('input[name="password"]'),
    tapLogin: () => view.find('.login-view__submit').trigger('click'),
  }
}

/** The grant answers after `ms`, as a slow network would. */
function slowGrant(ms: number) {
  fixtureServer.use(
    http.post(api(TOKEN_PATH), async () => {
      await delay(ms)
      return undefined
    }),
  )
}

describe('LoginView', () => {
  it('fills in the last phone number; the password alone signs in, once however often it is asked', async () => {
    slowGrant(300)
    const forms = sentForms(TOKEN_PATH)
    const screen = await open()
    expect(screen.phone().element.value).toBe(FIXTURE_ACCOUNT.phone)
    expect(screen.password().element.value).toBe('')
    await screen.password().setValue('12 3456')
    await screen.tapLogin()
    await screen.tapLogin()
    await screen.password().trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(isOverlayOpen()).toBe(true)
    await vi.waitFor(() => expect(names()).toEqual(['/home']))
    await flushPromises()
    expect(forms).toHaveLength(1)
    expect(isOverlayOpen()).toBe(false)
    expect(stored().values.get('token')).toBe(FIXTURE_ACCOUNT.accessToken)
  })

  it('stops with a toast at the first failing check, sending nothing', async () => {
    const forms = sentForms(TOKEN_PATH)
    stored().values.clear()
    const screen = await open()
    await screen.tapLogin()
    await screen.phone().setValue('138 0013800')
    await screen.password().setValue('123456')
    await screen.tapLogin()
    expect(toasts()).toEqual(['请正确填写内容', '请填写正确的手机号'])
    await flushPromises()
    // A sign-in under way would hold the overlay from the tap on.
    expect(isOverlayOpen()).toBe(false)
    expect(forms).toEqual([])
  })

  it('tells a refusal and stays, with the typed values, ready for another try', async () => {
    const forms = sentForms(TOKEN_PATH)
    const screen = await open()
    await screen.password().setValue('bad')
    await screen.password().trigger('keypress', { key: 'Enter', keyCode: 13 })
    await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
    expect(toasts()).toEqual(['用户名或密码不正确'])
    expect([screen.phone().element.value, screen.password().element.value]).toEqual([FIXTURE_ACCOUNT.phone, 'bad'])
    expect(names()).toEqual(['/login'])
    await screen.tapLogin()
    await vi.waitFor(() => expect(toasts()).toHaveLength(2))
    expect(forms).toHaveLength(2)
  })

  it('ends the wait when the network fails, and can try again', async () => {
    fixtureServer.use(http.post(api(TOKEN_PATH), () => HttpResponse.error()))
    const forms = sentForms(TOKEN_PATH)
    const screen = await open()
    await screen.password().setValue('123456')
    await screen.tapLogin()
    await vi.waitFor(() => expect([forms.length, isOverlayOpen()]).toEqual([1, false]))
    expect(names()).toEqual(['/login'])
    fixtureServer.resetHandlers()
    await screen.tapLogin()
    await vi.waitFor(() => expect(names()).toEqual(['/home']))
  })

  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('on %s the "注册" link is there: %s', async (name, present) => {
    platform.name = name
    const screen = await open()
    const link = screen.view.find('.login-view__register')
    expect(link.exists()).toBe(present)
    if (present) {
      await link.trigger('click')
      expect(names()).toEqual(['/login', '/register'])
    }
  })

  it('keeps a twelfth digit out of the phone field', async () => {
    const screen = await open()
    await screen.phone().setValue('138001380001')
    expect(screen.phone().element.value).toBe('13800138000')
  })
})
