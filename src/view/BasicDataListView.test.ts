import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api, envelopeText, fail, jsonText, ok } from '@mocks/envelope'
import { groupedPage } from '@mocks/handlers/pickLists'
import { CHEFS, ENTERPRISES, FIXTURE_FIX, NEARBY_ENTERPRISES, PLAN_DEPARTMENTS, QR_CONTENT, QR_ENTERPRISE, type PickEntry } from '@mocks/data/pickLists'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { Api } from '@/config/api'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { fakeFixSource, location, locatingFacility } from '@/platform/location'
import { reverseGeocoder, webServiceGeocoder } from '@/platform/geocoder'
import { fakeScanner, scanner } from '@/platform/scanner'
import NavigatorView from '@/routes/NavigatorView.vue'
import BasicDataListView from './BasicDataListView.vue'
import { pages, pop, pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import { generateRoute, noArguments, recordArgument, routeTable, Routers } from '@/routes/Routers'

const toasts = vi.hoisted(() => vi.fn())
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: toasts }))

useFixtureServer()

const Blank = defineComponent({ name: 'Blank', setup: () => () => h('p', 'blank') })
// A screen holding the staff list, as the enterprise file does.
const StaffHost = defineComponent({
  name: 'StaffHost',
  setup: () => () => h('div', { 'data-host': '' }, [h(BasicDataListView, { type: 5n, title: '从业人员', router: '/userDetailView', extraParams: { enterpriseInfoId: '1' }, showAppBar: false })]),
})
const table = routeTable([
  ['/home', noArguments(Blank)],
  ['/staffHost', noArguments(StaffHost)],
  ['/userDetailView', recordArgument(Blank, BasicListRecordsInfoList)],
  ['/basicDataList', Routers.routes.get('/basicDataList')!],
  ['/companyDetailView', recordArgument(Blank, BasicListRecordsInfoList)],
  ['/videoMonitor', recordArgument(Blank, BasicListRecordsInfoList)],
])

const toasted = () => toasts.mock.calls.map(([options]) => (options as { message: string }).message)

/** The query of every request to `path`, in order. */
function requestsTo(path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(path)) seen.push(url.searchParams)
  })
  return seen
}

/** How many requests to `path` have ended, answered or not. */
function endedAt(path: string): () => number {
  let count = 0
  fixtureServer.events.on('request:end', ({ request }) => void (new URL(request.url).pathname.endsWith(path) && count++))
  return () => count
}

let wrapper: VueWrapper
let device: ReturnType<typeof fakeFixSource>
// Screens of the route table load in files of their own.
beforeAll(() => Routers.ready(), 30_000)

beforeEach(() => {
  toasts.mockClear()
  device = fakeFixSource({ fix: FIXTURE_FIX })
  reverseGeocoder.use(webServiceGeocoder('web-key', 'https://maps.example.cn'))
  location.use(locatingFacility(device, reverseGeocoder.get))
  startNavigator({ factory: (settings) => generateRoute(table, settings), initialRoute: '/home', history: false })
  wrapper = mount(NavigatorView, { attachTo: document.body })
})
afterEach(() => {
  wrapper.unmount()
  stopNavigator()
})

async function open(args: Record<string, unknown>) {
  const result = pushNamed('/basicDataList', args)
  // The page it covers or replaces leaves the DOM first.
  await nextTick()
  const screen = () => wrapper.find('[data-route="/basicDataList"]')
  // The first page has come: its rows, or the line that offers to ask again.
  await vi.waitFor(() => expect(screen().find('.pick-entry, .van-list__error-text').exists()).toBe(true))
  return {
    result,
    screen,
    names: () => screen().findAll('.pick-entry__name').map((name) => name.text()),
    headers: () => screen().findAll('.pick-group').map((header) => header.text()),
    entry: (name: string) => screen().findAll('.pick-entry').find((row) => row.find('.pick-entry__name').text() === name)!,
  }
}

