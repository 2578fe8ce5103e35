// The base of every view model: a debug logger, a set-up that runs once however often a
// screen asks for it, and the latest-value streams that `dispose` closes when the screen goes.
import { LatestValueStream } from './LatestValueStream'
import { debugLogger, type Logger } from './logger'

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
}
