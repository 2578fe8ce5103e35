import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount as mountView, type VueWrapper } from '@vue/test-utils'
import { List } from 'vant'
import { defineComponent, h } from 'vue'
import { api, fail, ok } from '@mocks/envelope'
import { resetApprovals } from '@mocks/data/approvals'
import { allBanquets, resetBanquets } from '@mocks/data/banquets'
import { addRiskItem, EMPTY_TRAIL_BANQUET, LONG_ASSIGNEE, PASSED_WITHOUT_ITEMS, resetRiskItems } from '@mocks/data/chefs'
import { DICTIONARY_PATH } from '@/viewmodel/dictViewModel'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { HttpManager } from '@/base/http/HttpManager'
import { parseJson, type JsonObject } from '@/base/json'
import { pages, pop, pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { pushedScreens, pushScreen } from '@/routes/pushedScreens'
import { Routers } from '@/routes/Routers'
import { SUBMIT_APPLY_PATH } from '@/viewmodel/applyManagerViewModel'
import { AUDIT_TRAIL_PATH, BANQUET_DETAIL_PATH, REGION_DETAIL_PATH, RISK_PREVENTION_LIST_PATH } from '@/viewmodel/ruralBanquetViewModel'
import { RECORD_WAIT_MS } from './feastDetail'
import AddRiskPreventionView from './addRiskPreventionView.vue'
import GalleryView from '@/widget/galleryView.vue'
import '@/model'
import { toasts, requestsEnded } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()
let requests: MockInstance<typeof HttpManager.request>
/** Waits until every request the screens have started has ended and its answer is drawn. */
const answered = () => requestsEnded(requests)

type Row = Record<string, unknown>
/** A fixture banquet by position; its id, status and the rest as the server has them. */
const banquet = (index: number) => allBanquets()[index] as Row
const byStatus = (status: bigint) => allBanquets().find((row) => row.status === status) as Row

// The banquet form is another screen's: a stand-in notes the record it was opened with.
const edited: unknown[] = []
const FeastForm = defineComponent({
  props: { record: Object },
  setup(props) {
    edited.push(props.record)
    return () => h('div', { class: 'feast-form' })
  },
})

/** The page of the detail, however it was opened. */
const detailOf = (view: VueWrapper) => view.findAll('section').filter((section) => section.find('.feast-detail').exists()).at(-1)!

function mount(component: typeof NavigatorView, options: { attachTo: HTMLElement }): VueWrapper {
  const view = mountView(component, options)
  mounted.push(view)
  return view
}

// Every screen of the table loads first: slow on a busy machine.
beforeAll(() => Routers.ready(), 30_000)
beforeEach(() => {
  requests = vi.spyOn(HttpManager, 'request')
  resetBanquets()
  resetApprovals()
  resetRiskItems()
  edited.length = 0
  pushedScreens.feastForm = FeastForm
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
})
const mounted: VueWrapper[] = []
afterEach(() => {
  for (const view of mounted.splice(0)) view.unmount()
  pushedScreens.feastForm = undefined
  stopNavigator()
  vi.useRealTimers()
})

function asked(path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(path)) seen.push(url.searchParams)
  })
  return seen
}

/** Opens the detail of `row` without waiting for its answers. */
function show(row: Row, options: { fromList?: boolean } = {}) {
  const view = mount(NavigatorView, { attachTo: document.body })
  // The banquet list pushes the screen itself; other openers go by the route.
  if (options.fromList) void pushScreen(pushedScreens.feastDetail, { id: row.id, fromList: '1' })
  else void pushNamed('/feastDetail', { id: row.id, status: '0' })
  const screen = () => detailOf(view)
  const panel = (index: number) => screen().findAll('.van-tab__panel').at(index)!
  return {
    view,
    screen,
    panel,
    action: () => screen().find('.van-nav-bar__right .nav-bar-action'),
    lines: () => panel(0).findAll('.feast-info__line').map((line) => line.text()),
    tab: async (index: number) => {
      await screen().findAll('.van-tab').at(index)!.trigger('click')
      await answered()
    },
  }
}

async function open(row: Row, options: { fromList?: boolean } = {}) {
  const detail = show(row, options)
  await answered()
  return detail
}

