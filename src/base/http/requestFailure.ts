// The one signal for a request that will never reach its callbacks: no connection, a
// time-out, 401, a status above 500, or an answer its handler could not decode. The shell
// listens to end the progress overlay and tell the user; screens listen to end their
// spinners and pull indicators.

export type RequestFailureCause = 'connection' | 'timeout' | 'unauthorized' | 'server' | 'decode'

export interface RequestFailure {
  cause: RequestFailureCause
  /** The server path as the caller passed it. */
  path?: string
  /** The HTTP status, where one arrived. */
  status?: number
  error?: unknown
}

export type RequestFailureListener = (failure: RequestFailure) => void

const listeners = new Set<RequestFailureListener>()

/** The answer being handed to its handler right now, if any. */
let delivery: { undecodable: boolean } | null = null

export function publishRequestFailure(failure: RequestFailure): void {
  if (failure.cause === 'decode' && delivery) delivery.undecodable = true
  for (const listener of [...listeners]) listener(failure)
}

/**
 * Hands an answer to its handler and tells whether the handler could decode it: an answer
 * its handler found undecodable is not kept for replay.
 */
export function deliverAnswer(handle: () => void): boolean {
  const outer = delivery
  const mark = { undecodable: false }
  delivery = mark
  try {
    handle()
  } finally {
    delivery = outer
  }
  return !mark.undecodable
}

/** Returns the function that ends the subscription. */
export function onRequestFailure(listener: RequestFailureListener): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}
