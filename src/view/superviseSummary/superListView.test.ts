import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { showToast } from 'vant'
import { api, ok } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { inspectionScreens } from '@/routes/inspectionRoutes'
import { pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { designToScreenPx } from '@/util/designUnits'
import { CHECK_RECORD_PATH } from '@/viewmodel/myMissionViewModel'
import CheckDetailView from '@/view/check/checkDetailView.vue'
import '@/model'
import { useFixtureServer } from '../../../tests/fixtures'
import { scrollWrites, toasts } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()
/** How long the strip waits after a pick before it jumps. */
const JUMP_MS = 500
/** A timer counts from the event loop's last reading of the clock, a little before it was set. */
const TIMER_SLACK_MS = 100
const PATH = '/rq-gov/surveillanceplanexcute/list'

const opened: unknown[] = []
const CheckDetail = defineComponent({
  props: { id: String, title: String },
  setup(props) {
    opened.push({ ...props })
    return () => h('div', { class: 'check-detail' })
  },
})

// Every screen of the table loads first: slow on a busy machine.
beforeAll(() => Routers.ready(), 30_000)
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  opened.length = 0
  inspectionScreens.checkDetail = CheckDetail
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 16, 10))
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
})
afterEach(() => {
  inspectionScreens.checkDetail = undefined
  stopNavigator()
  vi.useRealTimers()
  document.body.querySelectorAll('.van-action-sheet, .van-popup, .van-overlay').forEach((node) => node.remove())
})

async function openSummary() {
  const asked: string[] = []
  let listed = 0
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(PATH)) asked.push(url.search.slice(1))
  })
  fixtureServer.events.on('request:end', ({ request }) => void (new URL(request.url).pathname.endsWith(PATH) && listed++))
  /** Waits until the list has been asked `count` times in all and every answer has come. */
  const answered = async (count: number) => {
    await vi.waitFor(() => expect([asked.length, listed]).toEqual([count, count]))
    await flushPromises()
  }
  const view = mount(NavigatorView, { attachTo: document.body })
  void pushNamed('/superListView')
  await answered(1)
  const screen = () => view.find('section[data-route="/superListView"]')
  const sheetItem = async (name: string) => {
    // The sheet just opened is the last in the page.
    const items = () => [...([...document.body.querySelectorAll('.van-action-sheet')].at(-1)?.querySelectorAll('.van-action-sheet__item') ?? [])]
    await vi.waitFor(() => expect(items().map((node) => node.textContent)).toContain(name))
    ;(items().find((node) => node.textContent === name) as HTMLElement).click()
    await flushPromises()
  }
  const query = (search: string) => search
  return { view, asked, answered, screen, sheetItem, query }
}

