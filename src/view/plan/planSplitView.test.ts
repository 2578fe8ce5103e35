import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast, Slider } from 'vant'
import { api, envelopeText, fail, jsonText, ok } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { grids, THREE_WEEK_PLAN_ID, TWO_WEEK_PLAN_ID, WEEKLESS_PLAN_ID } from '@mocks/data/planExecution'
import { USERS } from '@mocks/data/pickLists'
import { parseJson, type JsonObject } from '@/base/json'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { SurveillanceplanlistRecord } from '@/model/surveillanceplan_list_entity'
import { pages, pop, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { pushedScreens, pushScreen } from '@/routes/pushedScreens'
import { Routers } from '@/routes/Routers'
import { DICTIONARY_PATH } from '@/viewmodel/dictViewModel'
import { GRIDS_PATH } from '@/viewmodel/gridinfoDetailGridViewModel'
import { PLAN_CHART_PATH } from '@/viewmodel/surveillanceplanexcuteDetailChartViewModel'
import { PLAN_ALLOCATION_PATH, PLAN_WEEKS_PATH } from '@/viewmodel/surveillanceplanexcuteDetailViewModel'
import { isOverlayOpen } from '@/util/toast'
import { isAccepted } from '@/kit/useSubmission'
import '@/model'
import { useFixtureServer } from '../../../tests/fixtures'
import { toasts } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()

// Every screen of the table loads first: slow on a busy machine.
beforeAll(() => Routers.ready(), 30_000)
beforeEach(() => vi.mocked(showToast).mockClear())
beforeEach(() => startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false }))
afterEach(() => {
  stopNavigator()
  document.body.querySelectorAll('.van-dialog, .van-action-sheet, .van-overlay').forEach((node) => node.remove())
})

/** What the screen asks for on opening: the chart, the enterprise types, the weeks and the grids. */
const OPENING_PATHS = [PLAN_CHART_PATH, DICTIONARY_PATH, PLAN_WEEKS_PATH, GRIDS_PATH]

async function openAllocation(planId: string) {
  let opening = 0
  fixtureServer.events.on('request:end', ({ request }) => void (OPENING_PATHS.some((path) => new URL(request.url).pathname.endsWith(path)) && opening++))
  const view = mount(NavigatorView, { attachTo: document.body })
  const plan = new SurveillanceplanlistRecord().fromJson({ id: planId, title: '九月计划' })
  const result = pushScreen<boolean>(pushedScreens.planSplit, { plan })
  await vi.waitFor(() => expect(opening).toBe(OPENING_PATHS.length))
  await flushPromises()
  const screen = () => view.findAll('section[data-route]').at(-1)!
  const week = (pindex: number) => view.find(`.plan-split__week[data-week="${pindex}"]`)
  const sent: string[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && request.url.endsWith(PLAN_ALLOCATION_PATH)) void request.clone().text().then((text) => sent.push(text))
  })
  return { view, result, screen, week, sent, plan }
}

/** Opens the grid picker of a week, ticks the grids at the given places and confirms (or goes back). */
async function chooseGrids(view: ReturnType<typeof mount>, week: () => ReturnType<ReturnType<typeof mount>['find']>, ticks: number[], confirm = true) {
  const picker = await openGrids(view, week)
  const boxes = picker.findAll('.van-checkbox')
  for (const index of ticks) await boxes[index]!.trigger('click')
  if (confirm) await picker.find('.nav-bar-action').trigger('click')
  else pop()
  await vi.waitFor(() => expect(view.find('.plan-split-grid').exists()).toBe(false))
  await flushPromises()
}

/** Opens the grid picker of a week, once it has drawn its grids. */
async function openGrids(view: ReturnType<typeof mount>, week: () => ReturnType<ReturnType<typeof mount>['find']>) {
  await week().find('.plan-split__grids').trigger('click')
  await vi.waitFor(() => expect(view.find('.plan-split-grid .van-checkbox').exists()).toBe(true))
  return view.find('.plan-split-grid')
}

async function setRatios(view: ReturnType<typeof mount>, ratios: number[]) {
  const sliders = view.findAllComponents(Slider)
  ratios.forEach((ratio, index) => sliders[index]!.vm.$emit('change', ratio))
  await flushPromises()
}

