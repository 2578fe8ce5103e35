// The quantitative ratings of one rating type, page by page, and the check that a rating's
// inspection record exists before the record screen opens on it.
import { BaseViewModel, form, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import { pageResult, type PageResult } from '@/base/paging'
import { CheckDetailRecord } from '@/model/check_detail_entity'
import { QuantitativeRatingEntity, type QuantitativeRatingRecord } from '@/model/quantitative_rating_entity'

export const RATE_LIST_PATH = '/rq-gov/surveillanceplanexcuterecord/list-rate'
export const CHECK_RECORD_DETAIL_PATH = '/rq-gov/surveillanceplanexcuterecord/detail'

export const RATE_PAGE_SIZE = 10n

export const RATE_TABS = [
  { title: '动态评级', rateType: '1' },
  { title: '年度评级', rateType: '2' },
] as const

export const LEVEL_AMBER = '#ffd740'
export const LEVEL_RED = '#f44336'
export const LEVEL_GREEN = '#65ae14'

/** The badge colour of a rating level: B amber, C red, anything else (A among them) green. */
export function levelColour(rateLevel: string | undefined): string {
  if (rateLevel === 'B') return LEVEL_AMBER
  if (rateLevel === 'C') return LEVEL_RED
  return LEVEL_GREEN
}

export class RateViewModel extends BaseViewModel {
  /** One page of the enterprises rated with `rateType`. */
  getAllRateInfo(current: bigint, rateType: string, size: bigint = RATE_PAGE_SIZE): Promise<PageResult<QuantitativeRatingRecord>> {
    return this.request(RATE_LIST_PATH, form({ current, size, rateType }), { type: QuantitativeRatingEntity }).then((end) =>
      pageResult(end, (data) => ({ rows: data?.records, total: data?.total })),
    )
  }

  /**
   * Asks for the inspection record behind a rating: a success hands it on, an answer with
   * "success" false does nothing, an error answer hands on the server's message.
   */
  getCheckRecord(surveillancePlanExcuteRecordId: string, onSucc: (record: CheckDetailRecord | undefined) => void, onError: (msg: string) => void): Promise<RequestEnd<CheckDetailRecord>> {
    return this.request(CHECK_RECORD_DETAIL_PATH, query({ surveillancePlanExcuteRecordId }), {
      type: CheckDetailRecord,
      rule: STATUS_200,
      onSucc: (data, answer) => {
        if (answer.success === true) onSucc(data)
      },
      onFail: onError,
    })
  }
}
