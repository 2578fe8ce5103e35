// Chef records by id (and a listed chef by ID number), their photos, and saving a listed chef
// from the chef form. Other look-ups by ID number on the same path are the banquet handlers'.
// Also the approval trails of the fixture banquets, and the banquets behind the approval
// inbox's banquet tasks (their detail, trail and decision); other ids fall through.
import { http, HttpResponse } from 'msw'
import { isJsonObject, parseJson, type JsonWritable } from '@/base/json'
import { api, fail, ok } from '../envelope'
import { allBanquets } from '../data/banquets'
import { approvalsOf, PENDING_APPROVALS } from '../data/approvals'
import { addRiskItem, CHEF_PHOTO_HOST, chefById, chefByIdNo, inboxBanquet, inboxTrail, PASSED_WITHOUT_ITEMS, riskItemsAdded, saveChef, trailOf } from '../data/chefs'

type Row = Record<string, JsonWritable>

export const REFUSED_ITEM = '过期食品'

/** The inbox's banquet tasks, and whether each still waits for the user. */
function inboxTask(match: (task: Row) => boolean): { task: Row; waiting: boolean } | undefined {
  const task = (PENDING_APPROVALS as Row[]).find((row) => row.category === 'flow_4' && match(row))
  if (!task) return undefined
  return { task, waiting: approvalsOf('1').some((row) => (row as Row).businessId === task.businessId) }
}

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
  // By record id; by ID number a listed chef is found here, any other on the banquets' side.
  http.get(api('/rq-gov/ruralbanquetscook/detail'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const id = query.get('ruralBanquetsCookId')
    if (!id) {
      const listed = chefByIdNo(query.get('idNo') ?? '')
      return listed ? ok(listed) : undefined
    }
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
  http.get(`${CHEF_PHOTO_HOST}/avatar/*`, ({ request }) => photo(new URL(request.url).pathname.replace(/(\d+)\.svg$/, '-$1.svg'))),

  http.get(api('/rq-flow/flow/history-flow-list'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('processInstanceId') ?? ''
    const inbox = inboxTask((task) => task.processInstanceId === id)
    if (inbox) return ok(inboxTrail(inbox.waiting, String(inbox.task.createTime ?? '')))
    const trail = trailOf(id, allBanquets() as Row[])
    return trail ? ok(trail) : undefined
  }),

  http.get(api('/rq-gov/ruralbanquetsinfo/detail'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('ruralBanquetsInfoId') ?? ''
    const inbox = inboxTask((task) => task.businessId === id)
    return inbox ? ok(inboxBanquet(inbox.task, allBanquets()[0] as Row, inbox.waiting)) : undefined
  }),

  http.get(api('/rq-gov/ruralbanquetsriskprevention/list'), ({ request }) =>
    new URL(request.url).searchParams.get('ruralBanquetsInfoId') === PASSED_WITHOUT_ITEMS ? ok(riskItemsAdded()) : undefined,
  ),

  // An item named "过期食品" is refused, as the server refuses goods it does not accept.
  http.post(api('/rq-gov/ruralbanquetsriskprevention/submit'), async ({ request }) => {
    const item = parseJson(await request.clone().text())
    if (!isJsonObject(item) || item.ruralBanquetsInfoId !== PASSED_WITHOUT_ITEMS) return undefined
    if (item.name === REFUSED_ITEM) return fail('过期食品不得用于聚餐', 200)
    addRiskItem(item as Row)
    return ok(null, '保存成功')
  }),
]
