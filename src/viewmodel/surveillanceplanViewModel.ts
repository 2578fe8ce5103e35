// The plan data service: a drafted plan sent for approval, and an approved plan issued to its
// executing departments.
// A refusal ("success" false) is a refusal here: the plan form stays open and the plan
// detail does not report an issue as done when the server did not do it.
import { BaseViewModel, form, json, type RequestEnd } from '@/base/BaseViewModel'
import type { SurveillanceplanEntity } from '@/model/surveillanceplan_entity'

export const PLAN_SUBMIT_PATH = '/rq-gov/surveillanceplan/submit'
export const PLAN_ISSUE_PATH = '/rq-gov/surveillanceplanexcute/issue'

export const PLAN_SUBMITTED = '提交成功'
export const PLAN_SUBMIT_FAILED = '提交失败'
export const PLAN_ISSUED = '下发成功'
export const PLAN_ISSUE_FAILED = '下发失败'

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
}
