import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { api } from '@mocks/envelope'
import { DAILY_CHECK_POINT, RATING_CHECK_POINT, SUBMITTED_MSG } from '@mocks/data/inspection'
import { MAY_TASK_ID, MISSION_RECORDS, MISSION_TASKS, resetMissionSubmissions } from '@mocks/data/missions'
import { FIXTURE_TASK } from '@mocks/data/tasks'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { toasts, tabSlid } from '../../../tests/page'
import type { CheckRecordEntity } from '@/model/check_record_entity'
import { UploadFileEntity } from '@/model/upload_file_entity'
import { location, type LocationFacility } from '@/platform/location'
import { inspectionScreens } from '@/routes/inspectionRoutes'
import { pages, pop, pushNamed, startNavigator, stopNavigator, type RouteFactory } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { CHECK_DETAIL_LIST_PATH, MyMissionModel, TASK_DETAIL_PATH, TASK_LIST_PATH } from '@/viewmodel/myMissionViewModel'
import { CHECK_SUBMIT_PATH, RATE_SCORE_PATH } from '@/viewmodel/sceneCheckViewModel'
import '@/model'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()

// The answering screen and the read-only record are stand-ins noting what they were opened with.
const opened: { screen: string; id?: string; title?: string }[] = []
const standIn = (screen: string) =>
  defineComponent({ props: { id: String, title: String }, setup: (props) => () => h('div', { class: `stand-in-${screen}` }, (opened.push({ screen, ...props }), screen)) })
let checkDetail: typeof inspectionScreens.checkDetail
let checkCategory: typeof inspectionScreens.checkCategory

beforeAll(async () => {
  await Routers.ready()
  checkDetail = inspectionScreens.checkDetail
  checkCategory = inspectionScreens.checkCategory
})
// The signature pad stands in for the inspector's signing: the test hands back its upload.
const Autograph = defineComponent({ name: 'AutographStandIn', setup: () => () => h('div', 'autograph') })
const factory: RouteFactory = (settings) => (settings.name === '/autograph' ? { settings, screen: { component: Autograph, props: {} } } : Routers.onGenerateRoute(settings))
beforeEach(() => {
  opened.length = 0
  inspectionScreens.checkDetail = standIn('detail')
  inspectionScreens.checkCategory = standIn('category')
  startNavigator({ factory, initialRoute: '/login', history: false })
})
const views: { unmount(): void }[] = []
afterEach(() => {
  for (const view of views.splice(0)) view.unmount()
  inspectionScreens.checkDetail = checkDetail
  inspectionScreens.checkCategory = undefined
  stopNavigator()
})

type Section = ReturnType<ReturnType<typeof mount>['find']>

/** The screen `root` names stands on top, and none of its lists shows a spinner. */
const idle = (top: () => Section, root: string) => vi.waitFor(() => expect(top().find(root).exists() && !top().find('.van-loading').exists()).toBe(true))

/** Taps a tab and waits until the tabs have slid there, which draws its list. */
async function slideTo(top: () => Section, index: number): Promise<void> {
  await top().findAll('.van-tab').at(index)!.trigger('click')
  await tabSlid()
}

function asked(path: string): string[] {
  const seen: string[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(path)) seen.push(url.search)
  })
  return seen
}

async function open(route: string, args?: unknown) {
  const view = mount(NavigatorView, { attachTo: document.body })
  views.push(view)
  void pushNamed(route, args)
  const top = () => view.findAll('section').at(-1)!
  await idle(top, '.daily-check')
  const tab = async (index: number) => {
    await slideTo(top, index)
    await idle(top, '.daily-check')
  }
  const panel = (index: number) => top().findAll('.van-tab__panel').at(index)!
  return { view, top, tab, panel }
}

