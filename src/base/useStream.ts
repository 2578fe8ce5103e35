// The one way a screen reads a latest-value stream: a reactive state that starts waiting,
// follows the stream's values and errors, and lets go of the stream when the screen (or the
// effect scope) goes away.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { LatestValueStream } from './LatestValueStream'

export type StreamState<T> = { status: 'waiting' } | { status: 'value'; value: T } | { status: 'error'; error: unknown }

export function useStream<T>(stream: LatestValueStream<T>): Readonly<Ref<StreamState<T>>> {
  // A deep ref, so that a screen editing a record it shows in place is redrawn.
  const state = ref({ status: 'waiting' }) as Ref<StreamState<T>>
  const stop = stream.listen({
    value: (value) => (state.value = { status: 'value', value }),
    error: (error) => (state.value = { status: 'error', error }),
  })
  if (getCurrentScope()) onScopeDispose(stop)
  return state
}
