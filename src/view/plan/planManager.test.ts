/*
 * Checks the sample plans twice: first the tab filter as a plain function, then the screen that
 * draws them, reached through the real route table. The screen tests mount the navigator's view,
 * push the route and wait for its section to appear before reading it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { planA, plansOfTab } from '@/data/planData'
import { pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'

// Every screen of the table loads first: slow on a busy machine.
beforeAll(() => Routers.ready(), 30_000)
// Each test gets a navigator of its own with only the sign-in screen on it, so pages pushed by one
// test don't reach the next.
beforeEach(() => startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false }))
afterEach(() => stopNavigator())

describe('plansOfTab', () => {
  it.each([
    [0, ['待审核', '未通过', '进行中', '已完成', '已审核', '已完成']],
    [1, ['待审核']],
    [2, ['未通过']],
    [4, ['已完成', '已完成']],
    [5, ['已审核']],
  ])('tab %i shows the sample plans of status tab − 1 (tab 0 all): %j', (tab, statuses) => {
    // Comparing whole arrays also pins the sample order. Tab 4 keeps the plans of status 3, which
    // are two, so its label comes twice.
    expect(plansOfTab(planA, tab).map((plan) => plan.statusName)).toEqual(statuses)
  })
})

describe('PlanManagerView on /woGet', () => {
  it('"我收到的" with its two radio tabs over the six sample plans; the drop-down changes nothing', async () => {
    const view = mount(NavigatorView, { attachTo: document.body })
    void pushNamed('/woGet')
    await vi.waitFor(() => expect(view.findAll('section[data-route="/woGet"] .plan-list__card')).toHaveLength(6))
    const screen = view.find('section[data-route="/woGet"]')
    expect(screen.find('.van-nav-bar__title').text()).toBe('我收到的')
    const radios = screen.findAll('.plan-list__radio')
    expect(radios.map((radio) => [radio.text(), radio.attributes('aria-checked')])).toEqual([
      ['我审核的', 'true'],
      ['我执行的', 'false'],
    ])
    expect(screen.find('.plan-list__pending').text()).toContain('待审核')
    // Queried anew on each call, because tapping a radio changes which cards are drawn.
    const cards = () => screen.findAll('.plan-list__card')
    expect(cards().map((card) => card.find('.plan-list__chip').text())).toEqual(['待审核', '未通过', '进行中', '已完成', '已审核', '已完成'])
    expect(cards().map((card) => card.find('.plan-list__type').classes().includes('plan-list__type--month'))).toEqual([false, false, true, true, true, true])
    // The second radio leaves the single plan that tab 1 gives above; the first brings back all
    // six.
    await radios[1]!.trigger('click')
    expect(cards().map((card) => card.find('.plan-list__chip').text())).toEqual(['待审核'])
    await radios[0]!.trigger('click')
    expect(cards()).toHaveLength(6)
    view.unmount()
  })

  it('a tapped sample card opens the plan detail, which says it has no plan and offers no action', async () => {
    const view = mount(NavigatorView, { attachTo: document.body })
    void pushNamed('/woGet')
    // The callback throws until the card exists, which makes waitFor try again; its return value
    // becomes the result.
    const screen = await vi.waitFor(() => {
      const found = view.find('section[data-route="/woGet"] .plan-list__card')
      expect(found.exists()).toBe(true)
      return found
    })
    await screen.trigger('click')
    const detail = await vi.waitFor(() => {
      const found = view.find('section[data-route="/planDetailView"]')
      // Reading the text of a section not yet drawn throws too, so this one line waits for both
      // the page and its message.
      expect(found.text()).toContain('暂无计划信息')
      return found
    })
    expect(detail.find('.van-loading').exists()).toBe(false)
    expect(detail.find('.nav-bar-action').exists()).toBe(false)
    view.unmount()
  })
})
