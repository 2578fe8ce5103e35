import { http } from 'msw'
import { api, ok, page } from '../envelope'
import { PENDING_APPROVALS } from '../data/approvals'

export const flowHandlers = [
  // Status 1 lists the tasks waiting for the user's decision; the others have none here.
  http.get(api('/rq-flow/approve/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    return ok(page(query.get('status') === '1' ? PENDING_APPROVALS : [], query, 20))
  }),
]
