import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, watch } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from 'vant'
import { api, fail, ok, page } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { BaseViewModel, query } from '@/base/BaseViewModel'
import { pageResult, type PageResult } from '@/base/paging'
import { usePagedList, type PageLoader } from './usePagedList'
import { useViewModel } from './useViewModel'
import { FeedbackListEntity, type FeedbackListRecord } from '@/model/feedback_list_entity'
import PagedList from '@/kit/PagedList.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

/** A loader whose answers the test hands out one by one, in any order. */
function controlled<T>() {
  const asked: { current: bigint; size: bigint; answer: (result: PageResult<T>) => Promise<void>; early: (result: PageResult<T>) => void }[] = []
  const load: PageLoader<T> = (current, size, early) =>
    new Promise((resolve) => {
      asked.push({ current, size, early, answer: async (result) => {
        resolve(result)
        await flushPromises()
      } })
    })
  return { load, asked }
}

type List = ReturnType<typeof usePagedList<string>>
type Asked = ReturnType<typeof controlled<string>>['asked']

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => `row ${from + i}`)

describe('usePagedList', () => {
  it.each([
    {
      case: 'a late page 1 after a pull-down is dropped',
      run: async (list: List, asked: Asked) => {
        void list.loadMore()
        void list.refresh()
        await asked[1].answer({ rows: rows(100, 10) })
        await asked[0].answer({ rows: rows(1, 10) })
      },
      rows: rows(100, 10),
      status: 'idle',
    },
    {
      case: 'the end comes with the total',
      run: async (list: List, asked: Asked) => {
        void list.loadMore()
        await asked[0].answer({ rows: rows(1, 10), total: 20n })
        void list.loadMore()
        await asked[1].answer({ rows: rows(11, 10), total: 20n })
        await list.loadMore()
      },
      rows: rows(1, 20),
      status: 'done',
    },
    {
      case: 'the end comes with a short page',
      run: async (list: List, asked: Asked) => {
        void list.loadMore()
        await asked[0].answer({ rows: rows(1, 10) })
        void list.loadMore()
        await asked[1].answer({ rows: rows(11, 3) })
      },
      rows: rows(1, 13),
      status: 'done',
    },
    {
      case: 'a failed page 2 is asked for again by retry, and appended',
      run: async (list: List, asked: Asked) => {
        void list.loadMore()
        await asked[0].answer({ rows: rows(1, 10) })
        void list.loadMore()
        await asked[1].answer({ failure: { cause: 'connection' } })
        expect(list.status.value).toBe('error')
        void list.loadMore()
        expect(asked).toHaveLength(2)
        void list.retry()
        expect(asked[2].current).toBe(2n)
        await asked[2].answer({ rows: rows(11, 4) })
      },
      rows: rows(1, 14),
      status: 'done',
    },
    {
      case: 'a pull-down while the next page loads replaces the rows with page 1',
      run: async (list: List, asked: Asked) => {
        void list.loadMore()
        await asked[0].answer({ rows: rows(1, 10) })
        void list.loadMore()
        void list.refresh()
        expect(asked.map(({ current }) => current)).toEqual([1n, 2n, 1n])
        await asked[2].answer({ rows: rows(50, 10) })
        await asked[1].answer({ rows: rows(11, 10) })
        expect(list.refreshing.value).toBe(false)
      },
      rows: rows(50, 10),
      status: 'idle',
    },
  ])('$case', async ({ run, rows: expected, status }) => {
    const { load, asked } = controlled<string>()
    const list = usePagedList(load, { size: 10n })
    await run(list, asked)
    expect([...list.rows]).toEqual(expected)
    expect(list.status.value).toBe(status)
  })

  it('rows of the list\'s own making count neither against the page size nor against the total', async () => {
    const { load, asked } = controlled<string>()
    const headers = (count: number) => Array.from({ length: count }, (_, i) => `header ${i}`)
    const list = usePagedList(load, { size: 10n, counts: (row) => !row.startsWith('header') })
    void list.loadMore()
    // Twenty rows held, but only ten of the twenty the server counts.
    await asked[0].answer({ rows: [...rows(1, 10), ...headers(10)], total: 20n })
    expect(list.status.value).toBe('idle')
    void list.loadMore()
    // Ten rows, but nine counted: a short page, the last.
    await asked[1].answer({ rows: [...rows(11, 9), ...headers(1)] })
    expect([list.status.value, list.rows.length, asked.length]).toEqual(['done', 30, 2])
  })

  it('restarts for a new filter: the rows stay until page 1 comes, no spinner, an answer asked before is dropped', async () => {
    const { load, asked } = controlled<string>()
    const list = usePagedList(load, { size: 10n })
    void list.loadMore()
    await asked[0].answer({ rows: rows(1, 10) })
    void list.loadMore()
    void list.restart()
    expect([list.rows.length, list.waiting.value]).toEqual([10, false])
    await asked[1].answer({ rows: rows(11, 10) })
    expect([...list.rows]).toEqual(rows(1, 10))
    await asked[2].answer({ rows: rows(200, 4) })
    expect([...list.rows]).toEqual(rows(200, 4))
    expect([list.waiting.value, list.status.value]).toEqual([false, 'done'])
  })

  it('keeps the empty placeholder while a restart is awaited, and the spinner while the first page still is', async () => {
    const { load, asked } = controlled<string>()
    const list = usePagedList(load, { size: 10n })
    void list.loadMore()
    void list.restart()
    expect(list.waiting.value).toBe(true)
    await asked[1].answer({ rows: [] })
    expect(list.empty.value).toBe(true)
    void list.restart()
    expect([list.waiting.value, list.empty.value]).toEqual([false, true])
    await asked[2].answer({ rows: rows(1, 3) })
    expect([list.empty.value, list.rows.length]).toEqual([false, 3])
    void list.restart()
    await asked[3].answer({ failure: { cause: 'connection' } })
    expect([list.empty.value, list.status.value, list.rows.length]).toEqual([false, 'error', 3])
  })

  it('keeps a mark set on a row of page 1 while later pages come, until the list starts over', async () => {
    const { load, asked } = controlled<{ id: string; isChecked: bigint }>()
    const list = usePagedList(load, { size: 2n })
    const row = (id: string) => ({ id, isChecked: 0n })
    void list.loadMore()
    await asked[0].answer({ rows: [row('a'), row('b')] })
    list.rows[1].isChecked = 1n
    void list.loadMore()
    await asked[1].answer({ rows: [row('c'), row('d')] })
    list.rows[2].isChecked = 1n
    expect(list.rows.map(({ id, isChecked }) => `${id}${isChecked}`)).toEqual(['a0', 'b1', 'c1', 'd0'])
    void list.restart()
    await asked[2].answer({ rows: [row('a'), row('b')] })
    expect(list.rows.filter(({ isChecked }) => isChecked === 1n)).toEqual([])
  })

  it('shows a stored copy of a page in its place until the answer, never twice, and drops one of a superseded request', async () => {
    const { load, asked } = controlled<string>()
    const list = usePagedList(load, { size: 10n })
    void list.loadMore()
    asked[0].early({ rows: rows(1, 10) })
    expect([list.waiting.value, list.rows.length]).toEqual([false, 10])
    await asked[0].answer({ rows: rows(1, 10) })
    void list.loadMore()
    asked[1].early({ rows: rows(11, 10) })
    await asked[1].answer({ rows: rows(11, 10) })
    expect([...list.rows]).toEqual(rows(1, 20))
    void list.loadMore()
    void list.refresh()
    asked[2].early({ rows: rows(21, 10) })
    asked[3].early({ rows: rows(500, 10) })
    expect([...list.rows]).toEqual(rows(500, 10))
    await asked[3].answer({ rows: rows(600, 10) })
    expect([...list.rows]).toEqual(rows(600, 10))
  })

  it('asks with the size and first page the list names, and ends empty on an empty first page', async () => {
    const { load, asked } = controlled<string>()
    const list = usePagedList(load, { size: 9999n, firstPage: 0n })
    void list.loadMore()
    expect(list.waiting.value).toBe(true)
    await asked[0].answer({ rows: [] })
    expect([asked[0].current, asked[0].size]).toEqual([0n, 9999n])
    expect([list.waiting.value, list.empty.value]).toEqual([false, true])
  })
})

