/*
 * Drives the home screen's start-up through a real navigator and mounted view, with the server,
 * preferences, push, orientation and device replaced by fakes. Most cases go through `start`,
 * which stores a sign-in state, mounts the app and hands back live readers of the page stack, the
 * unread dot and the requests sent. The fakes have to be installed before that call, because the
 * start-up steps fetch their services as they run. Those steps run without waiting for one
 * another, so results are polled for rather than read at once. The version gate cases and one
 * badge case call the start-up functions directly, without a screen.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { api, ok } from '@mocks/envelope'
import { resetNotices } from '@mocks/data/messages'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer, type MemoryStore } from '../../tests/fixtures'
import { device, fakeDevice } from '@/platform/device'
import { fakeOrientation, orientation } from '@/platform/orientation'
import { memoryPreferences, preferences } from '@/platform/preferences'
import { fakePush, push, type FakePush } from '@/platform/push'
import NavigatorView from '@/routes/NavigatorView.vue'
import { pages, startNavigator, stopNavigator } from '@/kit/navigator'
import { Routers } from '@/routes/Routers'
import { MESSAGE_COUNT_PATH } from '@/viewmodel/myTaskModel'
import { MENU_PATH } from '@/viewmodel/workViewModel'
import { PublishVersionViewModel, PUBLISH_VERSION_PATH } from '@/viewmodel/publishVersionViewModel'
import { appUpdate, fakeUpdate } from '@/platform/appUpdate'
import { initXUpdate, storeNotificationBadge } from './homeStart'
import { eventBus, ProductContentEvent } from './message/eventBus'
import '@/model'

useFixtureServer()
/**
 * The three stored values of a signed-in start. Token and phone decide whether someone is signed
 * in, while the user id becomes the push alias. Cases spread this object and override single keys.
 */
const SIGNED_IN = { token: FIXTURE_ACCOUNT.accessToken, phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId }

let pushService: FakePush
let locks: ReturnType<typeof fakeOrientation>
/**
 * Assigned by `start`, or by a case that mounts no screen, so it must not be read before one of
 * them has run.
 */
let store: MemoryStore
// Screens of the route table load in files of their own.
beforeAll(() => Routers.ready())

// Fresh fakes for each case keep aliases, tags and locks recorded by one from showing up in the
// next.
beforeEach(() => {
  resetNotices()
  pushService = fakePush()
  push.use(pushService)
  locks = fakeOrientation()
  orientation.use(locks)
})
afterEach(() => {
  stopNavigator()
  vi.restoreAllMocks()
})

/**
 * Mounts the app over the given preferences and resolves once the sign-in check has chosen a
 * screen. Unread counts, version check and push calls may still be under way then, so callers wait
 * for those themselves.
 */
async function start(stored: Record<string, string>) {
  store = memoryPreferences(stored)
  preferences.use(store)
  const sent: { path: string; token: string | null }[] = []
  const ended: string[] = []
  // Both listeners are attached before the navigator starts, so that the earliest request is
  // recorded too. The token is null when the header is absent, which differs from an empty header.
  fixtureServer.events.on('request:start', ({ request }) => sent.push({ path: new URL(request.url).pathname, token: request.headers.get('Blade-Auth') }))
  fixtureServer.events.on('request:end', ({ request }) => ended.push(new URL(request.url).pathname))
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/home', history: false })
  const view = mount(NavigatorView)
  const home = () => view.find('section[data-route="/home"]')
  // A function rather than an array, since the sign-in check may replace the first page after
  // mounting.
  const names = () => pages.map((page) => page.name)
  // The sign-in check has decided: the sign-in screen in the home screen's place, or the pages.
  await vi.waitFor(() => expect(names()[0] === '/login' || home().find('.home-vieww__page').exists()).toBe(true))
  await flushPromises()
  const dot = () => home().findAll('.van-tabbar-item')[1].find('.van-badge--dot').exists()
  /** Whether the unread counts have been asked for and the request has ended. */
  const countsEnded = () => ended.some((path) => path.endsWith(MESSAGE_COUNT_PATH))
  return { view, home, dot, sent, countsEnded, names }
}