describe('FeastDetailView: basic information and trail', () => {
  it('shows the card with its region, category and lines, and the trail\'s times, cut names and comments', async () => {
    const row = byStatus(3n)
    const detail = await open(row)
    const info = detail.panel(0)
    expect(info.find('.m-item-title').text()).toBe(row.title)
    expect(info.find('.feast-info__pill').text()).not.toBe('')
    expect(detail.lines()).toContain('举办区域：湖南省长沙市芙蓉区')
    expect(detail.lines()).toContain('举办时间段：2021-05-03 10:30 至 2021-05-04 14:00')
    expect(detail.lines()).toContain('有无健康证明：有')
    expect(detail.lines()).toContain('备注：无')
    expect(info.find('.feast-info__stamp').text()).toBe('已通过')

    const steps = info.findAll('.ace-stepper__step')
    expect(steps).toHaveLength(3)
    const second = steps[1]
    expect(second.find('.trail-step__day').text()).toBe('05-03')
    expect(second.find('.trail-step__hour').text()).toBe('09:05')
    expect(second.find('.trail-step__who').text()).toBe(`${LONG_ASSIGNEE.slice(0, 8)}...`)
    expect(second.find('.trail-step__comment').text()).toBe('审批意见：同意')
    expect(second.find('.trail-step__avatar--none').text()).toBe('加载失败')
    // The first step has no comment: no comment line.
    expect(steps[0].find('.trail-step__comment').exists()).toBe(false)
  })

  it.each([
    ['an absent reason reads "无"', (row: Row) => delete row.reason, '聚餐事由：无'],
    ['an empty reason leaves the label alone', (row: Row) => (row.reason = ''), '聚餐事由：'],
    ['absent times leave " 至 " alone', (row: Row) => (delete row.begTime, delete row.endTime), '举办时间段： 至'],
  ])('%s', async (_, change, line) => {
    const row = banquet(0)
    change(row)
    const detail = await open(row)
    expect(detail.lines()).toContain(line)
  })

  it.each([
    // Key "1" is the dictionary's own name; "0" is a code the dictionary lacks.
    ['a code of the dictionary', 1, undefined, '婚宴'],
    ['a code the dictionary lacks', 0, undefined, ''],
    ['a code of the app\'s names when the dictionary failed', 0, () => fail('字典维护中', 500), '家宴'],
  ] as const)('the category pill of %s', async (_, index, dictionary, pill) => {
    if (dictionary) fixtureServer.use(http.get(api(DICTIONARY_PATH), dictionary))
    const detail = await open(banquet(index))
    expect(detail.panel(0).find('.feast-info__pill').text()).toBe(pill)
  })

  it('an empty trail ends in "无审核信息"', async () => {
    const empty = await open(banquet(Number(EMPTY_TRAIL_BANQUET.slice(-2)) - 1))
    expect(empty.panel(0).find('.feast-info__no-trail').text()).toBe('无审核信息')
  })

  it.each([
    ['refused', () => fail('区域不存在', 200)],
    ['never answered', () => HttpResponse.error()],
  ])('a region %s leaves the trail unasked behind the retry line; a tap asks the region again, then the trail', async (_, answer) => {
    const regions = asked(REGION_DETAIL_PATH)
    const trails = asked(AUDIT_TRAIL_PATH)
    fixtureServer.use(http.get(api(REGION_DETAIL_PATH), answer, { once: true }))
    const detail = await open(byStatus(3n))
    expect([regions.length, trails.length]).toEqual([1, 0])
    expect(detail.lines()).toContain('举办区域：')
    expect(detail.panel(0).find('.feast-info__waiting').exists()).toBe(false)
    const retry = detail.panel(0).find('.feast-info__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await answered()
    expect([regions.length, trails.length]).toEqual([2, 1])
    expect(detail.lines()).toContain('举办区域：湖南省长沙市芙蓉区')
    expect(detail.panel(0).findAll('.ace-stepper__step')).toHaveLength(3)
  })

  it('a trail that got no answer offers to ask again, the trail alone', async () => {
    const regions = asked(REGION_DETAIL_PATH)
    const trails = asked(AUDIT_TRAIL_PATH)
    fixtureServer.use(http.get(api(AUDIT_TRAIL_PATH), () => HttpResponse.error(), { once: true }))
    const detail = await open(byStatus(3n))
    await detail.panel(0).find('.feast-info__retry').trigger('click')
    await answered()
    expect([regions.length, trails.length]).toEqual([1, 2])
    expect(detail.panel(0).findAll('.ace-stepper__step')).toHaveLength(3)
  })

  it('a banquet without a workflow instance asks its trail with the bare key', async () => {
    const trails: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith(AUDIT_TRAIL_PATH)) trails.push(url.search)
    })
    const row = byStatus(3n)
    fixtureServer.use(http.get(api(BANQUET_DETAIL_PATH), () => ok({ ...row, processInstanceId: null } as JsonObject), { once: true }))
    const detail = await open(row)
    expect(trails).toEqual(['?processInstanceId'])
    // The server asks for the instance: an error answer, told as no trail.
    expect(detail.panel(0).find('.feast-info__no-trail').text()).toBe('无审核信息')
  })
})

