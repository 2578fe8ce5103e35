// The food-sampling server: pages searched by key words, one sampling, the submission, which
// checks the record as the server would and keeps it, and the scene photos of the fixture.
import { http, HttpResponse } from 'msw'
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '@/base/json'
import { api, envelopeText, fail, jsonText, ok, page } from '../envelope'
import { FILES_ORIGIN } from '../data/enterpriseFiles'
import { REFUSED_VARIETY, SAMPLING_REFUSED_MSG, SAMPLING_SUBMITTED_MSG, SAMPLINGS, scenePicture, storedSampling } from '../data/foodSampling'

/** A status-200 answer whose "success" is false. */
export const refused = (msg: string) => jsonText(envelopeText(null, { success: false, msg }))

export async function bodyOf(request: Request): Promise<JsonObject | undefined> {
  try {
    const body = parseJson(await request.text())
    return isJsonObject(body) ? body : undefined
  } catch {
    return undefined
  }
}

export const listOf = (value: JsonValue | undefined): JsonValue[] => (Array.isArray(value) ? value : [])
const text = (record: JsonValue, key: string) => (isJsonObject(record) && typeof record[key] === 'string' ? record[key] : undefined)

/** A stored file: an id from the attachment store and its address, never a path on the phone. */
export const isStoredFile = (file: JsonValue, idKey: string) => text(file, idKey) !== undefined && /^https?:\/\//.test(text(file, 'link') ?? '')

/** Samplings submitted in this session, newest first, before the fixture's own. */
const submitted: JsonObject[] = []
const all = () => [...submitted, ...SAMPLINGS]

/** Forgets what was submitted (tests that count rows start from the fixture's own). */
export function forgetSubmittedSamplings(): void {
  submitted.length = 0
}

const SCENE_COLOURS = ['#65ae14', '#39a1fb', '#f9a42a', '#ff6a6a']

export const foodSamplingHandlers = [
  http.get(api('/rq-gov/foodsamplingrecord/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const words = (query.get('keyWords') ?? '').trim()
    const rows = all().filter((row) => words === '' || [row.name, row.enterpriseIdName].some((value) => typeof value === 'string' && value.includes(words)))
    return ok({ ...(page(rows, query, 20) as object), hitCount: false, searchCount: true })
  }),

  http.get(api('/rq-gov/foodsamplingrecord/detail'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id')
    const row = all().find((item) => item.id === id)
    return row ? ok(row) : refused('抽检记录不存在')
  }),

  http.post(api('/rq-gov/foodsamplingrecord/submit'), async ({ request }) => {
    const record = await bodyOf(request)
    if (!record) return fail('请求参数错误')
    for (const key of ['enterpriseInfoId', 'samplingDate', 'insepectItems', 'inspectResult', 'name']) {
      if (typeof record[key] !== 'string') return fail(`抽检记录缺少${key}`)
    }
    if (!['1', '2'].includes(record.inspectResult as string)) return fail('抽检结果无效')
    if (!listOf(record.attachList).every((file) => isStoredFile(file, 'id'))) return fail('抽检现场照未上传')
    if (record.name === REFUSED_VARIETY) return refused(SAMPLING_REFUSED_MSG)
    submitted.unshift(storedSampling(record))
    return ok(null, SAMPLING_SUBMITTED_MSG)
  }),

  http.get(`${FILES_ORIGIN}/scene/:name`, ({ params }) => {
    const name = String(params.name).replace(/\.svg$/, '')
    const colour = SCENE_COLOURS[[...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % SCENE_COLOURS.length]
    return new HttpResponse(scenePicture(name.startsWith('hazard') ? '检查取证' : '抽检现场', colour!), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
