// The weeks of a plan's allocation, and the allocation sent back as one JSON list. The rules
// the allocation screen checks before sending live here too, as pure functions.
import { BaseViewModel, jsonList, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import type { RequestFailure } from '@/base/http/requestFailure'
import { listOf } from '@/generated/json/base/json_convert_content'
import type { GridinfodetailgridEntity, GridinfodetailgridExcuteUserIdList } from '@/model/gridinfo_detail_grid_entity'
import { SurveillanceplanexcutedetailEntity } from '@/model/surveillanceplanexcute_detail_entity'

export const PLAN_WEEKS_PATH = '/rq-gov/surveillanceplanexcute/detail'
export const PLAN_ALLOCATION_PATH = '/rq-gov/surveillanceplanexcute/submit'

export const NO_WEEKS = '无计划分配数据，无法提交分配'
export const RATIO_TOTAL_WRONG = '总进度需要为100，请重新分配'
export const CONFIRM_ALLOCATION = '确定分配该计划？'
export const noExecutors = (pindex: bigint | undefined) => `第${pindex ?? ''}周，执行人不能为空`
export const noRatio = (pindex: bigint | undefined) => `第${pindex ?? ''}周，执行比例不能为空`

export type Member = GridinfodetailgridExcuteUserIdList

/**
 * The executors of a week: the members of its chosen grids, grid by grid and member by
 * member, each officer once (by equal user id) where first met.
 */
export function executorsOf(grids: readonly GridinfodetailgridEntity[]): Member[] {
  const seen = new Set<string>()
  const executors: Member[] = []
  for (const grid of grids) {
    for (const member of grid.excuteUserIdList ?? []) {
      const id = member.userId ?? ''
      if (seen.has(id)) continue
      seen.add(id)
      executors.push(member)
    }
  }
  return executors
}

const DECIMAL = /^[+-]?\d+$/

/** What the weeks would be sent as: each week's executor ids and names and its ratio. */
export interface WeekPlan {
  week: SurveillanceplanexcutedetailEntity
  userIds: bigint[]
  userNames: string[]
}

export type AllocationCheck = { ok: true; weeks: WeekPlan[] } | { ok: false; msg: string }

/**
 * The checks before an allocation is sent, week by week in list order: executors first,
 * then the ratio, then the ratios' sum must be exactly 100. Nothing is written into the
 * weeks: the caller writes `weeks` only once the user has confirmed.
 */
export function checkAllocation(weeks: readonly SurveillanceplanexcutedetailEntity[] | undefined, executors: (week: SurveillanceplanexcutedetailEntity) => readonly Member[] | undefined): AllocationCheck {
  if (!weeks) return { ok: false, msg: NO_WEEKS }
  let sum = 0n
  const planned: WeekPlan[] = []
  for (const week of weeks) {
    const members = executors(week) ?? []
    if (members.length === 0) return { ok: false, msg: noExecutors(week.pindex) }
    // A member id that is no decimal integer cannot be sent as one.
    if (members.some((member) => !DECIMAL.test(member.userId ?? ''))) return { ok: false, msg: noExecutors(week.pindex) }
    const ratio = week.excuteRatio
    if (ratio === undefined || ratio < 0n) return { ok: false, msg: noRatio(week.pindex) }
    sum += ratio
    planned.push({ week, userIds: members.map((member) => BigInt(member.userId!)), userNames: members.map((member) => member.name ?? '') })
  }
  return sum === 100n ? { ok: true, weeks: planned } : { ok: false, msg: RATIO_TOTAL_WRONG }
}

/** Writes the confirmed executors into their weeks, which are then the body sent. */
export function writeAllocation(planned: readonly WeekPlan[]): SurveillanceplanexcutedetailEntity[] {
  return planned.map(({ week, userIds, userNames }) => {
    week.excuteUserIdList = [...userIds]
    week.excuteUserNameList = [...userNames]
    return week
  })
}

export class SurveillanceplanexcuteDetailViewModel extends BaseViewModel {
  /** The plan's weeks; an answer without data hands on undefined. */
  getList(planId: bigint, onSucc: (weeks: SurveillanceplanexcutedetailEntity[] | undefined) => void, onError: (msg: string) => void, onFailure?: (failure: RequestFailure) => void): Promise<RequestEnd<SurveillanceplanexcutedetailEntity[]>> {
    return this.request(PLAN_WEEKS_PATH, query({ surveillancePlanId: planId }), {
      type: listOf(SurveillanceplanexcutedetailEntity),
      rule: STATUS_200,
      onSucc: (data) => onSucc(data),
      onFail: onError,
      onFailure,
    })
  }

  /**
   * Sends every week as one JSON list. Only an answer that says it succeeded counts as
   * allocated: a refusal, "success" false included, hands its message to `onError`. The
   * answer is handed on also once the screen has gone (back pressed while it was on its
   * way): an allocation the server took still closes the plan it was made for.
   */
  submit(weeks: readonly SurveillanceplanexcutedetailEntity[], onSucc: (msg: string) => void, onError: (msg: string) => void): Promise<RequestEnd<unknown>> {
    return this.request(PLAN_ALLOCATION_PATH, jsonList(weeks), {
      onSucc: (_data, answer) => onSucc(answer.msg ?? ''),
      onFail: onError,
      late: true,
    })
  }
}
