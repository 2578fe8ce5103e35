// Plan execution: the weeks, the enterprise counts and the grids of an allocation and the
// allocation sent back, the plans of the plan summary (and the detail of those plans), and
// the supervision summary's inspections by day or month.
import { http } from 'msw'
import { isJsonObject, parseJson, type JsonWritable } from '@/base/json'
import { api, fail, ok, page } from '../envelope'
import { allocate, grids, listedPlan, PLAN_CHARTS, planWeeks, summaryPlans, supervisedEnterprises } from '../data/planExecution'

const WEEK_KEYS = 18

/** The weeks sent back, or why they cannot be taken. */
function allocationProblem(text: string): string | null {
  let body: unknown
  try {
    body = parseJson(text)
  } catch {
    return '参数格式错误'
  }
  if (!Array.isArray(body) || body.length === 0) return '分配数据不能为空'
  for (const week of body) {
    if (!isJsonObject(week) || Object.keys(week).length !== WEEK_KEYS) return '分配数据格式错误'
    const ids = week.excuteUserIdList
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'bigint')) return `第${String(week.pindex)}周执行人不能为空`
  }
  return null
}

export const planExecutionHandlers = [
  http.get(api('/rq-gov/surveillanceplanexcute/detail'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('surveillancePlanId') ?? ''
    return ok(planWeeks(id))
  }),

  http.get(api('/rq-gov/surveillanceplanexcute/detail-chart'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('surveillancePlanId') ?? ''
    return ok(PLAN_CHARTS.get(id) ?? [])
  }),

  http.get(api('/rq-gov/gridinfo/detail-grid'), () => ok(grids())),

  http.post(api('/rq-gov/surveillanceplanexcute/submit'), async ({ request }) => {
    const text = await request.text()
    const problem = allocationProblem(text)
    if (problem) return fail(problem)
    allocate(parseJson(text) as JsonWritable[])
    return ok(null, '分配成功')
  }),

  http.get(api('/rq-gov/surveillanceplan/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const rows = summaryPlans(query.get('planType') ?? '', query.get('dataNum') ?? '', Number(query.get('status')))
    return ok({ ...(page(rows, query, 999) as object), orders: [], optimizeCountSql: true, hitCount: false, searchCount: true })
  }),

  // Only the summary's own plans: any other id is left to the plans' handlers.
  http.get(api('/rq-gov/surveillanceplan/detail'), ({ request }) => {
    const plan = listedPlan(new URL(request.url).searchParams.get('surveillancePlanId') ?? '')
    return plan === undefined ? undefined : ok(plan)
  }),

  http.get(api('/rq-gov/surveillanceplanexcute/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    return ok({ ...(page(supervisedEnterprises(query.get('type') ?? '', query.get('stm') ?? ''), query, 20) as object), orders: [], optimizeCountSql: true, hitCount: false, searchCount: true })
  }),
]
