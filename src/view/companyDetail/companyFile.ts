// How the enterprise file reads its records: which licence the enterprise's catering type
// shows, the picture lines, and the result pill and time of an inspection record.
import type { CheckDetailRecord } from '@/model/check_detail_entity'
import type { CompanyDetailEnterpriseFoodService, CompanyDetailEntity } from '@/model/company_detail_entity'

/** The licence of the enterprise's catering type: 1 small workshop, 2 production, 3 service, else sale. */
export function chosenLicence(detail: CompanyDetailEntity): CompanyDetailEnterpriseFoodService | undefined {
  switch (detail.cateringEnterprisesType) {
    case '1':
      return detail.enterpriseFoodSmall
    case '2':
      return detail.enterpriseFoodProduction
    case '3':
      return detail.enterpriseFoodService
    default:
      return detail.enterpriseFoodSale
  }
}

/** A picture's label, with "暂无" when there is no picture, and the address to show, if any. */
export function photoLine(label: string, url: string | undefined): { text: string; url?: string } {
  return url ? { text: label, url } : { text: `${label}暂无` }
}

export const PILL_BLUE = '#2196f3'
export const PILL_RED = '#f44336'

const RESULT_NAMES = ['通过', '限期整改', '立即停止营业', '现金处罚'] as const

/**
 * The result pill of an inspection record by its "processResult". A value outside "0" to
 * "3", or not a whole number at all, reads as no result rather than an unknown name.
 */
export function resultPill(processResult: string | undefined): { text: string; colour: string } {
  const index = processResult !== undefined && /^\d+$/.test(processResult) ? Number(processResult) : -1
  const name = RESULT_NAMES[index]
  if (name === undefined) return { text: '无', colour: PILL_BLUE }
  return { text: name, colour: index === 0 ? PILL_BLUE : PILL_RED }
}

/** The inspection's time up to the minute: the first 16 characters of "createTime". */
export function checkTime(record: CheckDetailRecord): string {
  return (record.createTime ?? '').slice(0, 16)
}

/** Record status "2": the inspection is not finished and opens for answering. */
export function isPending(record: CheckDetailRecord): boolean {
  return record.status === '2'
}
