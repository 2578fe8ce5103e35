/*
 * Answers requests about banquets, their chefs, risk items and regions by calling the banquet data
 * functions and wrapping the results in the envelope. A chef is submitted before the banquet that
 * uses it, because the banquet is taken only when its chefs carry ids. Some of these paths are
 * also handled by the chef handlers, which are listed earlier and let a request through by
 * returning undefined.
 */
import { http } from 'msw'
import { isJsonObject, parseJson, type JsonWritable } from '@/base/json'
import { api, fail, ok, page } from '../envelope'
import {
  banquetById,
  banquetsOf,
  CHEF_REFUSAL,
  CHEFS_BY_ID_NO,
  REFUSED_CHEF_NAME,
  REGION_DETAILS,
  riskItemsOf,
  saveBanquet,
  saveChef,
} from '../data/banquets'

type Json = { [key: string]: JsonWritable }

/**
 * Uses up the request body, which can be read only once. The chef handlers that see the two other
 * submit paths first read a clone, so the body is still there for this call.
 */
async function body(request: Request): Promise<Json | undefined> {
  const value = parseJson(await request.text())
  return isJsonObject(value) ? (value as Json) : undefined
}

export const banquetHandlers = [
  http.get(api('/rq-gov/ruralbanquetsinfo/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const rows = banquetsOf({
      // A bare "status" (no value) asks for every status.
      status: query.get('status') || null,
      keyWords: query.get('keyWords') ?? '',
      banquetCategory: query.get('banquetCategory') ?? '',
      begTime: query.get('begTime') ?? '',
      endTime: query.get('endTime') ?? '',
    })
    return ok(page(rows, query, 20))
  }),

  http.get(api('/rq-gov/ruralbanquetsinfo/detail'), ({ request }) => {
    const row = banquetById(new URL(request.url).searchParams.get('ruralBanquetsInfoId') ?? '')
    // Passing 200 makes both the HTTP status and the envelope's code 200, so a caller can tell
    // this refusal only by "success" being false.
    return row ? ok(row) : fail('群宴不存在', 200)
  }),

  http.post(api('/rq-gov/ruralbanquetsinfo/submit'), async ({ request }) => {
    const record = await body(request)
    if (!record) return fail('参数错误')
    // A missing or non-array list counts as no chefs, and such a banquet passes the check below.
    const chefs = Array.isArray(record.ruralBanquetsCookVOList) ? record.ruralBanquetsCookVOList : []
    // The server takes a banquet only with chefs it has saved.
    if (chefs.some((chef) => !isJsonObject(chef) || typeof chef.id !== 'string')) return fail('厨师信息未保存', 200)
    saveBanquet(record)
    return ok(null, '操作成功')
  }),

  // "ruralBanquetsCookId" comes bare: the chef is asked for by ID number alone.
  http.get(api('/rq-gov/ruralbanquetscook/detail'), ({ request }) => {
    const chef = CHEFS_BY_ID_NO.get(new URL(request.url).searchParams.get('idNo') ?? '')
    // An unknown ID number is a success with null data, not a refusal as for an unknown banquet.
    return ok(chef ?? null)
  }),

  http.post(api('/rq-gov/ruralbanquetscook/submit'), async ({ request }) => {
    const chef = await body(request)
    if (!chef) return fail('参数错误')
    // Checked before saving, so a refused chef is never stored.
    if (chef.name === REFUSED_CHEF_NAME) return fail(CHEF_REFUSAL, 200)
    return ok(saveChef(chef))
  }),

  http.get(api('/rq-gov/ruralbanquetsriskprevention/list'), ({ request }) => ok(riskItemsOf(new URL(request.url).searchParams.get('ruralBanquetsInfoId') ?? ''))),

  http.post(api('/rq-gov/ruralbanquetsriskprevention/submit'), async ({ request }) => {
    const item = await body(request)
    // An unreadable record, a missing banquet id and an unknown banquet all share one answer.
    if (!item || typeof item.ruralBanquetsInfoId !== 'string' || !banquetById(item.ruralBanquetsInfoId)) return fail('群宴不存在', 200)
    return ok(null, '保存成功')
  }),

  http.get(api('/blade-system/region/detail'), ({ request }) => {
    const region = REGION_DETAILS.get(new URL(request.url).searchParams.get('code') ?? '')
    return region ? ok(region) : fail('区域不存在', 200)
  }),
]
