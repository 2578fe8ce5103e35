// A request that will never reach its answer callbacks: no connection, a time-out, 401, a
// status above 500, or an answer its handler could not decode. The request's own caller
// hears of it through its `onFail` callback; the shell hears of every one through the
// signal below to tell the user (and, for a 401, to send them to sign in again).

export type RequestFailureCause = 'connection' | 'timeout' | 'unauthorized' | 'server' | 'decode'

export interface RequestFailure {
  cause: RequestFailureCause
  /** The server path as the caller passed it, for the log. */
  path?: string
  /** The HTTP status, where one arrived. */
  status?: number
  error?: unknown
}

export type RequestFailureListener = (failure: RequestFailure) => void

const listeners = new Set<RequestFailureListener>()

export function publishRequestFailure(failure: RequestFailure): void {
  for (const listener of [...listeners]) {
    try {
      listener(failure)
    } catch {
      // One listener's fault must not keep the others from hearing of the failure.
    }
  }
}

/** Returns the function that ends the subscription. */
export function onRequestFailure(listener: RequestFailureListener): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}
