import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { toasts } from '../../tests/page'
import { pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { pickAction } from '@/widget/pickers'
import { SAMPLING_NOT_SENT } from './check/missionTexts'
import '@/model'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/widget/pickers', () => ({ pickAction: vi.fn(), pickDate: vi.fn() }))

useFixtureServer()

beforeAll(() => Routers.ready())
const views: { unmount(): void }[] = []
beforeEach(() => startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false }))
afterEach(() => {
  for (const view of views.splice(0)) view.unmount()
  stopNavigator()
  vi.clearAllMocks()
})

async function open(route: string) {
  const view = mount(NavigatorView, { attachTo: document.body })
  views.push(view)
  void pushNamed(route)
  const top = () => view.findAll('section').at(-1)!
  await vi.waitFor(() => expect(top().attributes('data-route')).toBe(route))
  await flushPromises()
  return top
}

describe('SamplingCheckView', () => {
  it('"第三方单位" stands only while "是" is chosen; "提交" says that nothing was sent, and sends nothing', async () => {
    const sent: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => void (request.method !== 'GET' && sent.push(request.url)))
    const top = await open('/nowSampling')
    const cell = (title: string) => top().findAll('.van-cell').find((node) => node.text().startsWith(title))
    expect(cell('第三方单位')).toBeUndefined()
    vi.mocked(pickAction).mockResolvedValueOnce(0)
    await cell('是否送检第三方')!.trigger('click')
    await vi.waitFor(() => expect(cell('第三方单位')).toBeDefined())
    expect(cell('是否送检第三方')!.text()).toContain('是')
    vi.mocked(pickAction).mockResolvedValueOnce(1)
    await cell('是否送检第三方')!.trigger('click')
    await vi.waitFor(() => expect(cell('第三方单位')).toBeUndefined())
    await top().find('.nav-bar-action').trigger('click')
    expect(toasts()).toEqual([SAMPLING_NOT_SENT])
    expect(sent).toEqual([])
  })
})

describe('sampling review and data screens', () => {
  it.each([
    ['/sampleReview', '样品审核', ['全部', '未审核', '已审核']],
    ['/resultsReview', '结果审核', ['全部', '未审核', '已审核']],
    ['/samplingDatas', '数据查询', ['全部', '不合格', '合格']],
  ])('%s is titled %s with its tabs, and says it has no records', async (route, title, tabs) => {
    const top = await open(route)
    expect(top().find('.van-nav-bar__title').text()).toBe(title)
    expect(top().findAll('.van-tab').map((node) => node.text())).toEqual(tabs)
    await vi.waitFor(() => expect(top().find('.empty-content').text()).toContain('暂无抽样记录'))
  })
})
