// Supervision plans as the server lists them: one period, plan type and status at a time for
// the plan summary, and one plan for its detail. "success" is not looked at.
import { BaseViewModel, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import type { RequestFailure } from '@/base/http/requestFailure'
import { pageResult, type PageResult } from '@/base/paging'
import { SurveillanceplanlistEntity, SurveillanceplanlistRecord } from '@/model/surveillanceplan_list_entity'

export const PLAN_LIST_PATH = '/rq-gov/surveillanceplan/list'
export const PLAN_DETAIL_PATH = '/rq-gov/surveillanceplan/detail'
/** A tab asks for every plan of its status at once. */
export const PLAN_LIST_SIZE = 999n

/** The status tabs of the plan summary, with the chip each card of the tab wears. */
export const PLAN_SUMMARY_TABS = [
  { label: '待下发', status: 1n, chip: '待下发', color: '#F44336' },
  { label: '待分配', status: 2n, chip: '待分配', color: '#2196F3' },
  { label: '已分配', status: 4n, chip: '已分配', color: '#9C27B0' },
  { label: '执行中', status: 5n, chip: '执行中', color: '#2196F3' },
  { label: '未完成', status: 6n, chip: '未完成', color: '#FF9800' },
  { label: '已完成', status: 7n, chip: '已完成 ', color: '#F44336' },
] as const

/** The month plan; every other plan type is listed by week. */
export const MONTH_PLAN_TYPE = '1'

const two = (value: number) => String(value).padStart(2, '0')

/** The header's period: "2026年9月" by month, "2026年7周" by week. */
export function periodText(year: number, byMonth: boolean, month: number, week: number): string {
  return byMonth ? `${year}年${month}月` : `${year}年${week}周`
}

/** What "dataNum" carries: "2026-09" by month, "2026-07" by week. */
export function periodKey(year: number, byMonth: boolean, month: number, week: number): string {
  return `${year}-${two(byMonth ? month : week)}`
}

/**
 * The period once a plan type is chosen: the year is the first four characters of the period
 * shown (the current year after a strip tap, the picked one after the wheel), then the chosen
 * month or week.
 */
export function retypedPeriod(shown: string, byMonth: boolean, month: number, week: number): { text: string; key: string } {
  const year = Number(shown.slice(0, 4))
  return { text: periodText(year, byMonth, month, week), key: periodKey(year, byMonth, month, week) }
}

export class SurveillanceplanListViewModel extends BaseViewModel {
  getList(planType: string, dataNum: string, status: bigint): Promise<PageResult<SurveillanceplanlistRecord>> {
    return this.request(PLAN_LIST_PATH, query({ current: 1n, size: PLAN_LIST_SIZE, planType, dataNum, status }), {
      type: SurveillanceplanlistEntity,
      rule: STATUS_200,
    }).then((end) => pageResult(end, (data) => ({ rows: data?.records })))
  }

  getDetail(planId: bigint, onSucc: (plan: SurveillanceplanlistRecord | undefined) => void, onError: (msg: string) => void, onFailure?: (failure: RequestFailure) => void): Promise<RequestEnd<SurveillanceplanlistRecord>> {
    return this.request(PLAN_DETAIL_PATH, query({ surveillancePlanId: planId }), {
      type: SurveillanceplanlistRecord,
      rule: STATUS_200,
      onSucc: (data) => onSucc(data),
      onFail: onError,
      onFailure,
    })
  }
}
