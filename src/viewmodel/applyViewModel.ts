// The approval inbox's server area. The dashboard uses it for the number of approvals
// waiting, which is the page's "total", not the rows on the page.
import { BaseViewModel, query, type RequestEnd } from '@/base/BaseViewModel'
import { pageResult, type PageResult } from '@/base/paging'
import { ApplyListEntity, type ApplyListRecord } from '@/model/apply_list_entity'

export const APPROVE_LIST_PATH = '/rq-flow/approve/list'
export const APPLY_PAGE_SIZE = 20n

/** The inbox's tabs: the approval status each asks for, and the plan status it hands on. */
export const APPLY_TABS = [
  { title: '待审批', status: 1n, planStatus: 8n },
  { title: '审批中', status: 3n, planStatus: 3n },
  { title: '已审批', status: 2n, planStatus: 2n },
] as const

export type ApplyTarget = { route: '/planDetailView'; args: { id: string; planStatus: string } } | { route: '/feastDetail'; args: { id: string } }

/**
 * The detail a task opens: a plan with the status its tab stands for (only a waiting one
 * offers the decision), a banquet by its id alone.
 * Other kinds, or a task without a business id, open nothing.
 */
export function applyTarget(record: ApplyListRecord, status: bigint): ApplyTarget | null {
  const id = record.businessId
  const tab = APPLY_TABS.find((entry) => entry.status === status)
  if (!id || !tab) return null
  if (record.category === 'flow_3') return { route: '/planDetailView', args: { id, planStatus: tab.planStatus.toString() } }
  if (record.category === 'flow_4') return { route: '/feastDetail', args: { id } }
  return null
}

export class ApplyViewModel extends BaseViewModel {
  /** The first page of tasks waiting for approval ("status" 1). */
  listNum(onSucc: (page: ApplyListEntity) => void, onError: (msg: string) => void): Promise<RequestEnd<ApplyListEntity>> {
    return this.request(APPROVE_LIST_PATH, query({ current: 1n, size: 20n, status: 1n }), {
      type: ApplyListEntity,
      errorText: 'asReceived',
      onSucc: (page) => onSucc(page ?? new ApplyListEntity()),
      onFail: onError,
    })
  }

  /** One page of a tab's tasks. */
  list(current: bigint, size: bigint, status: bigint): Promise<PageResult<ApplyListRecord>> {
    return this.request(APPROVE_LIST_PATH, query({ current, size, status }), { type: ApplyListEntity, errorText: 'asReceived' }).then((end) =>
      pageResult(end, (data) => ({ rows: data?.records, total: data?.total })),
    )
  }
}
