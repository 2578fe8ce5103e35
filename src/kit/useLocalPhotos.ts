// Photos a form keeps on the device only (it sends nothing): taken or picked through the
// 相机/相册 sheet, each path once, shown in the gallery from the tapped one. Album photos are
// compressed copies unless the form keeps them as the album stores them.
import { ref, type Ref } from 'vue'
import { photos, PHOTO_FAILED } from '@/platform/photos'
import { push } from '@/kit/navigator'
import { toast } from '@/util/toast'
import GalleryView from '@/widget/galleryView.vue'
import { pickAction } from '@/widget/pickers'
import { PHOTO_SOURCES } from './usePhotoAttach'

/** `list` with the new paths after it, each path once. */
export function withPhotos(list: readonly string[], paths: readonly string[]): string[] {
  const next = [...list]
  for (const path of paths) if (!next.includes(path)) next.push(path)
  return next
}

export interface LocalPhotos {
  readonly paths: Readonly<Ref<readonly string[]>>
  add(): Promise<void>
  open(index: number): void
}

export interface LocalPhotosOptions {
  /** Album photos as the album stores them, uncompressed. */
  albumAsStored?: boolean
}

export function useLocalPhotos(options: LocalPhotosOptions = {}): LocalPhotos {
  const paths = ref<string[]>([])
  return {
    paths,
    async add() {
      const source = await pickAction(PHOTO_SOURCES)
      if (source === undefined) return
      try {
        const pick = source === 0 ? await photos.get().takePhoto() : await photos.get().pickPhotos(undefined, { asStored: options.albumAsStored === true })
        if (pick.problem) toast(pick.problem)
        paths.value = withPhotos(paths.value, pick.photos.map((photo) => photo.path))
      } catch {
        toast(PHOTO_FAILED)
      }
    },
    open(index) {
      void push(GalleryView, { galleryItems: [...paths.value], initialIndex: index })
    },
  }
}
