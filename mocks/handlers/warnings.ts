import { http } from 'msw'
import { isJsonObject, parseJson } from '@/base/json'
import { api, fail, ok } from '../envelope'
import { warningsOf } from '../data/warnings'

export const warningHandlers = [
  http.get(api('/rq-sys/enterpriseinfo/valid'), ({ request }) => ok(warningsOf(new URL(request.url).searchParams.get('type')))),

  // A notice needs the enterprise as an integer id, as the server reads it.
  http.post(api('/rq-sys/enterpriseinfo/message-valid'), async ({ request }) => {
    const body = parseJson(await request.text())
    if (!isJsonObject(body) || typeof body.enterpriseInfoId !== 'bigint') return fail('企业不存在', 200)
    return ok(null, '通知成功')
  }),
]
