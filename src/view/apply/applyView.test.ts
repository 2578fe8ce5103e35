import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { api, fail } from '@mocks/envelope'
import { resetApprovals } from '@mocks/data/approvals'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { ApplyListRecord } from '@/model/apply_list_entity'
import { pages, pop, pushNamed, startNavigator, stopNavigator, type RouteFactory } from '@/routes/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { APPROVE_LIST_PATH, applyTarget } from '@/viewmodel/applyViewModel'
import '@/model'
import { toasts, wait } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()
const settle = async () => {
  await wait(80)
  await flushPromises()
}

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
    [1n, 'flow_4', { route: '/feastDetail', args: { id: '1920000000000000001', status: '0' } }],
    [2n, 'flow_4', { route: '/feastDetail', args: { id: '1920000000000000001', status: '0' } }],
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
  async function open() {
    const asked: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith(APPROVE_LIST_PATH)) asked.push(url.search)
    })
    const view = mount(NavigatorView, { attachTo: document.body })
    void pushNamed('/apply')
    await settle()
    const screen = () => view.find('section[data-route="/apply"]')
    return { view, asked, screen, cards: () => screen().findAll('.van-tab__panel .apply-list__card'), tab: (index: number) => screen().findAll('.van-tab').at(index)!.trigger('click') }
  }

  it('each tab asks for its own status, 20 a page, from page 1; both kinds of task are shown', async () => {
    const { asked, cards, tab, screen, view } = await open()
    expect(screen().findAll('.van-tab').map((node) => node.text())).toEqual(['待审批', '审批中', '已审批'])
    expect(asked).toEqual(['?current=1&size=20&status=1'])
    expect(cards()).toHaveLength(7)
    expect(cards()[0].text()).toContain('审批类型：监管计划审批')
    expect(cards()[0].text()).toContain('发起人：李监管')
    await tab(1)
    await settle()
    await tab(2)
    await settle()
    expect(asked).toEqual(['?current=1&size=20&status=1', '?current=1&size=20&status=3', '?current=1&size=20&status=2'])
    expect(cards()).toHaveLength(20)
    view.unmount()
  })

  it('a task opens its detail with the tab\'s status; coming back shows the first page again', async () => {
    const { asked, cards, view } = await open()
    await cards()[0].trigger('click')
    await settle()
    expect(openedWith).toEqual([{ id: '1920000000000000001', planStatus: '8' }])
    pop()
    await settle()
    expect(asked).toEqual(['?current=1&size=20&status=1', '?current=1&size=20&status=1'])
    expect(cards()).toHaveLength(7)
    await cards()[1].trigger('click')
    await settle()
    expect(openedWith.at(-1)).toEqual({ id: '1920000000000000002', status: '0' })
    expect(pages.at(-1)?.name).toBe('/feastDetail')
    view.unmount()
  })

  it('a refusal toasts its message; a lost answer ends the spinner', async () => {
    fixtureServer.use(http.get(api(APPROVE_LIST_PATH), () => fail('无权查看', 200)))
    const first = await open()
    expect(toasts()).toEqual(['无权查看'])
    expect(first.screen().find('.van-loading').exists()).toBe(false)
    first.view.unmount()
    stopNavigator()
    startNavigator({ factory, initialRoute: '/login', history: false })
    fixtureServer.use(http.get(api(APPROVE_LIST_PATH), () => HttpResponse.error()))
    const second = await open()
    expect(second.screen().find('.paged-list__waiting').exists()).toBe(false)
    second.view.unmount()
  })
})
