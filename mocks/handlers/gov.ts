/*
 * Serves the record reviews and one inspection task whose enterprises can be claimed. The claim
 * handler adds ids to a set shared by the module; the enterprise list leaves those ids out and the
 * task detail receives their count, so a claim shows in the next request for either. Claims last
 * until they are reset.
 */
import { http } from 'msw'
import { api, fail, ok, page } from '../envelope'
import { recordReviews } from '../data/recordReviews'
import { enterpriseRecord, FIXTURE_TASK, levelKey, TASK_DISTRIBUTION, taskDetail, taskEnterprises } from '../data/tasks'

const ENTERPRISES = taskEnterprises()
/** Enterprises claimed since the fixture started; a claimed one leaves the list of the task. */
const claimed = new Set<string>()

/** Forgets the claims, for tests that start from the task as shipped. */
export function resetTaskClaims(): void {
  claimed.clear()
}

/**
 * Gives the id only when the form names the fixture task; a missing, different or file value gives
 * null, which the callers turn into a refusal. It uses up the body, so a handler that needs other
 * form fields must read the form itself.
 */
async function taskIdOf(request: Request): Promise<string | null> {
  const value = (await request.formData()).get('surveillancePlanExcuteItemId')
  return typeof value === 'string' && value === FIXTURE_TASK.id ? value : null
}

export const govHandlers = [
  // A keyword narrows the records to the enterprises whose names hold it.
  http.get(api('/rq-gov/recordreview/page'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const keyWords = query.get('keyWords') ?? ''
    // The literal text "null" counts as no keyword, just like an empty one.
    const rows = recordReviews(Number(query.get('status'))).filter((row) => keyWords === '' || keyWords === 'null' || String((row as { enterpriseInfoName: string }).enterpriseInfoName).includes(keyWords))
    return ok(page(rows, query, 20))
  }),

  http.post(api('/rq-gov/surveillanceplanexcuterecord/detail-record'), async ({ request }) =>
    (await taskIdOf(request)) ? ok(taskDetail(claimed.size)) : fail('任务不存在'),
  ),

  http.post(api('/rq-gov/surveillanceplanexcuterecord/excute-distributed'), async ({ request }) =>
    (await taskIdOf(request)) ? ok(TASK_DISTRIBUTION) : fail('任务不存在'),
  ),

  // An empty type or level is no filter.
  http.get(api('/rq-gov/surveillanceplanexcuterecord/list-enterprise'), ({ request }) => {
    const query = new URL(request.url).searchParams
    if (query.get('surveillancePlanExcuteItemId') !== FIXTURE_TASK.id) return fail('任务不存在')
    const type = query.get('enterpriseType') ?? ''
    const level = query.get('riskLevel') ?? ''
    // The serial is taken before filtering, so it stays with its enterprise: after the first one
    // is claimed, the second still has serial 1.
    const rows = ENTERPRISES.map((enterprise, serial) => ({ enterprise, serial }))
      .filter(({ enterprise }) => !claimed.has(enterprise.id))
      .filter(({ enterprise }) => (type === '' || enterprise.type === type) && (level === '' || levelKey(enterprise) === level))
      .map(({ enterprise, serial }) => enterpriseRecord(enterprise, serial))
    return ok({ ...(page(rows, query, 20) as object), orders: [], optimizeCountSql: true, hitCount: false, searchCount: true })
  }),

  http.post(api('/rq-gov/surveillanceplanexcuterecord/excute-claim'), async ({ request }) => {
    const form = await request.formData()
    if (form.get('surveillancePlanExcuteItemId') !== FIXTURE_TASK.id) return fail('任务不存在')
    // Empty pieces are dropped, so "a,,b" gives two ids, and a missing field gives none and is
    // refused below.
    const ids = String(form.get('enterpriseIds') ?? '').split(',').filter((id) => id !== '')
    if (ids.length === 0) return fail('请选择企业')
    const open = new Set(ENTERPRISES.filter(({ id }) => !claimed.has(id)).map(({ id }) => id))
    // All or nothing: one claimed or unknown id refuses the whole request before anything is
    // added. An id repeated within one request passes and is counted once, since claims are a set.
    if (!ids.every((id) => open.has(id))) return fail('所选企业已被认领，请刷新后重试')
    for (const id of ids) claimed.add(id)
    return ok(null)
  }),
]
