import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api, ok } from '@mocks/envelope'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { appUpdate, DIGEST_MISMATCH, fakeUpdate, STORE_FAILED } from '@/platform/appUpdate'
import { device, fakeDevice } from '@/platform/device'
import { pages, startNavigator, stopNavigator } from '@/kit/navigator'
import { PUBLISH_VERSION_PATH } from '@/viewmodel/publishVersionViewModel'
import { alert, confirm } from '@/widget/pickers'
import '@/model'
import SettingsView from './settingsView.vue'
import { toasts } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/widget/pickers', () => ({ confirm: vi.fn(), alert: vi.fn() }))

useFixtureServer({ token: FIXTURE_ACCOUNT.accessToken, phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId })

const stub = { render: () => null }

beforeEach(() => {
  device.use(fakeDevice({ platform: 'android', packageInfo: { versionName: '1.0.0', buildNumber: '1' } }))
  startNavigator({ factory: (settings) => ({ settings, screen: { component: stub, props: {} } }), initialRoute: '/home', history: false })
})
afterEach(() => {
  stopNavigator()
  vi.clearAllMocks()
})

const publish = (fields: Record<string, string>) =>
  fixtureServer.use(http.get(api(PUBLISH_VERSION_PATH), () => ok({ versionName: '2.1.0', downloadUrl: 'https://www.example.gov.cn/app.apk', apkMd5: '0'.repeat(32), ...fields })))

async function open() {
  const view = mount(SettingsView)
  await flushPromises()
  const status = () => view.find('.settings-view__status')
  const tapCheck = async () => {
    await view.findAll('.van-cell').at(-1)!.trigger('click')
    await flushPromises()
  }
  return { view, status, tapCheck }
}

describe('SettingsView', () => {
  it('opens the information pages by their routes', async () => {
    const { view } = await open()
    for (const cell of view.findAll('.van-cell').slice(0, 3)) await cell.trigger('click')
    expect(pages.map((page) => page.name)).toEqual(['/home', '/about', '/privacy', '/connection'])
  })

  it('says the app is current when the server publishes the running build', async () => {
    const { status, tapCheck } = await open()
    expect(status().text()).toBe('当前已经是最新版本')
    await tapCheck()
    expect(toasts()).toEqual(['当前已经是最新版本'])
  })

  it('shows a newer version in red; the tap offers it, and a refused package is told', async () => {
    publish({ versionCode: '12' })
    const update = fakeUpdate('install', { kind: 'refused', msg: DIGEST_MISMATCH })
    appUpdate.use(update)
    // "立即更新", then "取消" on the failure.
    vi.mocked(confirm).mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    const { status, tapCheck } = await open()
    expect(status().text()).toBe('服务器有新版本 2.1.0')
    expect(status().classes()).toContain('settings-view__status--newer')
    await tapCheck()
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(2))
    expect(vi.mocked(confirm).mock.calls[0][0]).toMatchObject({ title: '发现新版本2.1.0', confirmText: '立即更新', cancelText: '以后再说' })
    expect(update.offered).toEqual([{ url: 'https://www.example.gov.cn/app.apk', md5: '0'.repeat(32) }])
    expect(vi.mocked(confirm).mock.calls[1][0]).toMatchObject({ title: '更新失败', message: DIGEST_MISMATCH, confirmText: '重试' })
  })

  it.each([
    { case: 'the store page opens', end: { kind: 'opened' } as const },
    { case: 'the store page does not open', end: { kind: 'refused', msg: STORE_FAILED } as const },
  ])('on iOS a tap with a newer version opens the store page at once, with no dialog and no message when $case', async ({ end }) => {
    publish({ versionCode: '12' })
    const store = fakeUpdate('store', end)
    appUpdate.use(store)
    const { tapCheck } = await open()
    await tapCheck()
    await vi.waitFor(() => expect(store.offered).toHaveLength(1))
    await flushPromises()
    expect([vi.mocked(confirm).mock.calls, vi.mocked(alert).mock.calls, toasts()]).toEqual([[], [], []])
  })

  it('offers a forced update without a way to put it off', async () => {
    publish({ versionCode: '2', updateStatus: '2' })
    appUpdate.use(fakeUpdate())
    vi.mocked(alert).mockReturnValue(new Promise(() => undefined))
    const { tapCheck } = await open()
    await tapCheck()
    expect(confirm).not.toHaveBeenCalled()
    expect(vi.mocked(alert).mock.calls[0][0]).toMatchObject({ title: '发现新版本2.1.0', confirmText: '立即更新' })
  })

  it('says when the look-up failed, and a tap checks again', async () => {
    fixtureServer.use(http.get(api(PUBLISH_VERSION_PATH), () => HttpResponse.error(), { once: true }))
    const { status, tapCheck } = await open()
    expect(status().text()).toBe('检测失败，点击重试')
    await tapCheck()
    expect(status().text()).toBe('当前已经是最新版本')
    expect(toasts().at(-1)).toBe('当前已经是最新版本')
  })
})
