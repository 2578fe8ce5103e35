/*
 * Drives the review screen through the real navigator and routes against a mocked server, and
 * checks how a record's status decides its pill, its flag and the tab that asks for it. The screen
 * tests go through one helper that mounts the navigator, pushes the screen and returns once the
 * first tab has drawn something. Handlers meant to shape that first answer must therefore be
 * registered before the helper is called. Opened records land in one shared array, which is
 * emptied before each test, while each call of the helper collects its own requests.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { api, fail, ok, page } from '@mocks/envelope'
import { recordReviews } from '@mocks/data/recordReviews'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { inspectionScreens } from '@/routes/inspectionRoutes'
import { pages, pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { RECORD_REVIEW_PATH, reviewFlag, reviewPill } from '@/viewmodel/reviewModel'
import '@/model'
import type { JsonWritable } from '@/base/json'

useFixtureServer()

// The read-only record is not built yet: a stand-in notes what it was opened with.
const opened: unknown[] = []
/**
 * The comma expression notes the props during render and then yields an empty text. The spread
 * takes a copy, so an entry keeps the values of its own render. An entry stands for a render, not
 * for a tap.
 */
const CheckDetail = defineComponent({ props: { id: String, flag: String }, setup: (props) => () => h('div', { class: 'check-detail' }, (opened.push({ ...props }), '')) })

beforeAll(() => Routers.ready())
beforeEach(() => {
  opened.length = 0
  inspectionScreens.checkDetail = CheckDetail
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
})
afterEach(() => {
  inspectionScreens.checkDetail = undefined
  stopNavigator()
})

async function openReview() {
  const asked: URLSearchParams[] = []
  /** The query texts as sent, for keys without a value. */
  const queries: string[] = []
  // Listens before the mount, so the first tab's own request is counted too.
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (!url.pathname.endsWith(RECORD_REVIEW_PATH)) return
    asked.push(url.searchParams)
    queries.push(url.search)
  })
  const view = mount(NavigatorView, { attachTo: document.body })
  void pushNamed('/review')
  const screen = () => view.find('section[data-route="/review"]')
  // A panel may not exist yet, and `at` then gives undefined despite the `!`. The wait below uses
  // `?.` for that reason: a missing panel fails the expectation and is tried again instead of
  // throwing.
  const panel = (index: number) => screen().findAll('.van-tab__panel').at(index)!
  /** Waits for a tab's first answer: its cards, its placeholder or its retry line. */
  const drawn = (index: number) => vi.waitFor(() => expect(panel(index)?.find('.review-sub__card, .empty-content, .van-list__error-text').exists()).toBe(true))
  const tab = async (index: number) => {
    await screen().findAll('.van-tab').at(index)!.trigger('click')
    await drawn(index)
  }
  // The first tab loads without a tap, so it is only waited for.
  await drawn(0)
  await flushPromises()
  return { view, asked, queries, screen, panel, tab, drawn, cards: (index: number) => panel(index).findAll('.review-sub__card') }
}

describe('reviewPill', () => {
  it.each([
    [0n, '未整改', '0'],
    [1n, '待复查', '1'],
    [2n, '派审中', '0'],
    [3n, '已通过', '1'],
  ])('status %s reads %s and opens with flag %s', (status, title, flag) => {
    expect(reviewPill(status)?.title).toBe(title)
    expect(reviewFlag(status)).toBe(flag)
  })
  it('has no pill for an unknown status', () => expect(reviewPill(7n)).toBeUndefined())
})

