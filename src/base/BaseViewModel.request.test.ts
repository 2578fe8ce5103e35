// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, envelopeText, jsonText } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { BaseViewModel, json, type AnswerHandlers, type RequestEnd } from './BaseViewModel'
import { LatestValueStream } from './LatestValueStream'

useFixtureServer()

const PATH = '/probe/submit'

/** Spacing, key order and an escape that a decode-and-rewrite would not keep. */
const SPACED_REFUSAL = '{ "success" : false,\n  "msg": "\\u540d\\u79f0\\u4e0d\\u80fd\\u4e3a\\u7a7a", "code":400 }'
/**
 * Not JSON, so it tells the two modes apart: handed on whole with `errorText`, a failure without
 * it.
 */
const ERROR_PAGE = '<html><body>502 upstream gone</body></html>'

/**
 * `request` is protected, so a subclass has to open it to the test.
 */
class ProbeViewModel extends BaseViewModel {
  send(handlers: AnswerHandlers<unknown>): Promise<RequestEnd<unknown>> {
    return this.request(PATH, json({ name: '' }), handlers)
  }
}

/**
 * Answers the probe path with `answer` and gathers the places a refusal shows up: the `onFail`
 * callback, the stream's error and the settled result.
 */
async function refusalOf(answer: Response, errorText?: 'asReceived'): Promise<{ onFail?: string; stream?: unknown; end: RequestEnd<unknown> }> {
  fixtureServer.use(http.post(api(PATH), () => answer))
  const model = new ProbeViewModel()
  // A key is added only when its callback runs, so a missing `onFail` means it was not called,
  // which differs from being called with an empty text.
  const seen: { onFail?: string; stream?: unknown } = {}
  const stream = new LatestValueStream<unknown>()
  stream.listen({ error: (error) => (seen.stream = error) })
  const end = await model.send({ errorText, stream, onFail: (msg) => (seen.onFail = msg) })
  return { ...seen, end }
}

describe('BaseViewModel.request: the text a refusal hands on', () => {
  // A response body can be read only once, so each row builds its own. The empty body must arrive
  // as '' and not as the fallback message: a text answer goes straight to `refuse`, past the
  // `answer.msg ?? fallback` step.
  it.each([
    ['a 400 answer with a JSON body', jsonText(SPACED_REFUSAL, 400), SPACED_REFUSAL],
    ['a 404 answer that is not JSON', new HttpResponse(ERROR_PAGE, { status: 404, headers: { 'Content-Type': 'text/html' } }), ERROR_PAGE],
    ['an error answer with an empty body', new HttpResponse('', { status: 500 }), ''],
  ])('as received: %s reaches onFail and the stream unchanged', async (_case, answer, text) => {
    const got = await refusalOf(answer, 'asReceived')
    expect(got).toEqual({ onFail: text, stream: text, end: { kind: 'refusal', msg: text } })
  })

  // `errorText` matters only for statuses other than 200. Here the envelope is decoded as usual,
  // `success: false` fails the default rule, and its `msg` is handed on.
  it('as received: a status-200 refusal still hands on the envelope\'s message', async () => {
    const got = await refusalOf(jsonText(envelopeText(null, { success: false, msg: '名称不能为空' })), 'asReceived')
    expect(got.onFail).toBe('名称不能为空')
  })

  // The same escaped body now yields the decoded `msg`. The HTML page cannot be decoded, so the
  // request ends in `failure` and `onFail` is not called.
  it('by default an error answer is decoded for its message, and one that is not JSON fails', async () => {
    expect((await refusalOf(jsonText(SPACED_REFUSAL, 400))).onFail).toBe('名称不能为空')
    const page = await refusalOf(new HttpResponse(ERROR_PAGE, { status: 404 }))
    expect(page.onFail).toBeUndefined()
    expect(page.end.kind).toBe('failure')
  })
})