describe('DailyCheckView', () => {
  it('a tab asks for its status when shown, "全部" with the bare key, and again from page 1 each time it comes back; a tab never shown asks nothing', async () => {
    const searches = asked(TASK_LIST_PATH)
    const { top, panel } = await open('/dailyCheck', { type: 2n })
    const tab = (index: number) => top().findAll('.van-tab').at(index)!.trigger('click')
    expect(top().findAll('.van-tab').map((node) => node.text())).toEqual(['全部', '执行中', '已完成', '未完成'])
    await vi.waitFor(() => expect(panel(0).findAll('.daily-check-sub__card').length).toBeGreaterThan(0))
    expect(searches).toEqual(['?current=1&size=20&inspectType=2&status'])
    await tab(3)
    await vi.waitFor(() => expect(searches).toHaveLength(2))
    expect(searches[1]).toBe('?current=1&size=20&inspectType=2&status=6')
    // The tab left is gone; coming back builds it anew from page 1.
    expect(panel(0).find('.daily-check-sub').exists()).toBe(false)
    await tab(0)
    await vi.waitFor(() => expect(searches).toHaveLength(3))
    expect(searches[2]).toBe('?current=1&size=20&inspectType=2&status')
    await vi.waitFor(() => expect(panel(0).findAll('.daily-check-sub__card').length).toBeGreaterThan(0))
    expect(searches.some((search) => search.includes('status=5') || search.includes('status=7'))).toBe(false)
  })

  it.each([
    ['/specialCheck', undefined, '2'],
    ['/samplingCheck', undefined, '3'],
    // These two build the list without the map a menu entry may give them.
    ['/specialCheck', { type: 1n }, '2'],
    ['/samplingCheck', { type: '1' }, '3'],
    ['/dailyCheck', undefined, '1'],
    ['/dailyCheck', { type: '4' }, '4'],
  ])('%s with %o lists type %s', async (route, args, type) => {
    const searches = asked(TASK_LIST_PATH)
    await open(route, args)
    expect(searches[0]).toBe(`?current=1&size=20&inspectType=${type}&status`)
    expect(searches.every((search) => search.includes(`&inspectType=${type}&`))).toBe(true)
  })

  it('cards wear their status chip; the list ends after the short second page; a card opens its detail', async () => {
    const searches = asked(TASK_LIST_PATH)
    const { top, panel } = await open('/dailyCheck', { type: 1n })
    const cards = () => panel(0).findAll('.daily-check-sub__card')
    expect(cards()).toHaveLength(20)
    // A task without a status wears a green chip without text.
    const chips = cards().slice(0, 4).map((card) => card.findAll('.daily-check-sub__chip'))
    expect(chips.map((found) => found.map((chip) => chip.text()))).toEqual([['执行中'], ['已完成'], ['未完成'], ['']])
    expect(chips.map((found) => found[0]!.attributes('style'))).toEqual([
      expect.stringContaining('color: rgb(33, 150, 243)'),
      expect.stringContaining('color: rgb(244, 67, 54)'),
      expect.stringContaining('color: rgb(255, 152, 0)'),
      expect.stringContaining('color: rgb(101, 174, 20)'),
    ])
    expect(cards()[0].text()).toContain('时间周期：2026-12-28至2027-01-02')
    expect(cards()[0].text()).toContain('检查类型：日常检查')
    const list = panel(0).findComponent({ name: 'PagedList' }).props('list') as { loadMore: () => Promise<void>; status: { value: string } }
    await list.loadMore()
    await vi.waitFor(() => expect(cards()).toHaveLength(27))
    expect(list.status.value).toBe('done')
    searches.length = 0
    await list.loadMore()
    expect(searches).toHaveLength(0)
    await cards()[0].trigger('click')
    await vi.waitFor(() => expect(top().text()).toContain('任务详情'))
  })

  it('a lost answer ends the spinner', async () => {
    fixtureServer.use(http.get(api(TASK_LIST_PATH), () => HttpResponse.error()))
    const { panel } = await open('/dailyCheck', { type: 1n })
    await vi.waitFor(() => expect(panel(0).find('.van-list__error-text').exists()).toBe(true))
    expect(panel(0).find('.paged-list__waiting').exists()).toBe(false)
  })
})

