import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetBanquets } from '@mocks/data/banquets'
import { api, fail, ok, page } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { HttpManager } from '@/base/http/HttpManager'
import { pop, pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { DICTIONARY_PATH } from '@/viewmodel/dictViewModel'
import { BANQUET_DETAIL_PATH, BANQUET_LIST_PATH } from '@/viewmodel/ruralBanquetViewModel'
import { pickDateTime } from '@/widget/pickers'
import { showToast } from 'vant'
import '@/model'
import { requestsEnded } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/widget/pickers', async (original) => ({ ...(await original<typeof import('@/widget/pickers')>()), pickDateTime: vi.fn() }))

useFixtureServer()
let requests: MockInstance<typeof HttpManager.request>
/**
 * Waits until every request the screen has started has ended and its answer is drawn. A
 * step that should ask for nothing is then seen to have asked for nothing.
 */
const settle = () => requestsEnded(requests)

beforeAll(() => Routers.ready())
beforeEach(() => {
  requests = vi.spyOn(HttpManager, 'request')
  resetBanquets()
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
})
afterEach(() => {
  stopNavigator()
  vi.clearAllMocks()
})

async function openFeasts() {
  const asked: string[] = []
  const dictionaries: string[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(BANQUET_LIST_PATH)) asked.push(decodeURIComponent(url.search.slice(1)))
    if (url.pathname.endsWith(DICTIONARY_PATH)) dictionaries.push(url.searchParams.get('code') ?? '')
  })
  const view = mount(NavigatorView, { attachTo: document.body })
  void pushNamed('/feast')
  const screen = () => view.find('section[data-route="/feast"]')
  const panel = (index: number) => screen().findAll('.van-tab__panel').at(index)!
  await vi.waitFor(() => expect(panel(0).find('.paged-list').exists()).toBe(true))
  await settle()
  return {
    view,
    asked,
    dictionaries,
    screen,
    panel,
    cards: (index = 0) => panel(index).findAll('.feast-card'),
    tab: async (index: number) => {
      await screen().findAll('.van-tab').at(index)!.trigger('click')
      // The tabs draw a tab's list once it is moved to, a frame or two later.
      await vi.waitFor(() => expect(panel(index).find('.paged-list').exists()).toBe(true))
      await settle()
    },
  }
}

