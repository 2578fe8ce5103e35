// The camera and the album. Every photo comes back as a compressed copy (see
// imageCompression) written to the app's temporary directory, so the files facility reads
// it for an upload and the gallery shows it, whatever the platform. A cancelled camera or
// picker is no failure: it hands back no photo and no problem. A refusal (permission denied,
// a picture that does not decode) hands back the photos that could be kept and the problem
// in words the caller shows the user.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { facility } from './facility'
import { files, type SavedFile } from './files'
import { compressImage, LONGER_SIDE, UNREADABLE_IMAGE, UnreadableImageError } from './imageCompression'
import { isNativePlatform } from './runtime'

export const MAX_PHOTOS = 9

export const CAMERA_DENIED = '请在系统设置中允许本应用使用相机'
export const ALBUM_DENIED = '请在系统设置中允许本应用访问相册'
export const PHOTO_FAILED = '未能获取图片，请重试'
export const tooManyPhotos = (max: number) => `最多选择${max}张图片`

export interface PhotoPick {
  /** The kept photos, in the order taken or picked. */
  photos: SavedFile[]
  /** Why fewer photos came back than were taken or picked; absent when nothing went wrong. */
  problem?: string
}

export interface PhotosFacility {
  /** Opens the camera for one photo. */
  takePhoto(): Promise<PhotoPick>
  /** Opens the album for up to `max` photos (9 unless said otherwise). */
  pickPhotos(max?: number): Promise<PhotoPick>
}

export interface PhotoOptions {
  compress?: (image: Blob) => Promise<Blob>
}

let made = 0

/** Compresses each picture and writes it to the temporary directory; a picture that fails is left out and told. */
async function keepCopies(pictures: readonly (() => Promise<Blob>)[], compress: (image: Blob) => Promise<Blob>): Promise<PhotoPick> {
  const kept: SavedFile[] = []
  let problem: string | undefined
  const directory = await files.get().directory('temporary')
  for (const picture of pictures) {
    try {
      const jpeg = await compress(await picture())
      kept.push(await files.get().writeFile(`${directory}/photo-${Date.now()}-${++made}.jpg`, jpeg))
    } catch (error) {
      problem ??= error instanceof UnreadableImageError ? UNREADABLE_IMAGE : PHOTO_FAILED
    }
  }
  return problem === undefined ? { photos: kept } : { photos: kept, problem }
}

/** At most `max` of the picked pictures; the user is told when more were picked. */
function atMost<T>(picked: readonly T[], max: number): { kept: readonly T[]; problem?: string } {
  return picked.length > max ? { kept: picked.slice(0, max), problem: tooManyPhotos(max) } : { kept: picked }
}

function withProblem(pick: PhotoPick, problem: string | undefined): PhotoPick {
  return problem === undefined ? pick : { photos: pick.photos, problem: pick.problem ?? problem }
}

// --- Capacitor ---------------------------------------------------------------------------

/**
 * The plugin's getPhoto and pickImages are used (not takePhoto and chooseFromGallery)
 * because their files are written where the plugin's own code says (see files.ts); the
 * newer calls leave that to a native library outside it.
 */
function pluginRefusal(error: unknown, denied: string): PhotoPick {
  const message = error instanceof Error ? error.message : String(error)
  if (/cancel/i.test(message)) return { photos: [] }
  return { photos: [], problem: /denied|permission/i.test(message) ? denied : PHOTO_FAILED }
}

function fetched(address: string): () => Promise<Blob> {
  return async () => {
    const response = await fetch(address)
    if (!response.ok) throw new Error(`photo unreadable (${response.status})`)
    return response.blob()
  }
}

export function capacitorPhotos(options: PhotoOptions = {}): PhotosFacility {
  const compress = options.compress ?? compressImage
  // The plugin turns photos upright and shrinks them near the bounds first, so the WebView
  // never has to decode a full-size camera picture; quality 100 leaves the one lossy step to us.
  const shot = { quality: 100, width: LONGER_SIDE, height: LONGER_SIDE, correctOrientation: true }
  return {
    async takePhoto() {
      let photo
      try {
        photo = await Camera.getPhoto({ ...shot, source: CameraSource.Camera, resultType: CameraResultType.Uri, saveToGallery: false })
      } catch (error) {
        return pluginRefusal(error, CAMERA_DENIED)
      }
      return photo.webPath ? keepCopies([fetched(photo.webPath)], compress) : { photos: [], problem: PHOTO_FAILED }
    },
    async pickPhotos(max = MAX_PHOTOS) {
      let picked
      try {
        picked = (await Camera.pickImages({ ...shot, limit: max })).photos
      } catch (error) {
        return pluginRefusal(error, ALBUM_DENIED)
      }
      // Android before 13 lets the user pick any number.
      const { kept, problem } = atMost(picked, max)
      return withProblem(await keepCopies(kept.map((photo) => fetched(photo.webPath)), compress), problem)
    },
  }
}

// --- Browser -----------------------------------------------------------------------------

/** Opens the browser's file chooser; the chosen files, or none when it was cancelled. */
function chooseFiles(options: { multiple: boolean; camera: boolean }): Promise<File[]> {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = options.multiple
  // A phone's browser opens its camera for this; a desktop one opens the chooser.
  if (options.camera) input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  document.body.append(input)
  return new Promise((resolve) => {
    const finish = (chosen: File[]) => {
      input.remove()
      resolve(chosen)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    input.click()
  })
}

export function webPhotos(options: PhotoOptions = {}): PhotosFacility {
  const compress = options.compress ?? compressImage
  return {
    async takePhoto() {
      const [photo] = await chooseFiles({ multiple: false, camera: true })
      return photo ? keepCopies([async () => photo], compress) : { photos: [] }
    },
    async pickPhotos(max = MAX_PHOTOS) {
      const { kept, problem } = atMost(await chooseFiles({ multiple: max > 1, camera: false }), max)
      return withProblem(
        await keepCopies(
          kept.map((photo) => async () => photo),
          compress,
        ),
        problem,
      )
    },
  }
}

// --- Tests and the fixture demo ----------------------------------------------------------

/** A JPEG of one pixel in the app's green, small enough to write by the dozen. */
const GREEN_PIXEL_JPEG =
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABAX/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCgCAI//9k='

export type FakeStep = number | { problem: string }

/**
 * Photos made in memory: each call writes new small JPEG files into the temporary directory
 * of the files facility in use. `next` holds what the coming calls do, in turn: hand back
 * that many photos (0 stands for a cancel), or a problem; a call past its end hands back one.
 */
export function fakePhotos() {
  const fake = {
    calls: [] as string[],
    next: [] as FakeStep[],
    takePhoto: () => {
      fake.calls.push('camera')
      return answer(1)
    },
    pickPhotos: (max = MAX_PHOTOS) => {
      fake.calls.push(`album:${max}`)
      return answer(max)
    },
  }
  async function answer(max: number): Promise<PhotoPick> {
    const step = fake.next.shift() ?? 1
    if (typeof step !== 'number') return { photos: [], problem: step.problem }
    const { kept, problem } = atMost(Array.from({ length: step }), max)
    const jpeg = Uint8Array.from(atob(GREEN_PIXEL_JPEG), (char) => char.charCodeAt(0))
    return withProblem(
      await keepCopies(
        kept.map(() => async () => new Blob([jpeg], { type: 'image/jpeg' })),
        async (image) => image,
      ),
      problem,
    )
  }
  return fake
}

export const photos = facility<PhotosFacility>(() => (isNativePlatform() ? capacitorPhotos() : webPhotos()))
