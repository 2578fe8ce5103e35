// Licence-expiry warnings of enterprises, and the notice that tells an enterprise of one.
import { BaseViewModel, json, query, type RequestEnd } from '@/base/BaseViewModel'
import { answerObject } from '@/base/http/decodeAnswer'
import { isJsonObject, scalarText, type JsonObject, type JsonValue } from '@/base/json'
import type { LatestValueStream } from '@/base/LatestValueStream'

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

/** A warning as the server wrote it: one object of the answer's "data" list, not converted. */
export type Warning = JsonObject

const INT64_MAX = 2n ** 63n - 1n

/**
 * The enterprise id of a warning as the integer the notice carries, with the digits the
 * answer gave; null when it holds none.
 */
export function informEnterpriseId(warning: Warning): bigint | null {
  const given = warning.enterpriseInfoId
  if (typeof given === 'bigint') return given
  const id = typeof given === 'string' ? given.trim() : ''
  if (!/^-?\d{1,19}$/.test(id)) return null
  const value = BigInt(id)
  return value <= INT64_MAX && value >= -INT64_MAX - 1n ? value : null
}

/** A warning's value as the card and the notice show it. */
export function warningText(warning: Warning | undefined, key: string): string {
  const value = warning?.[key]
  if (value === undefined || value === null || typeof value === 'object') return ''
  return scalarText(value)
}

/** The warnings an answer's "data" holds: its elements in order; none when it is not a list. */
export function warningsOf(data: JsonValue | undefined): Warning[] {
  return Array.isArray(data) ? data.filter(isJsonObject) : []
}

export class QualificationViewModel extends BaseViewModel {
  /** The warnings of the kind asked for last; an error when that request got no usable answer. */
  readonly warningStream: LatestValueStream<Warning[]> = this.newStream()
  private latest = 0

  /**
   * Any status-200 answer hands on its "data", whatever its "success" says. Only the kind
   * asked for last reaches the stream, so a list never stands under another kind's name.
   * The warnings name the people to call and their phone numbers: no answer is kept on the device.
   */
  getWarningInfo(type: bigint): Promise<void> {
    const request = ++this.latest
    const current = () => request === this.latest
    return this.exchange(WARNING_PATH, query({ type }, { cache: false }), {
      decode: (text) => answerObject(text),
      onAnswer: (body, status200) => {
        if (!current()) return
        if (status200) this.warningStream.add(warningsOf(Object.hasOwn(body, 'data') ? body.data : undefined))
        else this.warningStream.addError(body)
      },
      onFailure: (failure) => {
        if (current()) this.warningStream.addError(failure)
      },
    })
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
