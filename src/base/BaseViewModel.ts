// The base of every view model: a debug logger, a set-up that runs once however often a
// screen asks for it, the latest-value streams that `dispose` closes when the screen goes,
// and `request`, the one way a view model asks the server: it names the path once, decodes
// the answer into the record it expects, drops answers that arrive after `dispose`, hands
// on the data or the server's message by the operation's success rule (or, where the
// operation asks for it, an error answer's text as it came), and ends every failure in the
// stream's error or the caller's failure callback.
import type { JsonWritable } from '@/base/json'
import type { ListType, RecordClass, RequestedType } from '@/generated/json/base/json_convert_content'
import type { BaseEntity } from './http/BaseEntity'
import { decodeAnswer, decodeRefusal } from './http/decodeAnswer'
import { HttpManager, type AnswerCallbacks, type JsonMap } from './http/HttpManager'
import { formBody, type CheckedParams, type FormMap, type ParamMap } from './http/params'
import type { RequestFailure } from './http/requestFailure'
import { LatestValueStream } from './LatestValueStream'
import { debugLogger, type Logger } from './logger'

/** What a request sends: built by `query`, `form`, `json` or `jsonList`. */
export type Send =
  | { method: 'get'; params?: ParamMap; cache?: boolean; cached?: CachedUse }
  | { method: 'post'; params?: FormMap }
  | { method: 'postJson'; json: JsonMap }
  | { method: 'postJsonList'; json: readonly JsonWritable[] }

/**
 * What a GET does with a stored answer of the same request: 'replay' hands it on first and
 * the server's answer follows; 'instead' uses a stored success and sends nothing.
 */
export type CachedUse = 'replay' | 'instead'

/** A GET with query parameters; `cache: false` keeps its answer off the device. */
export function query<const P extends CheckedParams<P>>(params?: P, options: { cache?: boolean; cached?: CachedUse } = {}): Send {
  return { method: 'get', params: params as ParamMap | undefined, ...options }
}

/** A POST of a multipart form; a file value becomes a file part. */
export function form<const P extends CheckedParams<P, Blob>>(params?: P): Send {
  return { method: 'post', params: params as FormMap | undefined }
}

export function json(body: JsonMap): Send {
  return { method: 'postJson', json: body }
}

export function jsonList(body: readonly JsonWritable[]): Send {
  return { method: 'postJsonList', json: body }
}

/** Whether an answer counts as the operation's success; `status200` is false for an error answer. */
export type SuccessRule = (answer: BaseEntity<unknown>, status200: boolean) => boolean

/** The usual rule: status 200 and "success" true. */
export const SUCCESS_FLAG: SuccessRule = (answer, status200) => status200 && answer.success === true
/** Any status-200 answer, whatever its "success" says. */
export const STATUS_200: SuccessRule = (_answer, status200) => status200

export type DataOf<Q> = Q extends ListType<infer R> ? R[] : Q extends RecordClass<infer R> ? R : unknown

export interface AnswerHandlers<T> {
  /** Default: `SUCCESS_FLAG`. */
  rule?: SuccessRule
  /** The message when a refusal carries none. */
  fallback?: string
  /**
   * An error answer (an accepted status other than 200) is handed on as its text exactly as
   * it came, not decoded: whatever it holds, JSON or not, reaches `onFail` and the stream.
   */
  errorText?: 'asReceived'
  /** Publishes the data of a success, and a refusal's message or a failure as its error. */
  stream?: LatestValueStream<T | undefined>
  onSucc?: (data: T | undefined, answer: BaseEntity<T>) => void | Promise<void>
  /**
   * The server refused: its message (or `fallback`), or the error answer's text with
   * `errorText`; `status200` tells a refusal of status 200 from an error answer.
   */
  onFail?: (msg: string, status200: boolean) => void
  /** No usable answer came; the shell has told the user already. */
  onFailure?: (failure: RequestFailure) => void
  /**
   * Hands on an answer that arrives after `dispose` too (an upload finishes for its record's
   * sake; a submission the server accepted still does its success steps).
   */
  late?: boolean
}

/** How a request ended, for callers that await it. */
export type RequestEnd<T> =
  | { kind: 'success'; data: T | undefined; answer: BaseEntity<T> }
  | { kind: 'refusal'; msg: string }
  | { kind: 'failure'; failure: RequestFailure }
  /** The view model was disposed before the answer came: nothing was handed on. */
  | { kind: 'dropped' }

export const REQUEST_FAILED = '请求失败'

export abstract class BaseViewModel {
  protected readonly logger: Logger = debugLogger()
  private firstCall = true
  private gone = false
  private readonly streams: LatestValueStream<unknown>[] = []

  /** Runs `doInit` the first time only; its promise, if any, is handed back. */
  init(): void | Promise<void> {
    if (!this.firstCall) return
    this.firstCall = false
    return this.doInit()
  }

