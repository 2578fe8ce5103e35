// The on-site inspection's server: check points and their items, the testing bodies, the
// scoring of a rating and the submission, which checks the record as the server would and
// marks a task's open record inspected.
import { http, HttpResponse } from 'msw'
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '@/base/json'
import { api, envelopeText, fail, jsonText, ok, page } from '../envelope'
import {
  CHECK_POINTS,
  checkCategoryRecords,
  checkPointRecord,
  INSTITUTIONS,
  ratingScore,
  REFUSED_ENTERPRISE,
  REFUSED_MSG,
  SUBMITTED_MSG,
  UNREACHABLE_ENTERPRISE,
} from '../data/inspection'
import { recordMissionSubmission } from '../data/missions'

/** A status-200 answer whose "success" is false. */
const refused = (msg: string) => jsonText(envelopeText(null, { success: false, msg }))

async function bodyOf(request: Request): Promise<JsonObject | undefined> {
  try {
    const body = parseJson(await request.text())
    return isJsonObject(body) ? body : undefined
  } catch {
    return undefined
  }
}

const list = (value: JsonValue | undefined): JsonValue[] => (Array.isArray(value) ? value : [])
const field = (value: JsonValue | undefined, key: string): JsonValue | undefined => (isJsonObject(value) ? value[key] : undefined)
const filled = (value: JsonValue | undefined) => typeof value === 'string' && value !== ''

/** Every check item of a record's categories. */
const itemsOf = (record: JsonObject) => list(record.checkResults).flatMap((category) => list(field(category, 'children')))

/**
 * The first key the server needs and the record lacks, or a local file sent as evidence. A
 * place found without street, number or name is sent empty, and taken as it is.
 */
function problemOf(record: JsonObject): string | undefined {
  for (const key of ['enterpriseInfoId', 'inspectionId', 'inspectType', 'checkResult', 'processResult', 'executiveSignatureId', 'legalPersonSignatureId', 'inspectGps']) {
    if (!filled(record[key])) return `检查记录缺少${key}`
  }
  if (typeof record.inspectAddress !== 'string') return '检查记录缺少inspectAddress'
  const evidence = itemsOf(record).flatMap((entry) => list(field(entry, 'attachList')))
  if (evidence.some((file) => !filled(field(file, 'attachId')) || !String(field(file, 'link')).startsWith('http'))) return '检查取证照片未上传'
  return undefined
}

export const inspectionHandlers = [
  http.get(api('/rq-gov/inspectioninfo/list'), ({ request }) => {
    const type = new URL(request.url).searchParams.get('type')
    return ok(type === '3' ? CHECK_POINTS.map(checkPointRecord) : [])
  }),

  http.get(api('/rq-gov/inspectionpoint/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const point = CHECK_POINTS.find(({ id }) => id === query.get('inspectionPointId'))
    if (!point) return refused('检查要点不存在')
    const records = checkCategoryRecords(point)
    return ok({ current: 1n, hitCount: false, pages: 1n, records, searchCount: true, size: BigInt(records.length), total: BigInt(records.length) })
  }),

  http.get(api('/rq-gov/inspectiondept/list'), ({ request }) => ok({ ...(page(INSTITUTIONS, new URL(request.url).searchParams, 99) as object), hitCount: false, searchCount: true })),

  // The score out of 100 over the answered items; a record with no answer is not scored.
  http.post(api('/rq-gov/surveillanceplanexcuterecord/rate-score'), async ({ request }) => {
    const record = await bodyOf(request)
    if (!record) return fail('请求参数错误')
    if (record.inspectType !== '4') return refused('非量化评级检查，不能评分')
    const answers = itemsOf(record)
      .map((entry) => ({ score: Number(field(entry, 'score') ?? 0), options: (field(entry, 'options') as string | null | undefined) ?? null }))
      .filter((answer) => answer.options !== null)
    if (answers.length === 0) return refused('请先完成检查项')
    return ok({ ...record, ...ratingScore(answers) })
  }),

  http.post(api('/rq-gov/surveillanceplanexcuterecord/submit'), async ({ request }) => {
    const record = await bodyOf(request)
    if (!record) return fail('请求参数错误')
    if (record.enterpriseInfoId === UNREACHABLE_ENTERPRISE.id) return HttpResponse.error()
    const problem = problemOf(record)
    if (problem) return fail(problem)
    if (record.enterpriseInfoId === REFUSED_ENTERPRISE.id) return refused(REFUSED_MSG)
    // An open record of a task counts as inspected from now on.
    recordMissionSubmission(record)
    return ok(null, SUBMITTED_MSG)
  }),
]
