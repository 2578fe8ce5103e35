/*
 * Checks what start-up decides before a page is mounted: the location key of a platform, the
 * Chinese texts and dates, the first page, and the work of a signed-out start. Tests that need the
 * device put in-memory fakes in place of the platform services through `use`, call the start-up
 * function, then read what the fakes or the fixture server recorded. The signed-out tests also
 * hold the promise that says the sign-in screen is drawn, because the server requests wait for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Locale } from 'vant'
import dayjs from '@/util/dayjs'
import { fakeOrientation, orientation } from '@/platform/orientation'
import { memoryPreferences, preferences } from '@/platform/preferences'
import { fakePush, push } from '@/platform/push'
import { http } from 'msw'
import { api, ok } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../tests/fixtures'
import { appUpdate, fakeUpdate } from '@/platform/appUpdate'
import { device, fakeDevice } from '@/platform/device'
import { MESSAGE_COUNT_PATH } from '@/viewmodel/myTaskModel'
import { PUBLISH_VERSION_PATH } from '@/viewmodel/publishVersionViewModel'
import { alert } from '@/widget/pickers'
import { firstPage, locationKeyFor, signedOutStart, useChineseTexts } from './startup'
import '@/model'

// Vitest hoists this call above the imports, so start-up code that asks through these dialogs gets
// the mocks too. A bare `vi.fn()` returns undefined, so a test that needs an answer sets one
// itself.
vi.mock('@/widget/pickers', () => ({ confirm: vi.fn(), alert: vi.fn() }))

useFixtureServer()

describe('start-up', () => {
  it.each([
    ['android', 'A'],
    ['ios', 'I'],
    ['web', 'I'],
  ] as const)('gives the location service the key of %s', (platform, key) => {
    // Passing the two keys in keeps the result independent of the real settings, which are only
    // the default argument.
    expect(locationKeyFor(platform, { locationKeyAndroid: 'A', locationKeyIos: 'I' })).toBe(key)
  })

  it('shows built-in widget texts and dates in Chinese', () => {
    // Vant starts out in Chinese, so without this switch to an empty English table the check below
    // would pass even if `useChineseTexts` did nothing.
    Locale.use('en-US', {})
    useChineseTexts()
    expect(Locale.messages()).toMatchObject({ confirm: '确认', cancel: '取消' })
    // The Chinese day name comes from importing the app's own dayjs module, which sets its locale
    // on load, not from `useChineseTexts`.
    expect(dayjs('2026-12-21').format('dddd')).toBe('星期一')
  })
})

describe('the first page of a start', () => {
  const SIGNED_IN = { token: 't', phone: '13800000000', user: '7' }

  it.each<{ case: string; stored: Record<string, string>; first: { route: string; restore: boolean } }>([
    { case: 'signed in', stored: SIGNED_IN, first: { route: '/home', restore: true } },
    { case: 'nothing stored', stored: {}, first: { route: '/login', restore: false } },
    { case: 'no token', stored: { phone: SIGNED_IN.phone, user: SIGNED_IN.user }, first: { route: '/login', restore: false } },
    { case: 'an empty token', stored: { ...SIGNED_IN, token: '' }, first: { route: '/login', restore: false } },
    { case: 'an empty phone, which counts as stored', stored: { ...SIGNED_IN, phone: '' }, first: { route: '/home', restore: true } },
  ])('$case: $first.route', async ({ stored, first }) => {
    preferences.use(memoryPreferences(stored))
    expect(await firstPage()).toEqual(first)
  })

  it('a check that fails opens the sign-in screen', async () => {
    // The read itself rejects, so this goes through the `catch` in `firstPage`, which turns any
    // failure into "not signed in" instead of letting the start fail.
    preferences.use({ getString: () => Promise.reject(new Error('locked')), setString: async () => undefined, remove: async () => undefined })
    expect(await firstPage()).toEqual({ route: '/login', restore: false })
  })

  it('a start that opens the sign-in screen locks portrait and registers push on "theChannel" without an alias, listening to nothing; once the screen is drawn it asks for the version and the counts, without a token', async () => {
    const pushService = fakePush()
    push.use(pushService)
    const locks = fakeOrientation()
    orientation.use(locks)
    // Phone and user are stored but no token, which is why both requests below are expected with a
    // null header. The variable is kept so that the test can look for a written badge.
    const badges = memoryPreferences({ phone: '13800000000', user: '7' })
    preferences.use(badges)
    const sent: { path: string; token: string | null }[] = []
    fixtureServer.events.on('request:start', ({ request }) => sent.push({ path: new URL(request.url).pathname, token: request.headers.get('Blade-Auth') }))
    // A promise runs its executor at once, so `drawn` is assigned before `signedOutStart` is
    // entered; the `!` only tells TypeScript so.
    let drawn!: () => void
    signedOutStart(new Promise((resolve) => (drawn = resolve)))
    // Registration finishes asynchronously, hence the wait; `arrayContaining` accepts the calls in
    // any order.
    await vi.waitFor(() => expect(pushService.calls).toEqual(expect.arrayContaining(['setUp theChannel', 'requestPermission', 'deleteAlias', 'setTags'])))
    expect([pushService.alias, locks.locks]).toEqual([null, ['portrait-primary']])
    // `signedOutStart` calls the function `initJpush` returns straight away, which ends the
    // listener, so this badge of 3 must leave no trace in the preferences. The flush gives a wrong
    // write time to land.
    pushService.deliver({ aps: { badge: 3 } })
    await flushPromises()
    expect(badges.values.has('badge')).toBe(false)
    // Nothing is asked of the server before the sign-in screen is drawn.
    expect(sent).toEqual([])
    drawn()
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    // The order of the two requests is left open, while the length checked above keeps a further
    // one from passing unnoticed.
    expect(sent).toEqual(expect.arrayContaining([`/api${PUBLISH_VERSION_PATH}`, `/api${MESSAGE_COUNT_PATH}`].map((path) => ({ path, token: null }))))
  })

  it('a signed-out device is offered a newer version, a forced one included', async () => {
    push.use(fakePush())
    orientation.use(fakeOrientation())
    // The installed app is build 1 of 1.0.0, below the versionCode 2 and versionName 1.0.2
    // answered below, so there is something newer to offer.
    device.use(fakeDevice({ platform: 'android', packageInfo: { versionName: '1.0.0', buildNumber: '1' } }))
    const update = fakeUpdate('install')
    appUpdate.use(update)
    fixtureServer.use(http.get(api(PUBLISH_VERSION_PATH), () => ok({ versionCode: '2', versionName: '1.0.2', updateStatus: '2', downloadUrl: 'https://www.example.gov.cn/app.apk' })))
    vi.mocked(alert).mockResolvedValue(true)
    // An already resolved promise counts as a drawn screen, so the version request need not be
    // released by hand.
    signedOutStart(Promise.resolve())
    // The answer carries no md5. `toEqual` treats an undefined property like an absent one, so
    // either form of the offer passes.
    await vi.waitFor(() => expect(update.offered).toEqual([{ url: 'https://www.example.gov.cn/app.apk', md5: undefined }]))
    expect(vi.mocked(alert).mock.calls[0][0]).toMatchObject({ title: '发现新版本1.0.2' })
  })
})
