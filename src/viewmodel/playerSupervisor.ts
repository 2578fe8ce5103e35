// Keeps a live stream going: a camera stream that stalls right after starting is told to
// start once more 3 s later, and a player error resets the player and hands it the address
// again. Restarts after errors are bounded, so a dead camera ends in a message with a retry
// instead of reconnecting for as long as the screen is open; a stream that plays resets the
// count.
import { reactive } from 'vue'
import type { LivePlayer, PlayerState, PlayerValue } from '@/platform/livePlayer'

export const RESTART_DELAY_MS = 3000
/** Error restarts in a row before the player gives up. */
export const MAX_RESTARTS = 3

export interface SupervisedView {
  /** Absent until the player first reports. */
  state: PlayerState | undefined
  /** Restarts ran out: the screen offers a retry. */
  failed: boolean
  /** The address is of a kind the player cannot play. */
  unplayable: boolean
}

const CONNECTING: ReadonlySet<PlayerState> = new Set(['idle', 'initialised', 'preparing', 'prepared', 'error'])

export function isConnecting(state: PlayerState | undefined): boolean {
  return state !== undefined && CONNECTING.has(state)
}

export class PlayerSupervisor {
  readonly view: SupervisedView = reactive({ state: undefined, failed: false, unplayable: false })
  private address: string | undefined
  private restarts = 0
  private closed = false
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly unsubscribe: () => void

  constructor(
    readonly player: LivePlayer,
    private readonly log: (text: string) => void = () => undefined,
  ) {
    this.unsubscribe = player.onChange((value) => this.playerValueChanged(value))
  }

  /** Hands the player an address with autoplay on; a new address starts a fresh count. */
  setVideoDataSource(url: string): Promise<void> {
    this.address = url
    this.restarts = 0
    this.view.failed = false
    this.view.unplayable = false
    return this.player.setDataSource(url, { autoPlay: true })
  }

  async reset(): Promise<void> {
    this.address = undefined
    await this.player.reset()
  }

  /** A pause within 3 s of a start report is undone by that report's delayed start. */
  pause(): Promise<void> {
    return this.player.pause()
  }

  play(): Promise<void> {
    return this.player.start()
  }

  /** After the restarts ran out: the same address once more, with a fresh count. */
  retry(): Promise<void> {
    return this.address === undefined ? Promise.resolve() : this.fresh(true)
  }

  private playerValueChanged(value: PlayerValue): void {
    if (this.closed) return
    this.view.state = value.state
    if (value.state === 'started') {
      this.restarts = 0
      this.later(() => {
        this.log('延时3s执行')
        void this.player.start()
      })
    } else if (value.state === 'error') {
      if (value.unplayable) {
        this.view.unplayable = true
        return
      }
      void this.fresh(false)
    }
  }

  private async fresh(byUser: boolean): Promise<void> {
    if (!byUser && this.restarts >= MAX_RESTARTS) {
      this.view.failed = true
      return
    }
    const address = this.address
    this.restarts = byUser ? 0 : this.restarts + 1
    this.view.failed = false
    await this.player.reset()
    if (this.closed || address === undefined) return
    this.address = address
    await this.player.setDataSource(address, { autoPlay: true })
  }

  private later(work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (!this.closed) work()
    }, RESTART_DELAY_MS)
    this.timers.add(timer)
  }

  /** Stops listening, ends every timer and releases the player: nothing plays on after the screen. */
  close(): Promise<void> {
    this.closed = true
    this.unsubscribe()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    return this.player.release()
  }
}
