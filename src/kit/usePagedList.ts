// The one paged list: the first page, the next page on scrolling, the first page again on
// pulling down. Its state is explicit: 'idle' (more may come), 'loading', 'done' (the end
// is reached) or 'error' (the page that failed can be asked for again). An answer that a
// newer request of the list has superseded is dropped, so a late page 1 never mixes with a
// fresh page 2. The centred spinner stands only before the list's first answer: a new
// search or filter keeps what is shown until its page 1 comes and then redraws in place
// (a list made `afresh` empties at each restart instead).
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { PageResult } from '@/base/paging'

export type PagedListStatus = 'idle' | 'loading' | 'done' | 'error'

/**
 * Asks for page `current` of `size` rows; never rejects. A loader that has a stored copy of
 * the page may hand it to `early` first: it is shown in the page's place until the answer.
 */
export type PageLoader<T> = (current: bigint, size: bigint, early: (page: PageResult<T>) => void) => Promise<PageResult<T>>

export interface PagedListOptions<T = unknown> {
  /** Rows per page, as the list's server path wants it. */
  size?: bigint
  /** The number of the first page: 1 for most lists, 0 for some that are fetched at once. */
  firstPage?: bigint
  /**
   * A restart empties the list at once and the centred spinner stands until page 1 comes,
   * for a list whose every new listing starts from nothing.
   */
  afresh?: boolean
  /**
   * Which rows the server counts against the page size and the total, for a list that also
   * holds rows of its own making; every row by default.
   */
  counts?: (row: T) => boolean
}

export interface PagedList<T> {
  /** The rows shown, reactive: a row edited in place redraws. */
  readonly rows: T[]
  readonly status: Readonly<Ref<PagedListStatus>>
  /** True while a pull-down reload runs. */
  readonly refreshing: Readonly<Ref<boolean>>
  /** The first answer is awaited and nothing is shown yet: the centred spinner. */
  readonly waiting: ComputedRef<boolean>
  /** The list has ended without a row: the empty placeholder, kept while a restart is awaited. */
  readonly empty: ComputedRef<boolean>
  /** The server's message of the last refusal, until the next answer. */
  readonly refusal: Readonly<Ref<string | null>>
  /** The next page, when more may come. */
  loadMore(): Promise<void>
  /** The first page again, replacing the rows when it comes. */
  refresh(): Promise<void>
  /** The page that failed, again. */
  retry(): Promise<void>
  /**
   * Starts the list over, as for a new filter: the rows shown stay until the first page comes
   * and takes their place (unless the list was made `afresh`), and every answer of the list
   * asked before is dropped.
   */
  restart(): Promise<void>
}

export function usePagedList<T>(load: PageLoader<T>, { size = 10n, firstPage = 1n, afresh = false, counts }: PagedListOptions<T> = {}): PagedList<T> {
  const counted = (list: readonly T[]) => BigInt(counts ? list.filter(counts).length : list.length)
  const rows = reactive<T[]>([]) as T[]
  const status = ref<PagedListStatus>('idle')
  const refreshing = ref(false)
  const refusal = shallowRef<string | null>(null)
  /** The page the next `loadMore` asks for. */
  let next = firstPage
  /** Which request is the list's newest; answers of older ones are dropped. */
  let latest = 0
  const answeredOnce = ref(false)
  /** The last answer applied left the list ended without a row. */
  const endedEmpty = ref(false)

  async function ask(page: bigint, replace: boolean): Promise<void> {
    const request = ++latest
    status.value = 'loading'
    // Where the page's rows go: an early copy and the answer take the same place, never both.
    const at = replace ? 0 : rows.length
    const early = (result: PageResult<T>) => {
      if (request !== latest || !('rows' in result)) return
      answeredOnce.value = true
      rows.splice(at, rows.length - at, ...result.rows)
    }
    const result = await load(page, size, early)
    if (request !== latest) return
    if (replace) refreshing.value = false
    if ('dropped' in result) return
    if ('rows' in result) {
      answeredOnce.value = true
      refusal.value = null
      rows.splice(at, rows.length - at, ...result.rows)
      next = page + 1n
      const ended = counted(result.rows) < size || (result.total !== undefined && counted(rows) >= result.total)
      status.value = ended ? 'done' : 'idle'
      endedEmpty.value = ended && rows.length === 0
      return
    }
    endedEmpty.value = false
    refusal.value = 'refusal' in result ? result.refusal : null
    failedPage = page
    failedReplace = replace
    status.value = 'error'
  }

  let failedPage = firstPage
  let failedReplace = true

  return {
    rows,
    status,
    refreshing,
    refusal,
    waiting: computed(() => !answeredOnce.value && status.value === 'loading' && !refreshing.value),
    empty: computed(() => endedEmpty.value && rows.length === 0 && status.value !== 'error'),
    loadMore() {
      if (status.value !== 'idle') return Promise.resolve()
      return ask(next, next === firstPage)
    },
    refresh() {
      refreshing.value = true
      return ask(firstPage, true)
    },
    retry() {
      if (status.value !== 'error') return Promise.resolve()
      return ask(failedPage, failedReplace)
    },
    restart() {
      if (afresh) {
        rows.splice(0, rows.length)
        answeredOnce.value = false
        endedEmpty.value = false
      }
      refreshing.value = false
      refusal.value = null
      return ask(firstPage, true)
    },
  }
}
