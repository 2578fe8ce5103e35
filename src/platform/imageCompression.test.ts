import { describe, expect, it, vi } from 'vitest'
import { compressImage, fittedSize, UNREADABLE_IMAGE, UnreadableImageError } from './imageCompression'

describe('fittedSize', () => {
  it.each([
    ['a landscape photo', 4000, 3000, 1440, 1080],
    ['a portrait photo', 3000, 4000, 1080, 1440],
    ['a wide panorama, bound by its longer side', 8000, 2000, 1920, 480],
    ['a tall screenshot, bound by its longer side', 1080, 4320, 480, 1920],
    ['a 16:9 photo, down to both bounds at once', 3840, 2160, 1920, 1080],
    ['a portrait 9:16 photo, down to both bounds at once', 2160, 3840, 1080, 1920],
    ['a small picture, kept as it is', 640, 480, 640, 480],
    ['a picture exactly at the bounds', 1920, 1080, 1920, 1080],
    ['a portrait picture exactly at the bounds', 1080, 1920, 1080, 1920],
    ['a square beyond the shorter bound', 2000, 2000, 1080, 1080],
    ['a line one pixel thin, never thinner', 10000, 2, 1920, 1],
  ])('scales %s (%i x %i) to %i x %i', (_case, width, height, toWidth, toHeight) => {
    expect(fittedSize({ width, height })).toEqual({ width: toWidth, height: toHeight })
  })
})

describe('compressImage', () => {
  it('refuses a picture that does not decode, with the reason for the user', async () => {
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError')))
    try {
      const refusal = compressImage(new Blob(['not a picture'], { type: 'image/jpeg' }))
      await expect(refusal).rejects.toBeInstanceOf(UnreadableImageError)
      await expect(refusal).rejects.toThrow(UNREADABLE_IMAGE)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
