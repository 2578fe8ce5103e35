// The inspection records made under a plan's execution, for the plan detail's "检查记录".
// The server's list takes the execution's id under the key "enterpiseInfoId", spelled so.
import { BaseViewModel, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import { SurveillanceplanexcuterecordEntity } from '@/model/surveillanceplanexcute_record_entity'

export const PLAN_RECORDS_PATH = '/rq-gov/surveillanceplanexcuterecord/list'
export const PLAN_RECORDS_FAILED = '检查记录加载失败'

export class SurveillanceplanexcuterecordViewModel extends BaseViewModel {
  readonly dataStream = this.newStream<SurveillanceplanexcuterecordEntity | undefined>()

  /** The first page of the server's default size: all the plan detail shows. */
  getList(surveillancePlanExcuteId: bigint): Promise<RequestEnd<SurveillanceplanexcuterecordEntity>> {
    return this.request(PLAN_RECORDS_PATH, query({ enterpiseInfoId: surveillancePlanExcuteId }), {
      type: SurveillanceplanexcuterecordEntity,
      rule: STATUS_200,
      fallback: PLAN_RECORDS_FAILED,
      stream: this.dataStream,
    })
  }
}