describe('FeastDetailView: the 15 s placeholder', () => {
  it('a record that has not come in 15 s gives the placeholder; when it comes after that it still shows', async () => {
    // The screen's 15 s are run out by hand: the client gives up on a silent answer after
    // 15 s too, so the record that still comes is one that started to arrive in time.
    const timers = vi.spyOn(globalThis, 'setTimeout')
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    fixtureServer.use(
      http.get(api(BANQUET_DETAIL_PATH), async () => {
        await held
        return undefined
      }),
    )
    const row = banquet(0)
    const detail = show(row)
    await vi.waitFor(() => expect(detail.panel(0).find('.feast-detail__waiting').exists()).toBe(true))
    const placeholderTimer = timers.mock.calls.find(([, ms]) => ms === RECORD_WAIT_MS)
    ;(placeholderTimer![0] as () => void)()
    await flushPromises()
    expect(detail.panel(0).find('.empty-content').exists()).toBe(true)
    expect(detail.panel(0).find('.van-loading').exists()).toBe(false)

    release()
    await answered()
    expect(detail.panel(0).find('.m-item-title').text()).toBe(row.title)
  })

  it('a detail the network never brings ends in the placeholder too', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    fixtureServer.use(http.get(api(BANQUET_DETAIL_PATH), () => HttpResponse.error()))
    const detail = await open(banquet(0))
    await vi.advanceTimersByTimeAsync(RECORD_WAIT_MS + 10)
    expect(detail.panel(0).find('.empty-content').exists()).toBe(true)
    expect(detail.action().exists()).toBe(false)
  })
})

