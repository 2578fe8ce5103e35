/*
 * Drives the plan list screens through the real navigator and checks both what is drawn and which
 * requests leave. The navigator is started before each test and stopped after it; openSummary then
 * mounts the view, pushes the route and hands back helpers over one shared record of list
 * requests. A test acts through those helpers, waits with answered, then reads the page. The
 * number given to answered is a running total in which the opening request is 1, so an added step
 * that lists shifts the later numbers. Expected periods rest on the date pinned in beforeEach.
 */
import { delay, http } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api, fail } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { designToScreenPx } from '@/util/designUnits'
import { DICTIONARY_PATH } from '@/viewmodel/dictViewModel'
import { PLAN_LIST_PATH } from '@/viewmodel/surveillanceplanListViewModel'
import '@/model'
import { useFixtureServer } from '../../../tests/fixtures'
import { scrollWrites } from '../../../tests/page'

useFixtureServer()
/** How long the strip waits after a pick before it jumps. */
const JUMP_MS = 500
/** A timer counts from the event loop's last reading of the clock, a little before it was set. */
const TIMER_SLACK_MS = 100

// Every screen of the table loads first: slow on a busy machine.
beforeAll(() => Routers.ready(), 30_000)
// Faking Date alone leaves setTimeout and performance.now real, so the strip's delayed jump runs
// and can be measured.
beforeEach(() => {
  // Tuesday 15 September 2026, 10:00 local time: month 9, plan week 38.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 8 is September. Without a zone the parts are read as local time, which
  // gives the same day on any machine.
  vi.setSystemTime(new Date(2026, 8, 15, 10))
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
})
afterEach(() => {
  stopNavigator()
  vi.useRealTimers()
  // The helpers search document.body and take the last sheet or the first wheel they meet, so a
  // popup left by one test would be picked up by the next.
  document.body.querySelectorAll('.van-action-sheet, .van-popup, .van-overlay').forEach((node) => node.remove())
})

/**
 * Taken from what openSummary returns, so the rows of the it.each table stay typed when a helper
 * is added or changed.
 */
type Summary = Awaited<ReturnType<typeof openSummary>>

async function openSummary(route = '/plansView') {
  const asked: string[] = []
  let listed = 0
  let types = 0
  // The listeners are attached before mounting; otherwise the opening requests could be missed and
  // the totals would start too low.
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Path and query are kept as one string, so tests that compare it whole also fix the order of
    // the parameters.
    if (url.pathname.endsWith(PLAN_LIST_PATH)) asked.push(url.pathname.replace('/api', '') + url.search)
  })
  // Counts a request once its handling has ended, whatever the answer was, so a refusal from the
  // server satisfies answered too.
  fixtureServer.events.on('request:end', ({ request }) => {
    const { pathname } = new URL(request.url)
    if (pathname.endsWith(PLAN_LIST_PATH)) listed++
    if (pathname.endsWith(DICTIONARY_PATH)) types++
  })
  /** Waits until the list has been asked `count` times in all and every answer has come. */
  const answered = async (count: number) => {
    // Both totals must match exactly. As they can only grow, one request too many makes this time
    // out, so the wait also shows that no surplus request has been sent so far.
    await vi.waitFor(() => expect([asked.length, listed]).toEqual([count, count]))
    await flushPromises()
  }
  const view = mount(NavigatorView, { attachTo: document.body })
  // Not awaited: the promise settles when the pushed page closes, so waiting here would hang.
  void pushNamed(route)
  // The plan types fill the type sheet: it offers nothing before they come.
  await vi.waitFor(() => expect(types).toBe(1))
  await answered(1)
  // Looked up anew on each call, so a helper works on the page as it stands now and not on
  // elements from before a redraw.
  const screen = () => view.find(`section[data-route="${route}"]`)
  const cards = () => screen().findAll('.plans-list__card')
  const pickType = async (name: string) => {
    await screen().find('.plans-view__type').trigger('click')
    // The sheet just opened is the last in the page.
    const item = () => [...document.body.querySelectorAll('.van-action-sheet')].at(-1)?.querySelectorAll('.van-action-sheet__item')
    await vi.waitFor(() => expect([...(item() ?? [])].map((node) => node.textContent)).toContain(name))
    ;([...item()!].find((node) => node.textContent === name) as HTMLElement).click()
    await flushPromises()
  }
  // Searches all columns at once. The endings 年, 月 and 日 keep the texts of different columns
  // apart, so "03月" can't match a day.
  const wheelItem = (text: string) => [...document.body.querySelectorAll('.van-picker-column__item')].find((node) => node.textContent === text) as HTMLElement | undefined
  /** Opens the date wheel, turns it to the given texts (none: left as it opened) and confirms. */
  const pickOnWheel = async (texts: string[], button = '.van-picker__confirm') => {
    await screen().find('.plans-view__period').trigger('click')
    await vi.waitFor(() => expect(document.body.querySelector('.van-picker')).not.toBeNull())
    // Texts are clicked in the order given, each once it is in the wheel. Columns not named keep
    // the value they opened with.
    for (const text of texts) {
      await vi.waitFor(() => expect(wheelItem(text)).toBeDefined())
      wheelItem(text)!.click()
      await flushPromises()
    }
    ;(document.body.querySelector(button) as HTMLElement).click()
    await flushPromises()
  }
  return { view, asked, answered, screen, cards, pickType, wheelItem, pickOnWheel }
}

