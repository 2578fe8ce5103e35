// Chef records by id, their photos, and saving a listed chef from the chef form. The look-up of a
// chef by ID number on the same detail path is the banquet handlers' (no record id given).
import { http, HttpResponse } from 'msw'
import { isJsonObject, parseJson, type JsonWritable } from '@/base/json'
import { api, fail, ok } from '../envelope'
import { CHEF_PHOTO_HOST, chefById, saveChef } from '../data/chefs'

/** A small certificate-like picture, numbered, so each photo of a chef is told apart. */
function photo(name: string): HttpResponse<string> {
  const n = /-(\d+)\.svg$/.exec(name)?.[1] ?? '?'
  const hue = (Number(n) * 47) % 360
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="hsl(${hue},55%,70%)"/>` +
    `<rect x="24" y="40" width="192" height="160" rx="8" fill="#fff" opacity="0.85"/>` +
    `<text x="120" y="110" font-size="28" text-anchor="middle" fill="#333">证书</text>` +
    `<text x="120" y="160" font-size="40" text-anchor="middle" fill="#333">${n}</text></svg>`
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

export const chefHandlers = [
  http.get(api('/rq-gov/ruralbanquetscook/detail'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('ruralBanquetsCookId')
    if (!id) return undefined
    const chef = chefById(id)
    return chef ? ok(chef) : fail('厨师信息不存在')
  }),

  http.post(api('/rq-gov/ruralbanquetscook/submit'), async ({ request }) => {
    const body = parseJson(await request.clone().text())
    // New chefs and the banquet form's chefs are the banquet handlers' to save.
    if (!isJsonObject(body) || typeof body.id !== 'string' || !chefById(body.id)) return undefined
    return ok(saveChef({ ...(body as Record<string, JsonWritable>), id: body.id }), '提交成功')
  }),

  http.get(`${CHEF_PHOTO_HOST}/chef/*`, ({ request }) => photo(new URL(request.url).pathname)),
]
