/*
 * Mounts the work tab against the fixture server and a started navigator, then taps menu cells by
 * their visible names and reads the navigator's page stack. The shared open() mounts the tab and
 * waits until the spinner is gone and one approvals request has ended. Mounting is what sends the
 * requests, so a test that needs other answers registers its handlers before calling open(). The
 * last block calls the route factory directly, without a view.
 */
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api, fail, ok, page } from '@mocks/envelope'
import { FIXTURE_TASK } from '@mocks/data/tasks'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { Workchild } from '@/model/work_entity'
import { pages, pop, startNavigator, stopNavigator } from '@/kit/navigator'
import { Routers } from '@/routes/Routers'
import { APPROVE_LIST_PATH } from '@/viewmodel/applyViewModel'
import { MENU_PATH } from '@/viewmodel/workViewModel'
import WorkView from './workView.vue'

useFixtureServer({ user: '1123598821738675201' })

const names = () => pages.map((entry) => entry.name)

beforeEach(() => startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/default', history: false }))
afterEach(() => stopNavigator())

/** The tab once its menu has come (or failed) and its approvals count has been answered. */
async function open() {
  // The listener must be in place before the mount: a first request that ended unseen would leave
  // the count at 0 and the wait below would time out.
  let counts = 0
  fixtureServer.events.on('request:end', ({ request }) => void (request.url.includes(APPROVE_LIST_PATH) && counts++))
  const view = mount(WorkView)
  // Both conditions sit in one array so that waitFor retries until they hold together. The wait is
  // for the spinner to go, not for the menu to appear, so open() also returns when the menu
  // request fails.
  await vi.waitFor(() => expect([view.find('.work-view__waiting').exists(), counts]).toEqual([false, 1]))
  await flushPromises()
  const cell = (name: string) => view.findAll('.menu-cell').find((item) => item.find('.menu-cell__name').text() === name)!
  // counts is handed out as a function because the number keeps rising after open() returns; a
  // plain value would stay at 1.
  return { view, cell, counts: () => counts, tap: async (name: string) => {
    await cell(name).trigger('click')
    await flushPromises()
  } }
}

describe('WorkView', () => {
  it('draws the fixture menu group by group, with the approvals waiting on "/apply"', async () => {
    const screen = await open()
    expect(screen.view.findAll('.work-view__title').map((title) => title.text())).toEqual(['日常监管', '专项工作'])
    expect(screen.view.findAll('.menu-cell__name').map((name) => name.text())).toEqual(['企业档案', '日常检查', '检查任务', '我的任务', '待办审批', '专项检查', '抽检任务', '现场抽样', '复查跟踪', '量化评级', '计划管理', '风险预警', '农村群宴', '厨师管理', '食品抽检', '隐患排查', '资质预警', '视频监控', '事件上报'])
    // The badge may be drawn a moment after the request ends, hence the wait. Exactly one of the
    // nineteen cells carries a badge.
    await vi.waitFor(() => expect(screen.view.findAll('.menu-cell__badge').map((badge) => badge.text())).toEqual(['7']))
    expect(screen.cell('待办审批').find('.menu-cell__badge').exists()).toBe(true)
    screen.view.unmount()
  })

  it('opens an entry\'s route with its decoded options, and asks for the count again when it closes', async () => {
    // This counts requests as they start, while screen.counts() counts them as they end.
    // Registered before open(), it sees the first request too: one on opening plus one after the
    // page closes makes 2.
    let counted = 0
    fixtureServer.events.on('request:start', ({ request }) => {
      if (request.url.includes(APPROVE_LIST_PATH)) counted++
    })
    const screen = await open()
    await screen.tap('我的任务')
    expect(names()).toEqual(['/default', '/myTaskDetail'])
    expect(pages.at(-1)?.arguments).toEqual({ ...FIXTURE_TASK })
    pop()
    await vi.waitFor(() => expect(screen.counts()).toBe(2))
    expect(counted).toBe(2)
    screen.view.unmount()
  })

  it('opens "/default" for a newer build, the inspection entries by their routes with their options, and the sub-grid for children', async () => {
    const screen = await open()
    await screen.tap('风险预警')
    // An entry that falls back to "/default" still pushes a page of its own on top of the start
    // page, so it needs a pop like the others.
    expect(names()).toEqual(['/default', '/default'])
    pop()
    await screen.tap('日常检查')
    expect(names()).toEqual(['/default', '/checkDaily'])
    // toEqual tells 1n from 1, so this also fixes that the numeric option arrives as a bigint.
    expect(pages.at(-1)?.arguments).toEqual({ type: 1n })
    pop()
    await screen.tap('检查任务')
    expect(names()).toEqual(['/default', '/dailyCheck'])
    pop()
    await screen.tap('企业档案')
    expect(names()).toEqual(['/default', '/basicDataList'])
    expect(pages.at(-1)?.screen.props).toMatchObject({ arguments: { title: '企业档案', type: 1n, router: '/companyDetailView' } })
    pop()
    await screen.tap('计划管理')
    expect(pages.at(-1)?.screen.props).toMatchObject({ title: '计划管理' })
    const entries = pages.at(-1)?.screen.props.list as Workchild[]
    expect(entries.map((entry) => entry.name)).toEqual(['计划制定', '计划汇总', '我制定的', '我收到的', '监管汇总'])
    // The class matters, not just the fields: the "/workSubView" route refuses plain objects, as
    // the last test shows.
    expect(entries[0]).toBeInstanceOf(Workchild)
    screen.view.unmount()
  })

  it('a hundred approvals read "99+"; a count that falls to none takes the badge away', async () => {
    // A handler added later is tried first, so calling waiting() again replaces the count for the
    // requests that follow. One hundred is the case that must read "99+".
    const waiting = (total: number) => {
      const rows = Array.from({ length: total }, (_, index) => ({ taskId: String(index) }))
      fixtureServer.use(http.get(api(APPROVE_LIST_PATH), ({ request }) => ok(page(rows, new URL(request.url).searchParams))))
    }
    waiting(100)
    const screen = await open()
    const badges = () => screen.view.findAll('.menu-cell__badge').map((item) => item.text())
    await vi.waitFor(() => expect(badges()).toEqual(['99+']))
    // Changing the answer alone does not touch the badge. The tap and the pop below make the tab
    // ask again, and the new total of 0 then removes it.
    waiting(0)
    await screen.tap('我的任务')
    pop()
    await vi.waitFor(() => expect(badges()).toEqual([]))
    screen.view.unmount()
  })

  it.each([
    { case: 'a menu without data', answer: () => ok(null, '暂无菜单') },
    { case: 'an empty menu', answer: () => ok([]) },
  ])('shows "暂未开通功能" for $case', async ({ answer }) => {
    fixtureServer.use(http.get(api(MENU_PATH), answer))
    const screen = await open()
    expect(screen.view.find('.work-view__waiting').exists()).toBe(false)
    expect(screen.view.find('.retry-line').exists()).toBe(false)
    expect(screen.view.find('.empty-content').text()).toBe('暂未开通功能')
    screen.view.unmount()
  })

  it.each([
    { case: 'an error answer', answer: () => fail('菜单加载失败', 500) },
    { case: 'no answer at all', answer: () => HttpResponse.error() },
  ])('a menu that could not be had ($case) offers the retry line; a tap asks again, with the spinner until the menu comes', async ({ answer }) => {
    // With once, the failure answers the first menu request only; the retry is left to the
    // handlers behind it.
    fixtureServer.use(http.get(api(MENU_PATH), answer, { once: true }))
    const screen = await open()
    expect(screen.view.find('.empty-content').exists()).toBe(false)
    expect(screen.view.find('.retry-line').text()).toBe('加载失败，点击重试')
    let asked = 0
    // Registered after open(), so the failed first request is not counted and one tap must give
    // exactly 1.
    fixtureServer.events.on('request:start', ({ request }) => void (request.url.includes(MENU_PATH) && asked++))
    // Returning undefined lets msw go on to the next matching handler, which supplies the fixture
    // menu. The 300 ms delay keeps the spinner up long enough for the polling below to catch it.
    fixtureServer.use(
      http.get(api(MENU_PATH), async () => {
        await delay(300)
        return undefined
      }),
    )
    await screen.view.find('.retry-line').trigger('click')
    await vi.waitFor(() => expect(screen.view.find('.work-view__waiting').exists()).toBe(true))
    expect(screen.view.find('.retry-line').exists()).toBe(false)
    await vi.waitFor(() => expect(screen.view.findAll('.work-view__title').map((title) => title.text())).toEqual(['日常监管', '专项工作']))
    expect(asked).toBe(1)
    screen.view.unmount()
  })
})

describe('the "/workSubView" route', () => {
  it('opens an empty grid titled "计划管理" without arguments, and refuses entries that are not menu records', () => {
    expect(Routers.onGenerateRoute({ name: '/workSubView' })?.screen.props).toEqual({ title: '计划管理' })
    // The entry has a name and a path but is a plain object, so the factory returns null instead
    // of a page; the Workchild instance below is accepted even with nothing filled in.
    expect(Routers.onGenerateRoute({ name: '/workSubView', arguments: [{ name: '计划制定', path: '/addPlan' }] })).toBeNull()
    expect(Routers.onGenerateRoute({ name: '/workSubView', arguments: [new Workchild()] })?.screen.props.list).toHaveLength(1)
  })
})
