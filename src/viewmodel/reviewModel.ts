// Inspection records by their follow-up state: rectification and re-inspection.
import { BaseViewModel, query } from '@/base/BaseViewModel'
import { pageResult, type PageResult } from '@/base/paging'
import { CheckDetailEntity, type CheckDetailRecord } from '@/model/check_detail_entity'

export const RECORD_REVIEW_PATH = '/rq-gov/recordreview/page'
export const REVIEW_PAGE_SIZE = 20n

/**
 * The follow-up tabs and their pills. The pill names the tab's status, so 2 reads "派审中"
 * and 3 "已通过" as their tabs do; each text keeps the colour it is drawn in elsewhere.
 */
export const REVIEW_TABS = [
  { status: 0n, title: '未整改', color: '#FFA39E' },
  { status: 1n, title: '待复查', color: '#FF6A6A' },
  { status: 2n, title: '派审中', color: '#F9A42A' },
  { status: 3n, title: '已通过', color: '#FF6C42' },
] as const

/** The pill of a follow-up status; nothing for a status the tabs do not have. */
export function reviewPill(status: bigint): { title: string; color: string } | undefined {
  return REVIEW_TABS.find((tab) => tab.status === status)
}

/** Whether the record opens with its review action: awaiting re-inspection, or passed. */
export function reviewFlag(status: bigint): '1' | '0' {
  return status === 1n || status === 3n ? '1' : '0'
}

export class ReviewModel extends BaseViewModel {
  /** A null `keyWords` goes out as the bare key, as on a tab's first request. */
  getAllData(current: bigint, size: bigint, keyWords: string | null, status: bigint): Promise<PageResult<CheckDetailRecord>> {
    return this.request(RECORD_REVIEW_PATH, query({ current, size, keyWords, status }), { type: CheckDetailEntity }).then((end) =>
      pageResult(end, (data) => ({ rows: data?.records, total: data?.total })),
    )
  }
}
