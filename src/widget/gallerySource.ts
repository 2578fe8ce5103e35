// Where the gallery and the photo tiles load an entry from. Network addresses and the app's own
// pictures load as they are; any other entry is left to the files facility, which shows only
// what the app holds itself: files of its own directories and the camera plugin's folder (the
// photos the user takes or picks), and in a browser the addresses the page made for them. So
// an address from a record cannot open other files of the device.
//
// Photos are kept and sent at full size, and a full-size photo costs the WebView a bitmap of
// some 48 megabytes wherever it is drawn: a grid of them would not last. So the tiles and the
// gallery draw a preview, a small JPEG made from the photo one photo at a time, and never the
// file itself; the file that is uploaded stays as it is.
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

async function shrink(address: string, side: number): Promise<Blob> {
  const response = await fetch(address)
  if (!response.ok) throw new Error(`picture unreadable (${response.status})`)
  const bitmap = await createImageBitmap(await response.blob(), { imageOrientation: 'from-image' })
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
 * can be made (a server that does not let the page read its pictures, a picture that does not
 * decode), the entry's own address is drawn, so the picture still shows, or fails to, as before.
 */
export async function galleryPreview(entry: string, side: number): Promise<Preview | null> {
  const source = await gallerySource(entry)
  if (source === null) return null
  // A WebView too old to decode pictures off screen draws the photo itself.
  if (entry.startsWith('images/') || typeof createImageBitmap !== 'function') return kept(source)
  try {
    const url = URL.createObjectURL(await inTurn(() => shrink(source, side)))
    return { url, release: () => URL.revokeObjectURL(url) }
  } catch {
    return kept(source)
  }
}
