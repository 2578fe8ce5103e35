import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showLoadingToast, showToast } from 'vant'
import { memoryPreferences, preferences } from '@/platform/preferences'
import { pages, startNavigator, stopNavigator, type RouteFactory } from '@/routes/navigator'
import { UserViewModel } from '@/viewmodel/userViewModel'
import ChangePwdView from './changePwdView.vue'
import LoginView from './loginView.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

const factory: RouteFactory = (settings) => (settings.name === '/home' ? { settings, screen: { component: { render: () => null }, props: {} } } : null)

let sent: { old: string; next: string; onSucc: (msg: string | undefined) => void; onFail: (msg: string) => void }[]

beforeEach(() => {
  sent = []
  preferences.use(memoryPreferences())
  vi.spyOn(UserViewModel.prototype, 'changePwd').mockImplementation((old, next, onSucc, onFail) => {
    sent.push({ old, next, onSucc, onFail })
  })
  startNavigator({ factory, initialRoute: '/home', history: false })
})
afterEach(() => {
  stopNavigator()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

async function fill(old: string, next: string, again: string) {
  const view = mount(ChangePwdView)
  const inputs = view.findAll('input')
  await inputs[0].setValue(old)
  await inputs[1].setValue(next)
  await inputs[2].setValue(again)
  await view.find('.change-pwd-view__submit').trigger('click')
  return view
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => (options as { message: string }).message)

describe('ChangePwdView', () => {
  it.each([
    ['an empty old password', ['', 'new1', 'new1'], []],
    ['two new passwords that differ', ['old', 'new1', 'new1 '], ['两次密码不一致']],
    ['a new password with a blank', ['old', 'new 1', 'new 1'], ['密码不能包含空格']],
  ])('sends nothing for %s', async (_case, [old, next, again], shown) => {
    await fill(old, next, again)
    expect(sent).toEqual([])
    expect(toasts()).toEqual(shown)
  })

  it.each([
    ['操作成功', '修改成功，请重新登录'],
    [undefined, '修改成功，请重新登录'],
    ['密码已更新', '密码已更新'],
  ])('after a success with %j tells %j and opens the sign-in screen above itself', async (msg, shown) => {
    await fill('old', 'new1', 'new1')
    expect(sent.map(({ old, next }) => [old, next])).toEqual([['old', 'new1']])
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
    sent[0].onSucc(msg)
    await flushPromises()
    expect(toasts()).toEqual([shown])
    expect(pages.map((page) => page.screen.component)).toEqual([expect.anything(), LoginView])
  })

  it('sends once while the change is under way, and tells a refusal', async () => {
    const view = await fill('old', 'new1', 'new1')
    await view.find('.change-pwd-view__submit').trigger('click')
    expect(sent).toHaveLength(1)
    sent[0].onFail('原密码不正确')
    expect(toasts()).toEqual(['原密码不正确'])
    expect(pages).toHaveLength(1)
  })
})