describe('SuperListView', () => {
  it('opens on 16 December 2026 by day; month mode asks from the 1st with a bare "etm", and its strip jumps', async () => {
    const { answered, asked, screen, sheetItem, query, view } = await openSummary()
    expect(query(asked[0]!)).toBe('current=1&size=20&stm=2026-12-16&etm=2026-12-16&type=day')
    expect(screen().findAll('.super-list__days .super-list__cell')).toHaveLength(31)
    expect(screen().find('.super-list__cell--chosen').text()).toBe('16日')
    expect(screen().find<HTMLElement>('.super-list__days').element.scrollLeft).toBe(designToScreenPx(480))
    expect(screen().find('.super-list__period').text()).toBe('2026年12月')
    const writes = scrollWrites()
    const picked = performance.now()
    await screen().find('.super-list__mode').trigger('click')
    await sheetItem('月统计')
    await answered(2)
    expect(query(asked.at(-1)!)).toBe('current=1&size=20&stm=2026-12-01&etm&type=month')
    expect(screen().find('.super-list__period').text()).toBe('2026年')
    const strip = screen().find<HTMLElement>('.super-list__months').element
    await vi.waitFor(() => expect(strip.scrollLeft).toBe(designToScreenPx(360)))
    // The strip opens where the month stands, then jumps no sooner than its time, however late
    // a busy machine lets it come.
    const moves = writes.filter((write) => write.element === strip)
    expect(moves.map((write) => write.value)).toEqual([designToScreenPx(240), designToScreenPx(360)])
    expect(moves[1]!.at - picked).toBeGreaterThanOrEqual(JUMP_MS - TIMER_SLACK_MS)
    await screen().findAll('.super-list__months .super-list__cell')[2]!.trigger('click')
    await answered(3)
    expect(query(asked.at(-1)!)).toBe('current=1&size=20&stm=2026-03-01&etm&type=month')
    view.unmount()
  })

  it('10 February 2020 confirmed on the wheel in month mode asks for that day; back by day, the first of the month', async () => {
    const { answered, asked, screen, sheetItem, query, view } = await openSummary()
    await screen().find('.super-list__mode').trigger('click')
    await sheetItem('月统计')
    await answered(2)
    await screen().find('.super-list__period').trigger('click')
    // The wheel's columns are day, month and year, in that order, at the chosen date.
    const columns = () => [...document.body.querySelectorAll('.van-picker-column')].map((column) => column.querySelector('.van-picker-column__item--selected')?.textContent)
    await vi.waitFor(() => expect(columns()).toEqual(['01日', '12月', '2026年']))
    const wheelItem = (text: string) => [...document.body.querySelectorAll('.van-picker-column__item')].find((node) => node.textContent === text) as HTMLElement | undefined
    for (const text of ['2020年', '02月', '10日']) {
      // A month's days stand on the wheel once its year and month are chosen.
      await vi.waitFor(() => expect(wheelItem(text)).toBeDefined())
      wheelItem(text)!.click()
      await flushPromises()
    }
    const timers = vi.spyOn(globalThis, 'setTimeout')
    const writes = scrollWrites()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await answered(3)
    expect(query(asked.at(-1)!)).toBe('current=1&size=20&stm=2020-02-10&etm&type=month')
    // The jump after a confirmed date is the day strip's, which month mode does not show.
    const jump = timers.mock.calls.find(([, ms]) => ms === JUMP_MS)
    timers.mockRestore()
    ;(jump![0] as () => void)()
    expect(writes.filter((write) => write.element.classList.contains('super-list__months'))).toEqual([])
    expect(screen().find('.super-list__period').text()).toBe('2020年2月')
    // A month tapped now is the month the label names, of the wheel's year.
    await screen().findAll('.super-list__months .super-list__cell')[4]!.trigger('click')
    await answered(4)
    expect(query(asked.at(-1)!)).toBe('current=1&size=20&stm=2020-05-01&etm&type=month')
    expect(screen().find('.super-list__period').text()).toBe('2020年5月')
    await screen().findAll('.super-list__months .super-list__cell')[1]!.trigger('click')
    await answered(5)
    expect(screen().find('.super-list__period').text()).toBe('2020年2月')
    await screen().find('.super-list__mode').trigger('click')
    await sheetItem('日统计')
    await answered(6)
    expect(screen().find('.super-list__period').text()).toBe('2020年2月')
    expect(screen().findAll('.super-list__days .super-list__cell')).toHaveLength(29)
    // The mode sheet makes the first of the month the chosen date; the tapped day stays marked.
    expect(query(asked.at(-1)!)).toBe('current=1&size=20&stm=2020-02-01&etm=2020-02-01&type=day')
    expect(screen().find('.super-list__cell--chosen').text()).toBe('10日')
    view.unmount()
  })

  it.each([
    // opened on, month tapped, the moment, that month, its days
    ['31 December 2026', '2月', new Date(2026, 11, 31, 10), '2026-02', 28],
    ['31 December 2026', '4月', new Date(2026, 11, 31, 10), '2026-04', 30],
    ['30 March 2024', '2月', new Date(2024, 2, 30, 10), '2024-02', 29],
  ])('opened on %s, by month, then %s on the strip, back by day: the first of the month, then its last day, never a day it lacks', async (_label, monthCell, opening, month, days) => {
    vi.setSystemTime(opening)
    const { answered, asked, screen, sheetItem, query, view } = await openSummary()
    await screen().find('.super-list__mode').trigger('click')
    await sheetItem('月统计')
    await answered(2)
    await screen().findAll('.super-list__months .super-list__cell').find((cell) => cell.text() === monthCell)!.trigger('click')
    await answered(3)
    expect(query(asked.at(-1)!)).toBe(`current=1&size=20&stm=${month}-01&etm&type=month`)
    await screen().find('.super-list__mode').trigger('click')
    await sheetItem('日统计')
    await answered(4)
    expect(query(asked.at(-1)!)).toBe(`current=1&size=20&stm=${month}-01&etm=${month}-01&type=day`)
    const cells = screen().findAll('.super-list__days .super-list__cell')
    expect(cells).toHaveLength(days)
    await cells.at(-1)!.trigger('click')
    await answered(5)
    expect(query(asked.at(-1)!)).toBe(`current=1&size=20&stm=${month}-${days}&etm=${month}-${days}&type=day`)
    // Every date asked for is one the calendar has.
    for (const search of asked) {
      for (const date of new URLSearchParams(search).getAll('stm').concat(new URLSearchParams(search).getAll('etm')).filter(Boolean)) {
        const [y, m, d] = date.split('-').map(Number)
        expect(new Date(y!, m! - 1, d).getDate(), date).toBe(d)
      }
    }
    view.unmount()
  })

  it('tapping a day asks for it; an inspection opens read only; the pills read their results', async () => {
    const { answered, asked, screen, query, view } = await openSummary()
    await screen().findAll('.super-list__days .super-list__cell')[8]!.trigger('click')
    await answered(2)
    expect(query(asked.at(-1)!)).toBe('current=1&size=20&stm=2026-12-09&etm=2026-12-09&type=day')
    const card = screen().findAll('.super-list__card')[1]!
    await card.find('.van-collapse-item__title').trigger('click')
    await vi.waitFor(() => expect(card.findAll('.super-list__inspection')).toHaveLength(2))
    const rows = card.findAll('.super-list__inspection')
    expect(rows.map((row) => row.find('.super-list__pill').text())).toEqual(['基本符合', '不符合'])
    await rows[0]!.trigger('click')
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    expect(opened).toEqual([{ id: rows[0]!.attributes('data-id'), title: card.find('.super-list__name').text() }])
    view.unmount()
  })

  it('an inspection without an id opens the record screen too, which asks with an empty id and ends in its placeholder', async () => {
    fixtureServer.use(
      http.get(api(PATH), () =>
        ok({
          records: [{ enterpriseInfoName: '城关农贸市场王记熟食店', creditCode: '91', cateringEnterprisesTypeName: '餐馆', legalPersonName: '王五', children: [{ enterpriseInfoName: '城关农贸市场王记熟食店', inspectTypeName: '日常检查', checkResult: '0' }] }],
          total: 1,
          size: 20,
          current: 1,
        }),
      ),
    )
    inspectionScreens.checkDetail = CheckDetailView
    const asked: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith(CHECK_RECORD_PATH)) asked.push(url.search)
    })
    const { screen, view } = await openSummary()
    await screen().find('.super-list__card .van-collapse-item__title').trigger('click')
    await vi.waitFor(() => expect(screen().find('.super-list__inspection').exists()).toBe(true))
    await screen().find('.super-list__inspection').trigger('click')
    const record = () => view.findAll('section').at(-1)!
    await vi.waitFor(() => expect(record().find('.check-detail .empty-content').exists()).toBe(true))
    expect(asked).toEqual(['?surveillancePlanExcuteRecordId='])
    expect(record().find('.empty-content').text()).toContain('检查记录不存在')
    expect(record().find('.retry-line').exists()).toBe(false)
    expect(record().find('.van-loading').exists()).toBe(false)
    view.unmount()
  })

  it('a lost answer ends the spinner; a refusal shows no message, only the retry line; an empty day shows the placeholder', async () => {
    fixtureServer.use(http.get(api(PATH), () => HttpResponse.error()))
    const { answered, screen, view } = await openSummary()
    expect(screen().find('.paged-list__waiting').exists()).toBe(false)
    fixtureServer.use(http.get(api(PATH), () => HttpResponse.json({ code: 400, success: false, data: null, msg: '查询失败' })))
    await screen().findAll('.super-list__days .super-list__cell')[1]!.trigger('click')
    await vi.waitFor(() => expect(screen().find('.van-list__error-text').exists()).toBe(true))
    expect(toasts()).not.toContain('查询失败')
    fixtureServer.use(http.get(api(PATH), () => HttpResponse.json({ code: 200, success: true, data: { records: [], total: 0, size: 20, current: 1 }, msg: '' })))
    await screen().findAll('.super-list__days .super-list__cell')[0]!.trigger('click')
    await answered(2)
    expect(screen().find('.empty-content').exists()).toBe(true)
    view.unmount()
  })
})
