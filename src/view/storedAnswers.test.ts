// The device keeps every answer it is given, to show it at once next time, except those that
// hold a camera's user name and password or another person's ID-card, health-certificate or
// phone number: the screens are opened one by one as an inspector would, then every stored
// answer is read.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { allBanquets, KNOWN_CHEF, resetBanquets } from '@mocks/data/banquets'
import { CHEF_WITH_SEVEN_PHOTOS, chefById, resetChefs } from '@mocks/data/chefs'
import { CHEFS } from '@mocks/data/pickLists'
import { CAMERA_ENTERPRISE, DEVICES } from '@mocks/data/videoDevices'
import { fixtureProfile } from '@mocks/data/profile'
import { STAFF } from '@mocks/data/enterpriseFiles'
import { fixtureServer } from '@mocks/node'
import { warningsOf } from '@mocks/data/warnings'
import { useFixtureServer } from '../../tests/fixtures'
import { isJsonObject, parseJson } from '@/base/json'
import { cacheIndexKey } from '@/base/http/answerCache'
import { cacheKey } from '@/base/http/transport'
import { pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { pickListKind } from '@/viewmodel/companyListViewModel'
import { Api } from '@/config/api'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { DEVICE_LIST_PATH, DEVICE_STREAM_PATH } from '@/viewmodel/enterpriseDeviceListViewModel'
import { GRIDS_PATH, GridinfoDetailGridViewModel } from '@/viewmodel/gridinfoDetailGridViewModel'
import { TASK_LIST_PATH } from '@/viewmodel/myMissionViewModel'
import { MESSAGE_COUNT_PATH } from '@/viewmodel/myTaskModel'
import { PLAN_DETAIL_PATH, PLAN_LIST_PATH } from '@/viewmodel/surveillanceplanListViewModel'
import { USER_INFO_PATH, UserViewModel } from '@/viewmodel/userViewModel'
import '@/model'

/**
 * The user id given here is the one `cacheIndexKey` and `cacheKey` take below, so the lookups read
 * the entries filed under the signed-in user. `store` is a function: it is called at each reading.
 */
const store = useFixtureServer({ token: FIXTURE_ACCOUNT.accessToken, phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId })

/** Every person's number the fixture server hands out on the screens opened below. */
function personalNumbers(): string[] {
  // The pick list names the chefs; their full records are fetched by id, because the numbers
  // looked for are on the record. An id without a record would fail at `chef.idNo` below instead
  // of being passed over.
  const chefs = [...CHEFS.map((entry) => chefById(entry.id)!), KNOWN_CHEF]
  // A banquet without a cook list adds nothing.
  const banquetChefs = allBanquets().flatMap((banquet) => (banquet.ruralBanquetsCookVOList as Record<string, unknown>[]) ?? [])
  const people = [...chefs, ...banquetChefs].flatMap((chef) => [chef.idNo, chef.healthNumber, chef.phone])
  const organisers = allBanquets().map((banquet) => banquet.organizersPhone)
  const warnings = warningsOf('1').map((warning) => (warning as Record<string, unknown>).phone)
  // The signed-in user's own profile is kept; one fixture organiser has the user's own number.
  const own = [fixtureProfile().idNo, fixtureProfile().phone]
  // Empty values must go: every text contains the empty string, so one left in would count as
  // found in each stored answer. The `Set` keeps a number shared by several records from being
  // reported once per record.
  return [...new Set([...CHEFS.map((entry) => entry.subName), ...people, ...organisers, ...warnings])].filter((value): value is string => typeof value === 'string' && value !== '' && !own.includes(value))
}

/** The answers stored for the signed-in user, by key. */
function storedAnswers(): Map<string, string> {
  // Reads through the index, which lists the user's keys. With no index yet, or one whose `keys`
  // is not an array, the map comes out empty; a key whose value is gone reads as an empty text.
  const values = store().values
  const index = parseJson(values.get(cacheIndexKey(FIXTURE_ACCOUNT.userId)) ?? '{"keys":[]}')
  const keys = isJsonObject(index) && Array.isArray(index.keys) ? index.keys.filter((key): key is string => typeof key === 'string') : []
  return new Map(keys.map((key) => [key, values.get(key) ?? '']))
}

let view: VueWrapper | undefined
// Loading the screens has its own limit of 30 seconds, apart from the limits of the tests.
beforeAll(() => Routers.ready(), 30_000)
// The fixture data is reset first, so the numbers a test collects and the answers it is served
// start from the same records. Each test then begins on the login route with a newly mounted
// navigator.
beforeEach(() => {
  resetBanquets()
  resetChefs()
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
  view = mount(NavigatorView, { attachTo: document.body })
})
afterEach(() => {
  view?.unmount()
  stopNavigator()
})

/** Opens a route and waits until `shown` is drawn on it; the answers behind it are then stored. */
async function openList(route: string, args: unknown, shown: string): Promise<void> {
  // The push is not awaited; what is drawn decides when to go on.
  void pushNamed(route, args)
  // Only the last section is searched: the tests pop no screen, and four of the lists opened in
  // turn are recognised by the same `.list-card`.
  await vi.waitFor(() => expect(view!.findAll('section').at(-1)!.find(shown).exists()).toBe(true), { timeout: 10_000 })
  await flushPromises()
}

describe('answers kept on the device', () => {
  it('hold no ID-card, health-certificate or phone number after every list is opened', async () => {
    const numbers = personalNumbers()
    // With no numbers to look for, the search at the end would pass whatever was stored.
    expect(numbers.length).toBeGreaterThan(20)
    for (const type of ['1', '2', '3', '4', '6']) await openList('/basicDataList', { type, title: '选择' }, '.pick-entry')
    // Type 5 has no entries to wait for, so its placeholder is the sign that the answer came.
    await openList('/basicDataList', { type: '5', title: '从业人员' }, '.empty-content')
    await openList('/feast', undefined, '.feast-card')
    await openList('/foodSampling', undefined, '.list-card')
    await openList('/safetyInvestigation', undefined, '.list-card')
    await openList('/apply', undefined, '.list-card')
    await openList('/review', undefined, '.list-card')
    await openList('/qualification', { title: '预警', type: 1n }, '.content-list__card')
    await openList('/chefInfoView', Object.assign(new BasicListRecordsInfoList(), { id: CHEF_WITH_SEVEN_PHOTOS }), '.cheaf-info__body')
    // Statuses are bigints here: a plain `3` would match no row under `===`.
    const banquet = allBanquets().find((row) => row.status === 3n)!
    await openList('/feastDetail', { id: banquet.id }, '.feast-info')
    // The risk cards stand behind the second tab, so it is tapped to bring their answer into the
    // check too.
    await view!.findAll('section').at(-1)!.findAll('.van-tab').at(1)!.trigger('click')
    await vi.waitFor(() => expect(view!.findAll('section').at(-1)!.find('.feast-risk__card').exists()).toBe(true), { timeout: 10_000 })
    // The profile is fetched without a screen. The user's own details may be kept, which is why
    // `personalNumbers` leaves them out.
    await new UserViewModel().fetchData()
    await flushPromises()
    expect(storedAnswers().get(cacheKey(USER_INFO_PATH, undefined, FIXTURE_ACCOUNT.userId))).toContain(FIXTURE_ACCOUNT.realName)

    const stored = storedAnswers()
    // The lists that hold no such number are kept, so the reading below reads something.
    expect(stored.has(cacheKey(pickListKind(1n).path, { current: 1n, size: 50n, name: '' }, FIXTURE_ACCOUNT.userId))).toBe(true)
    expect(stored.size).toBeGreaterThan(8)
    // Tries each number against each stored text as a substring, so it is found at any depth of
    // the JSON. A failure prints the numbers themselves, one entry per answer that holds them.
    const leaks = [...stored.values()].flatMap((text) => numbers.filter((number) => text.includes(number)))
    expect(leaks).toEqual([])
  }, 60_000)

  it('keep the tasks, counts, plans and stream addresses, and none of the cameras or staff records', async () => {
    // Listening starts before the first screen opens; an answer given earlier would not be
    // recorded.
    const answers = answersByPath()
    const opened = async (route: string, args: unknown, paths: readonly string[]) => {
      void pushNamed(route, args)
      // Passes once each path has been answered at least once, whatever the screen has drawn by
      // then.
      await vi.waitFor(() => expect(paths.filter((path) => !answers.has(path))).toEqual([]), { timeout: 10_000 })
    }
    await opened('/home', undefined, [MESSAGE_COUNT_PATH])
    await opened('/dailyCheck', { type: 1n }, [TASK_LIST_PATH])
    await opened('/plansView', undefined, [PLAN_LIST_PATH])
    await opened('/planDetailView', { id: '1970000000000000001', planStatus: '1' }, [PLAN_DETAIL_PATH])
    await opened('/videoMonitor', new BasicListRecordsInfoList().fromJson({ id: CAMERA_ENTERPRISE.id, name: CAMERA_ENTERPRISE.name }), [DEVICE_LIST_PATH, DEVICE_STREAM_PATH])
    await opened('/userDetailView', new BasicListRecordsInfoList().fromJson({ id: STAFF[0]!.id, name: STAFF[0]!.name }), [Api.ENTERPRISEUSER_DETAIL])
    await new GridinfoDetailGridViewModel().getList(() => undefined, () => undefined)
    const kept = [MESSAGE_COUNT_PATH, TASK_LIST_PATH, PLAN_LIST_PATH, PLAN_DETAIL_PATH, DEVICE_STREAM_PATH]
    // An answer may be stored a little after it is served, so this is polled. The absence checked
    // next cannot be: it holds before anything is written, so it waits for these and a flush.
    await vi.waitFor(() => expect(kept.filter((path) => !isStored(answers.get(path)!))).toEqual([]))
    await flushPromises()
    expect([DEVICE_LIST_PATH, Api.ENTERPRISEUSER_DETAIL, GRIDS_PATH].filter((path) => isStored(answers.get(path)!))).toEqual([])
    const secrets = DEVICES[CAMERA_ENTERPRISE.id]!.map((camera) => camera.password)
    // Searches all stored texts, not just the camera list's, so a password carried by another
    // answer would show as well.
    expect([...storedAnswers().values()].filter((text) => secrets.some((secret) => text.includes(secret)))).toEqual([])
  }, 60_000)
})

/** Every GET answer the fixture server gives from now on, by path. */
function answersByPath(): Map<string, string[]> {
  // Returned empty and filled by the listener as answers come, so callers must keep this same map
  // and wait on it.
  const answers = new Map<string, string[]>()
  fixtureServer.events.on('response:mocked', async ({ request, response }) => {
    if (request.method !== 'GET') return
    // Cuts everything up to the first `/api` that is followed by a slash, to match the path
    // constants: `/x/api/a/list` becomes `/a/list`. A path without it stays whole.
    const path = new URL(request.url).pathname.replace(/^.*?\/api(?=\/)/, '')
    // A body can be read only once, so a copy is read and the original left alone.
    const text = await response.clone().text()
    // The list is read again after the await, so two answers for one path that overlap are both
    // kept.
    answers.set(path, [...(answers.get(path) ?? []), text])
  })
  return answers
}

/** Whether one of these answers is stored for the signed-in user. */
function isStored(texts: readonly string[] | undefined): boolean {
  // Compares whole texts: an answer counts as stored only if it was kept exactly as served. One
  // match among several answers is enough, and a path with no answers counts as not stored.
  const stored = new Set(storedAnswers().values())
  return (texts ?? []).some((text) => stored.has(text))
}
