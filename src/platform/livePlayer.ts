// The live camera player. A WebView cannot play RTMP, so the web player takes what a browser
// can: MP4 natively, HLS natively or through hls.js, HTTP-FLV and WebSocket-FLV through
// mpegts.js; any other address ends in an error that
// says it cannot be played, so the screen shows a message instead of a black box.
import { facility } from './facility'

export type PlayerState = 'idle' | 'initialised' | 'preparing' | 'prepared' | 'started' | 'paused' | 'completed' | 'stopped' | 'error' | 'ended'

export interface PlayerValue {
  state: PlayerState
  /** Milliseconds; 0 or less for a live stream. */
  duration: number
  /** The address handed over last, until a reset drops it. */
  dataSource?: string
  /** The address is of a kind this player cannot play at all. */
  unplayable?: boolean
}

export interface LivePlayer {
  readonly value: PlayerValue
  /** Resolves once the player has taken the address. */
  setDataSource(url: string, options: { autoPlay: boolean }): Promise<void>
  start(): Promise<void>
  pause(): Promise<void>
  seekTo(milliseconds: number): Promise<void>
  /** Back to idle, the address dropped. */
  reset(): Promise<void>
  release(): Promise<void>
  /** Called on every change of `value`; returns the unsubscribe. */
  onChange(listener: (value: PlayerValue) => void): () => void
  onPosition(listener: (milliseconds: number) => void): () => void
  /** Draws the picture into the element (the web player moves its video element there). */
  attach(host: HTMLElement): void
}

