// A task's enterprises, filtered by enterprise type and risk level, and the claim of the
// ticked ones for the task in one request.
import { BaseViewModel, form, query, type RequestEnd } from '@/base/BaseViewModel'
import type { RequestFailure } from '@/base/http/requestFailure'
import { pageResult, type PageResult } from '@/base/paging'
import { Api } from '@/config/api'
import { TaskCompanyEntity, type TaskCompanyRecord } from '@/model/task_company_entity'

export const TASK_COMPANY_PAGE_SIZE = 20n
export const NOTHING_TICKED = '请选择企业'
export const CLAIMED = '成功'

/** A filter code as the list sends it: 0 (or none, or no whole number) means no filter, the empty text. */
export function filterCode(code: string | undefined): string {
  if (code === undefined || !/^\s*[+-]?\d+\s*$/.test(code)) return ''
  const value = BigInt(code.trim())
  return value === 0n ? '' : String(value)
}

/** The ids of the ticked rows in list order, joined for the claim; a problem when there are none. */
export function claimIds(rows: readonly TaskCompanyRecord[]): { ids: string } | { problem: string } {
  const ids = rows.filter((row) => row.isChecked === 1n).map((row) => row.id ?? '')
  return ids.length === 0 ? { problem: NOTHING_TICKED } : { ids: ids.join(',') }
}

/** A tap ticks an unticked card and unticks any other (a stray 2 included). */
export function toggleTick(row: TaskCompanyRecord): void {
  row.isChecked = row.isChecked === 0n ? 1n : 0n
}

export interface TaskCompanyFilter {
  /** The enterprise type's "key". */
  enterpriseType?: string
  /** The risk level's "dictKey". */
  riskLevel?: string
}

export class TaskCompanyViewModel extends BaseViewModel {
  /** One page of the task's enterprises; the answer is not kept on the device. */
  list(current: bigint, size: bigint, filter: TaskCompanyFilter, id: string): Promise<PageResult<TaskCompanyRecord>> {
    return this.request(
      Api.TASK_ENTERPRISE,
      query({
        current,
        size,
        enterpriseType: filterCode(filter.enterpriseType),
        riskLevel: filterCode(filter.riskLevel),
        surveillancePlanExcuteItemId: id,
      }),
      { type: TaskCompanyEntity, errorText: 'asReceived' },
    ).then((end) => pageResult(end, (data) => ({ rows: data?.records, total: data?.total })))
  }

  submit(enterpriseIds: string, id: string, onSucc: (text: string) => void, onError: (msg: string) => void, onFailure?: (failure: RequestFailure) => void): Promise<RequestEnd<unknown>> {
    return this.request(Api.TASK_CLAIM, form({ enterpriseIds, surveillancePlanExcuteItemId: id }), {
      errorText: 'asReceived',
      onSucc: () => onSucc(CLAIMED),
      onFail: onError,
      onFailure,
    })
  }
}
