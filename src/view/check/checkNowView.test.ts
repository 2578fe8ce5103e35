import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DAILY_CHECK_POINT } from '@mocks/data/inspection'
import { ENTERPRISES } from '@mocks/data/pickLists'
import { useFixtureServer } from '../../../tests/fixtures'
import { toasts } from '../../../tests/page'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { inspectionScreens } from '@/routes/inspectionRoutes'
import { pages, pop, startNavigator, stopNavigator, type RouteFactory } from '@/routes/navigator'
import { CHOICES_MISSING, NO_ENTERPRISE } from '@/viewmodel/checkForms'
import { SceneCheckViewModel } from '@/viewmodel/sceneCheckViewModel'
import { pickAction } from '@/widget/pickers'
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
    expect(pickAction).toHaveBeenLastCalledWith([DAILY_CHECK_POINT.name, expect.any(String)], { title: '检查要点' })
    await screen.next()
    expect(toasts()).toEqual([NO_ENTERPRISE, CHOICES_MISSING])
    const opened = pages.at(-1)!
    expect(opened.screen.component).toBe(CheckCategory)
    // No place was chosen: the record goes on without one.
    expect(opened.screen.props).toEqual({ id: DAILY_CHECK_POINT.id, title: '现场检查', type: 1n, checkType: 1n, data: expect.objectContaining({ id: ENTERPRISES[0]!.id }), inspectCategory: '1' })
  })
})
