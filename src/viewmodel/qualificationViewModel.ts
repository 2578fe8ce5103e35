// Licence-expiry warnings of enterprises, and the notice that tells an enterprise of one.
import { BaseViewModel, json, query, type RequestEnd } from '@/base/BaseViewModel'
import { listOf } from '@/generated/json/base/json_convert_content'
import type { LatestValueStream } from '@/base/LatestValueStream'
import { QualificationEntity } from '@/model/qualification_entity'

export const WARNING_PATH = '/rq-sys/enterpriseinfo/valid'
export const INFORM_PATH = '/rq-sys/enterpriseinfo/message-valid'

/** The warning kinds, by the "type" the server knows them by. */
export const WARNING_KINDS = [
  { value: 1n, text: '企业营业执照过期告警' },
  { value: 2n, text: '食品安全生产许可证过期告警' },
  { value: 3n, text: '食品经营许可证过期告警' },
  { value: 4n, text: '餐饮服务许可证过期告警' },
  { value: 5n, text: '四小登记证过期告警' },
  { value: 6n, text: '餐饮从业人员健康证过期告警' },
] as const

export const NO_WARNINGS = '暂无预警记录'
export const INFORM_SENT = '提交成功'
export const INFORM_FAILED = '通知失败'
export const INFORM_NO_ENTERPRISE = '企业信息不完整，无法通知'

/**
 * Whether the menu's "type" lets the warnings show: only the number 1 does (a text "1" does
 * not). The kinds and their requests work whatever it is.
 */
export function warningsShown(type: unknown): boolean {
  return type === 1n || type === 1
}

/** The enterprise id of a warning as the integer the notice carries, or null when it holds none. */
export function informEnterpriseId(warning: QualificationEntity): bigint | null {
  const id = warning.enterpriseInfoId?.trim()
  return id && /^\d{1,19}$/.test(id) ? BigInt(id) : null
}

export class QualificationViewModel extends BaseViewModel {
  readonly warningStream: LatestValueStream<QualificationEntity[] | undefined> = this.newStream()

  /** The warnings name the people to call and their phone numbers: no answer is kept on the device. */
  getWarningInfo(type: bigint): Promise<RequestEnd<QualificationEntity[]>> {
    return this.request(WARNING_PATH, query({ type }, { cache: false }), { type: listOf(QualificationEntity), stream: this.warningStream })
  }

  /** Counts as sent only when the server says so; a refusal hands on its message. */
  submitInform(enterpriseInfoId: bigint, name: string, content: string, onSucc: () => void, onError: (msg: string) => void): Promise<RequestEnd<unknown>> {
    return this.request(INFORM_PATH, json(new Map<string, bigint | string>([['enterpriseInfoId', enterpriseInfoId], ['name', name], ['content', content]])), {
      fallback: INFORM_FAILED,
      onSucc: () => onSucc(),
      onFail: onError,
    })
  }
}
