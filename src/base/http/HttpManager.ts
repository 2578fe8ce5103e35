// The one road to the server. A call site builds a fresh HttpManager, calls one verb and
// drops it; the outcome arrives through the callbacks, as the text the server sent (callers
// decode it). A request that gets no usable answer ends in the caller's `onFailure` instead,
// so the screen that started it is the one that stops waiting. GET answers are kept per
// user and replayed to `onCache` before the request goes out. Each verb also hands back a
// promise that settles (never rejects) once the request has ended, whichever way.
import type { AxiosInstance } from 'axios'
import { stringifyJson, type JsonWritable } from '@/base/json'
import { debugLog } from '@/base/logger'
import { openPreferences, type PreferencesStore } from '@/platform/preferences'
import { formBody, paramsText, type CheckedParams, type FormMap, type ParamMap } from './params'
import { AnswerCache } from './answerCache'
import { publishRequestFailure, type RequestFailure } from './requestFailure'

/** Handles an answer text; a handler that throws (or rejects) ends its request as a 'decode' failure. */
export type AnswerCallback = (text: string) => void | Promise<void>

export interface AnswerCallbacks {
  onSucc: AnswerCallback
  onError: AnswerCallback
  /** No usable answer will come: no connection, a time-out, 401, above 500, or a handler that failed. */
  onFailure?: (failure: RequestFailure) => void
}

export interface GetOptions<P> extends AnswerCallbacks {
  params?: P
  /** Receives the stored answer of an earlier identical GET before this one is sent. */
  onCache?: (text: string) => void
  /**
   * False keeps the answer out of the device's store (and replays nothing): answers that
   * carry credentials or personal data.
   */
  cache?: boolean
}

export interface PostOptions<P> extends AnswerCallbacks {
  params?: P
}

export interface JsonOptions<J> extends AnswerCallbacks {
  json: J
}

export type JsonMap = ReadonlyMap<string, JsonWritable> | { readonly [key: string]: JsonWritable }

export type RequestOptions =
  | { method: 'get'; params?: ParamMap; onCache?: (text: string) => void; cache?: boolean }
  | { method: 'post'; body: FormData | string; contentType?: string }

/**
 * The server allows 150 s to connect and 15 s of silence while answering. A browser does
 * not show when the connection stands, so one watch serves both: a request fails after
 * 15 s without progress, counted from the hand-over to the client and started again by
 * every part of the body sent and of the answer received. An upload or an answer that
 * keeps moving is never cut; a connection that takes longer than 15 s is.
 */
export const RECEIVE_TIMEOUT_MS = 15_000

/** The text the cache key digests: path, "?", the parameters and, when stored, "&" and the user. */
export function cacheKeyText(path: string, params: ParamMap | undefined, user: string | null): string {
  const text = `${path}?${paramsText(params)}`
  return user === null ? text : `${text}&${user}`
}

/**
 * What requests and answers need comes with the first request rather than with the start
 * page: the HTTP client (most of its weight is the client library), the digest of the cache
 * keys and every record class, so that any answer handler, a stored answer's included,
 * decodes with the whole registry known.
 */
type Transport = typeof import('./transport')
let transport: Transport | undefined
let loading: Promise<Transport> | undefined

function loadTransport(): Promise<Transport> {
  return (loading ??= Promise.all([import('./transport'), import('@/model')]).then(
    ([loaded]) => (transport = loaded),
    (error: unknown) => {
      // Tried again with the next request.
      loading = undefined
      throw error
    },
  ))
}

export class HttpManager {
  /** Whichever client was built last carries the next request; all are built alike. */
  private static client: AxiosInstance | undefined
  /** The request handing its stored answer to `onCache` right now, if any. */
  private static replay: { cancelled: boolean } | null = null

  constructor() {
    // Before the client's file is in, the first request builds the client.
    HttpManager.client = transport?.createClient()
  }

  get<const P extends CheckedParams<P>>(path: string, { params, onCache, cache, ...callbacks }: GetOptions<P>): Promise<void> {
    return HttpManager.request(path, { method: 'get', params: params as ParamMap | undefined, onCache, cache }, callbacks)
  }

