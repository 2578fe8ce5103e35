import { delay, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { CHECK_NOW_ROUTE, inspectionScreens } from '@/routes/inspectionRoutes'
import { pages, startNavigator, stopNavigator, type RouteFactory } from '@/kit/navigator'
import { CHECK_RECORD_DETAIL_PATH, LEVEL_AMBER, LEVEL_GREEN, LEVEL_RED } from '@/viewmodel/rateViewModel'
import RateView from './rataView.vue'

// The inspection record's screen, as its issue will set it.
const CheckDetail = { name: 'CheckDetailView', render: () => null }
inspectionScreens.checkDetail = CheckDetail

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()

const stub = { render: () => null }
const factory: RouteFactory = (settings) => ({ settings, screen: { component: stub, props: {} } })

beforeEach(() => startNavigator({ factory, initialRoute: '/rateView', history: false }))
afterEach(() => {
  stopNavigator()
  vi.clearAllMocks()
})

const hex = (colour: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16))
  return `rgb(${r}, ${g}, ${b})`
}

/** The rating screen, once its first tab has drawn its first page. */
async function open() {
  const view = mount(RateView, { attachTo: document.body })
  const cards = () => view.findAll('.rate-list__card')
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
  return { view, cards }
}

describe('RateView', () => {
  it('lists the dynamic ratings; a card opens into its ratings with level colours; the annual tab starts afresh', async () => {
    const screen = await open()
    expect(screen.cards()).toHaveLength(10)
    expect(screen.cards()[0].find('.rate-list__count').text()).toBe('评定次数1次')
    await screen.cards()[1].find('.rate-list__head').trigger('click')
    const badges = screen.cards()[1].findAll('.rate-list__badge')
    expect(badges.map((badge) => [badge.text(), (badge.element as HTMLElement).style.background])).toEqual([
      ['B', hex(LEVEL_AMBER)],
      ['C', hex(LEVEL_RED)],
    ])
    expect(screen.cards()[1].find('.rate-list__lines').text()).toContain('检查人员：吴刚、郑洁')
    // An enterprise without ratings opens onto nothing below its header.
    await screen.cards()[2].find('.rate-list__head').trigger('click')
    expect(screen.cards()[2].findAll('.rate-list__rating')).toHaveLength(0)
    await screen.cards()[0].find('.rate-list__head').trigger('click')
    expect((screen.cards()[0].find('.rate-list__badge').element as HTMLElement).style.background).toBe(hex(LEVEL_GREEN))

    await screen.view.findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(screen.cards()).toHaveLength(3))
    await screen.view.findAll('.van-tab')[0].trigger('click')
    await vi.waitFor(() => expect(screen.cards()).toHaveLength(10))
    expect(screen.cards()[1].findAll('.rate-list__rating')).toHaveLength(0)
    screen.view.unmount()
  })

  it('two quick taps on a rating open its record once', async () => {
    fixtureServer.use(
      http.get(api(CHECK_RECORD_DETAIL_PATH), async () => {
        await delay(300)
        return undefined
      }),
    )
    let answered = 0
    fixtureServer.events.on('request:end', ({ request }) => void (new URL(request.url).pathname.endsWith(CHECK_RECORD_DETAIL_PATH) && answered++))
    const screen = await open()
    await screen.cards()[0].find('.rate-list__head').trigger('click')
    const rating = screen.cards()[0].find('.rate-list__rating')
    await rating.trigger('click')
    await rating.trigger('click')
    await vi.waitFor(() => expect(answered).toBe(2))
    await flushPromises()
    expect(pages.slice(1).map((page) => [page.screen.component, page.screen.props])).toEqual([[CheckDetail, { id: '1840000000000000001', title: '杭州福满楼酒家' }]])
    screen.view.unmount()
  })

  it('"现场检查" starts a quantitative rating on site', async () => {
    const screen = await open()
    await screen.view.find('.rate-view__action').trigger('click')
    expect(pages.slice(1).map((page) => [page.name, page.arguments])).toEqual([[CHECK_NOW_ROUTE, { type: 4n, title: '量化评级' }]])
    screen.view.unmount()
  })
})
