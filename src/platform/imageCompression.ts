// Album photos go to the server as JPEG at quality 0.88, a picture larger than 1920 x 1080
// scaled down in proportion until one side meets its bound, no side below it (the longer
// side at least 1920, the shorter at least 1080: a 4000 x 3000 photo becomes 1920 x 1440),
// upright as the camera meant, and without their EXIF data:
// drawing through a canvas and encoding again keeps only the pixels, the place where a
// photo was taken included. The browser does the work on every platform, so a phone and the
// web build send the same pictures.

export const JPEG_QUALITY = 0.88
export const LONGER_SIDE = 1920
export const SHORTER_SIDE = 1080

/** A picture that does not decode is never sent: the user is told to pick another. */
export const UNREADABLE_IMAGE = '图片无法读取，请重新选择'

export class UnreadableImageError extends Error {
  constructor(readonly reason: unknown) {
    super(UNREADABLE_IMAGE)
    this.name = 'UnreadableImageError'
  }
}

export interface Size {
  width: number
  height: number
}

/** The size a picture of `size` is drawn at: no side below its bound, in proportion, never enlarged. */
export function fittedSize({ width, height }: Size): Size {
  const scale = Math.min(1, Math.max(LONGER_SIDE / Math.max(width, height), SHORTER_SIDE / Math.min(width, height)))
  if (scale === 1) return { width, height }
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

async function decode(image: Blob): Promise<ImageBitmap> {
  try {
    // Turned by its EXIF orientation before anything is measured or drawn.
    return await createImageBitmap(image, { imageOrientation: 'from-image' })
  } catch (error) {
    throw new UnreadableImageError(error)
  }
}

/**
 * The bitmap drawn at `size` and encoded as a JPEG at `quality`, or null when the browser
 * cannot draw or encode it. The canvas gives its pixel memory back at once: photos come in
 * nines.
 */
export async function drawJpeg(bitmap: ImageBitmap, size: Size, quality: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  try {
    canvas.width = size.width
    canvas.height = size.height
    const context = canvas.getContext('2d')
    if (!context) return null
    // Transparent parts of a PNG would turn black in a JPEG.
    context.fillStyle = '#FFFFFF'
    context.fillRect(0, 0, size.width, size.height)
    context.imageSmoothingQuality = 'high'
    context.drawImage(bitmap, 0, 0, size.width, size.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    return blob && blob.type === 'image/jpeg' ? blob : null
  } finally {
    canvas.width = 0
    canvas.height = 0
  }
}

/** The picture as the JPEG that is sent; rejects with `UnreadableImageError` when it does not decode. */
export async function compressImage(image: Blob): Promise<Blob> {
  const bitmap = await decode(image)
  try {
    const blob = await drawJpeg(bitmap, fittedSize(bitmap), JPEG_QUALITY)
    if (!blob) throw new UnreadableImageError('the picture could not be encoded')
    return blob
  } finally {
    bitmap.close()
  }
}
