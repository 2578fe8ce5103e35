// The second stage every request passes through: requests, answers and errors go on
// unchanged, and nothing is printed (headers, queries and bodies carry the token, the client
// credential and, in the sign-in and password forms, the password).
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'

export class LoggingInterceptor {
  // The flag is kept for the gateway's construction; nothing reads it.
  constructor(readonly verbose = false) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config

  onResponse = (response: AxiosResponse): AxiosResponse => response

  onError = (error: unknown): Promise<never> => Promise.reject(error)
}
