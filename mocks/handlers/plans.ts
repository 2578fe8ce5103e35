// Supervision plans: drafting, the detail, the issue, the approval trail (the general answer
// for every workflow: other areas answer their own trails before it), the inspection records
// and figures of an execution, the check points a ratio names, and the attachment files.
import { bypass, http, HttpResponse } from 'msw'
import { isJsonObject, parseJson } from '@/base/json'
import { api, fail, ok } from '../envelope'
import { draftedPlans, draftPlan, isIssued, issuePlan, PLAN_CHECK_POINTS, PLAN_FILE_HOST, planById, planOfExecution, PLANS, trailOf } from '../data/plans'

const FILE_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

export const planHandlers = [
  // A plan whose title another plan has already is refused with status 200 and "success" false.
  http.post(api('/rq-gov/surveillanceplan/submit'), async ({ request }) => {
    const body = parseJson(await request.text())
    if (!isJsonObject(body) || typeof body.title !== 'string' || body.title.trim() === '') return fail('计划标题不能为空')
    const title = body.title
    const taken = [...PLANS.values()].some((plan) => plan.record.title === title) || draftedPlans().some((plan) => isJsonObject(plan) && plan.title === title)
    if (taken) return fail('计划标题已存在', 200)
    draftPlan(body)
    return ok(null, '提交成功')
  }),

  http.get(api('/rq-gov/surveillanceplan/detail'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('surveillancePlanId') ?? ''
    const plan = planById(id)
    if (!plan) return fail('计划不存在')
    return ok({ ...plan.record, issue: isIssued(id) ? true : plan.record.issue })
  }),

  // Issuing a plan twice is refused with status 200 and "success" false.
  http.post(api('/rq-gov/surveillanceplanexcute/issue'), async ({ request }) => {
    const form = await request.formData()
    const id = String(form.get('surveillancePlanId') ?? '')
    if (!planById(id)) return fail('计划不存在')
    if (!issuePlan(id)) return fail('该计划已下发，请勿重复操作', 200)
    return ok(null, '下发成功')
  }),

  http.get(api('/rq-flow/flow/history-flow-list'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('processInstanceId')
    if (!id) return fail('缺少必要的请求参数: processInstanceId')
    return ok(trailOf(id).map((step) => ({ flag: 'ok', processDefinitionName: '监管计划审批', endTime: step.createTime, ...step })))
  }),

  // The records of an execution, which the server takes under "enterpiseInfoId"; an id that
  // names no execution is an enterprise's, answered further on.
  http.get(api('/rq-gov/surveillanceplanexcuterecord/list'), ({ request }) => {
    const excuteId = new URL(request.url).searchParams.get('enterpiseInfoId') ?? ''
    const plan = planOfExecution(excuteId)
    if (!plan) return undefined
    const rows = (plan.records ?? []).map((row, index) => ({ id: `${excuteId}${index}`, ...row }))
    return ok({ records: rows, total: BigInt(rows.length), size: 10n, current: 1n, orders: [], optimizeCountSql: true, hitCount: false, searchCount: true, pages: 1n })
  }),

  http.get(api('/rq-gov/surveillanceplanexcute/implementation'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const plan = PLANS.get(query.get('surveillancePlanId') ?? '')
    if (!plan || plan.record.deptId !== query.get('deptId')) return fail('执行信息不存在')
    return ok(plan.figures ?? null)
  }),

  // The plan form's check points; the inspection screens ask with a "type" and are answered elsewhere.
  http.get(api('/rq-gov/inspectioninfo/list'), ({ request }) => {
    if (new URL(request.url).searchParams.has('type')) return undefined
    return ok(PLAN_CHECK_POINTS)
  }),

  http.get(`${PLAN_FILE_HOST}/plan/:file`, async ({ params }) => {
    const file = String(params.file)
    const extension = file.slice(file.lastIndexOf('.') + 1)
    if (extension === 'jpg' || extension === 'png') {
      if (typeof location === 'undefined') return new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), { headers: { 'Content-Type': 'image/jpeg' } })
      return fetch(bypass(new URL('/fixture-licence.png', location.origin)))
    }
    return new HttpResponse(`fixture attachment ${file}\n`, { headers: { 'Content-Type': FILE_TYPES[extension] ?? 'application/octet-stream' } })
  }),
]