describe('HomeVieww', () => {
  // `header` is the expected "Blade-Auth" value: null where no token is stored, but an empty
  // string where an empty token is, so the two signed-out forms stay distinguishable.
  it.each<{ case: string; stored: Record<string, string>; header: string | null }>([
    { case: 'nothing stored', stored: {}, header: null },
    { case: 'a phone but no token (signed out)', stored: { phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId }, header: null },
    { case: 'an empty token', stored: { ...SIGNED_IN, token: '' }, header: '' },
  ])('$case: the sign-in screen takes its place, push carries no alias, and the version and the counts are asked for without a token', async ({ stored, header }) => {
    const { names, sent, view } = await start(stored)
    expect(names()).toEqual(['/login'])
    await vi.waitFor(() => expect(pushService.calls).toContain('deleteAlias'))
    // Sorted because the two requests start independently and may leave in either order. Comparing
    // the whole list also proves that no dashboard request was sent.
    await vi.waitFor(() => expect(sent.map(({ path }) => path).sort()).toEqual([`/api${MESSAGE_COUNT_PATH}`, `/api${PUBLISH_VERSION_PATH}`]))
    expect(sent.map(({ token }) => token)).toEqual([header, header])
    expect(pushService.alias).toBeNull()
    view.unmount()
  })

  it('signed in: locks portrait, registers push with the user as alias and the build as first tag, and dots "消息" for unread counts', async () => {
    const { names, dot, sent, view } = await start(SIGNED_IN)
    expect(names()).toEqual(['/home'])
    await vi.waitFor(() => expect(dot()).toBe(true))
    // Alias and tags are set by separate promise chains, so both are awaited together. The leading
    // '1' is the fake device's build number.
    await vi.waitFor(() => expect([pushService.alias, pushService.tags]).toEqual([FIXTURE_ACCOUNT.userId, ['1', 'gov', 'prod']]))
    expect(locks.locks).toEqual(['portrait-primary'])
    // Filtered by path because a signed-in start sends other requests as well; the one-element
    // list also proves the counts are asked for just once.
    expect(sent.filter(({ path }) => path.endsWith(MESSAGE_COUNT_PATH))).toEqual([{ path: `/api${MESSAGE_COUNT_PATH}`, token: `bearer ${FIXTURE_ACCOUNT.accessToken}` }])
    eventBus.fire(new ProductContentEvent(false))
    await flushPromises()
    expect(dot()).toBe(false)
    view.unmount()
  })

  it('makes a tab\'s page the first time it is shown and keeps the others: a tap jumps, a swipe moves and the bar follows', async () => {
    // The pages' size as a phone lays them out; jsdom lays nothing out.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375)
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600)
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body)
    const { home, sent, view } = await start(SIGNED_IN)
    const tabs = () => home().findAll('.van-tabbar-item')
    const selected = () => tabs().findIndex((tab) => tab.classes().includes('van-tabbar-item--active'))
    // Every tab has its wrapper from the start, so a page counts as made only when its wrapper has
    // children. The shown page is told apart by lacking `inert`.
    const made = () => home().findAll('.home-vieww__page').filter((page) => page.element.children.length > 0).map((page) => page.attributes('data-tab'))
    const current = () => home().findAll('.home-vieww__page').filter((page) => page.attributes('inert') === undefined).map((page) => page.attributes('data-tab'))
    /** A finger drawn sideways across the pages, right to left for a positive `by`. */
    const swipe = async (by: number) => {
      const track = home().find('.van-swipe__track')
      const at = (x: number) => ({ touches: [{ clientX: x, clientY: 300 }] })
      await track.trigger('touchstart', at(300))
      // The last point settles the direction: a `by` of 200 ends at x = 100, while -200 passes
      // 280, 250 and 200 and then ends at 500. Either way the net 200 is more than half the mocked
      // width of 375.
      for (const x of [280, 250, 200, 300 - by]) await track.trigger('touchmove', at(x))
      await track.trigger('touchend', at(300 - by))
    }
    expect([made(), current(), selected()]).toEqual([['工作台'], ['工作台'], 0])

    await tabs()[1].trigger('click')
    expect([made(), current(), selected()]).toEqual([['工作台', '消息'], ['消息'], 1])
    await tabs()[0].trigger('click')
    await vi.waitFor(() => expect(current()).toEqual(['工作台']))

    await swipe(200)
    // Each swipe has to settle before the next begins, since the second one starts from the page
    // the first arrived at.
    await vi.waitFor(() => expect(selected()).toBe(1))
    await swipe(200)
    await vi.waitFor(() => expect(selected()).toBe(2))
    expect([made(), current()]).toEqual([['工作台', '消息', '我的'], ['我的']])
    // Back on the dashboard: still the one made at start, its menu asked for once.
    await swipe(-200)
    await swipe(-200)
    await vi.waitFor(() => expect(selected()).toBe(0))
    // A dashboard made anew on return would have asked for its menu a second time.
    expect(sent.filter(({ path }) => path.endsWith(MENU_PATH))).toHaveLength(1)
    view.unmount()
  })

  it('shows no dot and nothing else when the counts get no answer', async () => {
    fixtureServer.use(http.get(api(MESSAGE_COUNT_PATH), () => HttpResponse.error()))
    const { countsEnded, dot, names, view } = await start(SIGNED_IN)
    // Without waiting for the request to end, the missing dot would prove nothing, as it is also
    // missing before any answer.
    await vi.waitFor(() => expect(countsEnded()).toBe(true))
    await flushPromises()
    expect([dot(), names()]).toEqual([false, ['/home']])
    view.unmount()
  })

  it('stores the badge of a received notification\'s "aps", removes it for an "aps" without one, and ignores other payloads', async () => {
    // The stored '5' lets the next check show that a received badge replaces an older one.
    const { view } = await start({ ...SIGNED_IN, badge: '5' })
    // A bigint is one of the accepted forms; it is stored as decimal text, so 3n becomes '3'.
    pushService.deliver({ aps: { badge: 3n } })
    await flushPromises()
    expect(store.values.get('badge')).toBe('3')
    // Neither payload has a map under "aps": one lacks the key, the other holds a string. Both
    // return before the store is opened, so '3' stays.
    pushService.deliver({ title: '新任务' })
    pushService.deliver({ aps: 'x' })
    await flushPromises()
    expect(store.values.get('badge')).toBe('3')
    // Here "aps" is a map without a badge, which removes the key instead of leaving it alone.
    pushService.deliver({ aps: { alert: '新任务' } })
    await flushPromises()
    expect(store.values.has('badge')).toBe(false)
    view.unmount()
    // A home screen that has gone hears no more notifications.
    store.values.set('badge', '7')
    // Unmounting must have ended the notification listener; otherwise '7' would be overwritten
    // with '1'.
    pushService.deliver({ aps: { badge: 1n } })
    await flushPromises()
    expect(store.values.get('badge')).toBe('7')
  })
})

