// @vitest-environment node
import { createHash } from 'node:crypto'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, jsonText } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer, type MemoryStore } from '../../../tests/fixtures'
import { stringifyJson } from '@/base/json'
import { Api } from '@/config/api'
import { preferences } from '@/platform/preferences'
import { HttpManager, RECEIVE_TIMEOUT_MS, cacheKeyText, type AnswerCallbacks } from './HttpManager'
import { onRequestFailure, type RequestFailure } from './requestFailure'
import { decodeAnswer } from './decodeAnswer'

/**
 * Runs HttpManager against the fixture server and checks three things: which callback a request
 * ends in, what the server received and what is left in the in-memory preference store. A typical
 * test registers an answer with `answering`, starts the request through `run` and compares the
 * outcome. The manager keeps its client and loaded modules in shared state, so the tests about the
 * first request reset the modules and import fresh copies. The time-out tests replace the timers
 * instead of waiting.
 */
const DICT = '/blade-system/dict/dictionary'

interface Outcome {
  succ?: string
  error?: string
  failure?: RequestFailure
}

/**
 * Starts a request and resolves, once the request has ended, with the first of its ends:
 * an answer callback or its own failure callback.
 */
function run(start: (callbacks: AnswerCallbacks) => Promise<void>): Promise<Outcome> {
  // `??=` keeps the first end and ignores later ones. The outcome is read after the request's
  // promise has settled, so a request that called nothing gives `{}`.
  let outcome: Outcome | undefined
  const end = (value: Outcome) => (outcome ??= value)
  return start({ onSucc: (text) => void end({ succ: text }), onError: (text) => void end({ error: text }), onFailure: (failure) => void end({ failure }) }).then(() => outcome ?? {})
}

