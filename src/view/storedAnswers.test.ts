// The answers the device keeps (to show a list at once next time) must hold no person's ID-card,
// health-certificate or phone number: the lists are opened one by one as an inspector would,
// then every stored answer is read.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { allBanquets, KNOWN_CHEF, resetBanquets } from '@mocks/data/banquets'
import { CHEF_WITH_SEVEN_PHOTOS, chefById, resetChefs } from '@mocks/data/chefs'
import { CHEFS } from '@mocks/data/pickLists'
import { fixtureProfile } from '@mocks/data/profile'
import { warningsOf } from '@mocks/data/warnings'
import { useFixtureServer } from '../../tests/fixtures'
import { isJsonObject, parseJson } from '@/base/json'
import { cacheIndexKey } from '@/base/http/answerCache'
import { cacheKey } from '@/base/http/transport'
import { pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { pickListKind } from '@/viewmodel/companyListViewModel'
import { UserViewModel } from '@/viewmodel/userViewModel'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import '@/model'

const store = useFixtureServer({ token: FIXTURE_ACCOUNT.accessToken, phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId })

/** Every person's number the fixture server hands out on the screens opened below. */
function personalNumbers(): string[] {
  const chefs = [...CHEFS.map((entry) => chefById(entry.id)!), KNOWN_CHEF]
  const banquetChefs = allBanquets().flatMap((banquet) => (banquet.ruralBanquetsCookVOList as Record<string, unknown>[]) ?? [])
  const people = [...chefs, ...banquetChefs].flatMap((chef) => [chef.idNo, chef.healthNumber, chef.phone])
  const organisers = allBanquets().map((banquet) => banquet.organizersPhone)
  const warnings = warningsOf('1').map((warning) => (warning as Record<string, unknown>).phone)
  const profile = fixtureProfile()
  return [...new Set([...CHEFS.map((entry) => entry.subName), ...people, ...organisers, ...warnings, profile.idNo, profile.phone])].filter((value): value is string => typeof value === 'string' && value !== '')
}

/** The answers stored for the signed-in user, by key. */
function storedAnswers(): Map<string, string> {
  const values = store().values
  const index = parseJson(values.get(cacheIndexKey(FIXTURE_ACCOUNT.userId)) ?? '{"keys":[]}')
  const keys = isJsonObject(index) && Array.isArray(index.keys) ? index.keys.filter((key): key is string => typeof key === 'string') : []
  return new Map(keys.map((key) => [key, values.get(key) ?? '']))
}

let view: VueWrapper | undefined
beforeAll(() => Routers.ready(), 30_000)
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
  void pushNamed(route, args)
  await vi.waitFor(() => expect(view!.findAll('section').at(-1)!.find(shown).exists()).toBe(true), { timeout: 10_000 })
  await flushPromises()
}

describe('answers kept on the device', () => {
  it('hold no ID-card, health-certificate or phone number after every list is opened', async () => {
    const numbers = personalNumbers()
    expect(numbers.length).toBeGreaterThan(20)
    for (const type of ['1', '2', '3', '4', '6']) await openList('/basicDataList', { type, title: '选择' }, '.pick-entry')
    await openList('/basicDataList', { type: '5', title: '从业人员' }, '.empty-content')
    await openList('/feast', undefined, '.feast-card')
    await openList('/foodSampling', undefined, '.list-card')
    await openList('/safetyInvestigation', undefined, '.list-card')
    await openList('/apply', undefined, '.list-card')
    await openList('/review', undefined, '.list-card')
    await openList('/qualification', { title: '预警', type: 1n }, '.content-list__card')
    await openList('/chefInfoView', Object.assign(new BasicListRecordsInfoList(), { id: CHEF_WITH_SEVEN_PHOTOS }), '.cheaf-info__body')
    const banquet = allBanquets().find((row) => row.status === 3n)!
    await openList('/feastDetail', { id: banquet.id }, '.feast-info')
    await view!.findAll('section').at(-1)!.findAll('.van-tab').at(1)!.trigger('click')
    await vi.waitFor(() => expect(view!.findAll('section').at(-1)!.find('.feast-risk__card').exists()).toBe(true), { timeout: 10_000 })
    await new UserViewModel().fetchData()
    await flushPromises()

    const stored = storedAnswers()
    // The lists that hold no such number are kept, so the reading below reads something.
    expect(stored.has(cacheKey(pickListKind(1n).path, { current: 1n, size: 50n, name: '' }, FIXTURE_ACCOUNT.userId))).toBe(true)
    expect(stored.size).toBeGreaterThan(8)
    const leaks = [...stored.values()].flatMap((text) => numbers.filter((number) => text.includes(number)))
    expect(leaks).toEqual([])
  }, 60_000)
})
