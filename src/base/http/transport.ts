// The HTTP client behind HttpManager: axios set up to hand answers over as text, with the
// headers and the log on every request, the one send step that turns whatever happens into
// an answer or a failure, and the key a stored answer is kept under. Only HttpManager loads
// this file, with its first request.
import axios, { isAxiosError, type AxiosInstance } from 'axios'
import { md5 } from 'js-md5'
import { settings } from '@/config/settings'
import { BaseHeaderInterceptor } from './BaseHeaderInterceptor'
import { cacheKeyText, RECEIVE_TIMEOUT_MS, type RequestOptions } from './HttpManager'
import { LoggingInterceptor } from './LoggingInterceptor'
import { queryString, type ParamMap } from './params'
import type { RequestFailure } from './requestFailure'

/** The key of a GET's stored answer: the digest of its text (see `cacheKeyText`). */
export function cacheKey(path: string, params: ParamMap | undefined, user: string | null): string {
  return md5(cacheKeyText(path, params, user))
}

export function createClient(): AxiosInstance {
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

export interface Answer {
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

export async function send(client: AxiosInstance, path: string, options: RequestOptions): Promise<Answer | RequestFailure> {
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

