// The approval inbox's server area. The dashboard uses it for the number of approvals
// waiting, which is the page's "total", not the rows on the page.
import { BaseViewModel, query, type RequestEnd } from '@/base/BaseViewModel'
import { ApplyListEntity } from '@/model/apply_list_entity'

export const APPROVE_LIST_PATH = '/rq-flow/approve/list'

export class ApplyViewModel extends BaseViewModel {
  /** The first page of tasks waiting for approval ("status" 1). */
  listNum(onSucc: (page: ApplyListEntity) => void, onError: (msg: string) => void): Promise<RequestEnd<ApplyListEntity>> {
    return this.request(APPROVE_LIST_PATH, query({ current: 1n, size: 20n, status: 1n }), {
      type: ApplyListEntity,
      onSucc: (page) => onSucc(page ?? new ApplyListEntity()),
      onFail: onError,
      onFailure: () => onError(''),
    })
  }
}