describe('BasicDataListView as the enterprise picker', () => {
  it('shows the place of the converted fix and the nearby cards, and closes with the tapped entry as the server sent it', async () => {
    const picker = await open({ title: '一户一档', type: 1n })
    const screen = picker.screen()
    await vi.waitFor(() => expect(screen.findAll('.nearby__distance').map((distance) => distance.text())).toEqual(['0.35 km', '1.2 km', '2.0 km']))
    expect(screen.find('.basic-data-list__location-text').text()).toBe('文三路90号东部软件园')
    const pictures = screen.findAll('.nearby__picture').map((picture) => picture.attributes('src'))
    expect(pictures[0]).toBe(NEARBY_ENTERPRISES[0].businessLicenseUrl)
    expect(pictures.slice(1).every((src) => src?.endsWith('images/nopic.png'))).toBe(true)
    expect(picker.headers()[0]).toBe('A')
    expect(screen.find('.pick-entry').text()).toContain(`社会统一信用代码：${ENTERPRISES[0].creditCode}`)
    // A picker has no scan button.
    expect(screen.find('.basic-data-list__scan').exists()).toBe(false)

    await picker.entry(ENTERPRISES[1].name).trigger('click')
    const picked = (await picker.result) as BasicListRecordsInfoList
    expect(picked).toBeInstanceOf(BasicListRecordsInfoList)
    expect(picked.toJson()).toEqual({ id: ENTERPRISES[1].id, name: ENTERPRISES[1].name, subName: ENTERPRISES[1].subName, creditCode: ENTERPRISES[1].creditCode, avatar: null, isChecked: false })
  })

  it('left by back, it gives the opener nothing', async () => {
    const picker = await open({ type: 2n, title: '审核人' })
    pop()
    expect(await picker.result).toBeUndefined()
  })

  it.each([
    { case: 'the location refused', source: () => fakeFixSource({ granted: false }), deadline: undefined },
    // A fix that never comes ends at the facility's deadline, here a short one.
    { case: 'a position that never comes', source: () => fakeFixSource({ fix: 'never' }), deadline: 300 },
  ])('with $case, the bar says "获取定位失败", the letters still load and no nearby request goes out', async ({ source, deadline }) => {
    device = source()
    location.use(locatingFacility(device, reverseGeocoder.get, deadline))
    const nearby = requestsTo(Api.ENTERPRISEINFO_NEARRANGE)
    const picker = await open({ type: 1n })
    await vi.waitFor(() => expect(picker.screen().find('.basic-data-list__location-text').text()).toBe('获取定位失败'))
    expect(picker.screen().find('.nearby__none').text()).toBe('当前位置周围暂无企业信息')
    expect(picker.names()[0]).toBe(ENTERPRISES[0].name)
    expect(nearby).toEqual([])
  })

  it('other kinds: no location, a centred title, no search row for departments, the chef\'s certificate line', async () => {
    const nearby = requestsTo(Api.ENTERPRISEINFO_NEARRANGE)
    const departments = await open({ type: 4n, title: '下发部门' })
    expect(departments.screen().find('.van-search').exists()).toBe(false)
    expect(departments.screen().find('.van-nav-bar__title').text()).toBe('下发部门')
    expect(departments.names()).toEqual(PLAN_DEPARTMENTS.map((entry) => entry.name))
    expect(departments.headers()).toEqual(['B', 'G', 'S', 'X'])
    pop()
    const chefs = await open({ type: '3' })
    expect(chefs.screen().find('.van-search').exists()).toBe(true)
    expect(chefs.screen().findAll('.pick-entry__line')[0].text()).toBe(`健康证编号：${CHEFS[0].subName!}`)
    expect(device.asked).toBe(0)
    expect(nearby).toEqual([])
  })

  it('typing restarts the list with the text as "name"; the clear button asks for page 1 once, with the empty text', async () => {
    const queries = requestsTo('/rq-sys/enterpriseinfo/list-app')
    const ended = endedAt('/rq-sys/enterpriseinfo/list-app')
    const picker = await open({})
    expect(picker.screen().find('.van-nav-bar__title').text()).toBe('一户一档')
    await picker.screen().find('input').setValue('永和')
    await vi.waitFor(() => expect(picker.names()).toEqual(ENTERPRISES.filter((entry) => entry.name.includes('永和')).map((entry) => entry.name)))
    await picker.screen().find('input').trigger('focus')
    await picker.screen().find('.van-field__clear').trigger('touchstart')
    await vi.waitFor(() => expect(picker.names()[0]).toBe(ENTERPRISES[0].name))
    await vi.waitFor(() => expect(ended()).toBe(queries.length))
    expect(queries.map((query) => [query.get('current'), query.get('name')])).toEqual([
      ['1', ''],
      ['1', '永和'],
      ['1', ''],
    ])
  })

  it.each([
    ['refused with "success" false', () => jsonText(envelopeText(null, { success: false, msg: '暂无权限' }))],
    ['answered with an error status', () => fail('服务器内部错误', 500)],
  ])('a first page %s ends in the retry line without a toast', async (_case, answer) => {
    fixtureServer.use(http.get(api('/rq-gov/surveillanceplanexcute/issue-dept-app'), answer, { once: true }))
    const picker = await open({ type: 4n })
    expect(picker.screen().find('.van-loading').exists()).toBe(false)
    expect(picker.screen().text()).toContain('加载失败，点击重试')
    await picker.screen().find('.van-list__error-text').trigger('click')
    await vi.waitFor(() => expect(picker.names()).toEqual(PLAN_DEPARTMENTS.map((unit) => unit.name)))
    expect(toasted()).toEqual([])
  })

  it('a first page without an answer ends the spinner in the retry line, and a tap asks again', async () => {
    fixtureServer.use(http.get(api('/blade-user/list-dept-top-app'), () => HttpResponse.error(), { once: true }))
    const picker = await open({ type: 2n })
    expect(picker.screen().find('.van-loading').exists()).toBe(false)
    expect(picker.screen().text()).toContain('加载失败，点击重试')
    await picker.screen().find('.van-list__error-text').trigger('click')
    await vi.waitFor(() => expect(picker.names().length).toBeGreaterThan(0))
    // Only the rows near the view are in the page, not the 9999.
    expect(picker.names().length).toBeLessThan(60)
  })
})

