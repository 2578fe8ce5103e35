// The camera and the album. A camera photo is kept as the camera made it, at full size: the
// plugin is given no bound, and nothing compresses it again. An album photo is compressed (see
// imageCompression), or kept as the album stores it where the form asks for that, into the
// app's temporary directory under a name made from its own file's name, so the same photo
// picked again lands on the same path. The files facility reads both
// for an upload and the gallery shows them, whatever the platform. A cancelled camera or
// picker is no failure: it hands back no photo and no problem. A refusal (permission denied,
// a picture that does not decode) hands back the photos that could be kept and the problem
// in words the caller shows the user.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { facility } from './facility'
import { files, localPathOf, type SavedFile } from './files'
import { compressImage, UNREADABLE_IMAGE, UnreadableImageError } from './imageCompression'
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

export interface PickOptions {
  /**
   * Told once, when the pick starts to keep its caller waiting for photos: at once where the
   * picker always answers (the plugin's, cancelled or not), and once the user has chosen where
   * it may never say it was cancelled (a browser's file chooser). A form counts the photos as
   * being prepared from then until the pick ends.
   */
  onPreparing?: () => void
  /** Album photos come as the album stores them, at full size and uncompressed, rather than compressed. */
  asStored?: boolean
}

export interface PhotosFacility {
  /** Opens the camera for one photo. */
  takePhoto(options?: PickOptions): Promise<PhotoPick>
  /** Opens the album for up to `max` photos (9 unless said otherwise). */
  pickPhotos(max?: number, options?: PickOptions): Promise<PhotoPick>
}

export interface PhotoOptions {
  compress?: (image: Blob) => Promise<Blob>
}

/** A picked album photo: the name of its own file, and its content when asked for. */
export interface AlbumPhoto {
  name: string
  picture: () => Promise<Blob>
}

/** The name of the file a path or address ends in: what follows its last "/". */
function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1)
}

/**
 * The file names of a pick's copies. A compressed copy is "img_", the photo's own file name
 * (its extension included) and ".jpg"; a copy kept as stored is "album_" and the photo's own
 * file name, so it keeps its own format. Two photos of one pick are never one photo, so a
 * name that an earlier photo of the same pick already took is told apart by its place in the
 * pick rather than written over the other's copy.
 */
export function albumCopyNames(names: readonly string[], asStored = false): string[] {
  const taken = new Set<string>()
  return names.map((name, index) => {
    let copy = asStored ? `album_${name}` : `img_${name}.jpg`
    if (taken.has(copy)) copy = asStored ? withPlace(copy, index + 1) : `img_${name}(${index + 1}).jpg`
    taken.add(copy)
    return copy
  })
}

/** `name` with "(place)" before its extension, or at its end when it has none. */
function withPlace(name: string, place: number): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? `${name.slice(0, dot)}(${place})${name.slice(dot)}` : `${name}(${place})`
}

/** What an album photo becomes before it is written: compressed, or the picture unchanged. */
function albumCopy(compress: (image: Blob) => Promise<Blob>, options: PickOptions): (image: Blob) => Promise<Blob> {
  return options.asStored ? async (image) => image : compress
}

let made = 0

/** Writes a copy of each album photo (compressed, or as stored) into the temporary directory; a picture that fails is left out and told. */
async function keepCopies(picked: readonly AlbumPhoto[], copy: (image: Blob) => Promise<Blob>, asStored = false): Promise<PhotoPick> {
  const kept: SavedFile[] = []
  let problem: string | undefined
  const directory = await files.get().directory('temporary')
  const names = albumCopyNames(
    picked.map((photo) => photo.name),
    asStored,
  )
  for (const [index, photo] of picked.entries()) {
    try {
      const picture = await copy(await photo.picture())
      kept.push(await files.get().writeFile(`${directory}/${names[index]}`, picture))
    } catch (error) {
      problem ??= error instanceof UnreadableImageError ? UNREADABLE_IMAGE : PHOTO_FAILED
    }
  }
  return problem === undefined ? { photos: kept } : { photos: kept, problem }
}

