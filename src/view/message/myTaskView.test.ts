import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api, fail, ok, page } from '@mocks/envelope'
import { NEWS_ID, noticeRows, resetNotices } from '@mocks/data/messages'
import { fixtureServer } from '@mocks/node'
import { sentForms, useFixtureServer } from '../../../tests/fixtures'
import { pages, startNavigator, stopNavigator } from '@/kit/navigator'
import { Routers } from '@/routes/Routers'
import { fakePush, push, type FakePush } from '@/platform/push'
import NavigatorView from '@/routes/NavigatorView.vue'
import { MESSAGE_DETAIL_PATH, MESSAGE_LIST_PATH } from '@/viewmodel/myTaskModel'
import '@/model'
import { toasts } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const stored = useFixtureServer({ badge: '3' })
const names = () => pages.map((entry) => entry.name)
let pushService: FakePush

// Screens of the route table load in files of their own.
beforeAll(() => Routers.ready())

beforeEach(() => {
  resetNotices()
  pushService = fakePush()
  push.use(pushService)
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
})
afterEach(() => {
  stopNavigator()
  vi.clearAllMocks()
})

/** Opens the notice list of `type` over the sign-in screen, as the message tab does. */
async function openList(args: Record<string, string> | undefined) {
  const view = mount(NavigatorView)
  const { pushNamed } = await import('@/kit/navigator')
  void pushNamed('/myTask', args)
  const list = () => view.find('section[data-route="/myTask"]')
  const cards = () => list().findAll('.my-task-view__card')
  // The first page is drawn, or has failed.
  await vi.waitFor(() => expect(cards().length > 0 || list().find('.van-list__error-text').exists()).toBe(true))
  return { view, list, cards }
}

/** The work notices, all unread, the first ones linked to `links`. */
function noticesLinkedTo(links: string[]) {
  const rows = noticeRows('3').map((row, index) => ({ ...(row as object), appLink: links[index] ?? '', status: 1n }))
  fixtureServer.use(http.get(api(MESSAGE_LIST_PATH), ({ request }) => ok(page(rows, new URL(request.url).searchParams))))
}

describe('MyTaskView', () => {
  it('lists the first page of a kind, with the unread dot and the time', async () => {
    const { list, cards, view } = await openList({ title: '我的任务', type: '1' })
    expect(list().find('.van-nav-bar__title').text()).toBe('我的任务')
    expect(cards()).toHaveLength(10)
    expect(cards().filter((card) => card.find('.my-task-view__dot').exists())).toHaveLength(3)
    expect(cards()[0].find('.my-task-view__time').text()).toBe('发布时间：2026-12-26 09:30:00')
    view.unmount()
  })

  it('opened without arguments lists the approvals\' notices of type 1', async () => {
    const asked: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => asked.push(new URL(request.url).search))
    const { list, view } = await openList(undefined)
    expect(list().find('.van-nav-bar__title').text()).toBe('审批管理')
    expect(asked[0]).toBe('?current=1&size=10&type=1')
    view.unmount()
  })

  it('reading an unread notice lowers the badge by one and opens its link with the query as texts', async () => {
    const forms = sentForms(MESSAGE_DETAIL_PATH)
    const { cards, view } = await openList({ title: '公示公告', type: '4' })
    await cards()[0].trigger('click')
    await vi.waitFor(() => expect(names()).toEqual(['/login', '/myTask', '/newsDetail']))
    expect(forms).toEqual([[['id', (noticeRows('4')[0] as { id: string }).id]]])
    expect(pages[2].arguments).toEqual({ id: NEWS_ID })
    expect([stored().values.get('badge'), pushService.badge]).toEqual(['2', 2n])
    view.unmount()
  })

  it.each([
    { case: 'a route the app lacks: the reading is sent and the badge lowered all the same', link: '/noSuchScreen?id=1', sent: 1, badge: ['2', 2n] },
    { case: 'an undecodable query: nothing is sent', link: '/newsDetail?id=%E5%', sent: 0, badge: ['3', null] },
    { case: 'no link: nothing is sent', link: '', sent: 0, badge: ['3', null] },
  ])('$case, nothing opens and the list is not asked again', async ({ link, sent, badge }) => {
    noticesLinkedTo([link])
    const forms = sentForms(MESSAGE_DETAIL_PATH)
    let listAsked = 0
    fixtureServer.events.on('request:start', ({ request }) => {
      if (request.url.includes(MESSAGE_LIST_PATH)) listAsked++
    })
    const { cards, view } = await openList({ title: '工作通知', type: '3' })
    await cards()[0].trigger('click')
    await vi.waitFor(() => expect([stored().values.get('badge'), pushService.badge]).toEqual(badge))
    await vi.waitFor(() => expect(forms).toHaveLength(sent))
    await flushPromises()
    expect([names(), listAsked]).toEqual([['/login', '/myTask'], 1])
    view.unmount()
  })

  it('a refused reading toasts "查看失败" and opens nothing; a double tap reads once', async () => {
    fixtureServer.use(
      http.post(api(MESSAGE_DETAIL_PATH), async () => {
        await delay(300)
        return undefined
      }),
    )
    const forms = sentForms(MESSAGE_DETAIL_PATH)
    const { cards, view } = await openList({ title: '公示公告', type: '4' })
    await cards()[0].trigger('click')
    await cards()[0].trigger('click')
    await vi.waitFor(() => expect(names()).toEqual(['/login', '/myTask', '/newsDetail']))
    expect(forms).toHaveLength(1)
    view.unmount()

    fixtureServer.resetHandlers()
    noticesLinkedTo(['/newsDetail'])
    fixtureServer.use(http.post(api(MESSAGE_DETAIL_PATH), () => fail('消息不存在')))
    stopNavigator()
    startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
    const refused = await openList({ title: '工作通知', type: '3' })
    await refused.cards()[0].trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('查看失败'))
    expect(names()).toEqual(['/login', '/myTask'])
    refused.view.unmount()
  })

  it('when the network fails the spinner ends in a line to try again, without a toast', async () => {
    fixtureServer.use(http.get(api(MESSAGE_LIST_PATH), () => HttpResponse.error()))
    const { list, view } = await openList({ title: '我的任务', type: '1' })
    expect(list().find('.paged-list__waiting').exists()).toBe(false)
    expect(list().find('.van-list__error-text').exists()).toBe(true)
    expect(toasts()).toEqual([])
    view.unmount()
  })
})