const dialog = () => document.body.querySelector('.van-dialog') as HTMLElement | null
const submit = async (view: ReturnType<typeof mount>) => {
  await view.find('.plan-split .nav-bar-action').trigger('click')
  await flushPromises()
}
/** Waits for the confirmation of the allocation to stand in the page. */
const confirmation = async () => {
  await vi.waitFor(() => expect(dialog()?.textContent).toContain('确定分配该计划？'))
  return dialog()!
}

describe('PlanSplitView', () => {
  it('shows the weeks, the task total of all types and the pie of the first type; the type sheet switches it', async () => {
    const { view } = await openAllocation(TWO_WEEK_PLAN_ID)
    const header = view.find('.plan-split__header')
    expect(header.text()).toContain('2周')
    expect(header.text()).toContain('27家')
    // The first type's key "1" takes the record of type "11", which comes first.
    expect(header.find('.plan-split__type').text()).toBe('餐馆')
    expect(header.find('.plan-split__type-total').text()).toBe('共计安排检查：10家')
    expect(header.findAll('.pie-chart__slices li').map((item) => item.text())).toEqual(['风险等级A：1', '风险等级B：2', '风险等级C：3', '风险等级D：4'])
    expect(view.findAll('.plan-split__week-title').map((title) => title.text())).toEqual(['第1周 (2026-09-01至2026-09-06)', '第2周 (2026-09-07至2026-09-13)'])
    await header.find('.plan-split__type').trigger('click')
    await vi.waitFor(() => expect(document.body.querySelectorAll('.van-action-sheet__item').length).toBeGreaterThan(1))
    ;(document.body.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    await vi.waitFor(() => expect(header.find('.plan-split__type').text()).toBe('食堂'))
    expect(header.find('.plan-split__type-total').text()).toBe('共计安排检查：12家')
    view.unmount()
  })

  it('a plan of no chart for the type shows four slices of "0"; one of no weeks "暂无计划分配数据" and "0周"', async () => {
    fixtureServer.use(http.get(api('/rq-gov/surveillanceplanexcute/detail'), () => jsonText(envelopeText(null))))
    const { view } = await openAllocation(WEEKLESS_PLAN_ID)
    expect(view.find('.plan-split__type-total').text()).toBe('共计安排检查：0家')
    expect(view.findAll('.pie-chart__slices li').map((item) => item.text())).toEqual(['风险等级A：0', '风险等级B：0', '风险等级C：0', '风险等级D：0'])
    expect(view.find('.plan-split__no-weeks').text()).toBe('暂无计划分配数据')
    expect(view.find('.plan-split__figures').text()).toContain('0周')
    await submit(view)
    expect(toasts()).toEqual(['无计划分配数据，无法提交分配'])
    view.unmount()
  })

  it('weeks that got no answer show the line that asks again, not "暂无计划分配数据"; a tap asks again and draws them', async () => {
    let weeksAsked = 0
    fixtureServer.events.on('request:start', ({ request }) => void (new URL(request.url).pathname.endsWith(PLAN_WEEKS_PATH) && weeksAsked++))
    fixtureServer.use(http.get(api(PLAN_WEEKS_PATH), () => HttpResponse.error(), { once: true }))
    const { view } = await openAllocation(TWO_WEEK_PLAN_ID)
    expect(view.find('.plan-split .retry-line').text()).toBe('加载失败，点击重试')
    expect(view.find('.plan-split__no-weeks').exists()).toBe(false)
    // The other look-ups drew from their own answers.
    expect(view.find('.plan-split__type-total').text()).toBe('共计安排检查：10家')
    await view.find('.plan-split .retry-line').trigger('click')
    await vi.waitFor(() => expect(view.findAll('.plan-split__week')).toHaveLength(2))
    expect(view.find('.plan-split .retry-line').exists()).toBe(false)
    expect(view.find('.plan-split__figures').text()).toContain('2周')
    expect(weeksAsked).toBe(2)
    view.unmount()
  })

  it('weeks awaited, or refused, show "暂无计划分配数据" and no retry line; a refusal says why', async () => {
    fixtureServer.use(
      http.get(api(PLAN_WEEKS_PATH), async () => {
        await delay(300)
        return fail('计划不存在')
      }, { once: true }),
    )
    const view = mount(NavigatorView, { attachTo: document.body })
    void pushScreen<boolean>(pushedScreens.planSplit, { plan: new SurveillanceplanlistRecord().fromJson({ id: TWO_WEEK_PLAN_ID }) })
    await vi.waitFor(() => expect(view.find('.plan-split__no-weeks').text()).toBe('暂无计划分配数据'))
    expect(view.find('.plan-split .retry-line').exists()).toBe(false)
    await vi.waitFor(() => expect(toasts()).toEqual(['计划不存在']))
    await flushPromises()
    expect(view.find('.plan-split__no-weeks').text()).toBe('暂无计划分配数据')
    expect(view.find('.plan-split .retry-line').exists()).toBe(false)
    view.unmount()
  })

  it('allocates two weeks to grid members, an officer of two grids once, and closes with true after one submission', async () => {
    const { view, week, result, sent } = await openAllocation(TWO_WEEK_PLAN_ID)
    await chooseGrids(view, () => week(1), [0, 1])
    expect(week(1).findAll('.plan-split__chip').map((chip) => chip.text())).toEqual(['西湖一网格', '西湖二网格'])
    expect(week(1).findAll('.member-avatar__name').map((name) => name.text())).toEqual([USERS[0]!.name, USERS[1]!.name, USERS[2]!.name])
    expect(week(1).findAll('.member-avatar__none').map((none) => none.text())).toEqual(['暂无头像'])
    await chooseGrids(view, () => week(2), [2])
    await setRatios(view, [60, 40])
    fixtureServer.use(
      http.post(api(PLAN_ALLOCATION_PATH), async () => {
        await delay(300)
        return undefined
      }),
    )
    await submit(view)
    ;((await confirmation()).querySelector('.tip-dialog__answer[data-value="confirm"]') as HTMLElement).click()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // A second tap while the allocation is on its way sends nothing.
    await submit(view)
    expect(await result).toBe(true)
    await flushPromises()
    expect(sent).toHaveLength(1)
    const weeks = parseJson(sent[0]!) as JsonObject[]
    expect(weeks.map((sentWeek) => [sentWeek.pindex, sentWeek.excuteRatio, sentWeek.excuteUserIdList, sentWeek.remark])).toEqual([
      [1n, 60n, [BigInt(USERS[0]!.id), BigInt(USERS[1]!.id), BigInt(USERS[2]!.id)], null],
      [2n, 40n, [BigInt(USERS[3]!.id)], '开学季重点检查学校周边'],
    ])
    expect(sent[0]).toContain(`"excuteUserIdList":[${USERS[3]!.id}]`)
    expect(toasts()).toEqual(['分配成功'])
    view.unmount()
  })

  it.each([
    ['accepted', () => undefined, true, '分配成功'],
    ['refused', () => jsonText(envelopeText(null, { success: false, msg: '该计划已分配' })), false, '该计划已分配'],
  ])('back pressed while the allocation is on its way, %s: the answer is told, and the plan is marked allocated only when taken', async (_case, answer, taken, message) => {
    const { view, week, result, sent, plan } = await openAllocation(TWO_WEEK_PLAN_ID)
    await chooseGrids(view, () => week(1), [0])
    await chooseGrids(view, () => week(2), [1])
    await setRatios(view, [60, 40])
    let release: (() => void) | undefined
    fixtureServer.use(
      http.post(api(PLAN_ALLOCATION_PATH), async () => {
        await new Promise<void>((resolve) => (release = resolve))
        return answer()
      }),
    )
    await submit(view)
    ;((await confirmation()).querySelector('.tip-dialog__answer[data-value="confirm"]') as HTMLElement).click()
    await vi.waitFor(() => expect(release).toBeDefined())
    pop()
    await vi.waitFor(() => expect(view.find('.plan-split').exists()).toBe(false))
    await expect(result).resolves.toBeUndefined()
    expect([isAccepted(plan), isOverlayOpen()]).toEqual([false, false])
    release!()
    await vi.waitFor(() => expect(toasts()).toEqual([message]))
    expect(isAccepted(plan)).toBe(taken)
    expect(sent).toHaveLength(1)
    view.unmount()
  })

  it('the plan allocated again from a page opened anew while the first allocation is awaited: nothing more goes, and that page closes on the one answer', async () => {
    const { view, week, sent, plan } = await openAllocation(TWO_WEEK_PLAN_ID)
    const allocate = async () => {
      await chooseGrids(view, () => week(1), [0])
      await chooseGrids(view, () => week(2), [1])
      await setRatios(view, [60, 40])
      await submit(view)
      ;((await confirmation()).querySelector('.tip-dialog__answer[data-value="confirm"]') as HTMLElement).click()
      await flushPromises()
    }
    let release: (() => void) | undefined
    fixtureServer.use(
      http.post(api(PLAN_ALLOCATION_PATH), async () => {
        await new Promise<void>((resolve) => (release = resolve))
        return undefined
      }),
    )
    await allocate()
    await vi.waitFor(() => expect(release).toBeDefined())
    pop()
    await vi.waitFor(() => expect(view.find('.plan-split').exists()).toBe(false))
    const again = pushScreen<boolean>(pushedScreens.planSplit, { plan })
    await vi.waitFor(() => expect(view.findAllComponents(Slider)).toHaveLength(2))
    await allocate()
    expect(isOverlayOpen()).toBe(true)
    release!()
    await expect(again).resolves.toBe(true)
    expect([sent.length, toasts(), isOverlayOpen()]).toEqual([1, ['分配成功'], false])
    view.unmount()
  })

  it('checks in order: executors, then ratio, then the sum; the remark typed is sent; a refusal keeps the screen', async () => {
    const { view, week, sent } = await openAllocation(THREE_WEEK_PLAN_ID)
    // Week 1 arrives at 30 %, week 2 without a ratio, week 3 at -1 (shown as 0).
    const sliders = view.findAllComponents(Slider)
    expect(sliders.map((slider) => slider.props('modelValue'))).toEqual([30, 0, 0])
    await chooseGrids(view, () => week(1), [0])
    await submit(view)
    expect(toasts().at(-1)).toBe('第2周，执行人不能为空')
    await chooseGrids(view, () => week(2), [1])
    await chooseGrids(view, () => week(3), [2])
    await submit(view)
    expect(toasts().at(-1)).toBe('第2周，执行比例不能为空')
    await setRatios(view, [40, 40, 40])
    await submit(view)
    expect(toasts().at(-1)).toBe('总进度需要为100，请重新分配')
    await setRatios(view, [40, 40, 20])
    await week(3).find('textarea').setValue('重点检查学校食堂')
    fixtureServer.use(http.post(api(PLAN_ALLOCATION_PATH), () => jsonText(envelopeText(null, { success: false, msg: '该计划已分配' }))))
    await submit(view)
    ;((await confirmation()).querySelector('.tip-dialog__answer[data-value="confirm"]') as HTMLElement).click()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('该计划已分配'))
    expect(view.find('.plan-split').exists()).toBe(true)
    expect((parseJson(sent[0]!) as JsonObject[]).map((sentWeek) => sentWeek.remark)).toEqual([null, null, '重点检查学校食堂'])
    view.unmount()
  })

  it('cancelling the confirmation sends nothing and writes no executors into the weeks', async () => {
    const { view, week, sent } = await openAllocation(TWO_WEEK_PLAN_ID)
    await chooseGrids(view, () => week(1), [0])
    await chooseGrids(view, () => week(2), [1])
    await setRatios(view, [20, 80])
    await submit(view)
    ;((await confirmation()).querySelector('.tip-dialog__answer[data-value="cancel"]') as HTMLElement).click()
    await flushPromises()
    // An allocation under way would hold the overlay from the confirmation on.
    expect(isOverlayOpen()).toBe(false)
    expect(sent).toEqual([])
    view.unmount()
  })
})