function md5Hex(text: string): string {
  // Digests with Node's own crypto, so the expected keys do not depend on the code under test.
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** Answers `text` on GET `path` and counts the requests that reached the server. */
function answering(path: string, text: string, status = 200): { hits: () => number } {
  let hits = 0
  fixtureServer.use(
    http.get(api(path), () => {
      hits++
      return jsonText(text, status)
    }),
  )
  // A function, because a plain number would be copied as 0 before any request is made.
  return { hits: () => hits }
}

const currentStore = useFixtureServer()
let store: MemoryStore
beforeEach(() => {
  // Fetched anew for each test; several tests count on finding no entries but their own.
  store = currentStore()
})
afterEach(() => vi.unstubAllEnvs())

describe('answer cache', () => {
  it('writes the parameters in insertion order, with the kinds kept apart', () => {
    // `20n` and `200 as number` show the two kinds: a bigint is written as 20, a whole number as
    // 200.0. The map has '9' before '1' on purpose, since a plain object would list such
    // integer-like keys in ascending order.
    const params = {
      z: 'first',
      on: true,
      none: null,
      page: 20n,
      whole: 200 as number,
      half: 12.5,
      list: [1n, 'a', null],
      map: new Map([
        ['9', 'x'],
        ['1', 'y'],
      ]),
      nested: { off: false, empty: {} },
    }
    expect(cacheKeyText('/p', params, null)).toBe('/p?{z: first, on: true, none: null, page: 20, whole: 200.0, half: 12.5, list: [1, a, null], map: {9: x, 1: y}, nested: {off: false, empty: {}}}')
  })

  // A missing user and an empty one give different keys: null adds nothing, '' still adds the "&".
  // The last row makes sure that text outside ASCII is digested as UTF-8.
  it.each([
    { params: { code: 'gov_plan_type' }, user: '12', text: `${DICT}?{code: gov_plan_type}&12` },
    { params: undefined, user: null, text: `${DICT}?null` },
    { params: undefined, user: '12', text: `${DICT}?null&12` },
    { params: undefined, user: '', text: `${DICT}?null&` },
    { params: { code: '餐饮' }, user: null, text: `${DICT}?{code: 餐饮}` },
  ])('stores a status-200 GET under the MD5 of "$text"', async ({ params, user, text }) => {
    // Skipped for null, so that the manager finds no user entry at all.
    if (user !== null) await store.setString('user', user)
    answering(DICT, '{"success":true}')
    expect(cacheKeyText(DICT, params, user)).toBe(text)
    expect(await run((callbacks) => new HttpManager().get(DICT, { params, ...callbacks }))).toEqual({ succ: '{"success":true}' })
    expect(store.values.get(md5Hex(text))).toBe('{"success":true}')
  })

  it('keeps one user from receiving another user’s answer', async () => {
    // The entry sits under the key text ending in "&12". With user 13 stored, the manager digests
    // a text ending in "&13" and finds nothing to replay.
    await store.setString(md5Hex(`${DICT}?{code: gov_plan_type}&12`), 'answer of 12')
    await store.setString('user', '13')
    answering(DICT, 'fresh')
    const onCache = vi.fn()
    await run((callbacks) => new HttpManager().get(DICT, { params: { code: 'gov_plan_type' }, onCache, ...callbacks }))
    expect(onCache).not.toHaveBeenCalled()
  })

  it('replays the stored answer first, then hands on and stores the network answer', async () => {
    // `1n` below is written as 1. A plain number would give "{current: 1.0}", another digest, and
    // the stored entry would be missed.
    const key = md5Hex(`${Api.TASK_NITIFITION}?{current: 1}`)
    await store.setString(key, 'stored')
    answering(Api.TASK_NITIFITION, 'network')
    const seen: string[] = []
    const outcome = await run((callbacks) =>
      new HttpManager().get(Api.TASK_NITIFITION, {
        params: { current: 1n },
        onCache: (text) => seen.push(`cache ${text}`),
        onSucc: (text) => {
          seen.push(`succ ${text}`)
          callbacks.onSucc(text)
        },
        onError: callbacks.onError,
      }),
    )
    expect(outcome).toEqual({ succ: 'network' })
    expect(seen).toEqual(['cache stored', 'succ network'])
    // The network answer replaces the stored one under the same key, so the next identical GET
    // replays "network".
    expect(store.values.get(key)).toBe('network')
  })

  it('ends a request cancelled inside onCache with nothing sent and nothing called', async () => {
    const key = md5Hex(`${DICT}?{code: gov_plan_type}`)
    await store.setString(key, '{"success":true,"data":[]}')
    const server = answering(DICT, 'network')
    const callbacks = { onSucc: vi.fn(), onError: vi.fn() }
    const failures: RequestFailure[] = []
    // Failures are published to this listener as well as to the caller's `onFailure`, so an empty
    // list shows that the cancelled request was not reported as failed.
    const stop = onRequestFailure((failure) => failures.push(failure))
    // The mark is shared by the class: a manager built only to cancel will do.
    const onCache = vi.fn(() => new HttpManager().cancelRequest())
    // Calls the common step directly with bare mocks; `run` would resolve with `{}` here and could
    // not show which callbacks stayed silent.
    await HttpManager.request(DICT, { method: 'get', params: { code: 'gov_plan_type' }, onCache }, callbacks)
    stop()
    expect(onCache).toHaveBeenCalledWith('{"success":true,"data":[]}')
    expect(server.hits()).toBe(0)
    expect(callbacks.onSucc).not.toHaveBeenCalled()
    expect(callbacks.onError).not.toHaveBeenCalled()
    expect(failures).toEqual([])
    expect(store.values.get(key)).toBe('{"success":true,"data":[]}')
  })

  it('ignores cancelRequest outside onCache', async () => {
    const server = answering(DICT, 'network')
    // No replay is running, so there is no mark to set and nothing carries over to the next
    // request.
    new HttpManager().cancelRequest()
    expect(await run((callbacks) => new HttpManager().get(DICT, callbacks))).toEqual({ succ: 'network' })
    expect(server.hits()).toBe(1)
  })

  // The manager awaits the handler inside its `try`, so a throw and a rejected promise take the
  // same way out.
  it.each([
    ['throws', () => {
      throw new Error('cannot decode')
    }],
    ['rejects', () => Promise.reject(new Error('cannot decode'))],
  ])('ends the request as a failure, storing nothing, when onSucc %s', async (_how, onSucc) => {
    answering(DICT, 'network')
    const heard: RequestFailure[] = []
    const stop = onRequestFailure((failure) => heard.push(failure))
    // `onSucc` has to follow the spread to replace the one from `run`; `onError` and `onFailure`
    // stay, so the outcome is still recorded.
    const outcome = await run((callbacks) => new HttpManager().get(DICT, { ...callbacks, onSucc }))
    stop()
    // Matched loosely because the failure also carries the handler's error.
    expect(outcome).toEqual({ failure: expect.objectContaining({ cause: 'decode', path: DICT }) })
    // The shell hears of it too, to tell the user.
    expect(heard).toEqual([outcome.failure])
    expect(store.values.size).toBe(0)
  })

  it('keeps an answer that carries credentials off the device when asked', async () => {
    const server = answering(DICT, 'cameras')
    const onCache = vi.fn()
    // Seeds the very key this GET would look up, so a silent `onCache` is due to `cache: false`
    // and not to an empty store.
    await store.setString(md5Hex(`${DICT}?null`), 'stored')
    expect(await run((callbacks) => new HttpManager().get(DICT, { ...callbacks, onCache, cache: false }))).toEqual({ succ: 'cameras' })
    expect(onCache).not.toHaveBeenCalled()
    expect([...store.values.values()]).toEqual(['stored'])
    expect(server.hits()).toBe(1)
  })

  it('stores nothing when the handler could not decode the answer', async () => {
    answering(DICT, '<html>gateway</html>')
    // `void` drops the decoded value but not an exception, so text that is not JSON still fails
    // the handler.
    const outcome = await run((callbacks) => new HttpManager().get(DICT, { ...callbacks, onSucc: (text) => void decodeAnswer(text) }))
    expect(outcome.failure).toMatchObject({ cause: 'decode', path: DICT })
    // The request has ended: a used answer would be stored by now.
    expect(store.values.size).toBe(0)
  })

  it('never replays nor stores a POST', async () => {
    // The key of a GET with the same path and parameters; a POST that looked into the cache would
    // find this entry.
    const key = md5Hex(`${DICT}?{code: gov_plan_type}`)
    await store.setString(key, 'stored')
    fixtureServer.use(http.post(api(DICT), () => jsonText('posted')))
    expect(await run((callbacks) => new HttpManager().post(DICT, { params: { code: 'gov_plan_type' }, ...callbacks }))).toEqual({ succ: 'posted' })
    expect([...store.values]).toEqual([[key, 'stored']])
  })

  it('ends a request whose preference store cannot be read, without sending it', async () => {
    // The manager reads the user before it sends a GET, so the rejection comes before anything
    // goes out. It is reported under the cause 'connection', though no connection was tried.
    preferences.use({ getString: () => Promise.reject(new Error('locked')), setString: async () => undefined, remove: async () => undefined })
    const server = answering(DICT, 'network')
    const outcome = await run((callbacks) => new HttpManager().get(DICT, callbacks))
    expect(outcome.failure).toMatchObject({ cause: 'connection', path: DICT })
    expect(server.hits()).toBe(0)
  })
})

describe('the client, fetched with the first request', () => {
  // Without this clean-up, later imports could still get the failing mock or a module copy made
  // with it.
  afterEach(() => {
    vi.doUnmock('./transport')
    vi.resetModules()
  })

  it('a request whose client cannot be fetched ends in its own failure, unsent, and the next one fetches it again', async () => {
    // A start of its own: nothing has fetched the client yet.
    vi.resetModules()
    // `vi.doMock` is not hoisted, so it affects just the imports that follow. The throwing factory
    // makes the manager's own `import('./transport')` reject, as a file that failed to load would.
    vi.doMock('./transport', () => {
      throw new Error('the file did not come')
    })
    const fresh = await import('./HttpManager')
    // After the reset, the fresh manager reads a new copy of the preferences module. The store set
    // on the copy imported at the top of the file does not reach it, so this copy needs its own.
    const freshPreferences = await import('@/platform/preferences')
    freshPreferences.preferences.use(freshPreferences.memoryPreferences())
    // The listener below is registered on the fresh copy of the failure module for the same
    // reason: the fresh manager publishes there.
    const heard: RequestFailure[] = []
    ;(await import('./requestFailure')).onRequestFailure((failure) => heard.push(failure))
    const server = answering(DICT, 'network')

    const outcome = await run((callbacks) => new fresh.HttpManager().get(DICT, callbacks))
    expect(outcome.failure).toMatchObject({ cause: 'connection', path: DICT })
    expect(heard).toMatchObject([{ cause: 'connection', path: DICT }])
    expect(server.hits()).toBe(0)

    vi.doUnmock('./transport')
    // Succeeds because the manager forgets its failed loading promise. If it kept that promise,
    // each later request would get the same rejection without a new import.
    expect(await run((callbacks) => new fresh.HttpManager().get(DICT, callbacks))).toEqual({ succ: 'network' })
    expect(server.hits()).toBe(1)
  })

  it('has every record class known before it hands an answer over, a stored one included', async () => {
    // A start of its own, in which no record file has been loaded yet.
    vi.resetModules()
    const fresh = await import('./HttpManager')
    // Has to come from the same module generation as the fresh manager, because the registry the
    // manager fills belongs to that generation.
    const { decodeAnswer: freshDecode } = await import('./decodeAnswer')
    const freshPreferences = await import('@/platform/preferences')
    freshPreferences.preferences.use(freshPreferences.memoryPreferences())
    const untyped = '{"code":200,"success":true,"data":[{"dictValue":"餐饮"}]}'
    answering(DICT, untyped)
    const decoded: string[] = []
    // Notes the class the first element was turned into. A failure to decode leaves an entry out,
    // so the list checked below would be shorter.
    const decode = (text: string) => void decoded.push((freshDecode(text).data as object[])[0].constructor.name)
    await new fresh.HttpManager().get(DICT, { onSucc: decode, onError: () => undefined })
    // The first GET stored its answer, so this one decodes twice, first in `onCache` and then in
    // `onSucc`. With the one above that makes three entries.
    await new fresh.HttpManager().get(DICT, { onCache: decode, onSucc: decode, onError: () => undefined })
    // The untyped list takes the registry's first class, which only the whole registry gives.
    expect(decoded).toEqual(['CheckInfoTypeEntity', 'CheckInfoTypeEntity', 'CheckInfoTypeEntity'])
  })
})

describe('status rule', () => {
  // Success means exactly 200, even with an empty body: 201 and 204 go to `onError` like 400 and
  // 404. The border to a transport failure lies above 500, so 500 still hands its text to
  // `onError` while 502 does not. 401 is taken out of the 4xx range and ends as a failure too.
  it.each([
    { status: 200, body: '{"code":200}', outcome: { succ: '{"code":200}' } },
    { status: 200, body: '', outcome: { succ: '' } },
    { status: 201, body: 'created', outcome: { error: 'created' } },
    { status: 204, body: null, outcome: { error: '' } },
    { status: 400, body: '{"msg":"bad"}', outcome: { error: '{"msg":"bad"}' } },
    { status: 404, body: 'missing', outcome: { error: 'missing' } },
    { status: 500, body: '{"msg":"oops"}', outcome: { error: '{"msg":"oops"}' } },
    { status: 401, body: '{"msg":"expired"}', outcome: { failure: { cause: 'unauthorized', path: DICT, status: 401 } } },
    { status: 502, body: 'bad gateway', outcome: { failure: { cause: 'server', path: DICT, status: 502 } } },
  ])('status $status', async ({ status, body, outcome }) => {
    fixtureServer.use(http.get(api(DICT), () => new HttpResponse(body, { status })))
    expect(await run((callbacks) => new HttpManager().get(DICT, callbacks))).toEqual(outcome)
    // Only a status-200 GET feeds the cache.
    expect([...store.values.keys()].filter((key) => !key.startsWith('answerCache'))).toHaveLength(status === 200 ? 1 : 0)
  })

  it('publishes a refused connection', async () => {
    fixtureServer.use(http.get(api(DICT), () => HttpResponse.error()))
    expect(await run((callbacks) => new HttpManager().get(DICT, callbacks))).toEqual({ failure: { cause: 'connection', path: DICT } })
  })

  it('hands a 19-digit integer on as the very text the server sent', async () => {
    // Parsing and rewriting would show here: the id is beyond 2^53, so a JavaScript number would
    // round it, and 2.0 would come back as 2.
    const text = '{"code":200,"success":true,"data":{"id":1234567890123456789,"score":2.0}}'
    answering(DICT, text)
    expect(await run((callbacks) => new HttpManager().get(DICT, callbacks))).toEqual({ succ: text })
  })
})

describe('receive time-out', () => {
  beforeEach(() => {
    // Replaces just these two functions; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('publishes a server that stays silent for the receive time-out', async () => {
    fixtureServer.use(
      http.get(api(DICT), async () => {
        await delay('infinite')
        return jsonText('never')
      }),
    )
    // Not awaited yet, because the request cannot end before the clock is moved below.
    const outcome = run((callbacks) => new HttpManager().get(DICT, callbacks))
    // The async form also lets pending promises run, which the request needs to get as far as
    // starting its watch.
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS)
    expect(await outcome).toEqual({ failure: { cause: 'timeout', path: DICT } })
  })

  it('lets an answer that keeps arriving run past the time-out', async () => {
    const parts = ['{"rows":[', '1,', '2]}']
    fixtureServer.use(
      http.get(api(DICT), () => {
        const body = new ReadableStream<Uint8Array>({
          async start(controller) {
            for (const part of parts) {
              controller.enqueue(new TextEncoder().encode(part))
              // 0.6 × 15,000 ms is a pause of 9,000 ms after each part. No single gap reaches the
              // limit, yet the three add up to 27,000 ms, well past it, so the answer arrives
              // whole only if each part restarts the watch.
              await new Promise((resolve) => setTimeout(resolve, RECEIVE_TIMEOUT_MS * 0.6))
            }
            controller.close()
          },
        })
        return new HttpResponse(body, { status: 200 })
      }),
    )
    const outcome = run((callbacks) => new HttpManager().get(DICT, callbacks))
    // Moves the clock by 30,000 ms, enough to cover the 27,000 ms until the stream closes.
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS * 2)
    expect(await outcome).toEqual({ succ: '{"rows":[1,2]}' })
  })
})

