// Debug builds only. It prints the method, the path without its query, the status and the
// time since the request began, never headers, query strings or bodies: those carry the
// token, the client credential and, in the sign-in and password forms, the password.
import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'

function where(config: InternalAxiosRequestConfig | undefined): string {
  const path = (config?.url ?? '').split('?')[0]
  return `${(config?.method ?? '').toUpperCase()} ${path}`
}

export class LoggingInterceptor {
  /** When the interceptor was built, so each line shows the time since. */
  private readonly createdAt = Date.now()

  // The flag is kept for the gateway's construction; nothing reads it.
  constructor(readonly verbose = false) {}

  private print(line: string): void {
    if (import.meta.env.DEV) console.debug(`[http +${Date.now() - this.createdAt} ms] ${line}`)
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.print(`→ ${where(config)}`)
    return config
  }

  onResponse = (response: AxiosResponse): AxiosResponse => {
    this.print(`← ${response.status} ${where(response.config)}`)
    return response
  }

  onError = (error: unknown): Promise<never> => {
    const config = isAxiosError(error) ? error.config : undefined
    const status = isAxiosError(error) ? (error.response?.status ?? error.code ?? 'failed') : 'failed'
    this.print(`✕ ${status} ${where(config)}`)
    return Promise.reject(error)
  }
}
