// A stream that keeps the last value or error it carried and hands it to every new listener
// at once, so a screen that subscribes late still sees the latest answer. Closed by
// `dispose`: from then on it carries nothing more, and an answer that arrives late is dropped.
// An object is published as Vue's reactive view of it, and that view is what `add` hands
// back and `value` holds: the view model and the screen then edit one object, and every edit
// on either side redraws the screen.
import { reactive } from 'vue'

export interface StreamListener<T> {
  value?: (value: T) => void
  error?: (error: unknown) => void
}

type Latest<T> = { kind: 'value'; value: T } | { kind: 'error'; error: unknown }

export class LatestValueStream<T> {
  private latest: Latest<T> | undefined
  private readonly listeners = new Set<StreamListener<T>>()
  private closed = false

  get isClosed(): boolean {
    return this.closed
  }

  /** The latest value, as published (reactive for an object); undefined after an error or before any. */
  get value(): T | undefined {
    return this.latest?.kind === 'value' ? this.latest.value : undefined
  }

  /** Publishes `value` and hands back what was published: edit that, not the object passed in. */
  add(value: T): T {
    const published = typeof value === 'object' && value !== null ? (reactive(value) as T) : value
    this.emit({ kind: 'value', value: published })
    return published
  }

  addError(error: unknown): void {
    this.emit({ kind: 'error', error })
  }

  /** Subscribes, replaying the latest value or error first; returns the function that ends it. */
  listen(listener: StreamListener<T>): () => void {
    if (this.closed) return () => undefined
    this.listeners.add(listener)
    if (this.latest !== undefined) deliver(listener, this.latest)
    return () => {
      this.listeners.delete(listener)
    }
  }

  dispose(): void {
    this.closed = true
    this.listeners.clear()
  }

  private emit(latest: Latest<T>): void {
    if (this.closed) return
    this.latest = latest
    for (const listener of [...this.listeners]) deliver(listener, latest)
  }
}

function deliver<T>(listener: StreamListener<T>, latest: Latest<T>): void {
  if (latest.kind === 'value') listener.value?.(latest.value)
  else listener.error?.(latest.error)
}