describe('FeastView', () => {
  it('lists every banquet 20 a page on "全部", with the badge, the texts and the stamp of each', async () => {
    const { asked, cards, view } = await openFeasts()
    // Only the tab in view is built: one page request, the categories' arrival lists nothing again.
    expect(asked).toEqual(['current=1&size=20&status&keyWords=&banquetCategory=&begTime=&endTime='])
    expect(cards()).toHaveLength(20)
    const first = cards()[0]
    expect(first.find('.list-card__title').text()).toBe('城关村王家家宴')
    // Key "0" is not in the fixture dictionary: the app's own name.
    expect(first.find('.feast-card__badge').text()).toBe('家宴')
    expect(first.text()).toContain('信息员：李信息员')
    expect(first.text()).toContain('举办者：王建国')
    expect(first.text()).toContain('厨师：赵大厨')
    expect(first.find('.feast-card__time').text()).toBe('时间：2021-05-01 10:30 至 05-02 14:00')
    expect(first.find('.feast-card__stamp').attributes('data-stamp')).toBe('review')
    // Key "1" is the dictionary's "婚宴"; index 5 has no category, index 3 no chef.
    expect(cards()[1].find('.feast-card__badge').text()).toBe('婚宴')
    expect(cards()[5].find('.feast-card__badge').exists()).toBe(false)
    expect(cards()[3].findAll('p')[1].text()).toBe('厨师：')
    expect(cards().map((card) => card.find('.feast-card__stamp').attributes('data-stamp')).slice(0, 4)).toEqual(['review', 'review', 'passed', 'failed'])
    view.unmount()
  })

  it('"已通过" asks status 1 once with its dictionary; a tab moved back to is built anew from page 1', async () => {
    const { asked, cards, dictionaries, panel, tab, view } = await openFeasts()
    const [lists, codes] = [asked.length, dictionaries.length]
    await tab(2)
    expect(asked.slice(lists)).toEqual(['current=1&size=20&status=1&keyWords=&banquetCategory=&begTime=&endTime='])
    expect(dictionaries.slice(codes)).toEqual(['gov_rural_banquets_type'])
    // The tab left keeps nothing.
    expect(panel(0).find('.paged-list').exists()).toBe(false)
    await tab(0)
    expect(asked.slice(lists)).toEqual(['current=1&size=20&status=1&keyWords=&banquetCategory=&begTime=&endTime=', 'current=1&size=20&status&keyWords=&banquetCategory=&begTime=&endTime='])
    expect(dictionaries.slice(codes)).toEqual(['gov_rural_banquets_type', 'gov_rural_banquets_type'])
    expect(cards()).toHaveLength(20)
    view.unmount()
  })

  it('the badge of key "5" reads "满月宴" in its colour when the dictionary failed; the drawer has no chips', async () => {
    fixtureServer.use(http.get(api(DICTIONARY_PATH), () => fail('字典维护中', 500)))
    const { cards, screen, tab, view } = await openFeasts()
    await tab(2)
    const passed = cards(2)
    expect(passed.length).toBeGreaterThan(0)
    expect(passed.every((card) => card.find('.feast-card__stamp').attributes('data-stamp') === 'passed')).toBe(true)
    await tab(0)
    // The twelfth banquet of all is of category "5".
    const badge = cards(0)[11].find('.feast-card__badge')
    expect(badge.text()).toBe('满月宴')
    expect(badge.attributes('style')).toContain('color: rgb(249, 164, 42)')
    // The drawer still opens, without chips.
    await screen().find('.feast-view__filter').trigger('click')
    await settle()
    expect(view.find('.feast-drawer').exists()).toBe(true)
    expect(view.findAll('.feast-drawer__chip')).toHaveLength(0)
    view.unmount()
  })

  it('the drawer applies its category and begin day only on "确定"; key words apply as typed', async () => {
    vi.mocked(pickDateTime).mockResolvedValue(new Date(2021, 4, 1, 10, 30, 7))
    const { asked, screen, view } = await openFeasts()
    await screen().find('.feast-view__filter').trigger('click')
    await settle()
    const before = asked.length
    const drawer = view.find('.feast-drawer')
    const chip = drawer.findAll('.feast-drawer__chip').find((node) => node.text() === '寿宴')!
    await chip.trigger('click')
    await drawer.findAll('.feast-drawer__time')[0].trigger('click')
    await settle()
    expect(asked).toHaveLength(before)
    expect(chip.classes()).toContain('is-checked')
    // The one date-time wheel, its days written "yy年M月d日", within the list's bounds.
    expect(vi.mocked(pickDateTime).mock.calls[0][0]).toMatchObject({ format: 'yy年M月d日', min: new Date(2019, 4, 15, 9, 23, 10), max: new Date(2120, 5, 3, 21, 11, 0) })
    await drawer.find('.feast-drawer__confirm').trigger('click')
    await settle()
    expect(asked.slice(before)).toContain('current=1&size=20&status&keyWords=&banquetCategory=2&begTime=2021-05-01 00:00:00&endTime=')
    const typed = asked.length
    await screen().find('.feast-view__search input').setValue('城')
    await settle()
    expect(asked.slice(typed)).toContain('current=1&size=20&status&keyWords=城&banquetCategory=2&begTime=2021-05-01 00:00:00&endTime=')
    view.unmount()
  })

  it('opening the drawer starts from the key words alone; its edits left by a tap outside wait for the next keystroke', async () => {
    vi.mocked(pickDateTime).mockResolvedValue(new Date(2021, 4, 1))
    const { asked: all, screen, view } = await openFeasts()
    // The "全部" tab's requests.
    const asked = { at: (index: number) => all.filter((line) => line.includes('&status&')).at(index), get length() { return all.length } }
    const drawerOf = () => view.find('.feast-drawer')
    const open = async () => {
      await screen().find('.feast-view__filter').trigger('click')
      await settle()
    }
    await screen().find('.feast-view__search input').setValue('城')
    await settle()
    await open()
    await drawerOf().findAll('.feast-drawer__chip').find((node) => node.text() === '寿宴')!.trigger('click')
    await drawerOf().find('.feast-drawer__confirm').trigger('click')
    await settle()
    expect(asked.at(-1)).toBe('current=1&size=20&status&keyWords=城&banquetCategory=2&begTime=&endTime=')

    // Opening again puts the key words alone in force at once, and the drawer's field is empty.
    await open()
    expect(asked.at(-1)).toBe('current=1&size=20&status&keyWords=城&banquetCategory=&begTime=&endTime=')
    expect((drawerOf().find('.feast-drawer__keywords input').element as HTMLInputElement).value).toBe('')

    // "重置" right after opening lists again; after an edit it waits.
    const opened = asked.length
    await drawerOf().find('.feast-drawer__reset').trigger('click')
    await settle()
    expect(asked.length).toBeGreaterThan(opened)
    await drawerOf().findAll('.feast-drawer__time')[0].trigger('click')
    await settle()
    const edited = asked.length
    await drawerOf().find('.feast-drawer__reset').trigger('click')
    await drawerOf().findAll('.feast-drawer__chip').find((node) => node.text() === '寿宴')!.trigger('click')
    await settle()
    expect(asked.length).toBe(edited)

    // Closed by a tap outside: the chip stays pending until the search box changes.
    await view.find('.van-overlay').trigger('click')
    await settle()
    expect(asked.length).toBe(edited)
    await screen().find('.feast-view__search input').setValue('城关')
    await settle()
    expect(asked.at(-1)).toBe('current=1&size=20&status&keyWords=城关&banquetCategory=2&begTime=&endTime=')
    view.unmount()
  })

  it('the clear button empties the key words and lists again only while the flag is set', async () => {
    const { asked, screen, view } = await openFeasts()
    const search = () => screen().find('.feast-view__search input')
    await search().setValue('城')
    await settle()
    const typed = asked.length
    await screen().find('.feast-view__clear').trigger('click')
    await settle()
    expect((search().element as HTMLInputElement).value).toBe('')
    expect(asked.slice(typed)).toEqual(['current=1&size=20&status&keyWords=&banquetCategory=&begTime=&endTime='])

    // A chip tapped in the drawer clears the flag: the clear button then lists nothing.
    await search().setValue('村')
    await screen().find('.feast-view__filter').trigger('click')
    await settle()
    await view.find('.feast-drawer').findAll('.feast-drawer__chip').find((node) => node.text() === '寿宴')!.trigger('click')
    await view.find('.van-overlay').trigger('click')
    const cleared = asked.length
    await screen().find('.feast-view__clear').trigger('click')
    await settle()
    expect(asked).toHaveLength(cleared)
    view.unmount()
  })

  it('a banquet opened from a list pulled to its second page and closed again asks nothing; the rows stay', async () => {
    const { asked, cards, panel, view } = await openFeasts()
    panel(0).findComponent({ name: 'VanList' }).vm.$emit('load')
    await settle()
    expect(cards()).toHaveLength(26)
    const listed = asked.length
    await cards()[23].trigger('click')
    // The list pushes the detail itself, not by its route name.
    await vi.waitFor(() => expect(view.find('.feast-detail .feast-info').exists()).toBe(true))
    expect(view.findAll('section').at(-1)!.attributes('data-route')).toBe('')
    await settle()
    pop()
    await vi.waitFor(() => expect(view.find('.feast-detail').exists()).toBe(false))
    await settle()
    expect(asked).toHaveLength(listed)
    expect(cards()).toHaveLength(26)
    view.unmount()
  })

  it('a pull-up keeps the query of its page 1; a pull-down and a tab built anew take the filter as it stands', async () => {
    vi.mocked(pickDateTime).mockResolvedValue(new Date(2021, 4, 1, 10, 30, 7))
    const { asked, panel, screen, tab, view } = await openFeasts()
    // A drawer edit left pending by a tap outside.
    await screen().find('.feast-view__filter').trigger('click')
    await settle()
    await view.find('.feast-drawer').findAll('.feast-drawer__chip').find((node) => node.text() === '寿宴')!.trigger('click')
    await view.find('.van-overlay').trigger('click')
    await settle()
    const pending = asked.length
    panel(0).findComponent({ name: 'VanList' }).vm.$emit('load')
    await settle()
    expect(asked.slice(pending)).toEqual(['current=2&size=20&status&keyWords=&banquetCategory=&begTime=&endTime='])
    panel(0).findComponent({ name: 'VanPullRefresh' }).vm.$emit('refresh')
    await settle()
    expect(asked.at(-1)).toBe('current=1&size=20&status&keyWords=&banquetCategory=2&begTime=&endTime=')
    await tab(1)
    expect(asked.at(-1)).toBe('current=1&size=20&status=0&keyWords=&banquetCategory=2&begTime=&endTime=')
    // The next pick opens where the last one was confirmed.
    await screen().find('.feast-view__filter').trigger('click')
    await view.find('.feast-drawer').findAll('.feast-drawer__time')[1].trigger('click')
    await view.find('.feast-drawer').findAll('.feast-drawer__time')[0].trigger('click')
    await settle()
    expect(vi.mocked(pickDateTime).mock.calls[1][0].value).toEqual(new Date(2021, 4, 1, 10, 30, 7))
    expect(view.find('.feast-drawer').findAll('.feast-drawer__time').map((node) => node.text())).toEqual(['2021-05-01', '2021-05-01'])
    view.unmount()
  })

  it('categories that arrive while the flag is set redraw the screen and so list the tab again', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    fixtureServer.use(http.get(api(DICTIONARY_PATH), async () => (await held, undefined)))
    const asked: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith(BANQUET_LIST_PATH)) asked.push(decodeURIComponent(url.search.slice(1)))
    })
    const view = mount(NavigatorView, { attachTo: document.body })
    void pushNamed('/feast')
    const screen = () => view.find('section[data-route="/feast"]')
    await vi.waitFor(() => expect(screen().findAll('.feast-card')).toHaveLength(20))
    await screen().find('.feast-view__search input').setValue('城')
    await vi.waitFor(() => expect(asked.at(-1)).toBe('current=1&size=20&status&keyWords=城&banquetCategory=&begTime=&endTime='))
    const typed = asked.length
    release()
    await settle()
    expect(asked.slice(typed)).toEqual(['current=1&size=20&status&keyWords=城&banquetCategory=&begTime=&endTime='])
    view.unmount()
  })

  it.each([
    ['refused', () => fail('列表维护中', 200)],
    ['answered with an error', () => fail('列表维护中', 400)],
  ])('a page %s ends its spinner in the retry line without a toast', async (_, answer) => {
    fixtureServer.use(http.get(api(BANQUET_LIST_PATH), answer, { once: true }))
    const { screen, cards, view } = await openFeasts()
    expect(screen().find('.van-tab__panel .van-list__error-text').text()).toBe('加载失败，点击重试')
    expect(vi.mocked(showToast)).not.toHaveBeenCalled()
    await screen().find('.van-tab__panel .van-list__error-text').trigger('click')
    await settle()
    expect(cards()).toHaveLength(20)
    view.unmount()
  })

  it('a banquet without an id opens its detail all the same, which asks with the bare key', async () => {
    fixtureServer.use(
      http.get(api(BANQUET_LIST_PATH), ({ request }) => ok(page([{ title: '无编号的群宴', status: 1n }], new URL(request.url).searchParams, 20)), { once: true }),
    )
    const details: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith(BANQUET_DETAIL_PATH)) details.push(url.search)
    })
    const { cards, view } = await openFeasts()
    await cards()[0].trigger('click')
    await vi.waitFor(() => expect(view.find('.feast-detail').exists()).toBe(true))
    await settle()
    expect(details).toEqual(['?ruralBanquetsInfoId'])
    view.unmount()
  })

  it('a list the network fails ends its spinner in the retry line', async () => {
    fixtureServer.use(http.get(api(BANQUET_LIST_PATH), () => HttpResponse.error(), { once: true }))
    const { screen, cards, view } = await openFeasts()
    expect(screen().find('.van-tab__panel .van-loading').exists()).toBe(false)
    const retry = screen().find('.van-tab__panel .van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await settle()
    expect(cards()).toHaveLength(20)
    view.unmount()
  })
})
