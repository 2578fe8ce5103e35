// The inspections of a day or a month, grouped by enterprise: the supervision summary.
import { BaseViewModel, query } from '@/base/BaseViewModel'
import { pageResult, type PageResult } from '@/base/paging'
import { Api } from '@/config/api'
import { SurveillanceplanexcuteListEntity, type SurveillanceplanexcuteListRecord } from '@/model/surveillanceplanexcute_list_entity'

export const SUMMARY_PAGE_SIZE = 20n

export type SummaryMode = 'day' | 'month'

/** The result pill of an inspection by its "checkResult". */
export function checkResultPill(code: string | undefined): { text: string; color: string } {
  switch (code) {
    case '0':
      return { text: '符合', color: '#4CAF50' }
    case '1':
      return { text: '基本符合', color: '#2196F3' }
    case '2':
      return { text: '不符合', color: '#F44336' }
    default:
      return { text: '未执行', color: '#9E9E9E' }
  }
}

const two = (value: number) => String(value).padStart(2, '0')

/** "yyyy-MM-dd" */
export function dateText(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/**
 * The query for the chosen date: a day is "stm" and "etm" both that date; a month sends the
 * chosen date itself in "stm" (the first of a month picked on the strip or by the mode sheet,
 * the very day confirmed on the wheel) and its "etm" as a bare key.
 */
export function summaryQuery(mode: SummaryMode, date: string): { type: SummaryMode; stm: string; etm: string | null } {
  return mode === 'day' ? { type: 'day', stm: date, etm: date } : { type: 'month', stm: date, etm: null }
}

export class SurveillanceplanexcuteListViewModel extends BaseViewModel {
  getList(current: bigint, size: bigint, type: SummaryMode, stm: string, etm: string | null): Promise<PageResult<SurveillanceplanexcuteListRecord>> {
    return this.request(Api.SURVEILLANCEPLANEXCUTE_LIST, query({ current, size, stm, etm, type }), { type: SurveillanceplanexcuteListEntity }).then((end) =>
      pageResult(end, (data) => ({ rows: data?.records })),
    )
  }
}