describe('PagedList against the fixture server', () => {
  useFixtureServer()
  const PATH = '/rq-gov/probe/page'
  const ALL = Array.from({ length: 23 }, (_, i) => ({ remark: `反馈${i + 1}` }))

  class PageViewModel extends BaseViewModel {
    page(current: bigint, size: bigint, keyWords: string) {
      return this.request(PATH, query({ current, size, keyWords }), { type: FeedbackListEntity }).then((end) => pageResult(end, (data) => ({ rows: data?.records, total: data?.total })))
    }
  }

  interface Slots {
    default?: (props: { item: FeedbackListRecord }) => unknown
    top?: () => unknown
    rows?: (props: { rows: FeedbackListRecord[] }) => unknown
  }
  const rowSlot: Slots = { default: ({ item }) => h('p', { class: 'row' }, item.remark) }

  /** Mounts the wrapper on its own list; `ended` holds the page of each request that has ended, in order. */
  function mountList(props: { quietRefusal?: boolean; pullOverEmpty?: boolean } = {}, slots: Slots = rowSlot, keyWords = () => '') {
    let list!: ReturnType<typeof usePagedList<FeedbackListRecord>>
    const ended: bigint[] = []
    const view = mount(
      defineComponent({
        setup() {
          const viewModel = useViewModel(PageViewModel)
          list = usePagedList((current, size) => viewModel.page(current, size, keyWords()).finally(() => ended.push(current)), { size: 10n })
          return () => h(PagedList<FeedbackListRecord>, { list, ...props }, slots)
        },
      }),
    )
    return { view, list: () => list, ended }
  }

  /** The pages asked of the fixture server, each answered after `ms`. */
  function slowPages(ms: (current: string) => number) {
    const asked: string[] = []
    fixtureServer.use(
      http.get(api(PATH), async ({ request }) => {
        const query = new URL(request.url).searchParams
        asked.push(query.get('current') ?? '')
        await delay(ms(query.get('current') ?? ''))
        return ok(page(ALL, query))
      }),
    )
    return asked
  }

  const texts = (view: ReturnType<typeof mount>) => view.findAll('.row').map((row) => row.text())
  const remarks = (from: number, to: number) => ALL.slice(from, to).map(({ remark }) => remark)

  it('shows a spinner, then the first page; a slow page 2 overtaken by a pull-down never mixes in', async () => {
    slowPages((current) => (current === '2' ? 300 : 30))
    const { view, list, ended } = mountList()
    await flushPromises()
    expect(view.find('.paged-list__waiting').exists()).toBe(true)
    await vi.waitFor(() => expect(texts(view)).toEqual(remarks(0, 10)))
    void list().loadMore()
    void list().refresh()
    await vi.waitFor(() => expect(ended).toHaveLength(3))
    await flushPromises()
    expect(texts(view)).toEqual(remarks(0, 10))
    expect(list().status.value).toBe('idle')
  })

  it('asks for no page it is already waiting for, however often it is asked while a slow answer is on the way', async () => {
    const asked = slowPages(() => 300)
    const { view, list, ended } = mountList()
    await vi.waitFor(() => expect(view.find('.paged-list__waiting').exists()).toBe(true))
    void list().loadMore()
    void list().loadMore()
    await vi.waitFor(() => expect(texts(view)).toEqual(remarks(0, 10)))
    // The list's own load check, as it fires on scrolling to the end.
    const scrolled = () => view.findComponent({ name: 'van-list' }).vm.$emit('load')
    scrolled()
    scrolled()
    await vi.waitFor(() => expect(texts(view)).toEqual(remarks(0, 20)))
    expect(ended).toEqual([1n, 2n])
    expect(asked).toEqual(['1', '2'])
  })

  it('keeps the rows of a search while its page 1 is awaited, then redraws in place without the spinner', async () => {
    fixtureServer.use(
      http.get(api(PATH), async ({ request }) => {
        const query = new URL(request.url).searchParams
        await delay(200)
        return ok(page(ALL.filter(({ remark }) => remark.includes(query.get('keyWords') ?? '')), query))
      }),
    )
    let typed = ''
    const { view, list } = mountList({}, rowSlot, () => typed)
    await vi.waitFor(() => expect(texts(view)).toEqual(remarks(0, 10)))
    const spinners: boolean[] = []
    const stop = watch(() => view.find('.paged-list__waiting').exists(), (shown) => spinners.push(shown), { flush: 'sync' })
    typed = '2'
    void list().restart()
    await flushPromises()
    expect(texts(view)).toEqual(remarks(0, 10))
    await vi.waitFor(() => expect(texts(view)).toEqual(['反馈2', '反馈12', '反馈20', '反馈21', '反馈22', '反馈23']))
    typed = '没有这条'
    void list().restart()
    await vi.waitFor(() => expect(view.find('.empty-content').exists()).toBe(true))
    stop()
    expect([spinners, view.find('.paged-list__waiting').exists()]).toEqual([[], false])
  })

  it('shows the empty placeholder for no rows, and toasts a refusal with a line to retry', async () => {
    fixtureServer.use(http.get(api(PATH), () => ok(page([], new URLSearchParams()))))
    const empty = mountList()
    await vi.waitFor(() => expect(empty.view.find('.empty-content').exists()).toBe(true))
    empty.view.unmount()

    fixtureServer.use(http.get(api(PATH), () => fail('无权查看')))
    const refused = mountList()
    await vi.waitFor(() => expect(refused.view.find('.van-list__error-text').exists()).toBe(true))
    expect(showToast).toHaveBeenCalledWith({ message: '无权查看', position: 'bottom', className: 'text-toast' })
    expect(refused.view.find('.van-list__error-text').text()).toBe('加载失败，点击重试')
    fixtureServer.use(http.get(api(PATH), ({ request }) => ok(page(ALL, new URL(request.url).searchParams))))
    await refused.view.find('.van-list__error-text').trigger('click')
    await vi.waitFor(() => expect(texts(refused.view)).toHaveLength(10))
  })

  it('cannot be pulled over the empty placeholder, unless the list reloads over it; with rows it can', async () => {
    const found: (typeof ALL)[] = [[], []]
    fixtureServer.use(http.get(api(PATH), ({ request }) => ok(page(found.shift() ?? ALL, new URL(request.url).searchParams))))
    const pullable = (view: ReturnType<typeof mount>) => !view.findComponent({ name: 'van-pull-refresh' }).props('disabled')
    const still = mountList()
    await vi.waitFor(() => expect(still.view.find('.empty-content').exists()).toBe(true))
    expect(pullable(still.view)).toBe(false)
    const reloading = mountList({ pullOverEmpty: true })
    await vi.waitFor(() => expect(reloading.view.find('.empty-content').exists()).toBe(true))
    expect(pullable(reloading.view)).toBe(true)
    void still.list().restart()
    await vi.waitFor(() => expect(texts(still.view)).toEqual(remarks(0, 10)))
    expect(pullable(still.view)).toBe(true)
  })

  it('a list that wants no toast for a refusal still ends its wait with the line to retry', async () => {
    vi.mocked(showToast).mockClear()
    fixtureServer.use(http.get(api(PATH), () => fail('无权查看')))
    const { view } = mountList({ quietRefusal: true })
    await vi.waitFor(() => expect(view.find('.van-list__error-text').exists()).toBe(true))
    expect(showToast).not.toHaveBeenCalled()
  })

  it('ends its spinner when the network fails, and retries the same page', async () => {
    fixtureServer.use(http.get(api(PATH), () => HttpResponse.error()))
    const { view, list, ended } = mountList()
    await vi.waitFor(() => expect(view.find('.van-list__error-text').exists()).toBe(true))
    expect(view.find('.paged-list__waiting').exists()).toBe(false)
    fixtureServer.use(http.get(api(PATH), ({ request }) => ok(page(ALL, new URL(request.url).searchParams))))
    await view.find('.van-list__error-text').trigger('click')
    await vi.waitFor(() => expect(texts(view)).toEqual(remarks(0, 10)))
    expect([ended, list().status.value]).toEqual([[1n, 1n], 'idle'])
  })

  it('a list that draws its own rows gets them all at once, under its own heading row, and still pages', async () => {
    fixtureServer.use(http.get(api(PATH), ({ request }) => ok(page(ALL, new URL(request.url).searchParams))))
    const { view, list } = mountList({}, {
      top: () => h('h3', { class: 'heading' }, '离我最近'),
      rows: ({ rows }) => h('p', { class: 'drawn' }, rows.map((row) => row.remark).join(',')),
    })
    await vi.waitFor(() => expect(view.find('.drawn').text()).toBe(remarks(0, 10).join(',')))
    expect(view.find('.heading').text()).toBe('离我最近')
    expect(view.findAll('.drawn')).toHaveLength(1)
    void list().loadMore()
    await vi.waitFor(() => expect(view.find('.drawn').text()).toBe(remarks(0, 20).join(',')))
  })
})
