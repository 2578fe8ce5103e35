// The items of the risk-prevention form: each entry's record, the texts typed into it, and
// whether the server has saved it; and the check of one item before anything is sent.
import { RiskPreventionEntity } from '@/model/risk_prevention_entity'

/** The certificate choices; the option at position k is the code k + 1. */
export const CERTIFICATE_OPTIONS = ['有', '无'] as const

export interface RiskItem {
  /** Tells the cards apart across removals. */
  readonly key: number
  readonly entity: RiskPreventionEntity
  /** What was typed, so each card's fields follow their own item. */
  readonly texts: { name: string; num: string; purchaseAddress: string }
  saved: boolean
}

let nextKey = 0

export function newRiskItem(certificate?: '1' | '2'): RiskItem {
  const entity = Object.assign(new RiskPreventionEntity(), { attachList: [] })
  if (certificate) entity.isPurchaseCertificate = certificate
  return { key: ++nextKey, entity, texts: { name: '', num: '', purchaseAddress: '' }, saved: false }
}

/** Never set, or typed and erased again. */
const empty = (text: string | undefined) => text === undefined || text === ''

/** The first problem of item number `n`, or null; a quantity typed that is no number is named as such. */
export function riskItemProblem(item: RiskPreventionEntity, numText: string, n: number): string | null {
  if (empty(item.name)) return `物品${n}名称不能为空`
  if (item.num === undefined) return numText.trim() === '' ? `物品${n}数量不能为空` : `物品${n}数量格式不正确`
  if (empty(item.purchaseAddress)) return `物品${n}采购地址不能为空`
  if (item.isPurchaseCertificate === undefined) return `物品${n}进货凭证不能为空`
  return null
}