describe('the version gate', () => {
  const publish = (versionCode: string) => fixtureServer.use(http.get(api(PUBLISH_VERSION_PATH), () => ok({ versionCode, versionName: '1.0.2', downloadUrl: 'https://www.example.gov.cn/app.apk' })))

  // Only a server code above the installed build counts as newer: 2 against 1 does, while the
  // equal 2 and the higher 3 are both current.
  it.each([
    { build: '1', found: 'newer' },
    { build: '2', found: 'current' },
    { build: '3', found: 'current' },
  ] as const)('server version 2, build $build: $found', async ({ build, found }) => {
    publish('2')
    device.use(fakeDevice({ platform: 'android', packageInfo: { versionName: '1.0.0', buildNumber: build } }))
    // A newer version also opens the update offer, which the check does not wait for, so the
    // update service is faked as well.
    appUpdate.use(fakeUpdate())
    expect((await initXUpdate(new PublishVersionViewModel())).kind).toBe(found)
  })

  it('offers nothing without the package information', async () => {
    // With no build number to compare against, the check ends as 'failed' rather than 'current',
    // and the offer is made for 'newer' alone.
    device.use(fakeDevice({ platform: 'android', packageInfo: null }))
    expect((await initXUpdate(new PublishVersionViewModel())).kind).toBe('failed')
  })

  it('a notification payload in an unexpected form changes nothing', async () => {
    store = memoryPreferences({ badge: '2' })
    preferences.use(store)
    // 'many' is not all digits, so it converts to no number and nothing is written. Since a badge
    // is present, though, the stored one is not removed either.
    await storeNotificationBadge({ aps: { badge: 'many' } })
    expect(store.values.get('badge')).toBe('2')
  })
})