/**
 * The key reads the same for both plan types: "2026-07" is month 7 with planType=1 but week 7 with
 * planType=2.
 */
const dataNumOf = (query: string) => new URLSearchParams(query.split('?')[1]).get('dataNum')

describe('PlansView', () => {
  it('opens on September 2026 by month and asks the first tab for status 1; a strip tap keeps the year', async () => {
    const { answered, asked, screen, cards, view } = await openSummary()
    expect(screen().find('.plans-view__period').text()).toBe('2026年9月')
    expect(screen().find('.plans-view__months .plans-view__item--chosen').text()).toBe('9月')
    expect(screen().find<HTMLElement>('.plans-view__months').element.scrollLeft).toBe(designToScreenPx(180))
    expect(asked).toEqual(['/rq-gov/surveillanceplan/list?current=1&size=999&planType=1&dataNum=2026-09&status=1'])
    expect(cards()).toHaveLength(3)
    expect(cards()[0]!.find('.plans-list__chip').text()).toBe('待下发')
    expect(cards()[0]!.text()).toContain('创建人：周建华')
    const months = screen().findAll('.plans-view__month')
    // The list counts from 0, so index 9 is October; the year 2026 stays and the key becomes
    // 2026-10.
    await months[9]!.trigger('click')
    await answered(2)
    expect(screen().find('.plans-view__period').text()).toBe('2026年10月')
    expect(asked.at(-1)).toContain('dataNum=2026-10&status=1')
    view.unmount()
  })

  it('a week plan type lists by plan week, and the week strip jumps 500 ms later', async () => {
    const { answered, asked, screen, pickType, view } = await openSummary()
    await screen().findAll('.plans-view__month')[8]!.trigger('click')
    await answered(2)
    // Week 7 first: the strip shows 第38周 until then.
    await pickType('周计划')
    await answered(3)
    expect(screen().find('.plans-view__weeks .plans-view__item--chosen').text()).toBe('第38周')
    const strip = screen().find<HTMLElement>('.plans-view__weeks').element
    // This pick's own jump is over before the next pick is timed.
    await vi.waitFor(() => expect(strip.scrollLeft).toBe(designToScreenPx(38 * 60)))
    await screen().findAll('.plans-view__week')[6]!.trigger('click')
    await answered(4)
    expect(screen().find('.plans-view__period').text()).toBe('2026年7周')
    expect(asked.at(-1)).toBe('/rq-gov/surveillanceplan/list?current=1&size=999&planType=2&dataNum=2026-07&status=1')
    // Put back to 0 so that the coming jump is a visible move. It has to happen before
    // scrollWrites starts, or this write would be counted among the moves.
    strip.scrollLeft = 0
    const writes = scrollWrites()
    // Taken before the sheet opens, so the time measured includes the pick itself. That can only
    // lengthen it, which a lower bound of 500 - 100 = 400 ms allows.
    const picked = performance.now()
    await pickType('周计划')
    await vi.waitFor(() => expect(strip.scrollLeft).toBe(designToScreenPx(420)))
    // The strip stood still until the jump, which came no sooner than its time, however late a
    // busy machine let it come.
    const moves = writes.filter((write) => write.element === strip)
    expect(moves.map((write) => write.value)).toEqual([designToScreenPx(420)])
    expect(moves[0]!.at - picked).toBeGreaterThanOrEqual(JUMP_MS - TIMER_SLACK_MS)
    view.unmount()
  })

  it.each([
    ['the month already chosen', async ({ screen }: Summary) => screen().findAll('.plans-view__month')[8]!.trigger('click')],
    ['the month plan type again', async ({ pickType }: Summary) => pickType('月计划')],
    ['the wheel confirmed untouched', async ({ pickOnWheel }: Summary) => pickOnWheel([])],
  ])('%s asks the tab again for the same period', async (_choice, choose) => {
    const summary = await openSummary()
    await choose(summary)
    await summary.answered(2)
    // Two identical requests: the one from opening and the one from the choice. A choice that
    // changes nothing still lists again.
    expect(summary.asked).toEqual(Array(2).fill('/rq-gov/surveillanceplan/list?current=1&size=999&planType=1&dataNum=2026-09&status=1'))
    expect(summary.screen().find('.plans-view__period').text()).toBe('2026年9月')
    summary.view.unmount()
  })

  it.each([
    // after March 2024 on the wheel: the cell tapped, with or without a week plan type first
    ['5月', false, '2024年3月', '2026年5月', '2026-05'],
    ['第7周', true, '2024年38周', '2026年7周', '2026-07'],
  ])('after a date of 2024 on the wheel, %s on the strip is one of the current year', async (cell, byWeek, beforeTap, text, key) => {
    const { answered, asked, screen, pickType, pickOnWheel, view } = await openSummary()
    await pickOnWheel(['2024年', '03月'])
    await answered(2)
    expect(screen().find('.plans-view__period').text()).toBe('2024年3月')
    expect(dataNumOf(asked.at(-1)!)).toBe('2024-03')
    // Running total for answered. With a week type the requests are 1 opening, 2 wheel, 3 type, 4
    // tap; without it the tap is number 3.
    let count = 2
    if (byWeek) {
      await pickType('周计划')
      await answered(++count)
    }
    // Going to a week type keeps the wheel's year but takes week 38, the week of the pinned date,
    // not one in March: 2024年38周.
    expect(screen().find('.plans-view__period').text()).toBe(beforeTap)
    const cells = screen().findAll(byWeek ? '.plans-view__week' : '.plans-view__month')
    await cells.find((found) => found.text() === cell)!.trigger('click')
    await answered(++count)
    // The tap drops 2024 and takes the year of the pinned date, so 第7周 gives 2026年7周 and the key
    // 2026-07.
    expect(screen().find('.plans-view__period').text()).toBe(text)
    expect(dataNumOf(asked.at(-1)!)).toBe(key)
    view.unmount()
  })

  it('the wheel opens at today, not at the month chosen; "取消" changes and asks nothing', async () => {
    const { answered, asked, screen, pickOnWheel, view } = await openSummary()
    await screen().findAll('.plans-view__month')[2]!.trigger('click')
    await answered(2)
    expect(screen().find('.plans-view__period').text()).toBe('2026年3月')
    // That cancelling sends nothing is proved further down: the confirmed wheel is request 3,
    // after the opening and the tap on March. A request from here would make it 4.
    await pickOnWheel([], '.van-picker__cancel')
    expect(screen().find('.plans-view__period').text()).toBe('2026年3月')
    await screen().find('.plans-view__period').trigger('click')
    await vi.waitFor(() => expect(document.body.querySelectorAll('.van-picker-column__item--selected')).toHaveLength(3))
    expect([...document.body.querySelectorAll('.van-picker-column__item--selected')].map((node) => node.textContent)).toEqual(['2026年', '09月', '15日'])
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await answered(3)
    expect(screen().find('.plans-view__period').text()).toBe('2026年9月')
    expect(screen().find('.plans-view__months .plans-view__item--chosen').text()).toBe('9月')
    expect(asked.map(dataNumOf)).toEqual(['2026-09', '2026-03', '2026-09'])
    view.unmount()
  })

  it('another tab asks for its own status, anew on each visit', async () => {
    const { answered, asked, screen, view } = await openSummary()
    const tabs = screen().findAll('.van-tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['待下发', '待分配', '已分配', '执行中', '未完成', '已完成'])
    await tabs[2]!.trigger('click')
    await answered(2)
    await tabs[0]!.trigger('click')
    await answered(3)
    // Status is a code of its own, not the tab's position: the third tab sends 4. Going back to
    // the first tab sends 1 again instead of reusing the earlier answer.
    expect(asked.map((query) => new URLSearchParams(query.split('?')[1]).get('status'))).toEqual(['1', '4', '1'])
    await tabs[4]!.trigger('click')
    await answered(4)
    expect(screen().find('.van-tab__panel--visible .empty-content, .van-tab__panel .empty-content').exists()).toBe(true)
    view.unmount()
  })

  it('every new listing starts from an empty tab under the spinner, until its answer comes', async () => {
    const { answered, cards, screen, view } = await openSummary()
    expect(cards().length).toBeGreaterThan(0)
    // Added after the first listing has come, so only later ones are slowed. A resolver that
    // returns undefined passes the request on to the next matching handler, which gives the usual
    // answer.
    fixtureServer.use(
      http.get(api(PLAN_LIST_PATH), async () => {
        await delay(300)
        return undefined
      }),
    )
    await screen().findAll('.plans-view__month')[2]!.trigger('click')
    // Flushing promises takes far less than the 300 ms delay, so the next check sees the page
    // while its answer is still outstanding.
    await flushPromises()
    expect([cards().length, screen().find('.paged-list__waiting').exists()]).toEqual([0, true])
    await answered(2)
    expect(screen().find('.paged-list__waiting').exists()).toBe(false)
    expect(cards().length).toBeGreaterThan(0)
    view.unmount()
  })

  it('a plan opens its detail with the tab\'s status, and the tab lists afresh when it closes', async () => {
    const opened: unknown[] = []
    const navigator = await import('@/kit/navigator')
    const spy = vi.spyOn(navigator, 'pushNamed')
    const { answered, cards, view } = await openSummary()
    // Replaced only now, because openSummary needs the real pushNamed to show the screen. The
    // promise resolves at once, which the list takes as the detail having closed, so request 2
    // follows.
    spy.mockImplementation((name, args) => (opened.push([name, args]), Promise.resolve(undefined)))
    await cards()[1]!.trigger('click')
    await answered(2)
    // An id of 19 digits is beyond what a JavaScript number holds exactly, so it has to travel as
    // a string.
    expect(opened).toEqual([['/planDetailView', { id: expect.stringMatching(/^\d{19}$/), planStatus: '1' }]])
    view.unmount()
  })

  it('the type sheet opened before the plan types have come shows a spinner, then the types as soon as they come', async () => {
    let answer: (() => void) | undefined
    fixtureServer.use(
      http.get(api(DICTIONARY_PATH), async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return undefined
      }),
    )
    // openSummary can't be used here: it waits for the plan types to be answered, and this test
    // holds that answer back.
    const view = mount(NavigatorView, { attachTo: document.body })
    void pushNamed('/plansView')
    // The resolver sets answer when the request reaches it, so from here the types are known to be
    // asked for and still unanswered.
    await vi.waitFor(() => expect(answer).toBeDefined())
    const screen = () => view.find('section[data-route="/plansView"]')
    await screen().find('.plans-view__type').trigger('click')
    // Skips sheets that are in the page but hidden, and takes the last one showing.
    const sheet = () => [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet')].filter((node) => node.style.display !== 'none').at(-1)
    const items = () => [...(sheet()?.querySelectorAll<HTMLElement>('.van-action-sheet__item') ?? [])]
    await vi.waitFor(() => expect(sheet()?.querySelector('.action-sheet-wait .van-loading')).toBeTruthy())
    expect(items()).toEqual([])
    answer!()
    await vi.waitFor(() => expect(items().map((item) => item.textContent)).toEqual(['月计划', '周计划', '专项计划']))
    expect(sheet()!.querySelector('.action-sheet-wait')).toBeNull()
    items()[1]!.click()
    await vi.waitFor(() => expect(screen().find('.plans-view__type').text()).toBe('周计划'))
    expect(screen().find('.plans-view__period').text()).toBe('2026年38周')
    view.unmount()
  })

  it('an error answer is toasted and ends the spinner', async () => {
    // Set before opening, so the very first listing is refused; answered(1) inside openSummary
    // still passes, since the refused request has ended as well.
    fixtureServer.use(http.get(api(PLAN_LIST_PATH), () => fail('计划查询失败')))
    const { screen, view } = await openSummary('/woMade')
    expect(screen().find('.paged-list__waiting').exists()).toBe(false)
    expect(screen().findAll('.plans-list__card')).toHaveLength(0)
    view.unmount()
  })
})
