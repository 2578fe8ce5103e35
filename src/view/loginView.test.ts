import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { closeToast, showLoadingToast, showToast } from 'vant'
import { publishRequestFailure } from '@/base/http/requestFailure'
import { memoryPreferences, preferences } from '@/platform/preferences'
import { pages, startNavigator, stopNavigator, type RouteFactory } from '@/routes/navigator'
import { LoginViewModel, TOKEN_PATH } from '@/viewmodel/loginViewModel'
import { TokenEntity } from '@/model/token_entity'
import LoginView from './loginView.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

const platform = vi.hoisted(() => ({ name: 'web' as 'web' | 'ios' | 'android' }))
vi.mock('@/platform/runtime', () => ({ platformName: () => platform.name, isNativePlatform: () => false }))

const stub = { render: () => null }
const factory: RouteFactory = (settings) => (['/home', '/login', '/register'].includes(settings.name) ? { settings, screen: { component: stub, props: {} } } : null)
const names = () => pages.map((page) => page.name)

type Callbacks = { onSucc: (token: TokenEntity) => void; onFail: (text: string) => void }
let sent: { username: string; password: string; callbacks: Callbacks }[]

beforeEach(() => {
  sent = []
  platform.name = 'web'
  vi.spyOn(LoginViewModel.prototype, 'doLogin').mockImplementation((username, password, onSucc, onFail) => {
    sent.push({ username, password, callbacks: { onSucc, onFail } })
  })
  startNavigator({ factory, initialRoute: '/login', history: false })
})
afterEach(() => {
  stopNavigator()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

async function open(stored: Record<string, string> = {}) {
  preferences.use(memoryPreferences(stored))
  const view = mount(LoginView)
  await flushPromises()
  return {
    view,
    phone: () => view.find<HTMLInputElement>('input[name="phone"]'),
    password: () => view.find<HTMLInputElement>('input[name="password"]'),
    tapLogin: () => view.find('.login-view__submit').trigger('click'),
  }
}

describe('LoginView', () => {
  it('fills in the last phone number; the password alone then signs in, once however often it is asked', async () => {
    const screen = await open({ phone: '13800138000' })
    expect(screen.phone().element.value).toBe('13800138000')
    expect(screen.password().element.value).toBe('')
    await screen.password().setValue('12 3456')
    await screen.tapLogin()
    await screen.tapLogin()
    await screen.password().trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(sent.map(({ username, password }) => [username, password])).toEqual([['13800138000', '123456']])
    expect(showLoadingToast).toHaveBeenCalledWith({ forbidClick: true, duration: 0 })

    sent[0].callbacks.onSucc(new TokenEntity())
    expect(closeToast).toHaveBeenCalled()
    expect(names()).toEqual(['/home'])
  })

  it('stops with a toast at the first failing check, sending nothing', async () => {
    const screen = await open()
    await screen.tapLogin()
    await screen.phone().setValue('138 0013800')
    await screen.password().setValue('123456')
    await screen.tapLogin()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ message: '请正确填写内容', position: 'bottom' }], [{ message: '请填写正确的手机号', position: 'bottom' }]])
    expect(sent).toEqual([])
  })

  it('tells a refusal and stays, with the typed values, ready for another try', async () => {
    const screen = await open()
    await screen.phone().setValue('13800138000')
    await screen.password().setValue('bad')
    await screen.password().trigger('keypress', { key: 'Enter', keyCode: 13 })
    sent[0].callbacks.onFail('用户名或密码不正确')
    expect(showToast).toHaveBeenCalledWith({ message: '用户名或密码不正确', position: 'bottom' })
    expect([screen.phone().element.value, screen.password().element.value]).toEqual(['13800138000', 'bad'])
    expect(names()).toEqual(['/login'])
    await screen.tapLogin()
    expect(sent).toHaveLength(2)
  })

  it('can try again once its request has failed without an answer', async () => {
    const screen = await open({ phone: '13800138000' })
    await screen.password().setValue('123456')
    await screen.tapLogin()
    publishRequestFailure({ cause: 'connection', path: '/elsewhere' })
    await screen.tapLogin()
    expect(sent).toHaveLength(1)
    publishRequestFailure({ cause: 'timeout', path: TOKEN_PATH })
    await screen.tapLogin()
    expect(sent).toHaveLength(2)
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
