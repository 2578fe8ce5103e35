// The inspector's tasks and inspection records: the task lists page by page, one task's
// figures, the records of a task or of an enterprise, one whole record and its follow-ups.
// Like other look-ups, their answers are kept on the device.
import { BaseViewModel, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import { pageResult, type PageResult } from '@/base/paging'
import { listOf } from '@/generated/json/base/json_convert_content'
import { CheckDetailEntity, type CheckDetailRecord } from '@/model/check_detail_entity'
import { CheckRecordEntity } from '@/model/check_record_entity'
import { MyMissionEntity, type MyMissionRecord } from '@/model/my_mission_entity'
import { MyPlanDetailEntity } from '@/model/my_plan_detail_entity'
import { RectificationRecordEntity } from '@/model/rectification_record_entity'

export const TASK_LIST_PATH = '/rq-gov/surveillanceplanexcute/list-excute'
export const TASK_DETAIL_PATH = '/rq-gov/surveillanceplanexcute/detail-excute'
export const CHECK_DETAIL_LIST_PATH = '/rq-gov/surveillanceplanexcuterecord/list'
export const CHECK_RECORD_PATH = '/rq-gov/surveillanceplanexcuterecord/detail'
export const RECTIFICATION_LIST_PATH = '/rq-gov/recordreview/list'

export const TASK_PAGE_SIZE = 20n
export const CHECK_DETAIL_PAGE_SIZE = 20n

export class MyMissionModel extends BaseViewModel {
  /** The task's figures; any status-200 answer is published, an absent "data" as undefined. */
  readonly detaildataStream = this.newStream<MyPlanDetailEntity | undefined>()
  /** One whole record; a refusal or a lost answer ends the wait as the stream's error. */
  readonly checkRecordStream = this.newStream<CheckRecordEntity | undefined>()
  /** The follow-ups of a record; any status-200 answer is published. */
  readonly rectificationRecordStream = this.newStream<RectificationRecordEntity[] | undefined>()

  /**
   * One page of the inspector's tasks of one inspect type. Status 0 is every status: it goes
   * as the bare key "status", which the server reads as no filter.
   */
  getAllData(current: bigint, inspectType: string, status: bigint, size: bigint = TASK_PAGE_SIZE): Promise<PageResult<MyMissionRecord>> {
    return this.request(TASK_LIST_PATH, query({ current, size, inspectType, status: status === 0n ? null : status }), {
      type: MyMissionEntity,
    }).then((end) => pageResult(end, (data) => ({ rows: data?.records, total: data?.total })))
  }

  /** The figures of one task (the plan-execution item). */
  getDailyDetail(surveillancePlanExcuteItemId: string): Promise<RequestEnd<MyPlanDetailEntity>> {
    return this.request(TASK_DETAIL_PATH, query({ surveillancePlanExcuteItemId }), {
      type: MyPlanDetailEntity,
      rule: STATUS_200,
      stream: this.detaildataStream,
    })
  }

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
      query({ current, size, surveillancePlanExcuteItemId, status, enterpriseName, enterpiseInfoId }),
      { type: CheckDetailEntity },
    ).then((end) => pageResult(end, (data) => ({ rows: data?.records, total: data?.total })))
  }

  /**
   * One whole inspection record, published on `checkRecordStream`, then handed to `onSucc`;
   * whatever `onSucc` throws leaves the record published.
   */
  getCheckRecord(surveillancePlanExcuteRecordId: string, onSucc?: (record: CheckRecordEntity | undefined) => void): Promise<RequestEnd<CheckRecordEntity>> {
    return this.request(CHECK_RECORD_PATH, query({ surveillancePlanExcuteRecordId }), {
      type: CheckRecordEntity,
      stream: this.checkRecordStream,
      onSucc: (record) => {
        try {
          onSucc?.(this.checkRecordStream.value ?? record)
        } catch (error) {
          this.logger.warn('record callback failed', error)
        }
      },
    })
  }

  /** The follow-ups of one record; the key "surverillancePlanExcuteRecordId" is the server's spelling. */
  getRectificationRecord(surverillancePlanExcuteRecordId: string): Promise<RequestEnd<RectificationRecordEntity[]>> {
    return this.request(RECTIFICATION_LIST_PATH, query({ surverillancePlanExcuteRecordId }), {
      type: listOf(RectificationRecordEntity),
      rule: STATUS_200,
      stream: this.rectificationRecordStream,
    })
  }
}
