import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from 'vant'
import { api } from '@mocks/envelope'
import { ENTERPRISE_FILES, FIXTURE_ENTERPRISE } from '@mocks/data/enterpriseFiles'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { HttpManager } from '@/base/http/HttpManager'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { pages, startNavigator, stopNavigator, type RouteFactory } from '@/kit/navigator'
import { inspectionScreens } from '@/routes/inspectionRoutes'
import { CHECK_DETAIL_LIST_PATH } from '@/viewmodel/myMissionViewModel'
import { ENTERPRISE_INFO_DETAIL_PATH } from '@/viewmodel/sceneCheckViewModel'
import CompanyDetailView from './companyDetailView.vue'
import { requestsEnded } from '../../../tests/page'

// The inspection screens, as their issue will set them.
const CheckDetail = { name: 'CheckDetailView', render: () => null }
const CheckCategory = { name: 'CheckCategoryView', render: () => null }
Object.assign(inspectionScreens, { checkDetail: CheckDetail, checkCategory: CheckCategory })

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()

const stub = { render: () => null }
const factory: RouteFactory = (settings) => ({ settings, screen: { component: stub, props: {} } })
let requests: MockInstance<typeof HttpManager.request>
/** Waits until every request the screen has started has ended and its answer is drawn. */
const settle = () => requestsEnded(requests)

beforeEach(() => {
  requests = vi.spyOn(HttpManager, 'request')
  startNavigator({ factory, initialRoute: '/companyDetailView', history: false })
})
afterEach(() => {
  stopNavigator()
  vi.clearAllMocks()
})

/** The searches of every request to `path`, in order. */
function sent(path: string): string[] {
  const seen: string[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    if (request.url.includes(path)) seen.push(new URL(request.url).search)
  })
  return seen
}

async function open(id: string) {
  const item = new BasicListRecordsInfoList().fromJson({ id })
  const view = mount(CompanyDetailView, { props: { item }, attachTo: document.body })
  await settle()
  const tab = async (title: string) => {
    const found = view.findAll('.van-tab').find((node) => node.text() === title)
    await found!.trigger('click')
    await settle()
  }
  const lines = () => view.findAll('.base-detail__card p').map((node) => node.text())
  return { view, tab, lines }
}

describe('CompanyDetailView', () => {
  it('an item holding only the id opens the full file: the pill, the service licence, both pictures', async () => {
    const screen = await open(FIXTURE_ENTERPRISE.id)
    expect(screen.view.find('.base-detail__name').text()).toBe(FIXTURE_ENTERPRISE.name)
    expect(screen.view.find('.base-detail__pill').text()).toBe('餐饮服务')
    expect(screen.lines()).toContain('社会统一信用代码：91330106MA2AX1L20K')
    // Catering type "3": the service licence, numbered "JY2…".
    expect(screen.lines()).toContain('许可证编号：JY2330104000001')
    expect(screen.lines()).toContain('许可证照：')
    expect(screen.lines()).toContain('营业执照：')
    expect(screen.view.findAll('.base-detail__photo').map((img) => img.attributes('alt'))).toEqual(['许可证照', '营业执照'])
    screen.view.unmount()
  })

  it('without pictures the lines read "暂无" and no picture shows', async () => {
    const bare = ENTERPRISE_FILES.find((file) => !file.photos)!
    const screen = await open(bare.id)
    expect(screen.lines()).toContain('许可证照：暂无')
    expect(screen.lines()).toContain('营业执照：暂无')
    expect(screen.view.findAll('.base-detail__photo')).toHaveLength(0)
    screen.view.unmount()
  })

  it('the record tabs ask once each, the penalties with status 1; the basic tab is not asked again', async () => {
    const details = sent(ENTERPRISE_INFO_DETAIL_PATH)
    const lists = sent(CHECK_DETAIL_LIST_PATH)
    const screen = await open(FIXTURE_ENTERPRISE.id)
    await screen.tab('检查情况')
    expect(screen.view.findAll('.check-list__card')).toHaveLength(20)
    await screen.tab('处罚情况')
    await screen.tab('基础信息')
    await screen.tab('检查情况')
    expect(details).toHaveLength(1)
    expect(lists.map((search) => new URLSearchParams(search).get('status'))).toEqual(['', '1'])
    expect(lists[0]).toContain('&status&')
    expect(screen.view.find('.base-detail__name').exists()).toBe(true)
    screen.view.unmount()
  })

  it('an open record is answered further, a finished one opens read only', async () => {
    const screen = await open(FIXTURE_ENTERPRISE.id)
    await screen.tab('检查情况')
    const cards = screen.view.findAll('.check-list__card')
    expect(cards[0].text()).toContain('无')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    await flushPromises()
    const opened = pages.slice(1).map((page) => [page.screen.component, page.screen.props])
    expect(opened).toEqual([
      [CheckCategory, { id: '1840000000000000001', title: '检查要点', type: 0n }],
      [CheckDetail, { id: '1840000000000000002', title: FIXTURE_ENTERPRISE.name }],
    ])
    screen.view.unmount()
  })

  it('a refused detail request toasts nothing: the tab ends in its retry line', async () => {
    const screen = await open('1849999999999999999')
    expect(screen.view.find('.base-detail__waiting').exists()).toBe(false)
    expect(screen.view.find('.base-detail__failed').exists()).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
    screen.view.unmount()
  })

  it('a detail request without an answer ends the spinner in a retry that loads the file', async () => {
    fixtureServer.use(http.get(api(ENTERPRISE_INFO_DETAIL_PATH), () => HttpResponse.error(), { once: true }))
    const screen = await open(FIXTURE_ENTERPRISE.id)
    expect(screen.view.find('.base-detail__waiting').exists()).toBe(false)
    await screen.view.find('.base-detail__failed').trigger('click')
    await settle()
    expect(screen.view.find('.base-detail__name').text()).toBe(FIXTURE_ENTERPRISE.name)
    screen.view.unmount()
  })
})
