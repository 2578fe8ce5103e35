// The hazard-investigation server: pages searched by key words, one investigation, and the
// submission, which checks the evidence as the server would and keeps the record.
import { http } from 'msw'
import { isJsonObject, type JsonObject } from '@/base/json'
import { api, fail, ok, page } from '../envelope'
import { INVESTIGATION_SUBMITTED_MSG, INVESTIGATIONS, storedInvestigation } from '../data/hazard'
import { bodyOf, isStoredFile, listOf, refused } from './foodSampling'

const submitted: JsonObject[] = []
/**
 * Built anew on each call, so the list and detail handlers see records submitted since the last
 * request.
 */
const all = () => [...submitted, ...INVESTIGATIONS]

export function forgetSubmittedInvestigations(): void {
  // Emptied in place, because the handlers keep using this same array.
  submitted.length = 0
}

export const hazardHandlers = [
  http.get(api('/rq-gov/dangerinvestigationrecord/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const words = (query.get('keyWords') ?? '').trim()
    const rows = all()
      .filter((row) => words === '' || [row.enterpriseInfoName, row.creditCode].some((value) => typeof value === 'string' && value.includes(words)))
      // The list does not carry the answers.
      .map((row) => ({ ...row, checkResults: null }))
    return ok({ ...(page(rows, query, 20) as object), hitCount: false, searchCount: true })
  }),

  http.get(api('/rq-gov/dangerinvestigationrecord/detail'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id')
    const row = all().find((item) => item.id === id)
    // This refusal has HTTP status 200, unlike the status 400 of the submission's refusals.
    return row ? ok(row) : refused('排查记录不存在')
  }),

  http.post(api('/rq-gov/dangerinvestigationrecord/submit'), async ({ request }) => {
    const record = await bodyOf(request)
    if (!record) return fail('请求参数错误')
    if (typeof record.enterpriseInfoId !== 'string') return fail('请选择企业')
    // Flattens the categories into their items: two categories with 3 and 2 children give 5 items.
    // A category that is no object, or has no list of children, adds none.
    const items = listOf(record.checkResults).flatMap((category) => listOf(isJsonObject(category) ? category.children : undefined))
    if (items.length === 0) return fail('排查项目为空')
    const evidence = items.flatMap((item) => listOf(isJsonObject(item) ? item.attachList : undefined))
    // Photos are optional, since an empty list passes; each one present needs a text "attachId"
    // and a web link.
    if (!evidence.every((file) => isStoredFile(file, 'attachId'))) return fail('检查取证照片未上传')
    // Reached only after every check, and put at the front so that the newest record leads the
    // first page.
    submitted.unshift(storedInvestigation(record))
    return ok(null, INVESTIGATION_SUBMITTED_MSG)
  }),
]
