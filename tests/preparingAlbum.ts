// An album that keeps a form waiting while it prepares its photos (copies and compresses them),
// until the test calls `ready`: what a slow phone does between the pick and the attachment.
import { fakePhotos, photos, type PickOptions } from '@/platform/photos'

export function preparingAlbum(fake: ReturnType<typeof fakePhotos> = fakePhotos()): { ready: () => void } {
  let ready!: () => void
  const prepared = new Promise<void>((resolve) => (ready = resolve))
  photos.use({
    takePhoto: fake.takePhoto,
    pickPhotos: async (max?: number, options: PickOptions = {}) => {
      options.onPreparing?.()
      await prepared
      return fake.pickPhotos(max)
    },
  })
  return { ready: () => ready() }
}