/** What kind of source an address is, by its path's ending. */
export function streamKind(url: string): 'mp4' | 'hls' | 'flv' | 'rtmp' | 'unknown' {
  const lower = url.toLowerCase()
  if (lower.startsWith('rtmp')) return 'rtmp'
  const path = lower.split(/[?#]/)[0]!
  if (path.endsWith('.mp4') || path.endsWith('.webm')) return 'mp4'
  if (path.endsWith('.m3u8')) return 'hls'
  if (path.endsWith('.flv') || lower.startsWith('ws')) return 'flv'
  return 'unknown'
}

abstract class ListenedPlayer implements LivePlayer {
  value: PlayerValue = { state: 'idle', duration: 0 }
  private readonly changeListeners = new Set<(value: PlayerValue) => void>()
  private readonly positionListeners = new Set<(milliseconds: number) => void>()

  protected emit(change: Partial<PlayerValue>): void {
    this.value = { ...this.value, ...change }
    for (const listener of [...this.changeListeners]) listener(this.value)
  }

  protected emitPosition(milliseconds: number): void {
    for (const listener of [...this.positionListeners]) listener(milliseconds)
  }

  onChange(listener: (value: PlayerValue) => void): () => void {
    this.changeListeners.add(listener)
    return () => this.changeListeners.delete(listener)
  }

  onPosition(listener: (milliseconds: number) => void): () => void {
    this.positionListeners.add(listener)
    return () => this.positionListeners.delete(listener)
  }

  protected dropListeners(): void {
    this.changeListeners.clear()
    this.positionListeners.clear()
  }

  abstract setDataSource(url: string, options: { autoPlay: boolean }): Promise<void>
  abstract start(): Promise<void>
  abstract pause(): Promise<void>
  abstract seekTo(milliseconds: number): Promise<void>
  abstract reset(): Promise<void>
  abstract release(): Promise<void>
  abstract attach(host: HTMLElement): void
}

interface FlvLike {
  attachMediaElement(media: HTMLMediaElement): void
  load(): void
  destroy(): void
}

interface HlsLike {
  loadSource(url: string): void
  attachMedia(media: HTMLMediaElement): void
  destroy(): void
  on(event: string, listener: (event: string, data: { fatal?: boolean }) => void): void
}

export class WebLivePlayer extends ListenedPlayer {
  private readonly video: HTMLVideoElement
  private hls: HlsLike | undefined
  private flv: FlvLike | undefined
  private released = false

  constructor() {
    super()
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.className = 'live-player__video'
    this.video = video
    video.addEventListener('loadedmetadata', () => this.emit({ state: this.value.state === 'preparing' ? 'prepared' : this.value.state, duration: this.durationOf() }))
    video.addEventListener('playing', () => this.emit({ state: 'started', duration: this.durationOf() }))
    video.addEventListener('pause', () => {
      if (!video.ended && this.value.state === 'started') this.emit({ state: 'paused' })
    })
    video.addEventListener('ended', () => this.emit({ state: 'completed' }))
    video.addEventListener('error', () => {
      if (video.getAttribute('src') !== null || this.hls || this.flv) this.emit({ state: 'error' })
    })
    video.addEventListener('timeupdate', () => this.emitPosition(Math.floor(video.currentTime * 1000)))
  }

  private durationOf(): number {
    const seconds = this.video.duration
    return Number.isFinite(seconds) ? Math.floor(seconds * 1000) : 0
  }

  async setDataSource(url: string, { autoPlay }: { autoPlay: boolean }): Promise<void> {
    if (this.released) return
    this.emit({ state: 'initialised', dataSource: url, unplayable: false, duration: 0 })
    const kind = streamKind(url)
    const video = this.video
    if (kind === 'hls' && video.canPlayType('application/vnd.apple.mpegurl') === '') {
      const { default: Hls } = await import('hls.js')
      if (this.released || this.value.dataSource !== url) return
      if (!Hls.isSupported()) return this.emit({ state: 'error', unplayable: true })
      const hls = new Hls() as unknown as HlsLike
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) this.emit({ state: 'error' })
      })
      this.hls = hls
      hls.loadSource(url)
      hls.attachMedia(video)
    } else if (kind === 'flv') {
      const { default: mpegts } = await import('mpegts.js')
      if (this.released || this.value.dataSource !== url) return
      if (!mpegts.isSupported()) return this.emit({ state: 'error', unplayable: true })
      const flv = mpegts.createPlayer({ type: 'flv', isLive: true, url })
      flv.on(mpegts.Events.ERROR, () => this.emit({ state: 'error' }))
      this.flv = flv
      flv.attachMediaElement(video)
      flv.load()
    } else if (kind === 'mp4' || kind === 'hls') {
      video.src = url
    } else {
      // RTMP needs a player the WebView lacks: say so rather than connect forever.
      return this.emit({ state: 'error', unplayable: true })
    }
    this.emit({ state: 'preparing' })
    video.autoplay = autoPlay
    if (autoPlay) await this.start()
  }

  async start(): Promise<void> {
    if (this.released || this.value.dataSource === undefined || this.value.unplayable) return
    try {
      await this.video.play()
    } catch {
      // A play interrupted by a reset or a new address: the events tell what happened.
    }
  }

  async pause(): Promise<void> {
    this.video.pause()
  }

  async seekTo(milliseconds: number): Promise<void> {
    this.video.currentTime = milliseconds / 1000
  }

  async reset(): Promise<void> {
    this.hls?.destroy()
    this.hls = undefined
    this.flv?.destroy()
    this.flv = undefined
    this.video.pause()
    this.video.removeAttribute('src')
    this.video.load()
    if (!this.released) this.emit({ state: 'idle', duration: 0, dataSource: undefined, unplayable: false })
  }

  async release(): Promise<void> {
    this.dropListeners()
    await this.reset()
    this.released = true
    this.video.remove()
  }

  attach(host: HTMLElement): void {
    if (this.video.parentElement !== host) host.appendChild(this.video)
  }
}

/** A player for tests: reports whatever state a test asks for and records what it was told. */
export class FakeLivePlayer extends ListenedPlayer {
  readonly calls: string[] = []
  released = false

  report(state: PlayerState, duration = this.value.duration): void {
    this.emit({ state, duration })
  }

  position(milliseconds: number): void {
    this.emitPosition(milliseconds)
  }

  async setDataSource(url: string, { autoPlay }: { autoPlay: boolean }): Promise<void> {
    this.calls.push(`setDataSource ${url}${autoPlay ? ' autoplay' : ''}`)
    this.value = { ...this.value, dataSource: url }
  }

  async start(): Promise<void> {
    this.calls.push('start')
  }

  async pause(): Promise<void> {
    this.calls.push('pause')
  }

  async seekTo(milliseconds: number): Promise<void> {
    this.calls.push(`seekTo ${milliseconds}`)
  }

  async reset(): Promise<void> {
    this.calls.push('reset')
    this.emit({ state: 'idle', duration: 0, dataSource: undefined })
  }

  async release(): Promise<void> {
    this.calls.push('release')
    this.released = true
    this.dropListeners()
  }

  attach(): void {}
}

/** Makes one player per screen. */
export const livePlayers = facility<() => LivePlayer>(() => () => new WebLivePlayer())