describe('PlanDetailView2', () => {
  async function openTask(id: string = FIXTURE_TASK.id, begDate: string = FIXTURE_TASK.begDate, endDate: string = FIXTURE_TASK.endDate) {
    const { default: PlanDetailView2 } = await import('./planDetailView2.vue')
    const view = mount(NavigatorView, { attachTo: document.body })
    views.push(view)
    const { push } = await import('@/kit/navigator')
    void push(PlanDetailView2, { id, begDate, endDate })
    const top = () => view.findAll('section').at(-1)!
    await idle(top, '.plan-detail2')
    const panel = (index: number) => top().findAll('.van-tab__panel').at(index)!
    return { view, top, panel, cards: (index: number) => panel(index).findAll('.plan-detail-list__card'), idle: () => idle(top, '.plan-detail2') }
  }

  it('asks the figures and the pending records of the task (not yet the inspected ones), and shows the server\'s figures', async () => {
    const figures = asked(TASK_DETAIL_PATH)
    const records = asked(CHECK_DETAIL_LIST_PATH)
    const { top, cards } = await openTask()
    await vi.waitFor(() => expect(top().find('.plan-detail2__figures').text().replace(/\s+/g, '')).toBe('本周共计6天待检查任务数23家已完成任务数6家'))
    expect(figures).toEqual([`?surveillancePlanExcuteItemId=${FIXTURE_TASK.id}`])
    // The inspected ones are asked for once their tab is shown.
    expect(records).toEqual([`?current=1&size=20&surveillancePlanExcuteItemId=${FIXTURE_TASK.id}&status=0&enterpriseName=&enterpiseInfoId=`])
    expect(top().find('.plan-detail2__figures').text().replace(/\s+/g, '')).toBe('本周共计6天待检查任务数23家已完成任务数6家')
    expect(cards(0)).toHaveLength(20)
    expect(cards(0)[0].find('.plan-detail-list__mark').exists()).toBe(false)
  })

  it('draws the week of 8 to 10 May 2024 with those three days marked', async () => {
    const { top } = await openTask(MAY_TASK_ID, '2024-05-08', '2024-05-10')
    const days = top().findAll('.day-in-week__day')
    expect(days.map((day) => day.text())).toEqual(['周日05', '周一06', '周二07', '周三08', '周四09', '周五10', '周六11'])
    expect(top().findAll('.day-in-week__number--marked').map((day) => day.text())).toEqual(['08', '09', '10'])
  })

  it('a search lists from page 1 after a second page; clearing asks nothing and keeps the result', async () => {
    const records = asked(CHECK_DETAIL_LIST_PATH)
    const { panel, cards, idle: loaded } = await openTask()
    const list = panel(0).findComponent({ name: 'PagedList' }).props('list') as { loadMore: () => Promise<void>; status: { value: string } }
    await list.loadMore()
    await vi.waitFor(() => expect(cards(0)).toHaveLength(23))
    records.length = 0
    const input = panel(0).find('input')
    await input.setValue('福满楼')
    await input.trigger('keypress', { keyCode: 13 })
    await loaded()
    expect(records).toEqual([`?current=1&size=20&surveillancePlanExcuteItemId=${FIXTURE_TASK.id}&status=0&enterpriseName=${encodeURIComponent('福满楼')}&enterpiseInfoId=`])
    const found = cards(0).length
    expect(found).toBeGreaterThan(0)
    expect(cards(0).every((card) => card.text().includes('福满楼'))).toBe(true)
    await input.trigger('focus')
    await panel(0).find('.van-field__clear').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await vi.waitFor(() => expect((input.element as HTMLInputElement).value).toBe(''))
    await flushPromises()
    // A new search would have put the list back to waiting at once.
    expect(list.status.value).not.toBe('loading')
    expect(records).toHaveLength(1)
    expect(cards(0)).toHaveLength(found)
  })

  it('text typed and not searched for goes with the next pull', async () => {
    const records = asked(CHECK_DETAIL_LIST_PATH)
    const { panel, cards } = await openTask()
    expect(cards(0)).toHaveLength(20)
    records.length = 0
    await panel(0).find('input').setValue('福满楼')
    await flushPromises()
    expect(records).toEqual([])
    const list = panel(0).findComponent({ name: 'PagedList' }).props('list') as { loadMore: () => Promise<void> }
    await list.loadMore()
    expect(records).toEqual([`?current=2&size=20&surveillancePlanExcuteItemId=${FIXTURE_TASK.id}&status=0&enterpriseName=${encodeURIComponent('福满楼')}&enterpiseInfoId=`])
  })

  it('a pending record opens the answering and reloads on return; an inspected one opens read only', async () => {
    const records = asked(CHECK_DETAIL_LIST_PATH)
    const { top, cards, idle: loaded } = await openTask()
    const pending = cards(0)[0]
    const id = pending.attributes('data-id')
    await pending.trigger('click')
    await vi.waitFor(() => expect(opened.at(-1)).toMatchObject({ screen: 'category', id, title: '检查要点' }))
    records.length = 0
    pop()
    await vi.waitFor(() => expect(records.some((search) => search.includes('status=0') && search.startsWith('?current=1'))).toBe(true))
    await loaded()
    await slideTo(top, 1)
    await vi.waitFor(() => expect(cards(1)).toHaveLength(6))
    const done = cards(1)
    expect(done.map((card) => card.find('.plan-detail-list__mark').text())).toEqual(['合格', '不合格', '合格', '合格', '不合格', '合格'])
    await done[0].trigger('click')
    const record = MISSION_RECORDS.find((item) => item.id === done[0].attributes('data-id'))!
    await vi.waitFor(() => expect(opened.at(-1)?.screen).toBe('detail'))
    expect(opened.at(-1)).toEqual({ screen: 'detail', id: record.id, title: record.enterpriseName })
    expect(pages.length).toBeGreaterThan(2)
  })

  it('a stale search answer never replaces a newer one', async () => {
    fixtureServer.use(
      http.get(api(CHECK_DETAIL_LIST_PATH), async ({ request }) => {
        if (new URL(request.url).searchParams.get('enterpriseName') === '老街') await delay(300)
        return undefined
      }),
    )
    const { panel, cards } = await openTask()
    const pages = vi.spyOn(MyMissionModel.prototype, 'getCheckDetail')
    const input = panel(0).find('input')
    await input.setValue('老街')
    await input.trigger('keypress', { keyCode: 13 })
    await input.setValue('川香')
    await input.trigger('keypress', { keyCode: 13 })
    // Both searches have ended, the stale one's late answer included.
    await Promise.all(pages.mock.results.map(({ value }) => value))
    expect(pages).toHaveBeenCalledTimes(2)
    await flushPromises()
    expect(cards(0).length).toBeGreaterThan(0)
    expect(cards(0).every((card) => card.text().includes('川香'))).toBe(true)
  })
})

