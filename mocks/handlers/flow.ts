import { http } from 'msw'
import { isJsonObject, parseJson } from '@/base/json'
import { api, fail, ok, page } from '../envelope'
import { approvalsOf, decideApproval } from '../data/approvals'

export const flowHandlers = [
  http.get(api('/rq-flow/approve/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    return ok(page(approvalsOf(query.get('status')), query, 20))
  }),
  // A decision on a task that waits for none (already decided, or an unknown business) is refused.
  http.post(api('/rq-flow/approve/complete-task'), async ({ request }) => {
    const body = parseJson(await request.text())
    const businessId = isJsonObject(body) ? body.businessId : undefined
    if (typeof businessId !== 'string' || !decideApproval(businessId)) return fail('该任务已处理', 200)
    return ok(null, '审批成功')
  }),
]