describe('request bodies and query strings', () => {
  it('keeps the caller’s order, writes null as the bare name and an empty text as "name="', async () => {
    let search = ''
    fixtureServer.use(
      http.get(api(Api.TASK_ENTERPRISE), ({ request }) => {
        search = new URL(request.url).search
        return jsonText('ok')
      }),
    )
    // The annotation widens the type to `number`. As a bare literal, the whole number 2 would be
    // refused by the parameter types, as the last test of this file shows.
    const ratio: number = 2
    const params = { size: 20n, status: null, keyword: '', name: '餐饮 店', ratio, lat: 30.25, ids: [1n, 2n], filter: { level: 'A' }, id: 1234567890123456789n }
    await run((callbacks) => new HttpManager().get(Api.TASK_ENTERPRISE, { params, ...callbacks }))
    // A list repeats its name, a nested object becomes `filter[level]` with the brackets
    // percent-encoded, and a space is written as %20. The whole number goes out as 2.0 and the
    // 19-digit id keeps its digits because it is a bigint.
    expect(search).toBe('?size=20&status&keyword=&name=%E9%A4%90%E9%A5%AE%20%E5%BA%97&ratio=2.0&lat=30.25&ids=1&ids=2&filter%5Blevel%5D=A&id=1234567890123456789')
  })

  it('sends a multipart form without its null entries and with the file as a file part', async () => {
    let form: FormData | undefined
    let contentType = ''
    fixtureServer.use(
      http.post(api(Api.TASK_CLAIM), async ({ request }) => {
        contentType = request.headers.get('content-type') ?? ''
        form = await request.formData()
        return jsonText('ok')
      }),
    )
    const file = new File(['jpeg bytes'], 'a.jpg', { type: 'image/jpeg' })
    // `status` and `remark` form the pair to watch: null drops the entry, while an empty text is
    // sent as an empty part.
    const params = { enterpriseIds: '1,2', status: null, remark: '', surveillancePlanExcuteItemId: 1234567890123456789n, file }
    await run((callbacks) => new HttpManager().post(Api.TASK_CLAIM, { params, ...callbacks }))
    // The boundary is needed to split the body into its parts, so a content type without one would
    // leave the server unable to read the form.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect([...form!.keys()]).toEqual(['enterpriseIds', 'remark', 'surveillancePlanExcuteItemId', 'file'])
    expect(form!.get('remark')).toBe('')
    expect(form!.get('surveillancePlanExcuteItemId')).toBe('1234567890123456789')
    const part = form!.get('file') as File
    expect(part.name).toBe('a.jpg')
    expect(await part.text()).toBe('jpeg bytes')
  })

  it('writes JSON bodies with the app’s writer, records through their toJson', async () => {
    const bodies: { type: string | null; text: string }[] = []
    fixtureServer.use(
      http.post(api(Api.SUBMITAPPLY), async ({ request }) => {
        bodies.push({ type: request.headers.get('content-type'), text: await request.text() })
        return jsonText('ok')
      }),
    )
    // Any object with a `toJson` will do as a record. It mixes a bigint with a whole number so
    // that both ways of writing them appear in the body.
    const record = { toJson: () => ({ id: 1234567890123456789n, score: 2 }) }
    await run((callbacks) => new HttpManager().postJson(Api.SUBMITAPPLY, { json: { taskId: 'x', pass: true, record }, ...callbacks }))
    await run((callbacks) => new HttpManager().postJsonList(Api.SUBMITAPPLY, { json: [record, record], ...callbacks }))
    // Both bodies are compared with the writer's own output; the literal at the end of the test
    // then pins that output, so a change in the writer cannot go unnoticed.
    const one = stringifyJson(record)
    expect(bodies).toEqual([
      { type: 'application/json', text: `{"taskId":"x","pass":true,"record":${one}}` },
      { type: 'application/json', text: `[${one},${one}]` },
    ])
    expect(one).toBe('{"id":1234567890123456789,"score":2.0}')
  })
})