describe('a planned inspection from the task detail', () => {
  const realLocation = location.get()
  const here: LocationFacility = {
    setApiKey: () => undefined,
    requestPermission: async () => true,
    locate: async () => ({ kind: 'position', position: { latitude: 30.274084, longitude: 120.15507, formattedAddress: '浙江省杭州市人民路88号', street: '人民路', streetNumber: '88号', poiName: '市场监管大楼' } }),
  }
  beforeEach(() => {
    inspectionScreens.checkCategory = checkCategory
    location.use(here)
  })
  afterEach(() => {
    location.use(realLocation)
    resetMissionSubmissions()
    vi.clearAllMocks()
  })

  function sentTo(path: string): string[] {
    const bodies: string[] = []
    fixtureServer.events.on('request:start', async ({ request }) => {
      if (new URL(request.url).pathname.endsWith(path)) bodies.push(await request.clone().text())
    })
    return bodies
  }

  /** The task detail, then the first pending enterprise's items answered and handed to the result. */
  async function answerFirstPending(task: { id: string; begDate: string; endDate: string }) {
    const { default: PlanDetailView2 } = await import('./planDetailView2.vue')
    const view = mount(NavigatorView, { attachTo: document.body })
    views.push(view)
    const { push } = await import('@/kit/navigator')
    void push(PlanDetailView2, task)
    const top = () => view.findAll('section').at(-1)!
    const cards = (index: number) => top().findAll('.van-tab__panel').at(index)!.findAll('.plan-detail-list__card')
    await vi.waitFor(() => expect(cards(0).length).toBeGreaterThan(0))
    const id = cards(0)[0]!.attributes('data-id')!
    await cards(0)[0]!.trigger('click')
    await vi.waitFor(() => expect(top().findAll('.check-category__header').length).toBeGreaterThan(0))
    await top().findAll('.check-category__header')[0]!.trigger('click')
    await top().findAll('[role="radiogroup"]')[0]!.findAll('[role="radio"]')[0]!.trigger('click')
    await top().find('.check-category__next').trigger('click')
    await vi.waitFor(() => expect(top().find('.check-result').exists()).toBe(true))
    return { top, cards, id }
  }

  /** Both results chosen, both signatures given (the legal one with "否" chosen), then "提交". */
  async function completeAndSubmit(top: () => ReturnType<ReturnType<typeof mount>['find']>) {
    await vi.waitFor(() => expect(top().findAll('.check-result__chip').length).toBeGreaterThan(0))
    for (const label of ['基本符合', '限期整改']) await top().findAll('.check-result__chip').find((chip) => chip.text() === label)!.trigger('click')
    for (const [row, attachId] of [['执法人员签字', '1700000000000000031'], ['法定代表签字', '1700000000000000032']] as const) {
      await top().find(`[aria-label="${row}"]`).trigger('click')
      await vi.waitFor(() => expect(pages.at(-1)!.name).toBe('/autograph'))
      pop(Object.assign(new UploadFileEntity(), { attachId, link: `https://files.fixture.test/${attachId}.png` }))
      await vi.waitFor(() => expect(pages.at(-1)!.name).not.toBe('/autograph'))
    }
    // The place has come onto the record the result screen edits.
    await vi.waitFor(() => expect((pages.at(-1)!.screen.props.record as CheckRecordEntity).inspectAddress).toBe('人民路88号市场监管大楼'))
    await top().find('.check-result__submit').trigger('click')
  }

  it('is answered, signed, located and sent once; the list is asked again when the answering closes, not at "下一步"; the figures are not', async () => {
    const figures = asked(TASK_DETAIL_PATH)
    const records = asked(CHECK_DETAIL_LIST_PATH)
    const bodies = sentTo(CHECK_SUBMIT_PATH)
    const { top, cards, id } = await answerFirstPending(FIXTURE_TASK)
    expect([figures, records].map((seen) => seen.length)).toEqual([1, 1])

    await completeAndSubmit(top)
    await vi.waitFor(() => expect(top().find('.plan-detail2').exists()).toBe(true))
    expect(toasts()).toEqual([SUBMITTED_MSG])
    expect(bodies).toHaveLength(1)
    for (const part of [`"id":"${id}"`, `"inspectionId":"${DAILY_CHECK_POINT.id}"`, '"inspectType":"1"', '"checkResult":"1"', '"legalPersonSignatureId":"1700000000000000032"', '"options":"1"']) {
      expect(bodies[0]).toContain(part)
    }
    await vi.waitFor(() => expect(records).toHaveLength(2))
    await vi.waitFor(() => expect(cards(0)).toHaveLength(20))
    expect(cards(0).map((card) => card.attributes('data-id'))).not.toContain(id)
    await top().findAll('.van-tab').at(1)!.trigger('click')
    await vi.waitFor(() => expect(cards(1).map((card) => card.attributes('data-id'))).toContain(id))
    expect(cards(1).find((card) => card.attributes('data-id') === id)!.find('.plan-detail-list__mark').text()).toBe('合格')
    // The figures were asked for when the task opened, and only then.
    expect(figures).toHaveLength(1)
    expect(top().find('.plan-detail2__figures').text().replace(/\s+/g, '')).toBe('本周共计6天待检查任务数23家已完成任务数6家')
  })

  it('a planned rating is not scored: the result shows the server\'s score and level and sends them as they came', async () => {
    const task = MISSION_TASKS.find((item) => item.inspectType === '4')!
    const scoring = asked(RATE_SCORE_PATH)
    const figures = asked(TASK_DETAIL_PATH)
    const bodies = sentTo(CHECK_SUBMIT_PATH)
    const { top } = await answerFirstPending(task)
    // The answering stays beneath the result: nothing of the task is asked again yet.
    expect(figures).toHaveLength(1)
    expect(top().find('.check-result__points').text()).toBe('86')
    await vi.waitFor(() => expect(top().find('.check-result__level').text()).toBe('B级'))
    await completeAndSubmit(top)
    await vi.waitFor(() => expect(pages.at(-1)!.name).toBe('/rateView'))
    expect(scoring).toEqual([])
    expect(bodies).toHaveLength(1)
    for (const part of ['"score":86,', '"scoreLevel":"2"', `"inspectionId":"${RATING_CHECK_POINT.id}"`, '"inspectType":"4"']) expect(bodies[0]).toContain(part)
  })
})
