/*
 * Checks the size a picture is scaled to and the steps that turn it into a JPEG for sending. The
 * size cases are pure arithmetic, while the compression cases replace the browser's decoder, and
 * the first of them the canvas too, so no real image data is processed. Those replacements are
 * global, so each test undoes its own before the next runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { compressImage, fittedSize, UNREADABLE_IMAGE, UnreadableImageError } from './imageCompression'

describe('fittedSize', () => {
  // Shrinking stops as soon as one side meets its bound, 1920 for the longer or 1080 for the
  // shorter, so the larger ratio wins: 8000 x 2000 gives 0.24 and 0.54, hence 4320 x 1080. A side
  // already within its bound means no scaling.
  it.each([
    ['a landscape photo, down until its longer side meets its bound', 4000, 3000, 1920, 1440],
    ['a portrait photo, down until its longer side meets its bound', 3000, 4000, 1440, 1920],
    ['a wide panorama, down until its shorter side meets its bound', 8000, 2000, 4320, 1080],
    ['a tall screenshot whose shorter side is within its bound, kept as it is', 1080, 4320, 1080, 4320],
    ['a 16:9 photo, down to both bounds at once', 3840, 2160, 1920, 1080],
    ['a portrait 9:16 photo, down to both bounds at once', 2160, 3840, 1080, 1920],
    ['a small picture, kept as it is', 640, 480, 640, 480],
    ['a picture exactly at the bounds', 1920, 1080, 1920, 1080],
    ['a square, down until it meets the longer bound', 2000, 2000, 1920, 1920],
    ['a line one pixel thin, kept as it is', 10000, 2, 10000, 2],
  ])('scales %s (%i x %i) to %i x %i', (_case, width, height, toWidth, toHeight) => {
    expect(fittedSize({ width, height })).toEqual({ width: toWidth, height: toHeight })
  })
})

describe('compressImage', () => {
  it('draws the picture upright at its fitted size and encodes it as a JPEG at quality 0.88', async () => {
    const drawn: unknown[][] = []
    const bitmap = { width: 4000, height: 3000, close: vi.fn() }
    const decode = vi.fn((_image: Blob, _options: ImageBitmapOptions) => Promise.resolve(bitmap))
    vi.stubGlobal('createImageBitmap', decode)
    const context = { fillStyle: '', fillRect: vi.fn(), drawImage: (...args: unknown[]) => drawn.push(args), imageSmoothingQuality: '' }
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['jpeg'], { type: 'image/jpeg' })))
    try {
      const sent = await compressImage(new Blob(['photo'], { type: 'image/png' }))
      expect(sent.type).toBe('image/jpeg')
      expect(decode.mock.calls[0]![1]).toEqual({ imageOrientation: 'from-image' })
      // Comparing the whole list also proves that the picture is drawn exactly once.
      expect(drawn).toEqual([[bitmap, 0, 0, 1920, 1440]])
      // The first argument is the callback, so only the type and quality are compared.
      expect(toBlob.mock.calls[0]!.slice(1)).toEqual(['image/jpeg', 0.88])
      expect(bitmap.close).toHaveBeenCalled()
    } finally {
      getContext.mockRestore()
      toBlob.mockRestore()
      vi.unstubAllGlobals()
    }
  })

  it('refuses a picture that does not decode, with the reason for the user', async () => {
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError')))
    try {
      // One promise serves both expectations, so the picture is decoded only once.
      const refusal = compressImage(new Blob(['not a picture'], { type: 'image/jpeg' }))
      await expect(refusal).rejects.toBeInstanceOf(UnreadableImageError)
      await expect(refusal).rejects.toThrow(UNREADABLE_IMAGE)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
