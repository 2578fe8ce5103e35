// A plan's enterprises counted by risk level for each enterprise type: the allocation's pie.
import { BaseViewModel, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import type { RequestFailure } from '@/base/http/requestFailure'
import { listOf } from '@/generated/json/base/json_convert_content'
import { SurveillanceplanexcutedetailchartEntity } from '@/model/surveillanceplanexcute_detail_chart_entity'

export const PLAN_CHART_PATH = '/rq-gov/surveillanceplanexcute/detail-chart'

export const RISK_LEVEL_NAMES = ['风险等级A', '风险等级B', '风险等级C', '风险等级D'] as const

/** Every count of every record: the inspections of all enterprise types. */
export function chartTotal(charts: readonly SurveillanceplanexcutedetailchartEntity[]): bigint {
  return charts.reduce((sum, chart) => (chart.riskLevel ?? []).reduce<bigint>((inner, count) => inner + (count ?? 0n), sum), 0n)
}

/**
 * The four counts of one enterprise type: the first record whose type holds `typeKey`, or
 * zeros when there is none. Types are matched by containment, as the allocation always has:
 * a record of type "11" counts for "1" when it comes first.
 */
export function typeCounts(charts: readonly SurveillanceplanexcutedetailchartEntity[], typeKey: string): bigint[] {
  const chart = charts.find((record) => (record.enterpriseType ?? '').includes(typeKey))
  return [0, 1, 2, 3].map((index) => chart?.riskLevel?.[index] ?? 0n)
}

export class SurveillanceplanexcuteDetailChartViewModel extends BaseViewModel {
  getList(planId: bigint, onSucc: (charts: SurveillanceplanexcutedetailchartEntity[] | undefined) => void, onError: (msg: string) => void, onFailure?: (failure: RequestFailure) => void): Promise<RequestEnd<SurveillanceplanexcutedetailchartEntity[]>> {
    return this.request(PLAN_CHART_PATH, query({ surveillancePlanId: planId }), {
      type: listOf(SurveillanceplanexcutedetailchartEntity),
      rule: STATUS_200,
      onSucc: (data) => onSucc(data),
      onFail: onError,
      onFailure,
    })
  }
}