describe('BasicDataListView inside another screen', () => {
  it('shows page 1 again on the return from its own router screen only, not from a page opened over the screen', async () => {
    const queries = requestsTo(Api.ENTERPRISEUSER_LIST_APP)
    const ended = endedAt(Api.ENTERPRISEUSER_LIST_APP)
    void pushNamed('/staffHost')
    await vi.waitFor(() => expect(wrapper.find('[data-host] .pick-entry').exists()).toBe(true))
    expect(wrapper.find('[data-host] .basic-data-list__bar').exists()).toBe(false)

    // Something else of the holding screen opens a page over it.
    void pushNamed('/videoMonitor', new BasicListRecordsInfoList())
    await vi.waitFor(() => expect(pages.map((page) => page.name)).toEqual(['/home', '/staffHost', '/videoMonitor']))
    pop()
    await vi.waitFor(() => expect(wrapper.find('[data-host] .pick-entry').exists()).toBe(true))
    await flushPromises()
    expect([queries.length, ended()]).toEqual([1, 1])

    const staff = wrapper.findAll('[data-host] .pick-entry')[0]!
    await staff.trigger('click')
    await vi.waitFor(() => expect(pages.map((page) => page.name)).toEqual(['/home', '/staffHost', '/userDetailView']))
    pop()
    await vi.waitFor(() => expect(ended()).toBe(2))
    expect(queries.map((query) => [query.get('current'), query.get('enterpriseInfoId')])).toEqual([
      ['1', '1'],
      ['1', '1'],
    ])
  })
})

describe('BasicDataListView letter groups across pages', () => {
  const unit = (initials: string, n: number): PickEntry => ({ initials, id: `9${n}`, name: `单位${initials}${n}`, subName: null, creditCode: null, avatar: null })
  // Page 1 ends with a second "A" group; page 2 starts with "A" again, then "C" and a "B" seen before.
  const units = [...Array.from({ length: 48 }, (_, n) => unit('A', n)), unit('B', 48), unit('A', 49), unit('A', 50), unit('C', 51), unit('B', 52)]

  it('joins a later page\'s first group to the last group held, and appends every other group as it came', async () => {
    fixtureServer.use(
      http.get(api('/rq-gov/surveillanceplanexcute/issue-dept-app'), ({ request }) => {
        const query = new URL(request.url).searchParams
        return ok(groupedPage(units, Number(query.get('current')), Number(query.get('size'))))
      }),
    )
    const ended = endedAt('/rq-gov/surveillanceplanexcute/issue-dept-app')
    const list = await open({ type: 4n })
    const letters = () => list.screen().findAll('.pick-index__letter').map((letter) => letter.text())
    expect(letters()).toEqual(['A', 'B', 'A'])
    list.screen().find('.basic-data-list__scroll').element.dispatchEvent(new Event('scroll'))
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await vi.waitFor(() => expect(ended()).toBe(2))
    await flushPromises()
    expect(letters()).toEqual(['A', 'B', 'A', 'C', 'B'])
  })
})

