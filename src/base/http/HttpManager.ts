// The one road to the server. A call site builds a fresh HttpManager, calls one verb and
// drops it; the verb returns at once and the outcome arrives only through the callbacks,
// as the text the server sent (callers decode it). GET answers are kept per user and
// replayed to `onCache` before the request goes out.
import axios, { isAxiosError, type AxiosInstance } from 'axios'
import { md5 } from 'js-md5'
import { stringifyJson, type JsonWritable } from '@/base/json'
import { settings } from '@/config/settings'
import { openPreferences, type PreferencesStore } from '@/platform/preferences'
import { BaseHeaderInterceptor } from './BaseHeaderInterceptor'
import { LoggingInterceptor } from './LoggingInterceptor'
import { formBody, paramsText, queryString, type CheckedParams, type FormMap, type ParamMap } from './params'
import { deliverAnswer, publishRequestFailure, type RequestFailure } from './requestFailure'

export type AnswerCallback = (text: string) => void

export interface AnswerCallbacks {
  onSucc: AnswerCallback
  onError: AnswerCallback
}

export interface GetOptions<P> extends AnswerCallbacks {
  params?: P
  /** Receives the stored answer of an earlier identical GET before this one is sent. */
  onCache?: AnswerCallback
}

export interface PostOptions<P> extends AnswerCallbacks {
  params?: P
}

export interface JsonOptions<J> extends AnswerCallbacks {
  json: J
}

export type JsonMap = ReadonlyMap<string, JsonWritable> | { readonly [key: string]: JsonWritable }

export type RequestOptions =
  | { method: 'get'; params?: ParamMap; onCache?: AnswerCallback }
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

export function cacheKey(path: string, params: ParamMap | undefined, user: string | null): string {
  return md5(cacheKeyText(path, params, user))
}

function createClient(): AxiosInstance {
  const client = axios.create({
    baseURL: settings.apiBase,
    // Every path is appended to the server's address, whatever it looks like.
    allowAbsoluteUrls: false,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    // Answers stay text: integers of 19 digits must reach the caller's decoder intact.
    responseType: 'text',
    responseEncoding: 'utf8',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status <= 500 && status !== 401,
  })
  const headers = new BaseHeaderInterceptor()
  const logging = new LoggingInterceptor(false)
  // Axios runs request hooks last-added first: the headers go on, then the request is logged.
  client.interceptors.request.use(logging.onRequest)
  client.interceptors.request.use((config) => headers.onRequest(config))
  client.interceptors.response.use(logging.onResponse, logging.onError)
  return client
}

interface Answer {
  status: number
  text: string
}

function failureOf(path: string, error: unknown, timedOut: boolean): RequestFailure {
  // The client's error is not passed on: it holds the request's headers, token included.
  if (timedOut) return { cause: 'timeout', path }
  if (isAxiosError(error)) {
    const status = error.response?.status
    if (status === 401) return { cause: 'unauthorized', path, status }
    if (status !== undefined) return { cause: 'server', path, status }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return { cause: 'timeout', path }
    return { cause: 'connection', path }
  }
  return { cause: 'connection', path, error }
}

async function send(client: AxiosInstance, path: string, options: RequestOptions): Promise<Answer | RequestFailure> {
  const watch = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const restart = () => {
    clearTimeout(timer)
    timer = setTimeout(() => watch.abort(), RECEIVE_TIMEOUT_MS)
  }
  restart()
  try {
    const query = options.method === 'get' && options.params ? queryString(options.params) : ''
    const response = await client.request<string>({
      url: query ? `${path}?${query}` : path,
      method: options.method,
      data: options.method === 'post' ? options.body : undefined,
      headers: options.method === 'post' && options.contentType ? { 'Content-Type': options.contentType } : undefined,
      signal: watch.signal,
      onUploadProgress: restart,
      onDownloadProgress: restart,
    })
    return { status: response.status, text: typeof response.data === 'string' ? response.data : '' }
  } catch (error) {
    return failureOf(path, error, watch.signal.aborted)
  } finally {
    clearTimeout(timer)
  }
}

export class HttpManager {
  /** Whichever client was built last carries the next request; all are built alike. */
  private static client: AxiosInstance | undefined
  /** The request handing its stored answer to `onCache` right now, if any. */
  private static replay: { cancelled: boolean } | null = null

  constructor() {
    HttpManager.client = createClient()
  }

  get<const P extends CheckedParams<P>>(path: string, { params, onSucc, onError, onCache }: GetOptions<P>): void {
    void HttpManager.request(path, { method: 'get', params: params as ParamMap | undefined, onCache }, { onSucc, onError })
  }

  /** A multipart form: a file value becomes a file part, a null entry is left out. */
  post<const P extends CheckedParams<P, Blob>>(path: string, { params, onSucc, onError }: PostOptions<P>): void {
    const body = formBody(params as FormMap | undefined)
    void HttpManager.request(path, { method: 'post', body }, { onSucc, onError })
  }

  postJson(path: string, { json, onSucc, onError }: JsonOptions<JsonMap>): void {
    void HttpManager.request(path, { method: 'post', body: stringifyJson(json), contentType: 'application/json' }, { onSucc, onError })
  }

  postJsonList(path: string, { json, onSucc, onError }: JsonOptions<readonly JsonWritable[]>): void {
    void HttpManager.request(path, { method: 'post', body: stringifyJson(json), contentType: 'application/json' }, { onSucc, onError })
  }

  /** Inside `onCache`: the request being replayed is not sent and calls nothing more. Elsewhere: nothing. */
  cancelRequest(): void {
    if (HttpManager.replay) HttpManager.replay.cancelled = true
  }

  /**
   * The common step behind the verbs. Transport failures (no connection, time-out, 401,
   * above 500) reach no callback and are published as request failures instead. A
   * callback that throws ends the request there (a GET answer is then not stored) and
   * rejects the returned promise.
   */
  static async request(path: string, options: RequestOptions, { onSucc, onError }: AnswerCallbacks): Promise<void> {
    let store: PreferencesStore | undefined
    let key: string | undefined
    if (options.method === 'get') {
      let stored: string | null
      try {
        store = await openPreferences()
        key = cacheKey(path, options.params, await store.getString('user'))
        stored = await store.getString(key)
      } catch (error) {
        publishRequestFailure({ cause: 'connection', path, error })
        return
      }
      if (stored !== null && options.onCache) {
        const mark = { cancelled: false }
        HttpManager.replay = mark
        try {
          options.onCache(stored)
        } finally {
          HttpManager.replay = null
        }
        if (mark.cancelled) return
      }
    }

    const answer = await send(HttpManager.client ?? createClient(), path, options)
    if ('cause' in answer) {
      publishRequestFailure(answer)
    } else if (answer.status === 200) {
      // An answer its handler could not decode is not kept to be replayed next time.
      const decoded = deliverAnswer(() => onSucc(answer.text))
      if (decoded && store && key !== undefined) await store.setString(key, answer.text)
    } else {
      onError(answer.text)
    }
  }
}
