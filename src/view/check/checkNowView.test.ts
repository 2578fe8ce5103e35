import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DAILY_CHECK_POINT } from '@mocks/data/inspection'
import { ENTERPRISES } from '@mocks/data/pickLists'
import { useFixtureServer } from '../../../tests/fixtures'
import { toasts } from '../../../tests/page'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { inspectionScreens } from '@/routes/inspectionRoutes'
import { pages, pop, startNavigator, stopNavigator, type RouteFactory } from '@/kit/navigator'
import { CHOICES_MISSING, NO_ENTERPRISE } from '@/viewmodel/checkForms'
import { SceneCheckViewModel } from '@/viewmodel/sceneCheckViewModel'
import { pickAction, pickDateTime } from '@/widget/pickers'
import CheckNowView from './checkNowView.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
// A sheet stands for the user's choice of its first option.
vi.mock('@/widget/pickers', () => ({ pickAction: vi.fn(async () => 0), pickDateTime: vi.fn() }))

useFixtureServer({ user: '1123598821738675201' })

const stub = { render: () => null }
const factory: RouteFactory = (settings) => ({ settings, screen: { component: stub, props: {} } })
const CheckCategory = { name: 'CheckCategoryView', render: () => null }
inspectionScreens.checkCategory = CheckCategory

let view: VueWrapper | undefined
beforeEach(() => startNavigator({ factory, initialRoute: '/home', history: false }))
afterEach(() => {
  view?.unmount()
  view = undefined
  stopNavigator()
  vi.clearAllMocks()
})

async function open(args?: Record<string, unknown>) {
  // The sheets offer what the screen's lists brought: they are awaited before any tap.
  const lists = (['getList', 'getAllCheckType', 'getAllCheckPoint'] as const).map((name) => vi.spyOn(SceneCheckViewModel.prototype, name))
  view = mount(CheckNowView, { props: { arguments: args }, attachTo: document.body })
  await Promise.all(lists.flatMap((list) => list.mock.results.map(({ value }) => value)))
  const shown = view
  const tap = async (title: string) => {
    await shown.find(`[aria-label="${title}"]`).trigger('click')
    await flushPromises()
  }
  const titles = () => shown.findAll('.choice-row__title').map((node) => node.text())
  const next = () => shown.find('.check-now__next').trigger('click')
  return { view: shown, tap, titles, next }
}

describe('CheckNowView', () => {
  it.each([
    ['the menu\'s type 1', { type: 1n }, 7],
    ['a rating, the integer 4', { type: 4n, title: '量化评级' }, 9],
    ['the text "4"', { type: '4' }, 7],
    ['no arguments', undefined, 7],
  ])('%s: %i rows', async (_name, args, count) => {
    const screen = await open(args)
    expect(screen.titles()).toHaveLength(count)
    expect(screen.titles().includes('评级类别*')).toBe(count === 9)
  })

  it('"下一步" asks for the enterprise, then the check choices; with them it opens the items of a new record', async () => {
    const screen = await open({ type: 1n })
    await screen.next()
    void screen.tap('企业名称')
    await flushPromises()
    expect(pages.at(-1)!.arguments).toEqual({ title: '一户一档', type: 1n, showAppBar: true })
    pop(new BasicListRecordsInfoList().fromJson({ id: ENTERPRISES[0]!.id, name: ENTERPRISES[0]!.name }))
    await vi.waitFor(() => expect(screen.view.find('[aria-label="企业名称"]').text()).toContain(ENTERPRISES[0]!.name))
    await screen.next()
    await screen.tap('检查品类')
    await screen.tap('检查要点')
    expect(pickAction).toHaveBeenLastCalledWith([DAILY_CHECK_POINT.name, expect.any(String)])
    await screen.next()
    expect(toasts()).toEqual([NO_ENTERPRISE, CHOICES_MISSING])
    const opened = pages.at(-1)!
    expect(opened.screen.component).toBe(CheckCategory)
    // No place was chosen: the record goes on without one.
    expect(opened.screen.props).toEqual({ id: DAILY_CHECK_POINT.id, title: '现场检查', type: 1n, checkType: 1n, data: expect.objectContaining({ id: ENTERPRISES[0]!.id }), inspectCategory: '1' })
  })

  it('the start time is picked on one wheel within its bounds; its day is kept, and the wheel opens next at the whole moment', async () => {
    const opened = new Date()
    const screen = await open({ type: 4n, title: '量化评级' })
    const row = () => screen.view.find('[aria-label="开始时间"]')
    vi.mocked(pickDateTime).mockResolvedValueOnce(new Date(2024, 2, 1, 15, 30, 0)).mockResolvedValueOnce(undefined)
    await row().trigger('click')
    await vi.waitFor(() => expect(row().text()).toContain('2024-03-01'))
    const first = vi.mocked(pickDateTime).mock.calls[0]![0]
    expect(first).toMatchObject({ format: 'yyyy年MM月dd日    EEE', min: new Date(2019, 4, 15, 9, 23, 10), max: new Date(2120, 5, 3, 21, 11, 0) })
    // The screen's own opening, to the second.
    expect(first.value!.getMilliseconds()).toBe(0)
    expect(Math.abs(first.value!.getTime() - opened.getTime())).toBeLessThan(5000)
    // Backing out of the wheel keeps the day picked before.
    await row().trigger('click')
    await vi.waitFor(() => expect(pickDateTime).toHaveBeenCalledTimes(2))
    expect(vi.mocked(pickDateTime).mock.calls[1]![0].value).toEqual(new Date(2024, 2, 1, 15, 30, 0))
    await flushPromises()
    expect(row().text()).toContain('2024-03-01')
  })
})
