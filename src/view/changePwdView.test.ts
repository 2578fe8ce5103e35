import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api, envelopeText, jsonText } from '@mocks/envelope'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { fixtureServer } from '@mocks/node'
import { sentForms, useFixtureServer } from '../../tests/fixtures'
import { pages, startNavigator, stopNavigator, type RouteFactory } from '@/kit/navigator'
import { isOverlayOpen } from '@/util/toast'
import { UPDATE_PASSWORD_PATH } from '@/viewmodel/userViewModel'
import ChangePwdView from './changePwdView.vue'
import LoginView from './loginView.vue'
import { toasts } from '../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const stored = useFixtureServer({ token: FIXTURE_ACCOUNT.accessToken, phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId })

const factory: RouteFactory = (settings) => (settings.name === '/home' ? { settings, screen: { component: { render: () => null }, props: {} } } : null)

beforeEach(() => startNavigator({ factory, initialRoute: '/home', history: false }))
afterEach(() => {
  stopNavigator()
  vi.clearAllMocks()
})

async function fill(old: string, next: string, again: string) {
  const view = mount(ChangePwdView)
  const inputs = view.findAll('input')
  await inputs[0].setValue(old)
  await inputs[1].setValue(next)
  await inputs[2].setValue(again)
  const tap = () => view.find('.change-pwd-view__submit').trigger('click')
  await tap()
  return { view, tap }
}


describe('ChangePwdView', () => {
  it.each([
    ['an empty old password', ['', 'new1', 'new1'], []],
    ['two new passwords that differ', ['old', 'new1', 'new1 '], ['两次密码不一致']],
    ['a new password with a blank', ['old', 'new 1', 'new 1'], ['密码不能包含空格']],
  ])('sends nothing for %s', async (_case, [old, next, again], shown) => {
    const forms = sentForms(UPDATE_PASSWORD_PATH)
    await fill(old, next, again)
    await flushPromises()
    // A change under way would hold the overlay from the tap on.
    expect(isOverlayOpen()).toBe(false)
    expect(forms).toEqual([])
    expect(toasts()).toEqual(shown)
  })

  it.each([
    ['操作成功', '修改成功，请重新登录'],
    [undefined, '修改成功，请重新登录'],
    ['密码已更新', '密码已更新'],
  ])('after a success with %j tells %j and opens the sign-in screen above itself, the stored token kept', async (msg, shown) => {
    fixtureServer.use(http.post(api(UPDATE_PASSWORD_PATH), () => jsonText(envelopeText(null, { msg }).replace(msg === undefined ? /"msg":"[^"]*"/ : /^$/, '"msg":null'))))
    await fill(FIXTURE_ACCOUNT.password, 'new1', 'new1')
    await vi.waitFor(() => expect(pages.map((page) => page.screen.component)).toEqual([expect.anything(), LoginView]))
    await flushPromises()
    expect(toasts()).toEqual([shown])
    expect(stored().values.get('token')).toBe(FIXTURE_ACCOUNT.accessToken)
  })

  it('sends once while the slow change is under way, and tells the server\'s refusal', async () => {
    fixtureServer.use(
      http.post(api(UPDATE_PASSWORD_PATH), async () => {
        await delay(300)
        return undefined
      }),
    )
    const forms = sentForms(UPDATE_PASSWORD_PATH)
    const { tap } = await fill('not-the-password', 'new1', 'new1')
    await tap()
    await vi.waitFor(() => expect(toasts()).toEqual(['原密码不正确']))
    await flushPromises()
    expect(forms).toHaveLength(1)
    expect(pages).toHaveLength(1)
    expect(stored().values.get('token')).toBe(FIXTURE_ACCOUNT.accessToken)
  })

  it('ends the wait when the network fails and stays for another try', async () => {
    fixtureServer.use(http.post(api(UPDATE_PASSWORD_PATH), () => HttpResponse.error()))
    const forms = sentForms(UPDATE_PASSWORD_PATH)
    const { tap } = await fill(FIXTURE_ACCOUNT.password, 'new1', 'new1')
    await vi.waitFor(() => expect([forms.length, isOverlayOpen()]).toEqual([1, false]))
    await tap()
    await vi.waitFor(() => expect([forms.length, isOverlayOpen()]).toEqual([2, false]))
  })
})
