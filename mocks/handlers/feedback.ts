import { http } from 'msw'
import { isJsonObject, parseJson } from '@/base/json'
import { api, fail, ok } from '../envelope'

export const feedbackHandlers = [
  // Feedback needs a description; each attachment must be a stored file (an id and a link of
  // the attachment store), never a device path.
  http.post(api('/rq-sys/feedbackinfo/submit'), async ({ request }) => {
    const body = parseJson(await request.text())
    if (!isJsonObject(body) || typeof body.remark !== 'string' || body.remark === '') return fail('问题描述不能为空')
    const attachments = Array.isArray(body.attachList) ? body.attachList : []
    const stored = attachments.every((attach) => isJsonObject(attach) && typeof attach.id === 'string' && typeof attach.link === 'string' && attach.link.startsWith('https://'))
    if (!stored) return fail('附件无效')
    return ok(null, '提交成功')
  }),
]
