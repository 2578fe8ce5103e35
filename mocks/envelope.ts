// Answers written the way the server writes them: the envelope around every answer but
// the sign-in's, paging by "current" and "size", and text written by the app's own JSON
// writer so integers and reals keep their kinds.
import { HttpResponse } from 'msw'
import { stringifyJson, type JsonWritable } from '@/base/json'

export interface EnvelopeOptions {
  code?: bigint
  msg?: string
  success?: boolean
  status?: number
}

export function envelopeText(data: JsonWritable, options: EnvelopeOptions = {}): string {
  const success = options.success ?? true
  return stringifyJson({
    code: options.code ?? (success ? 200n : 400n),
    success,
    data: data === undefined ? null : data,
    msg: options.msg ?? (success ? '操作成功' : '操作失败'),
  })
}

export function jsonText(text: string, status = 200): HttpResponse<string> {
  return new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json;charset=UTF-8' } })
}

/** A status-200 envelope holding `data`. */
export function ok(data: JsonWritable, msg?: string): HttpResponse<string> {
  return jsonText(envelopeText(data, { msg }))
}

/** An error envelope, with status 400 unless another is given. */
export function fail(msg: string, status = 400): HttpResponse<string> {
  return jsonText(envelopeText(null, { success: false, msg, code: BigInt(status) }), status)
}

/** A bare JSON answer (the sign-in answers without an envelope). */
export function bare(value: JsonWritable, status = 200): HttpResponse<string> {
  return jsonText(stringifyJson(value), status)
}

/** One page of rows, as the server pages a list by "current" (from 1) and "size". */
export function page<T extends JsonWritable>(rows: readonly T[], query: URLSearchParams, defaultSize = 10): JsonWritable {
  const size = Math.max(1, Number(query.get('size') ?? defaultSize) || defaultSize)
  const current = Math.max(1, Number(query.get('current') ?? 1) || 1)
  const start = (current - 1) * size
  return {
    records: rows.slice(start, start + size),
    total: BigInt(rows.length),
    size: BigInt(size),
    current: BigInt(current),
    pages: BigInt(Math.ceil(rows.length / size)),
  }
}

/** Server paths are matched under any origin, below "/api". */
export function api(path: string): string {
  return `*/api${path}`
}