describe('BasicDataListView groups without entries', () => {
  const answer = (records: { initials: string; itemList?: unknown[] }[]) =>
    http.get(api('/rq-gov/surveillanceplanexcute/issue-dept-app'), () => ok({ records: records as never, total: 1n, size: 50n, current: 1n, orders: [], optimizeCountSql: true, hitCount: false, searchCount: true, pages: 1n }))
  const unit = { id: '91', name: '单位甲', subName: null, creditCode: null, avatar: null, isChecked: false }

  it('keep their header and index letter between the others', async () => {
    fixtureServer.use(answer([{ initials: 'a', itemList: [unit] }, { initials: 'b' }, { initials: 'c', itemList: [] }, { initials: 'd', itemList: [{ ...unit, id: '92', name: '单位乙' }] }]))
    const list = await open({ type: 4n })
    expect(list.headers()).toEqual(['A', 'B', 'C', 'D'])
    expect(list.screen().findAll('.pick-index__letter').map((letter) => letter.text())).toEqual(['A', 'B', 'C', 'D'])
    expect(list.names()).toEqual(['单位甲', '单位乙'])
  })

  it('a first page of such groups only shows their headers, not the empty placeholder', async () => {
    fixtureServer.use(answer([{ initials: 'a' }, { initials: 'b', itemList: [] }]))
    void pushNamed('/basicDataList', { type: 4n })
    const screen = () => wrapper.find('[data-route="/basicDataList"]')
    await vi.waitFor(() => expect(screen().find('.pick-group, .empty-content').exists()).toBe(true))
    expect(screen().findAll('.pick-group').map((header) => header.text())).toEqual(['A', 'B'])
    expect(screen().find('.empty-content').exists()).toBe(false)
  })
})

describe('BasicDataListView as the browsing list of enterprise files', () => {
  it('opens the router screen with the tapped entry and shows page 1 again when it closes', async () => {
    const queries = requestsTo('/rq-sys/enterpriseinfo/list-app')
    const ended = endedAt('/rq-sys/enterpriseinfo/list-app')
    const list = await open({ type: 1n, router: '/companyDetailView', title: '企业档案' })
    list.screen().find('.basic-data-list__scroll').element.dispatchEvent(new Event('scroll'))
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await vi.waitFor(() => expect(ended()).toBe(2))
    await flushPromises()
    expect(queries.map((query) => query.get('current'))).toEqual(['1', '2'])

    await list.entry(ENTERPRISES[2].name).trigger('click')
    await nextTick()
    expect(pages.map((page) => page.name)).toEqual(['/home', '/basicDataList', '/companyDetailView'])
    expect((pages[2].arguments as BasicListRecordsInfoList).id).toBe(ENTERPRISES[2].id)
    pop()
    await vi.waitFor(() => expect(ended()).toBe(3))
    await flushPromises()
    expect(queries.map((query) => query.get('current'))).toEqual(['1', '2', '1'])
  })

  it('its scan button looks the scanned code up once and opens the list\'s own router screen with the enterprise, as a tap does', async () => {
    const lookups = requestsTo('/rq-sys/enterpriseinfo/list')
    const fake = fakeScanner(async () => {
      await delay(20)
      fake.emit(QR_CONTENT)
      fake.emit(QR_CONTENT)
      return QR_CONTENT
    })
    scanner.use(fake)
    const queries = requestsTo('/rq-sys/enterpriseinfo/list-app')
    const list = await open({ type: 1n, router: '/videoMonitor', title: '视频监控' })
    await list.screen().find('.basic-data-list__scan').trigger('click')
    await vi.waitFor(() => expect(pages.map((page) => page.name)).toEqual(['/home', '/basicDataList', '/videoMonitor']))
    expect(lookups.map((query) => query.get('keyWords'))).toEqual([QR_ENTERPRISE.creditCode])
    const opened = pages[2].arguments as BasicListRecordsInfoList
    expect(opened).toBeInstanceOf(BasicListRecordsInfoList)
    expect([opened.id, opened.name, opened.creditCode]).toEqual([QR_ENTERPRISE.id, QR_ENTERPRISE.name, QR_ENTERPRISE.creditCode])
    expect(toasted()).toEqual([])
    // Closed, the list shows page 1 again.
    pop()
    await vi.waitFor(() => expect(queries.map((query) => query.get('current'))).toEqual(['1', '1']))
  })
})
