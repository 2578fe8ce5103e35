// Inspection records of a task or of an enterprise, page by page. The inspection screens add
// the task list, one record and its follow-ups to this view model.
import { BaseViewModel, query } from '@/base/BaseViewModel'
import { pageResult, type PageResult } from '@/base/paging'
import { CheckDetailEntity, type CheckDetailRecord } from '@/model/check_detail_entity'

export const CHECK_DETAIL_LIST_PATH = '/rq-gov/surveillanceplanexcuterecord/list'

export const CHECK_DETAIL_PAGE_SIZE = 20n

export class MyMissionModel extends BaseViewModel {
  /**
   * One page of inspection records. A filter that is not used goes as an empty text; a
   * status of null goes as the bare key "status", which the server reads as no filter.
   * The key "enterpiseInfoId" is the server's spelling.
   */
  getCheckDetail(
    current: bigint,
    surveillancePlanExcuteItemId: string,
    status: bigint | null,
    enterpriseName: string,
    enterpiseInfoId: string,
    size: bigint = CHECK_DETAIL_PAGE_SIZE,
  ): Promise<PageResult<CheckDetailRecord>> {
    return this.request(
      CHECK_DETAIL_LIST_PATH,
      query({ current, size, surveillancePlanExcuteItemId, status, enterpriseName, enterpiseInfoId }, { cache: false }),
      { type: CheckDetailEntity },
    ).then((end) => pageResult(end, (data) => ({ rows: data?.records, total: data?.total })))
  }
}