describe('PlanSplitGridViewView', () => {
  it('member changes stay in the grids when the page is left by back; the week keeps its choice; the next opening ticks the week\'s own grids', async () => {
    const { view, week } = await openAllocation(TWO_WEEK_PLAN_ID)
    await chooseGrids(view, () => week(1), [1])
    const executors = week(1).findAll('.member-avatar__name').map((name) => name.text())
    // Untick, remove a member, go back.
    let picker = await openGrids(view, () => week(1))
    expect(picker.findAll('.van-checkbox').map((box) => box.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    await picker.findAll('.van-checkbox')[1]!.trigger('click')
    const firstCard = () => view.find('.plan-split-grid').findAll('.plan-split-grid__card')[0]!
    const removed = firstCard().findAll('.member-avatar__name')[0]!.text()
    await firstCard().findAll('.plan-split-grid__remove')[0]!.trigger('click')
    expect(firstCard().findAll('.member-avatar')).toHaveLength(1)
    pop()
    await vi.waitFor(() => expect(view.find('.plan-split-grid').exists()).toBe(false))
    await flushPromises()
    // The week's grids and executors are as they were chosen.
    expect(week(1).findAll('.plan-split__chip').map((chip) => chip.text())).toEqual(['西湖二网格'])
    expect(week(1).findAll('.member-avatar__name').map((name) => name.text())).toEqual(executors)
    // The member taken out is still out, for this week's picker and the next week's.
    picker = await openGrids(view, () => week(1))
    expect(picker.findAll('.van-checkbox').map((box) => box.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    expect(firstCard().findAll('.member-avatar__name').map((name) => name.text())).not.toContain(removed)
    expect(firstCard().findAll('.member-avatar')).toHaveLength(1)
    expect(picker.findAll('.plan-split-grid__card')[2]!.text()).toContain('风险等级A：0家')
    pop()
    await vi.waitFor(() => expect(view.find('.plan-split-grid').exists()).toBe(false))
    await chooseGrids(view, () => week(2), [0])
    expect(week(2).findAll('.member-avatar__name').map((name) => name.text())).not.toContain(removed)
    view.unmount()
  })

  it('two grids of one name are two grids: the one chosen for the week is the one ticked again', async () => {
    fixtureServer.use(http.get(api(GRIDS_PATH), () => ok(grids().map((grid) => ({ ...(grid as object), gridName: '西湖网格' })))))
    const { view, week } = await openAllocation(TWO_WEEK_PLAN_ID)
    await chooseGrids(view, () => week(1), [1])
    const picker = await openGrids(view, () => week(1))
    expect(picker.findAll('.van-checkbox').map((box) => box.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    view.unmount()
  })

  it('新增 refuses an officer already in that grid and appends a new one; a confirmed change reaches the next week', async () => {
    const { view, week } = await openAllocation(TWO_WEEK_PLAN_ID)
    await openGrids(view, () => week(1))
    const card = () => view.find('.plan-split-grid').findAll('.plan-split-grid__card')[2]!
    const pickPerson = async (index: number) => {
      await card().find('.plan-split-grid__add').trigger('click')
      await vi.waitFor(() => expect(view.find('[data-route="/basicDataList"] .pick-entry').exists()).toBe(true))
      pop(new BasicListRecordsInfoList().fromJson({ id: USERS[index]!.id, name: USERS[index]!.name, avatar: '' }))
      await flushPromises()
    }
    await pickPerson(3)
    expect(toasts()).toEqual(['当前人员已经添加!'])
    await pickPerson(7)
    expect(card().findAll('.member-avatar__name').map((name) => name.text())).toEqual([USERS[3]!.name, USERS[7]!.name])
    await view.find('.plan-split-grid .nav-bar-action').trigger('click')
    await vi.waitFor(() => expect(view.find('.plan-split-grid').exists()).toBe(false))
    await flushPromises()
    // Week 1 had no grid ticked: an empty choice.
    expect(week(1).find('.plan-split__grids').text()).toBe('请选择')
    await chooseGrids(view, () => week(2), [2])
    expect(week(2).findAll('.member-avatar__name').map((name) => name.text())).toEqual([USERS[3]!.name, USERS[7]!.name])
    expect(pages).toHaveLength(2)
    view.unmount()
  })
})