/** Writes a photo taken in a browser, as it came, into the temporary directory: a browser's file has no path of its own. */
async function keepAsTaken(photo: File): Promise<PhotoPick> {
  const dot = photo.name.lastIndexOf('.')
  const extension = dot > 0 && /^\.[A-Za-z0-9]{1,5}$/.test(photo.name.slice(dot)) ? photo.name.slice(dot) : '.jpg'
  const directory = await files.get().directory('temporary')
  try {
    return { photos: [await files.get().writeFile(`${directory}/photo-${Date.now()}-${++made}${extension}`, photo)] }
  } catch {
    return { photos: [], problem: PHOTO_FAILED }
  }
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

/** The album photo's own file name: the last segment of its native path, or of its WebView address. */
function pickedName(photo: { path?: string; webPath: string }): string {
  if (photo.path) return lastSegment(localPathOf(photo.path))
  const name = lastSegment(photo.webPath.replace(/[?#].*$/, ''))
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

export function capacitorPhotos(options: PhotoOptions = {}): PhotosFacility {
  const compress = options.compress ?? compressImage
  // No bound: the plugin hands photos back at full size. It always writes its own JPEG, and
  // left to itself it would do so at 90 on Android, so it is asked for its best quality, which
  // is no compression; an album photo is then compressed once, by us, where the form says so.
  // The grids and the gallery draw small previews (see gallerySource), never these files.
  const shot = { quality: 100 }
  return {
    async takePhoto(options = {}) {
      options.onPreparing?.()
      let photo
      try {
        photo = await Camera.getPhoto({ ...shot, source: CameraSource.Camera, resultType: CameraResultType.Uri, saveToGallery: false })
      } catch (error) {
        return pluginRefusal(error, CAMERA_DENIED)
      }
      // The plugin's own file, in its folder that the files facility reads.
      return photo.path ? { photos: [{ path: localPathOf(photo.path) }] } : { photos: [], problem: PHOTO_FAILED }
    },
    async pickPhotos(max = MAX_PHOTOS, options = {}) {
      options.onPreparing?.()
      let picked
      try {
        picked = (await Camera.pickImages({ ...shot, limit: max })).photos
      } catch (error) {
        return pluginRefusal(error, ALBUM_DENIED)
      }
      // Android before 13 lets the user pick any number.
      const { kept, problem } = atMost(picked, max)
      const album = kept.map((photo) => ({ name: pickedName(photo), picture: fetched(photo.webPath) }))
      return withProblem(await keepCopies(album, albumCopy(compress, options), options.asStored), problem)
    },
  }
}

// --- Browser -----------------------------------------------------------------------------

/** Opens the browser's file chooser; the chosen files (told to `onChosen` first), or none when it was cancelled. */
function chooseFiles(options: { multiple: boolean; camera: boolean; onChosen?: () => void }): Promise<File[]> {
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
      if (chosen.length > 0) options.onChosen?.()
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
    async takePhoto(options = {}) {
      const [photo] = await chooseFiles({ multiple: false, camera: true, onChosen: options.onPreparing })
      return photo ? keepAsTaken(photo) : { photos: [] }
    },
    async pickPhotos(max = MAX_PHOTOS, options = {}) {
      const { kept, problem } = atMost(await chooseFiles({ multiple: max > 1, camera: false, onChosen: options.onPreparing }), max)
      const album = kept.map((photo) => ({ name: photo.name, picture: async () => photo }))
      return withProblem(await keepCopies(album, albumCopy(compress, options), options.asStored), problem)
    },
  }
}

// --- Tests and the fixture demo ----------------------------------------------------------

/** A JPEG of one pixel in the app's green, small enough to write by the dozen. */
const GREEN_PIXEL_JPEG =
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABAX/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCgCAI//9k='

/** What a fake call does: hand back that many photos (0 stands for a cancel), album photos of these file names, or a problem. */
export type FakeStep = number | { album: string[] } | { problem: string }

/**
 * Photos made in memory, named as the real ones are: a camera photo under a new name, an album
 * photo's copy after its file ("album-1.jpg", "album-2.jpg"… unless `{ album }` names them),
 * written into the temporary directory of the files facility in use. `next` holds what the
 * coming calls do, in turn; a call past its end hands back one photo.
 */
export function fakePhotos() {
  let pictures = 0
  const fake = {
    calls: [] as string[],
    next: [] as FakeStep[],
    takePhoto: (options: PickOptions = {}) => {
      fake.calls.push('camera')
      options.onPreparing?.()
      return answer(1, false)
    },
    pickPhotos: (max = MAX_PHOTOS, options: PickOptions = {}) => {
      fake.calls.push(options.asStored ? `album:${max} as stored` : `album:${max}`)
      options.onPreparing?.()
      return answer(max, true, options.asStored)
    },
  }
  async function answer(max: number, album: boolean, asStored?: boolean): Promise<PhotoPick> {
    const step = fake.next.shift() ?? 1
    if (typeof step === 'object' && 'problem' in step) return { photos: [], problem: step.problem }
    const names = typeof step === 'number' ? Array.from({ length: step }, () => `album-${++pictures}.jpg`) : step.album
    const { kept, problem } = atMost(names, max)
    const jpeg = () => new Blob([Uint8Array.from(atob(GREEN_PIXEL_JPEG), (char) => char.charCodeAt(0))], { type: 'image/jpeg' })
    if (!album) return kept.length === 0 ? { photos: [] } : keepAsTaken(new File([jpeg()], 'camera.jpg', { type: 'image/jpeg' }))
    return withProblem(await keepCopies(kept.map((name) => ({ name, picture: async () => jpeg() })), async (image) => image, asStored), problem)
  }
  return fake
}

export const photos = facility<PhotosFacility>(() => (isNativePlatform() ? capacitorPhotos() : webPhotos()))
