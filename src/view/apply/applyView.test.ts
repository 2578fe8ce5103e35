import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { api, fail } from '@mocks/envelope'
import { resetApprovals } from '@mocks/data/approvals'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { ApplyListRecord } from '@/model/apply_list_entity'
import { pages, pop, pushNamed, startNavigator, stopNavigator, type RouteFactory } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { APPROVE_LIST_PATH, applyTarget } from '@/viewmodel/applyViewModel'
import '@/model'
import { toasts, tabSlid } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()

// The details are not in the table yet: a stand-in notes what they were opened with.
const Detail = defineComponent({ setup: () => () => h('div', { class: 'detail' }) })
const openedWith: unknown[] = []
const factory: RouteFactory = (settings) => {
  if (!['/planDetailView', '/feastDetail'].includes(settings.name)) return Routers.onGenerateRoute(settings)
  openedWith.push(settings.arguments)
  return { settings, screen: { component: Detail, props: {} } }
}

beforeAll(() => Routers.ready())
beforeEach(() => {
  resetApprovals()
  openedWith.length = 0
  startNavigator({ factory, initialRoute: '/login', history: false })
})
afterEach(() => {
  stopNavigator()
  vi.clearAllMocks()
})

function task(category: string): ApplyListRecord {
  return new ApplyListRecord().fromJson({ category, businessId: '1920000000000000001' })
}

describe('applyTarget', () => {
  it.each([
    [1n, 'flow_3', { route: '/planDetailView', args: { id: '1920000000000000001', planStatus: '8' } }],
    [3n, 'flow_3', { route: '/planDetailView', args: { id: '1920000000000000001', planStatus: '3' } }],
    [2n, 'flow_3', { route: '/planDetailView', args: { id: '1920000000000000001', planStatus: '2' } }],
    [1n, 'flow_4', { route: '/feastDetail', args: { id: '1920000000000000001' } }],
    [2n, 'flow_4', { route: '/feastDetail', args: { id: '1920000000000000001' } }],
    [1n, 'flow_9', null],
    [5n, 'flow_3', null],
  ])('tab status %s, category %s', (status, category, target) => {
    expect(applyTarget(task(category), status)).toEqual(target)
  })

  it('the targets are accepted by the detail routes\' argument readers', async () => {
    const { planDetailArguments, feastDetailArguments } = await import('@/routes/Routers')
    const plan = applyTarget(task('flow_3'), 1n)!
    expect(planDetailArguments(Detail)(plan.args)?.props).toEqual({ id: '1920000000000000001', planStatus: 8n })
    expect(feastDetailArguments(Detail)(applyTarget(task('flow_4'), 3n)!.args)).not.toBeNull()
  })
})

describe('ApplyView', () => {
  const first = (status: bigint) => `?current=1&size=20&status=${status}`

  async function open() {
    const asked: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith(APPROVE_LIST_PATH)) asked.push(url.search)
    })
    const view = mount(NavigatorView, { attachTo: document.body })
    void pushNamed('/apply')
    const screen = () => view.find('section[data-route="/apply"]')
    await vi.waitFor(() => expect(screen().find('.van-tab').exists()).toBe(true))
    const cards = () => screen().findAll('.van-tab__panel .apply-list__card')
    /** The tasks' step names drawn, one a card: each tab's tasks stand at their own step. */
    const steps = () => cards().map((card) => card.find('.apply-list__task').text())
    /** The list has ended its wait: no spinner, no pull-down indicator. */
    const idle = () => vi.waitFor(() => expect(screen().find('.van-list').exists() && !screen().find('.van-loading').exists()).toBe(true))
    /**
     * Taps a tab and waits until the tabs have slid there, as a person's next tap would: a
     * second tap while the slide is still due would be undone by its late end, which selects
     * the tab of the first tap again.
     */
    const tab = async (index: number) => {
      await screen().findAll('.van-tab').at(index)!.trigger('click')
      await tabSlid()
    }
    return { view, asked, screen, cards, steps, idle, tab }
  }

  it('each tab asks for its own status, 20 a page, from page 1; both kinds of task are shown', async () => {
    const { asked, cards, steps, tab, screen } = await open()
    expect(screen().findAll('.van-tab').map((node) => node.text())).toEqual(['待审批', '审批中', '已审批'])
    await vi.waitFor(() => expect(cards()).toHaveLength(7))
    expect(asked).toEqual([first(1n)])
    expect(cards()[0].text()).toContain('审批类型：监管计划审批')
    expect(cards()[0].text()).toContain('发起人：李监管')
    await tab(1)
    await vi.waitFor(() => expect(steps()).toEqual(Array(3).fill('分管领导审批')))
    await tab(2)
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
    expect(steps().every((step) => step === '已完成')).toBe(true)
    expect(asked).toEqual([first(1n), first(3n), first(2n)])
  })

  it('asks a tab for its first page once however slow the answer; a tab left before its answer shows none of it', async () => {
    let answered = 0
    fixtureServer.use(
      http.get(api(APPROVE_LIST_PATH), async () => {
        await delay(300)
        answered++
        return undefined
      }),
    )
    const { asked, cards, steps, tab, screen } = await open()
    await vi.waitFor(() => expect(screen().find('.paged-list__waiting').exists()).toBe(true))
    expect(asked).toEqual([first(1n)])
    await tab(2)
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
    await vi.waitFor(() => expect(answered).toBe(2))
    await flushPromises()
    expect(asked).toEqual([first(1n), first(2n)])
    expect(steps().every((step) => step === '已完成')).toBe(true)
  })

  it('a task opens its detail with the tab\'s status; coming back shows the first page again', async () => {
    const { asked, cards, idle } = await open()
    await vi.waitFor(() => expect(cards()).toHaveLength(7))
    await cards()[0].trigger('click')
    await vi.waitFor(() => expect(pages.at(-1)?.name).toBe('/planDetailView'))
    expect(openedWith).toEqual([{ id: '1920000000000000001', planStatus: '8' }])
    pop()
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    await idle()
    expect(asked).toEqual([first(1n), first(1n)])
    expect(cards()).toHaveLength(7)
    await cards()[1].trigger('click')
    await vi.waitFor(() => expect(pages.at(-1)?.name).toBe('/feastDetail'))
    expect(openedWith.at(-1)).toEqual({ id: '1920000000000000002' })
  })

  it('a refusal toasts its message once; a lost answer ends the spinner', async () => {
    fixtureServer.use(http.get(api(APPROVE_LIST_PATH), () => fail('无权查看', 200)))
    const refused = await open()
    await vi.waitFor(() => expect(refused.screen().find('.van-list__error-text').exists()).toBe(true))
    expect(toasts()).toEqual(['无权查看'])
    expect(refused.screen().find('.van-loading').exists()).toBe(false)
    refused.view.unmount()
    stopNavigator()
    startNavigator({ factory, initialRoute: '/login', history: false })
    fixtureServer.use(http.get(api(APPROVE_LIST_PATH), () => HttpResponse.error()))
    const lost = await open()
    await vi.waitFor(() => expect(lost.screen().find('.van-list__error-text').exists()).toBe(true))
    expect(lost.screen().find('.paged-list__waiting').exists()).toBe(false)
  })
})
