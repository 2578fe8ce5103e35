/*
 * Mounts the user tab against the mock server and checks what it draws, which pages it opens and
 * what sign-out leaves in storage. Before each test the fixture profile is reset and the navigator
 * starts at '/home' with a factory that records the pages it builds, so tests can read both that
 * record and the live page stack. Tests that change the server's answers, the stored values or the
 * whole store do so before mounting, because the tab loads its profile and checks the phone as it
 * opens.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api } from '@mocks/envelope'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { resetFixtureProfile } from '@mocks/data/profile'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { cacheKey } from '@/base/http/transport'
import { pages, pop, startNavigator, stopNavigator, type RouteFactory } from '@/kit/navigator'
import { USER_INFO_PATH } from '@/viewmodel/userViewModel'
import { cachedStore, preferences } from '@/platform/preferences'
import '@/model'
import UserView from './userView.vue'

const store = useFixtureServer({ token: FIXTURE_ACCOUNT.accessToken, phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId })

const stub = { render: () => null }
const opened: { name: string; args: unknown }[] = []
/**
 * Builds an empty screen for three routes and records each with its arguments. Any other name
 * gives null and leaves no record, so a route missing from this list never shows up in `opened`.
 */
const factory: RouteFactory = (settings) => {
  if (!['/home', '/login', '/userHeader'].includes(settings.name)) return null
  opened.push({ name: settings.name, args: settings.arguments })
  return { settings, screen: { component: stub, props: {} } }
}
const names = () => pages.map((page) => page.name)

beforeEach(() => {
  resetFixtureProfile()
  // Cleared before the navigator starts, since building the initial page already records '/home';
  // tests therefore expect that entry first.
  opened.length = 0
  startNavigator({ factory, initialRoute: '/home', history: false })
})
afterEach(() => stopNavigator())

/** Mounts the tab and waits until its first profile answer (or its failure) has ended the spinner. */
async function open() {
  const view = mount(UserView)
  await vi.waitFor(() => expect(view.find('.user-view__waiting').exists()).toBe(false))
  return view
}

describe('UserView', () => {
  it('draws the header from the profile: name, sex, department-post and full name', async () => {
    const view = await open()
    expect(view.find('.user-view__name').text()).toBe('小张')
    expect(view.find('.user-view__sex').attributes('src')).toContain('images/man.svg')
    expect(view.find('.user-view__dept').text()).toBe('城区市场监管所-食品安全检查员')
    expect(view.find('.user-view__real-name').text()).toBe(FIXTURE_ACCOUNT.realName)
    expect(view.find('.user-view__avatar').attributes('src')).toContain('images/default_avatar.svg')
  })

  it('without a profile (no network) ends its spinner, shows "--" and keeps every entry', async () => {
    fixtureServer.use(http.get(api(USER_INFO_PATH), () => HttpResponse.error()))
    const view = await open()
    expect(view.find('.van-loading').exists()).toBe(false)
    expect([view.find('.user-view__name').text(), view.find('.user-view__dept').text(), view.find('.user-view__real-name').text()]).toEqual(['--', '--', '--'])
    expect(view.find('.user-view__sex').attributes('src')).toContain('images/woman.svg')
    expect(view.findAll('.user-view__item').map((item) => item.text())).toEqual(['扫一扫', '个人信息', '修改密码'])
    // With no profile the avatar opens nothing.
    await view.find('.user-view__avatar').trigger('click')
    expect(opened.map((page) => page.name)).toEqual(['/home'])
  })

  it('opens the avatar page with the profile\'s id and avatar, and loads the profile again on return', async () => {
    // Both listeners are attached before mounting so the first load counts too: one request on
    // opening and one after the pop make 2.
    let asked = 0
    let answered = 0
    fixtureServer.events.on('request:start', ({ request }) => void (request.url.includes(USER_INFO_PATH) && asked++))
    fixtureServer.events.on('request:end', ({ request }) => void (request.url.includes(USER_INFO_PATH) && answered++))
    const view = await open()
    await view.find('.user-view__avatar').trigger('click')
    await flushPromises()
    // The argument carries the profile's empty avatar as it is, not the default picture drawn in
    // its place.
    expect(opened.at(-1)).toEqual({ name: '/userHeader', args: { id: FIXTURE_ACCOUNT.userId, header: '' } })
    pop()
    await vi.waitFor(() => expect(answered).toBe(2))
    await flushPromises()
    // Checked after the second answer, so a third request started by then would fail here.
    expect(asked).toBe(2)
    expect(view.find('.van-loading').exists()).toBe(false)
  })

  it.each([
    { case: 'a stored phone number', stored: true, above: [] },
    { case: 'no stored phone number', stored: false, above: ['LoginView'] },
  ])('with $case the tab pushes $above above the home screen', async ({ stored, above }) => {
    if (!stored) await store().remove('phone')
    await open()
    // Skips the home page and reads component names. The factory's stub has no name, so
    // 'LoginView' can only come from a page built elsewhere.
    const screenNames = () => pages.slice(1).map((page) => (page.screen.component as { name?: string }).name)
    await vi.waitFor(() => expect(screenNames()).toEqual(above))
    // When nothing is expected, the wait above can pass at once; flushing and checking again
    // catches a login page pushed late.
    await flushPromises()
    expect([names()[0], screenNames()]).toEqual(['/home', above])
  })

  it('signs out: only the token goes, the stored answers stay, sign-in is the only page', async () => {
    const view = await open()
    const profileKey = cacheKey(USER_INFO_PATH, undefined, FIXTURE_ACCOUNT.userId)
    // The profile must be stored before the snapshot is taken, or its late write would look like a
    // change made by signing out.
    await vi.waitFor(() => expect(store().values.has(profileKey)).toBe(true))
    const stored = new Map([...store().values].filter(([key]) => key !== 'token'))
    await view.find('.user-view__logout').trigger('click')
    await flushPromises()
    expect(store().values.has('token')).toBe(false)
    expect(new Map([...store().values].filter(([key]) => key !== 'token'))).toEqual(stored)
    expect(names()).toEqual(['/login'])
  })

  it('signs out without waiting for the device to finish removing the token', async () => {
    const values = new Map<string, string>(Object.entries({ token: FIXTURE_ACCOUNT.accessToken, phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId }))
    let finishRemoval = () => {}
    const held = cachedStore({
      read: async (key) => values.get(key) ?? null,
      write: async (key, value) => void values.set(key, value),
      // The removal stays pending, with the value still in the map, until the test calls
      // `finishRemoval`; before `delete` is called that function does nothing.
      delete: (key) => new Promise<void>((resolve) => (finishRemoval = () => resolve(void values.delete(key)))),
    })
    preferences.use(held)
    const view = await open()
    await view.find('.user-view__logout').trigger('click')
    await vi.waitFor(() => expect(names()).toEqual(['/login']))
    // The removal is still on its way, yet nothing reads the old token any more.
    expect(values.has('token')).toBe(true)
    expect(await held.getString('token')).toBeNull()
    finishRemoval()
    await vi.waitFor(() => expect(values.has('token')).toBe(false))
  })
})

// Vitest hoists this call above the imports, so the replacement holds for every test here, and the
// import inside the test gets the same mock function.
vi.mock('../companyDetail/qrLookup', () => ({ openScannedEnterprise: vi.fn(async () => undefined) }))

it('the scan entry hands over to the shared enterprise QR flow', async () => {
  const { openScannedEnterprise } = await import('../companyDetail/qrLookup')
  const view = await open()
  await view.findAll('.user-view__item')[0].trigger('click')
  expect(openScannedEnterprise).toHaveBeenCalledTimes(1)
})