describe('Review', () => {
  it('the four tabs ask for their own status, 20 a page; each card wears its tab\'s pill', async () => {
    const { asked, screen, cards, drawn, tab, view } = await openReview()
    expect(screen().findAll('.van-tab').map((node) => node.text())).toEqual(['未整改', '待复查', '派审中', '已通过'])
    await tab(2)
    await tab(3)
    // The tab passed on the way lists too.
    await drawn(1)
    // Sorted because the order in which the tabs ask does not matter. Exactly four entries also
    // prove that no tab asked twice.
    expect(asked.map((params) => params.get('status')).sort()).toEqual(['0', '1', '2', '3'])
    expect(asked.every((params) => params.get('current') === '1' && params.get('size') === '20')).toBe(true)
    expect(cards(0)).toHaveLength(20)
    expect(cards(2)[0].find('.review-sub__pill').text()).toBe('派审中')
    expect(cards(3)[0].find('.review-sub__pill').text()).toBe('已通过')
    expect(cards(1)[0].text()).toContain('企业类型：餐饮服务')
    view.unmount()
  })

  it('a keyword lists from the first page again, after a second page was loaded', async () => {
    const { asked, panel, cards, view } = await openReview()
    const first = panel(0)
    const list = first.findComponent({ name: 'PagedList' })
    // Calls the list's own loader, so the second page does not depend on scrolling.
    await (list.props('list') as { loadMore: () => Promise<void> }).loadMore()
    await flushPromises()
    // 20 cards from the first page and 3 from the second.
    expect(cards(0)).toHaveLength(23)
    // Drops the two paging requests, so that what remains below was caused by the keyword alone.
    asked.length = 0
    await first.find('input').setValue('老王')
    const names = () => cards(0).map((card) => card.find('.list-card__title').text())
    // `every` is true for an empty list, so the length check keeps a list cleared for reloading
    // from passing as the result.
    await vi.waitFor(() => expect(names().length > 0 && names().every((name) => name.includes('老王'))).toBe(true))
    await flushPromises()
    expect(asked.map((params) => [params.get('current'), params.get('keyWords'), params.get('status')])).toEqual([['1', '老王', '0']])
    view.unmount()
  })

  it('the first request names "keyWords" without a value; every later one sends the field\'s text, empty or typed', async () => {
    const opened = await openReview()
    // Works on the raw query text, since `URLSearchParams.get` returns an empty string for both
    // `keyWords` and `keyWords=`. The suffix test relies on `status` being the last key.
    const { panel, view } = opened
    // The tab beside it loads as well: only the first tab's requests count here.
    const queries = () => opened.queries.filter((search) => search.endsWith('status=0'))
    expect(queries()).toEqual(['?current=1&size=20&keyWords&status=0'])
    const list = panel(0).findComponent({ name: 'PagedList' }).props('list') as { refresh: () => Promise<void> }
    // A pull-down before any typing carries the empty field's text.
    await list.refresh()
    const input = panel(0).find('input')
    for (const text of ['老', '老王', '']) await input.setValue(text)
    // One first request, one refresh and three edits make 5; each edit sends its own request, even
    // when the next follows at once.
    await vi.waitFor(() => expect(queries()).toHaveLength(5))
    expect(queries().slice(1)).toEqual([
      '?current=1&size=20&keyWords=&status=0',
      `?current=1&size=20&keyWords=${encodeURIComponent('老')}&status=0`,
      `?current=1&size=20&keyWords=${encodeURIComponent('老王')}&status=0`,
      '?current=1&size=20&keyWords=&status=0',
    ])
    await flushPromises()
    view.unmount()
  })

  it('a record opens read only, with the review action on "待复查" and "已通过" only', async () => {
    const { cards, drawn, tab, view } = await openReview()
    await tab(2)
    await drawn(1)
    // This card lies in a panel that is not the active tab; `trigger` dispatches the event on the
    // element directly, so that does not matter.
    await cards(1)[0].trigger('click')
    // Waiting here before the second tap fixes the order of the entries compared below.
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    await cards(2)[0].trigger('click')
    await vi.waitFor(() => expect(opened).toHaveLength(2))
    expect(opened).toEqual([
      { id: '1950000000000000101', flag: '1' },
      { id: '1950000000000000201', flag: '0' },
    ])
    expect(pages.length).toBeGreaterThan(1)
    view.unmount()
  })

  it('a card whose record has no id still opens the record screen, without an id', async () => {
    fixtureServer.use(
      http.get(api(RECORD_REVIEW_PATH), ({ request }) => {
        const query = new URL(request.url).searchParams
        // The rows still follow the requested status; only the id is blanked.
        const rows = recordReviews(Number(query.get('status'))).map((row) => ({ ...(row as Record<string, JsonWritable>), id: null }))
        return ok(page(rows, query, 20))
      }),
    )
    const { cards, view } = await openReview()
    await cards(0)[0].trigger('click')
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    // The null id arrives as an empty string, and the flag is '0' because the first tab lists
    // status 0.
    expect(opened).toEqual([{ id: '', flag: '0' }])
    view.unmount()
  })

  it('an error answer shows the placeholder; a lost one ends the spinner', async () => {
    fixtureServer.use(http.get(api(RECORD_REVIEW_PATH), () => fail('服务异常', 400)))
    const first = await openReview()
    // Either the placeholder or the retry text is accepted here.
    expect(first.panel(0).find('.empty-content').exists() || first.panel(0).text().includes('加载失败，点击重试')).toBe(true)
    expect(first.cards(0)).toHaveLength(0)
    expect(first.panel(0).find('.paged-list__waiting').exists()).toBe(false)
    first.view.unmount()
    // This is a network failure with no response at all, unlike the error answer above. The
    // handler added last is matched first, so it takes over from the earlier one.
    fixtureServer.use(http.get(api(RECORD_REVIEW_PATH), () => HttpResponse.error()))
    const second = await openReview()
    expect(second.panel(0).find('.paged-list__waiting').exists()).toBe(false)
    second.view.unmount()
  })
})
