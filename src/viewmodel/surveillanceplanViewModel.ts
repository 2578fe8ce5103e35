// The plan data service: a drafted plan sent for approval, an approved plan issued to its
// executing departments, and one plan as the server details it for the plan detail page.
// A refusal ("success" false) is a refusal here: the plan form stays open and the plan
// detail does not report an issue as done when the server did not do it.
import { BaseViewModel, form, json, query, type RequestEnd } from '@/base/BaseViewModel'
import type { RequestFailure } from '@/base/http/requestFailure'
import type { SurveillanceplanEntity } from '@/model/surveillanceplan_entity'
import { SurveillanceplanlistRecord } from '@/model/surveillanceplan_list_entity'

export const PLAN_SUBMIT_PATH = '/rq-gov/surveillanceplan/submit'
export const PLAN_ISSUE_PATH = '/rq-gov/surveillanceplanexcute/issue'
export const PLAN_DETAIL_PATH = '/rq-gov/surveillanceplan/detail'

export const PLAN_SUBMITTED = '提交成功'
export const PLAN_SUBMIT_FAILED = '提交失败'
export const PLAN_ISSUED = '下发成功'
export const PLAN_ISSUE_FAILED = '下发失败'
export const PLAN_DETAIL_FAILED = '计划信息加载失败'

export interface PlanCallbacks {
  onSucc: (msg: string) => void
  onError: (msg: string) => void
}

export class SurveillanceplanViewModel extends BaseViewModel {
  /** Sends the plan for approval; its attachments travel only as the ids in "annexIds". */
  addPlan(plan: SurveillanceplanEntity, { onSucc, onError }: PlanCallbacks): Promise<RequestEnd<unknown>> {
    plan.annexList = []
    this.logger.debug('plan submitted', plan.toJson())
    return this.request(PLAN_SUBMIT_PATH, json(plan.toJson()), {
      fallback: PLAN_SUBMIT_FAILED,
      onSucc: (_data, answer) => onSucc(answer.msg ?? PLAN_SUBMITTED),
      onFail: onError,
    })
  }

  /** Issues the plan; without department ids the form carries the plan id alone. */
  issuePlan(planId: bigint, deptIds: string | undefined, { onSucc, onError }: PlanCallbacks): Promise<RequestEnd<unknown>> {
    return this.request(PLAN_ISSUE_PATH, form({ surveillancePlanId: planId, deptIds }), {
      fallback: PLAN_ISSUE_FAILED,
      onSucc: (_data, answer) => onSucc(answer.msg ?? PLAN_ISSUED),
      onFail: onError,
    })
  }

  /** One plan as listed; an answer without the plan counts as a refusal. */
  getDetail(
    planId: bigint,
    onSucc: (plan: SurveillanceplanlistRecord) => void,
    onError: (msg: string) => void,
    onFailure?: (failure: RequestFailure) => void,
  ): Promise<RequestEnd<SurveillanceplanlistRecord>> {
    return this.request(PLAN_DETAIL_PATH, query({ surveillancePlanId: planId }), {
      type: SurveillanceplanlistRecord,
      rule: (answer, status200) => status200 && answer.success === true && answer.data !== undefined,
      fallback: PLAN_DETAIL_FAILED,
      onSucc: (plan) => onSucc(plan!),
      onFail: onError,
      onFailure,
    })
  }
}
