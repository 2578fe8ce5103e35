import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api, jsonText, ok } from '@mocks/envelope'
import { FIXTURE_TASK, taskDetail } from '@mocks/data/tasks'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { HttpManager } from '@/base/http/HttpManager'
import { Api } from '@/config/api'
import { pages, pop, startNavigator, stopNavigator, type RouteFactory } from '@/kit/navigator'
import MyTaskDetailView from './myTaskDetail.vue'
import { toasts, requestsEnded } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()

const stub = { render: () => null }
const factory: RouteFactory = (settings) => (['/myTaskDetail', '/taskCompany'].includes(settings.name) ? { settings, screen: { component: stub, props: {} } } : null)
let requests: MockInstance<typeof HttpManager.request>
/** Waits until every reading the page has asked for has ended and been drawn. */
const answered = () => requestsEnded(requests)

beforeEach(() => {
  requests = vi.spyOn(HttpManager, 'request')
  startNavigator({ factory, initialRoute: '/myTaskDetail', history: false })
})
afterEach(() => {
  stopNavigator()
  vi.clearAllMocks()
})

async function open(args: Record<string, string> = { ...FIXTURE_TASK }) {
  const view = mount(MyTaskDetailView, { props: { arguments: args }, attachTo: document.body })
  await answered()
  const texts = (selector: string) => view.findAll(selector).map((node) => node.text())
  return {
    view,
    figures: () => texts('.task-detail__number'),
    total: () => view.find('.task-detail__total').text(),
    bars: () => view.findAll('.task-detail__bar').map((bar) => (bar.element as HTMLElement).style.height),
    claim: () => view.find('.task-detail__action').trigger('click'),
  }
}

describe('MyTaskDetailView', () => {
  it('shows the week across the month end, the figures, the first type\'s bars and total', async () => {
    const screen = await open()
    expect(screen.view.findAll('.day-in-week__number').map((day) => day.text())).toEqual(['27', '28', '29', '30', '31', '01', '02'])
    expect(screen.view.findAll('.day-in-week__number--marked')).toHaveLength(6)
    expect(screen.figures()).toEqual(['6', '35', '8'])
    expect(screen.view.find('.task-detail__type').text()).toBe('餐饮服务企业')
    expect(screen.total()).toBe('共计检查22家')
    // Required [6, 10, 4, 2] and claimed [2, 4, 1, 0]: the unit is 18.
    expect(screen.bars()).toEqual(['108px', '36px', '180px', '72px', '72px', '18px', '36px', '0px'])
    screen.view.unmount()
  })

  it('choosing a type redraws its total; the distribution table spans each inspector\'s rows', async () => {
    const screen = await open()
    await screen.view.find('.task-detail__type').trigger('click')
    await flushPromises()
    const action = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-popover__action')].find((item) => item.textContent === text)
    action('食品销售企业')?.click()
    await flushPromises()
    expect(screen.total()).toBe('共计检查9家')

    const headings = screen.view.findAll('.task-detail__heading')
    expect(screen.view.find('.task-detail__table').exists()).toBe(false)
    await headings[1].trigger('click')
    const rows = screen.view.findAll('.task-detail__table tbody tr')
    expect(rows.map((row) => row.findAll('td').map((cell) => cell.text()))).toEqual([
      ['张检查', '餐饮服务企业', 'A:2,B:3,C:1,D:0'],
      ['食品销售企业', 'A:1,B:2,C:0,D:1'],
      ['食品生产企业', 'A:1,B:0,C:0,D:0'],
      ['李监管', '餐饮服务企业', 'A:4,B:7,C:3,D:2'],
    ])
    expect(rows[0].find('td').attributes('rowspan')).toBe('3')
    screen.view.unmount()
  })

  it('"认领" opens the claim with the detail and the id, and the task is read again when it closes', async () => {
    let detailAsked = 0
    fixtureServer.events.on('request:start', ({ request }) => {
      if (request.url.includes(Api.TASK_DETAIL)) detailAsked++
    })
    const screen = await open()
    await screen.claim()
    const claim = pages.at(-1)!
    expect(claim.name).toBe('/taskCompany')
    const args = claim.arguments as { detail: { dataList: { name: string }[] }; id: string }
    expect(args.id).toBe(FIXTURE_TASK.id)
    expect(args.detail.dataList.map((type) => type.name)).toEqual(['餐饮服务企业', '食品销售企业', '食品生产企业'])
    pop()
    await vi.waitFor(() => expect(detailAsked).toBe(2))
    await answered()
    expect(screen.total()).toBe('共计检查22家')
    screen.view.unmount()
  })

  it('draws each reading as it answers: an earlier one that answers late is drawn last', async () => {
    let asked = 0
    fixtureServer.use(
      http.post(api(Api.TASK_DETAIL), async () => {
        asked++
        if (asked === 2) {
          await delay(300)
          return ok({ ...(taskDetail(0) as object), claimNum: 1n })
        }
        return asked === 3 ? ok({ ...(taskDetail(0) as object), claimNum: 12n }) : undefined
      }),
    )
    const screen = await open()
    for (let time = 0; time < 2; time++) {
      await screen.claim()
      pop()
      await flushPromises()
    }
    await vi.waitFor(() => expect(asked).toBe(3))
    await answered()
    expect(screen.figures()[2]).toBe('1')
    screen.view.unmount()
  })

  it('toasts a refused detail\'s answer text unchanged; before any detail "认领" opens nothing', async () => {
    const refusal = '{"code": 400, "msg": "任务已撤回"}'
    fixtureServer.use(http.post(api(Api.TASK_DETAIL), () => jsonText(refusal, 400)))
    const screen = await open()
    expect(toasts()).toEqual([refusal])
    expect(screen.view.find('.task-detail__type').text()).toBe('食品生产企业')
    expect(screen.total()).toBe('共计检查0家')
    await screen.claim()
    expect(pages.map((page) => page.name)).toEqual(['/myTaskDetail'])
    screen.view.unmount()
  })

  it('stays as it was when the network fails', async () => {
    fixtureServer.use(
      http.post(api(Api.TASK_DETAIL), () => HttpResponse.error()),
      http.post(api(Api.TASK_DISTRIBBUTION), () => HttpResponse.error()),
    )
    const screen = await open()
    expect(screen.figures()).toEqual(['', '', ''])
    expect(screen.bars()).toEqual([])
    expect(screen.view.findAll('.task-detail__labels span').map((label) => label.text())).toEqual(['风险等级A', '风险等级B', '风险等级C', '风险等级D'])
    screen.view.unmount()
  })
})
