// How far a plan's execution has come in one department, for the plan detail's "执行情况".
import { BaseViewModel, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import { SurveillanceplanexcuteImplementationEntity } from '@/model/surveillanceplanexcute_implementation_entity'

/**
 * Fetches one plan's figures for one department and publishes the outcome on a stream rather than
 * through callbacks, so a screen listens to `dataStream` and calls `getList` to fill it.
 */
export const PLAN_IMPLEMENTATION_PATH = '/rq-gov/surveillanceplanexcute/implementation'
export const PLAN_IMPLEMENTATION_FAILED = '执行情况加载失败'

export class SurveillanceplanexcuteImplementationViewModel extends BaseViewModel {
  /**
   * An accepted answer without data is published as undefined, so undefined here is a result, not
   * a sign of loading.
   */
  readonly dataStream = this.newStream<SurveillanceplanexcuteImplementationEntity | undefined>()

  getList(surveillancePlanId: bigint, deptId: bigint): Promise<RequestEnd<SurveillanceplanexcuteImplementationEntity>> {
    return this.request(PLAN_IMPLEMENTATION_PATH, query({ surveillancePlanId, deptId }), {
      type: SurveillanceplanexcuteImplementationEntity,
      rule: STATUS_200,
      fallback: PLAN_IMPLEMENTATION_FAILED,
      stream: this.dataStream,
    })
  }
}
