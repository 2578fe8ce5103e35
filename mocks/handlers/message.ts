import { http } from 'msw'
import { api, fail, ok, page } from '../envelope'
import { articleById, noticeCounts, noticeRows, PUBLISHED_VERSION, readNotice } from '../data/messages'

export const messageHandlers = [
  http.get(api('/rq-message/message/count'), () => ok(noticeCounts())),

  http.get(api('/rq-message/message/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    return ok(page(noticeRows(query.get('type') ?? ''), query))
  }),

  // Reading a notice: its detail marks it read.
  http.post(api('/rq-message/message/detail'), async ({ request }) => {
    const id = (await request.formData()).get('id')
    return typeof id === 'string' && readNotice(id) ? ok(null) : fail('消息不存在')
  }),

  // The server answers an unknown article with success false and no data.
  http.get(api('/rq-sys/newsinfo/detail'), ({ request }) => {
    const found = articleById(new URL(request.url).searchParams.get('id') ?? '')
    return found ? ok(found) : fail('新闻不存在', 200)
  }),

  http.get(api('/rq-sys/appversion/publish-version'), () => ok(PUBLISHED_VERSION)),
]