  /** The subclass's set-up; the base's does nothing. */
  protected doInit(): void | Promise<void> {}

  /** A stream owned by this view model, closed by `dispose`. */
  protected newStream<T>(): LatestValueStream<T> {
    const stream = new LatestValueStream<T>()
    this.streams.push(stream as LatestValueStream<unknown>)
    return stream
  }

  /** True once the screen that made this view model has gone: late answers are dropped. */
  protected get disposed(): boolean {
    return this.gone
  }

  dispose(): void {
    this.gone = true
    for (const stream of this.streams) stream.dispose()
  }

  /**
   * Sends one request and ends it in exactly one of: the success (data), the refusal (the
   * server's message), the failure, or nothing at all once disposed. The promise tells which,
   * once the request has ended; it never rejects.
   */
  protected request<Q extends RequestedType = undefined>(path: string, send: Send, handlers: AnswerHandlers<DataOf<Q>> & { /** The record class (or `listOf` one) that "data" becomes. */ type?: Q } = {}): Promise<RequestEnd<DataOf<Q>>> {
    type T = DataOf<Q>
    const { type, rule = SUCCESS_FLAG, fallback = REQUEST_FAILED, stream } = handlers
    let end: RequestEnd<T> = { kind: 'dropped' }
    const succeed = async (answer: BaseEntity<T>) => {
      end = { kind: 'success', data: answer.data, answer }
      stream?.add(answer.data)
      await handlers.onSucc?.(answer.data, answer)
    }
    const refuse = (msg: string, status200: boolean) => {
      end = { kind: 'refusal', msg }
      stream?.addError(msg)
      handlers.onFail?.(msg, status200)
    }
    const handed = (answer: BaseEntity<T>, status200: boolean) => (rule(answer as BaseEntity<unknown>, status200) ? succeed(answer) : refuse(answer.msg ?? fallback, status200))
    const asReceived = handlers.errorText === 'asReceived'
    return this.exchange<BaseEntity<T> | string>(path, send, {
      late: handlers.late,
      // Decoding happens even after dispose: an undecodable answer still fails, and is not cached.
      decode: (text, status200) => {
        if (status200) return decodeAnswer(text, type) as BaseEntity<T>
        return asReceived ? text : (decodeRefusal(text) as BaseEntity<T>)
      },
      onAnswer: (answer, status200) => (typeof answer === 'string' ? refuse(answer, false) : handed(answer, status200)),
      onCached: (answer, http) => {
        if (typeof answer === 'string') return
        const used = rule(answer as BaseEntity<unknown>, true)
        void Promise.resolve(handed(answer, true)).catch((error: unknown) => this.logger.warn('stored answer not handled', error))
        if (used && send.method === 'get' && send.cached === 'instead') http.cancelRequest()
      },
      onFailure: (failure) => {
        end = { kind: 'failure', failure }
        stream?.addError(failure)
        handlers.onFailure?.(failure)
      },
    }).then(() => end)
  }

  /**
   * The step under `request`, for an answer without the envelope (the sign-in's): `decode`
   * reads the text (throwing for one it cannot read), `onAnswer` gets the result unless the
   * view model has gone, and a request without a usable answer ends in `onFailure`.
   */
  protected exchange<A>(path: string, send: Send, handlers: ExchangeHandlers<A>): Promise<void> {
    const gone = () => this.gone && !handlers.late
    const http = new HttpManager()
    const answered = (status200: boolean) => async (text: string) => {
      const answer = handlers.decode(text, status200)
      if (!gone()) await handlers.onAnswer(answer, status200)
    }
    const callbacks: AnswerCallbacks = {
      onSucc: answered(true),
      onError: answered(false),
      onFailure: (failure) => {
        if (!gone()) handlers.onFailure?.(failure)
      },
    }
    switch (send.method) {
      case 'get': {
        const { onCached } = handlers
        const onCache =
          send.cached === undefined || !onCached
            ? undefined
            : (text: string) => {
                const answer = handlers.decode(text, true)
                if (!gone()) onCached(answer, http)
              }
        return HttpManager.request(path, { method: 'get', params: send.params, cache: send.cache, onCache }, callbacks)
      }
      case 'post':
        return HttpManager.request(path, { method: 'post', body: formBody(send.params) }, callbacks)
      case 'postJson':
        return http.postJson(path, { json: send.json, ...callbacks })
      case 'postJsonList':
        return http.postJsonList(path, { json: send.json, ...callbacks })
    }
  }
}

export interface ExchangeHandlers<A> {
  decode: (text: string, status200: boolean) => A
  onAnswer: (answer: A, status200: boolean) => void | Promise<void>
  /** A stored answer of the same GET; `http.cancelRequest()` inside keeps the request from going out. */
  onCached?: (answer: A, http: HttpManager) => void
  onFailure?: (failure: RequestFailure) => void
  late?: boolean
}
