// The one way a tile or a gallery page draws a picture: from a preview of it (see
// gallerySource), made anew when its address changes and let go when the address changes or
// the drawing goes away; a download still out then stops. An entry the app may not open gets
// an address that fails at once, so it shows the failure of whatever draws it rather than a
// wait without end.
//
// Where the photo itself is drawn (no preview could be made), the same photo picked again is
// copied anew onto the same path, which can take the address the picture was drawn by away:
// a local picture that stops loading is looked up once more before it counts as failed.
import { ref, watch, type Ref } from 'vue'
import { galleryPreview, type PreviewOptions } from '@/widget/gallerySource'

/** Drawn for an entry the app refuses to open: it fails at once. */
export const REFUSED_PICTURE = 'data:,'

export interface PreviewState {
  /** What to draw; undefined while the preview is being made. */
  readonly src: Readonly<Ref<string | undefined>>
  /** Bytes received of the picture, and the total where its server announced one. */
  readonly progress: Readonly<Ref<{ received: number; total?: number } | undefined>>
  /** The picture cannot be drawn. */
  readonly failed: Readonly<Ref<boolean>>
  /** Hand the drawing's load failure here. */
  failedToLoad(): void
}

export function usePreview(address: () => string, side: number, options: Pick<PreviewOptions, 'timeLimit'> = {}): PreviewState {
  const src = ref<string>()
  const progress = ref<{ received: number; total?: number }>()
  const failed = ref(false)
  /** Bumped when a local picture failed to load, so its address is looked up again. */
  const reloads = ref(0)

  watch(
    [address, reloads],
    ([entry], _before, onCleanup) => {
      let current = true
      let release = () => {}
      const gone = new AbortController()
      onCleanup(() => {
        current = false
        gone.abort()
        release()
      })
      const onProgress = (received: number, total: number | undefined) => {
        if (current) progress.value = { received, total }
      }
      void galleryPreview(entry, side, { ...options, onProgress, signal: gone.signal })
        .catch(() => null)
        .then((preview) => {
          if (!current) return preview?.release()
          release = () => preview?.release()
          failed.value = preview === null
          src.value = preview?.url ?? REFUSED_PICTURE
        })
    },
    { immediate: true },
  )

  let lookedAgainFor: string | undefined
  function failedToLoad(): void {
    const drawn = src.value
    if (drawn === undefined) return
    // Once per entry: a picture that is gone for good fails.
    if (drawn === REFUSED_PICTURE || drawn.startsWith('http') || lookedAgainFor === address()) {
      failed.value = true
      return
    }
    lookedAgainFor = address()
    reloads.value++
  }

  return { src, progress, failed, failedToLoad }
}