describe('parameter types', () => {
  it('refuse a whole number where an integer is meant', () => {
    const callbacks = { onSucc: () => undefined, onError: () => undefined }
    // Type checks only: nothing is sent.
    const never = (): void => {
      const manager = new HttpManager()
      // @ts-expect-error an integer is a bigint
      manager.get(DICT, { params: { current: 1 }, ...callbacks })
      // @ts-expect-error also inside a list
      manager.get(DICT, { params: { ids: [1n, 2] }, ...callbacks })
      // @ts-expect-error and inside a form
      manager.post(DICT, { params: { size: 10 }, ...callbacks })
      // @ts-expect-error a file travels only in a form
      manager.get(DICT, { params: { file: new Blob([]) }, ...callbacks })
      // Declared as an interface on purpose: interfaces get no implicit index signature, so a
      // parameter type that demanded one would refuse this query.
      interface PageQuery {
        current: bigint
        keyword?: string
      }
      const query: PageQuery = { current: 1n }
      manager.get(DICT, { params: query, ...callbacks })
      // 30.5 passes because it is not whole, and `2 as number` because its type no longer shows
      // the value.
      manager.get(DICT, { params: { lat: 30.5, whole: 2 as number }, ...callbacks })
    }
    // Mentions the function so that it does not count as unused, without calling it.
    void never
  })
})