describe('FeastDetailView: the action', () => {
  // The banquet list opens the detail with "fromList" "1"; the approval inbox with the id alone.
  async function openAs(opener: 'list' | 'inbox', status: bigint | undefined, approve: boolean | undefined) {
    const row: Row = { ...banquet(0), status: status ?? null, approve: approve ?? null }
    fixtureServer.use(http.get(api(BANQUET_DETAIL_PATH), () => ok(row as JsonObject)))
    const view = mount(NavigatorView, { attachTo: document.body })
    if (opener === 'list') void pushScreen(pushedScreens.feastDetail, { id: row.id, fromList: '1' })
    else void pushNamed('/feastDetail', { id: row.id })
    const screen = () => detailOf(view)
    await vi.waitFor(() => expect(screen().find('.feast-info').exists()).toBe(true))
    const action = screen().find('.van-nav-bar__right .nav-bar-action')
    return action.exists() ? action.text() : null
  }

  it.each([
    ['list', 1n, true, null],
    ['list', 2n, true, null],
    ['list', 3n, true, null],
    ['list', 4n, true, '编辑'],
    ['list', 4n, false, '编辑'],
    ['list', undefined, true, null],
    ['inbox', 1n, true, '审批'],
    ['inbox', 2n, true, '审批'],
    ['inbox', 3n, true, '审批'],
    ['inbox', 4n, true, '审批'],
    ['inbox', 1n, false, null],
    ['inbox', 4n, undefined, null],
  ] as const)('opened from the %s, status %s, approve %s: %s', async (opener, status, approve, text) => {
    expect(await openAs(opener, status, approve)).toBe(text)
  })

  it('a rejected banquet tapped in the banquet list offers "编辑", which opens the form on it', async () => {
    const view = mount(NavigatorView, { attachTo: document.body })
    void pushNamed('/feast')
    const rejected = byStatus(4n)
    const card = await vi.waitFor(() => {
      const found = view.find(`section[data-route="/feast"] .feast-card[data-id="${String(rejected.id)}"]`)
      expect(found.exists()).toBe(true)
      return found
    })
    await card.trigger('click')
    const action = await vi.waitFor(() => {
      const found = view.find('.feast-detail .van-nav-bar__right .nav-bar-action')
      expect(found.text()).toBe('编辑')
      return found
    })
    await action.trigger('click')
    await vi.waitFor(() => expect(edited).toHaveLength(1))
    expect((edited[0] as Row).id).toBe(rejected.id)
  })

  it.each([
    ['without "status"', (row: Row): Row | undefined => ({ id: row.id })],
    ['without "id"', (): Row | undefined => ({ status: '0' })],
    ['without arguments', (): Row | undefined => undefined],
  ])('the route opens %s', async (_case, args) => {
    const details: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith(BANQUET_DETAIL_PATH)) details.push(url.search)
    })
    const view = mount(NavigatorView, { attachTo: document.body })
    void pushNamed('/feastDetail', args(banquet(0)))
    const screen = await vi.waitFor(() => {
      const found = view.find('section[data-route="/feastDetail"]')
      expect(found.exists()).toBe(true)
      return found
    })
    if (args(banquet(0))?.id) await vi.waitFor(() => expect(screen.find('.feast-info').exists()).toBe(true))
    else {
      // An absent id is asked for bare; the refusal leaves the spinner to the 15 s placeholder.
      await answered()
      expect(details).toEqual(['?ruralBanquetsInfoId'])
      expect(screen.find('.feast-detail__waiting').exists()).toBe(true)
    }
  })

  it('"编辑" opens the banquet form on the shown record; coming back reads the banquet and its trail again', async () => {
    const details = asked(BANQUET_DETAIL_PATH)
    const trails = asked(AUDIT_TRAIL_PATH)
    const detail = await open(byStatus(4n), { fromList: true })
    await detail.action().trigger('click')
    await vi.waitFor(() => expect(edited).toHaveLength(1))
    expect((edited[0] as Row).id).toBe(byStatus(4n).id)
    pop()
    await vi.waitFor(() => expect([details.length, trails.length]).toEqual([2, 2]))
    await answered()
    expect(details).toHaveLength(2)
    expect(trails).toHaveLength(2)
  })

  it('"审批" sends the banquet\'s id with status "1"; after the decision the action is gone', async () => {
    const bodies: JsonObject[] = []
    fixtureServer.use(
      http.post(api(SUBMIT_APPLY_PATH), async ({ request }) => {
        bodies.push(parseJson(await request.clone().text()) as JsonObject)
        return undefined
      }),
    )
    // The inbox's banquet tasks are the banquets awaiting this user.
    const view = mount(NavigatorView, { attachTo: document.body })
    void pushNamed('/feastDetail', { id: '1920000000000000002', status: '0' })
    await answered()
    const screen = () => view.find('section[data-route="/feastDetail"]')
    await screen().find('.nav-bar-action').trigger('click')
    await answered()
    await view.findAll('section').at(-1)!.find('.nav-bar-action').trigger('click')
    // The decision closes its form, and the detail is read again.
    await vi.waitFor(() => expect(pages).toHaveLength(2))
    await answered()
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ businessId: '1920000000000000002', status: '1' })
    expect(pages.at(-1)?.name).toBe('/feastDetail')
    expect(screen().find('.nav-bar-action').exists()).toBe(false)
  })

  it('a refused decision keeps the form open, and the detail stays usable behind it', async () => {
    fixtureServer.use(http.post(api(SUBMIT_APPLY_PATH), () => fail('该任务已处理', 200)))
    const row = allBanquets().find((candidate) => (candidate as Row).approve === true) as Row
    const detail = await open(row)
    await detail.action().trigger('click')
    await answered()
    await detail.view.findAll('section').at(-1)!.find('.nav-bar-action').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('该任务已处理'))
    await answered()
    expect(pages).toHaveLength(3)
    history.back()
    await flushPromises()
    expect(detail.action().text()).toBe('审批')
    expect(document.querySelector('.van-toast--loading')?.checkVisibility?.() ?? false).toBe(false)
  })
})