  /** A multipart form: a file value becomes a file part, a null entry is left out. */
  post<const P extends CheckedParams<P, Blob>>(path: string, { params, ...callbacks }: PostOptions<P>): Promise<void> {
    return HttpManager.request(path, { method: 'post', body: formBody(params as FormMap | undefined) }, callbacks)
  }

  postJson(path: string, { json, ...callbacks }: JsonOptions<JsonMap>): Promise<void> {
    return HttpManager.sendJson(path, json, callbacks)
  }

  postJsonList(path: string, { json, ...callbacks }: JsonOptions<readonly JsonWritable[]>): Promise<void> {
    return HttpManager.sendJson(path, json, callbacks)
  }

  private static sendJson(path: string, json: JsonWritable, callbacks: AnswerCallbacks): Promise<void> {
    let body: string
    try {
      body = stringifyJson(json)
    } catch (error) {
      // A record that cannot be written is this app's fault, but the form must not wait for ever.
      HttpManager.fail({ cause: 'decode', path, error }, callbacks)
      return Promise.resolve()
    }
    return HttpManager.request(path, { method: 'post', body, contentType: 'application/json' }, callbacks)
  }

  /** Inside `onCache`: the request being replayed is not sent and calls nothing more. Elsewhere: nothing. */
  cancelRequest(): void {
    if (HttpManager.replay) HttpManager.replay.cancelled = true
  }

  /** The caller hears first, then the shell, which tells the user. */
  private static fail(failure: RequestFailure, { onFailure }: AnswerCallbacks): void {
    try {
      onFailure?.(failure)
    } catch (error) {
      debugLog('a failure handler failed', error)
    }
    publishRequestFailure(failure)
  }

  /** Runs an answer handler; false when it threw or rejected (the request has then failed). */
  private static async handled(path: string, handler: AnswerCallback, text: string, callbacks: AnswerCallbacks): Promise<boolean> {
    try {
      await handler(text)
      return true
    } catch (error) {
      HttpManager.fail({ cause: 'decode', path, error }, callbacks)
      return false
    }
  }

  /**
   * The common step behind the verbs. Transport failures (no connection, time-out, 401,
   * above 500) and handlers that fail end in `onFailure` and the shell's notice; nothing is
   * retried. The promise settles once the request has ended and never rejects.
   */
  static async request(path: string, options: RequestOptions, callbacks: AnswerCallbacks): Promise<void> {
    let loaded: Transport
    try {
      loaded = transport ?? (await loadTransport())
    } catch (error) {
      // The client's own files did not load: nothing was sent.
      HttpManager.fail({ cause: 'connection', path, error }, callbacks)
      return
    }
    let cache: { store: AnswerCache; user: string | null; key: string } | undefined
    if (options.method === 'get' && options.cache !== false) {
      let stored: string | null
      try {
        const store = await openPreferences()
        const user = await store.getString('user')
        cache = { store: HttpManager.answerCache(store), user, key: loaded.cacheKey(path, options.params, user) }
        stored = await store.getString(cache.key)
      } catch (error) {
        HttpManager.fail({ cause: 'connection', path, error }, callbacks)
        return
      }
      if (stored !== null && options.onCache) {
        const mark = { cancelled: false }
        HttpManager.replay = mark
        try {
          options.onCache(stored)
        } catch (error) {
          // A stored answer its handler cannot use is passed over; the server's answer follows.
          debugLog('stored answer not used', error)
        } finally {
          HttpManager.replay = null
        }
        if (mark.cancelled) return
      }
    }

    const answer = await loaded.send((HttpManager.client ??= loaded.createClient()), path, options)
    if ('cause' in answer) {
      HttpManager.fail(answer, callbacks)
    } else if (answer.status === 200) {
      // An answer its handler could not use is not kept to be replayed next time.
      const used = await HttpManager.handled(path, callbacks.onSucc, answer.text, callbacks)
      if (used && cache) await cache.store.write(cache.user, cache.key, answer.text)
    } else {
      await HttpManager.handled(path, callbacks.onError, answer.text, callbacks)
    }
  }

  private static caches = new WeakMap<PreferencesStore, AnswerCache>()

  /** The one answer cache of a store: its writes and removals keep one order. */
  static answerCache(store: PreferencesStore): AnswerCache {
    let cache = HttpManager.caches.get(store)
    if (!cache) HttpManager.caches.set(store, (cache = new AnswerCache(store)))
    return cache
  }
}
