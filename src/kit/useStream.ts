// The one way a screen reads a latest-value stream: a reactive state that starts waiting,
// follows the stream's values and errors, and lets go of the stream when the screen (or the
// effect scope) goes away.
import { getCurrentScope, onScopeDispose, shallowRef, type Ref } from 'vue'
import type { LatestValueStream } from '@/base/LatestValueStream'

export type StreamState<T> = { status: 'waiting' } | { status: 'value'; value: T } | { status: 'error'; error: unknown }

export function useStream<T>(stream: LatestValueStream<T>): Readonly<Ref<StreamState<T>>> {
  // Shallow: the stream publishes objects already reactive, shared with the view model.
  const state = shallowRef<StreamState<T>>({ status: 'waiting' })
  const stop = stream.listen({
    value: (value) => (state.value = { status: 'value', value }),
    error: (error) => (state.value = { status: 'error', error }),
  })
  if (getCurrentScope()) onScopeDispose(stop)
  return state
}

/** The stream's error is a request that got no answer at all; a refusal's error is the server's message. */
export function answerLost(state: StreamState<unknown>): boolean {
  return state.status === 'error' && typeof state.error !== 'string'
}