describe('FeastDetailView: risk-prevention tab', () => {
  it('a pull-up at the end asks for the whole list again, once until the list is scrolled back up', async () => {
    const lists = asked(RISK_PREVENTION_LIST_PATH)
    const detail = await open(byStatus(3n))
    await detail.tab(1)
    await vi.waitFor(() => expect(detail.panel(1).findAll('.feast-risk__card')).toHaveLength(2))
    const list = detail.panel(1).findComponent(List)
    expect(list.props('finished')).toBe(false)
    list.vm.$emit('load')
    await vi.waitFor(() => expect(list.props('finished')).toBe(true))
    expect(lists.map((query) => [...query.keys()])).toEqual([['ruralBanquetsInfoId'], ['ruralBanquetsInfoId']])
    expect(detail.panel(1).findAll('.feast-risk__card')).toHaveLength(2)
    const section = detail.screen().element
    section.scrollTop = 200
    section.dispatchEvent(new Event('scroll'))
    section.scrollTop = 100
    section.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(list.props('finished')).toBe(false))
  })

  it('asks for the items only on moving to the tab, each time; shows quantity, place and certificate', async () => {
    const lists = asked(RISK_PREVENTION_LIST_PATH)
    const detail = await open(byStatus(3n))
    expect(lists).toHaveLength(0)
    await detail.tab(1)
    await detail.tab(0)
    await detail.tab(1)
    expect(lists).toHaveLength(2)
    const cards = detail.panel(1).findAll('.feast-risk__card')
    expect(cards).toHaveLength(2)
    for (const card of cards) await card.find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    const texts = cards.map((card) => card.findAll('.feast-risk__line').map((line) => line.text()))
    expect(texts[0]).toContain('有无进货凭证：有')
    expect(texts[1]).toEqual(['物品数量：3.0', '采购地：自家菜地', '有无进货凭证：无', '附件'])
    expect(cards[1].find('.link-grid').exists()).toBe(false)
    await cards[0].find('.link-grid__tile').trigger('click')
    expect(pages.at(-1)?.screen.component).toBe(GalleryView)
    expect(detail.panel(1).find('.feast-risk__more').text()).toContain('继续添加')
  })

  it.each([
    ['a passed banquet', PASSED_WITHOUT_ITEMS, true],
    ['a rejected banquet', undefined, false],
  ])('without items, %s shows the placeholder, "立即添加" only when passed', async (_, id, withButton) => {
    fixtureServer.use(http.get(api(RISK_PREVENTION_LIST_PATH), () => ok([])))
    const row = id ? (allBanquets().find((candidate) => candidate.id === id) as Row) : byStatus(4n)
    const detail = await open(row)
    await detail.tab(1)
    expect(detail.panel(1).find('.empty-content').exists()).toBe(true)
    expect(detail.panel(1).find('.feast-risk__first').exists()).toBe(withButton)
    if (!withButton) return
    await detail.panel(1).find('.feast-risk__first').trigger('click')
    expect(pages.at(-1)?.screen.component).toBe(AddRiskPreventionView)
    expect(pages.at(-1)?.screen.props).toEqual({ id })
  })

  it('adding an item and coming back shows the old content; moving away and back shows the new item', async () => {
    fixtureServer.use(http.get(api(RISK_PREVENTION_LIST_PATH), async () => (await delay(20), undefined)))
    const lists = asked(RISK_PREVENTION_LIST_PATH)
    const detail = await open(allBanquets().find((candidate) => candidate.id === PASSED_WITHOUT_ITEMS) as Row)
    await detail.tab(1)
    await detail.panel(1).find('.feast-risk__first').trigger('click')
    await vi.waitFor(() => expect(pages.at(-1)?.screen.component).toBe(AddRiskPreventionView))
    // Saved meanwhile, as the form saves it.
    addRiskItem({ ruralBanquetsInfoId: PASSED_WITHOUT_ITEMS, name: '牛肉', num: 12.5, purchaseAddress: '城关农贸市场', isPurchaseCertificate: '1' })
    pop()
    await vi.waitFor(() => expect(pages.at(-1)?.name).toBe('/feastDetail'))
    await answered()
    expect(lists).toHaveLength(1)
    expect(detail.panel(1).find('.feast-risk__first').exists()).toBe(true)
    await detail.tab(0)
    await detail.tab(1)
    expect(lists).toHaveLength(2)
    expect(detail.panel(1).findAll('.feast-risk__card')).toHaveLength(1)
  })

  it('a list that got no answer offers to ask again', async () => {
    fixtureServer.use(http.get(api(RISK_PREVENTION_LIST_PATH), () => HttpResponse.error(), { once: true }))
    const detail = await open(byStatus(3n))
    await detail.tab(1)
    const retry = detail.panel(1).find('.feast-risk__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await answered()
    expect(detail.panel(1).findAll('.feast-risk__card')).toHaveLength(2)
  })

  it('a failed list shows the placeholder', async () => {
    fixtureServer.use(http.get(api(RISK_PREVENTION_LIST_PATH), async () => (await delay(50), fail('无权查看', 403))))
    const detail = await open(byStatus(3n))
    await detail.tab(1)
    expect(detail.panel(1).find('.empty-content').exists()).toBe(true)
  })
})

