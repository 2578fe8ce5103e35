// One inspection task of the signed-in inspector: its figures per enterprise type and its
// distribution over the inspectors, with the arithmetic of the risk-level bars.
import { BaseViewModel, form, type RequestEnd } from '@/base/BaseViewModel'
import type { RequestFailure } from '@/base/http/requestFailure'
import { Api } from '@/config/api'
import { listOf } from '@/generated/json/base/json_convert_content'
import { TaskBaseDetailEntity, type TaskBaseDetailDataList } from '@/model/task_base_detail_entity'
import { TaskDistributionEntity } from '@/model/task_distribution_entity'

/** The bar area's height; bars are scaled so the largest required count fills it. */
export const BAR_AREA = 180

export const RISK_LABELS = ['风险等级A', '风险等级B', '风险等级C', '风险等级D'] as const

export interface BarPair {
  required: number
  claimed: number
}

const count = (value: bigint | null | undefined) => Number(value ?? 0n)

/**
 * One pair of bar heights per required count: the largest fills the area, a claimed count
 * uses the same unit, and no bar outgrows the area. Without any required count the unit is
 * the whole area. A claimed count missing at a position draws no bar.
 */
export function barPairs(type: TaskBaseDetailDataList | undefined): BarPair[] {
  const required = type?.numRiskList ?? []
  const claimed = type?.claimRiskList ?? []
  const largest = required.reduce((most, value) => Math.max(most, count(value)), 0)
  const unit = largest >= 1 ? BAR_AREA / largest : BAR_AREA
  const height = (value: bigint | null | undefined) => Math.min(BAR_AREA, Math.max(0, count(value) * unit))
  return required.map((value, index) => ({ required: height(value), claimed: height(claimed[index]) }))
}

/** The enterprises a type requires, all levels together. */
export function typeTotal(type: TaskBaseDetailDataList | undefined): bigint {
  return (type?.numRiskList ?? []).reduce<bigint>((sum, value) => sum + (value ?? 0n), 0n)
}

export class TaskDetailViewModel extends BaseViewModel {
  detail(id: string, onSucc: (detail: TaskBaseDetailEntity) => void, onError: (msg: string) => void, onFailure?: (failure: RequestFailure) => void): Promise<RequestEnd<TaskBaseDetailEntity>> {
    return this.request(Api.TASK_DETAIL, form({ surveillancePlanExcuteItemId: id }), {
      type: TaskBaseDetailEntity,
      errorText: 'asReceived',
      onSucc: (detail) => onSucc(detail ?? new TaskBaseDetailEntity()),
      onFail: onError,
      onFailure,
    })
  }

  distributed(id: string, onSucc: (list: TaskDistributionEntity[]) => void, onError: (msg: string) => void): Promise<RequestEnd<TaskDistributionEntity[]>> {
    return this.request(Api.TASK_DISTRIBBUTION, form({ surveillancePlanExcuteItemId: id }), {
      type: listOf(TaskDistributionEntity),
      onSucc: (list) => onSucc(list ?? []),
      onFail: onError,
    })
  }

  /** "A:3,B:5,C:0,D:1": the first four levels, as far as the list reaches. */
  fetchValue(riskLevel: readonly (bigint | null)[] | undefined): string {
    return (riskLevel ?? [])
      .slice(0, 4)
      .map((value, index) => `${'ABCD'[index]}:${value ?? ''}`)
      .join(',')
  }
}
