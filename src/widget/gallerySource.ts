// Where the gallery and the photo tiles load an entry from. Network addresses and the app's own
// pictures load as they are; any other entry is left to the files facility, which shows only
// what the app holds itself: files of its own directories and the camera plugin's folder (the
// photos the user takes or picks), and in a browser the addresses the page made for them. So
// an address from a record cannot open other files of the device.
//
// Photos are kept and sent at full size, and a full-size photo costs the WebView a bitmap of
// some 48 megabytes wherever it is drawn: a grid of them would not last. So the tiles and the
// gallery draw a preview, a small JPEG made from the photo, and never the file itself; the
// file that is uploaded stays as it is. Only the decoding takes turns, one photo at a time:
// the bytes of every picture are fetched side by side, so a server that is slow with one
// picture, or never answers, holds back no other, and a picture that has sent nothing for
// `PICTURE_TIME_LIMIT` is drawn from its own address instead.
import { assetUrl } from '@/util/assets'
import { files } from '@/platform/files'
import { drawJpeg } from '@/platform/imageCompression'

/** The longer side of a tile's preview: a third of the screen's width, at three device pixels a point. */
export const TILE_SIDE = 360
/** The longer side of a gallery page's preview: enough for a phone's screen, and some zoom. */
export const PAGE_SIDE = 1920

/** The address to load, or null for a local path or address that is not the app's own. */
export async function gallerySource(entry: string): Promise<string | null> {
  if (entry.startsWith('http')) return entry
  if (entry.startsWith('images/')) return assetUrl(entry)
  return files.get().displayUrl(entry)
}

/** A picture to draw: `url` holds until `release` is called. */
export interface Preview {
  readonly url: string
  release(): void
}

const kept = (url: string): Preview => ({ url, release: () => undefined })

/** How long a picture may send nothing before its own address is drawn in place of a preview. */
export const PICTURE_TIME_LIMIT = 15_000

/** Bytes of a picture received so far, and how many its server announced (undefined: not told). */
export type PreviewProgress = (received: number, total: number | undefined) => void

export interface PreviewOptions {
  onProgress?: PreviewProgress
  /** Default `PICTURE_TIME_LIMIT`. */
  timeLimit?: number
  /** The drawing has gone: its download stops and it takes no turn at decoding. */
  signal?: AbortSignal
}

// One photo is decoded at a time, so however many tiles ask, at most one full-size bitmap lives.
let queue: Promise<unknown> = Promise.resolve()

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = queue.then(work, work)
  queue = turn.catch(() => undefined)
  return turn
}

/** The size a picture of `width` x `height` is drawn at for a preview whose longer side is at most `side`. */
export function previewSize(width: number, height: number, side: number): { width: number; height: number } {
  const scale = Math.min(1, side / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The picture's bytes; rejects once the server has sent nothing for `timeLimit`, headers or body, or `signal` aborts. */
async function download(address: string, { timeLimit = PICTURE_TIME_LIMIT, onProgress, signal }: PreviewOptions): Promise<Blob> {
  const control = new AbortController()
  // Not every fetch ends a body it is reading when its signal aborts: the wait ends here all the same.
  const silent = new Promise<never>((_resolve, reject) => control.signal.addEventListener('abort', () => reject(new Error('the picture stopped')), { once: true }))
  if (signal?.aborted) control.abort()
  signal?.addEventListener('abort', () => control.abort(), { once: true })
  silent.catch(() => undefined)
  let silence = setTimeout(() => control.abort(), timeLimit)
  const heard = () => {
    clearTimeout(silence)
    silence = setTimeout(() => control.abort(), timeLimit)
  }
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined
  try {
    const response = await Promise.race([fetch(address, { signal: control.signal }), silent])
    if (!response.ok) throw new Error(`picture unreadable (${response.status})`)
    heard()
    const announced = Number(response.headers.get('content-length'))
    const total = Number.isFinite(announced) && announced > 0 ? announced : undefined
    const type = response.headers.get('content-type') ?? ''
    if (!response.body) return await Promise.race([response.blob(), silent])
    const parts: Uint8Array[] = []
    let received = 0
    onProgress?.(received, total)
    reader = response.body.getReader()
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), silent])
      if (done) break
      parts.push(value)
      received += value.byteLength
      heard()
      onProgress?.(received, total)
    }
    return new Blob(parts as BlobPart[], { type })
  } finally {
    clearTimeout(silence)
    if (control.signal.aborted) void reader?.cancel().catch(() => undefined)
  }
}

async function shrink(picture: Blob, side: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' })
  try {
    const preview = await drawJpeg(bitmap, previewSize(bitmap.width, bitmap.height, side), 0.9)
    if (!preview) throw new Error('no preview')
    return preview
  } finally {
    bitmap.close()
  }
}

/**
 * A preview of the entry whose longer side is at most `side`, or null where `gallerySource`
 * refuses the entry. The app's own pictures are small and drawn as they are. Where no preview
 * can be made (a server that does not let the page read its pictures, or sends nothing for the
 * time limit, a picture that does not decode), the entry's own address is drawn, so the
 * picture still shows, or fails to, as before.
 */
export async function galleryPreview(entry: string, side: number, options: PreviewOptions = {}): Promise<Preview | null> {
  const source = await gallerySource(entry)
  if (source === null) return null
  // A WebView too old to decode pictures off screen draws the photo itself.
  if (entry.startsWith('images/') || typeof createImageBitmap !== 'function') return kept(source)
  try {
    const picture = await download(source, options)
    const url = URL.createObjectURL(await inTurn(() => (options.signal?.aborted ? Promise.reject(new Error('not drawn any more')) : shrink(picture, side))))
    return { url, release: () => URL.revokeObjectURL(url) }
  } catch {
    return kept(source)
  }
}
