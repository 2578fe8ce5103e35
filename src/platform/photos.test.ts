import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { files, memoryFiles } from './files'
import { UnreadableImageError, UNREADABLE_IMAGE } from './imageCompression'

const plugin = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }))
vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}))

const { ALBUM_DENIED, CAMERA_DENIED, capacitorPhotos, fakePhotos, PHOTO_FAILED, tooManyPhotos, webPhotos } = await import('./photos')

let store: ReturnType<typeof memoryFiles>
beforeEach(() => {
  store = memoryFiles()
  files.use(store)
  plugin.getPhoto.mockReset()
  plugin.pickImages.mockReset()
})
afterEach(() => vi.unstubAllGlobals())

/** Stands for compression: "bad" pictures do not decode, others come out marked. */
const compress = async (image: Blob) => {
  const text = await image.text()
  if (text.startsWith('bad')) throw new UnreadableImageError('does not decode')
  return new Blob([`jpeg(${text})`], { type: 'image/jpeg' })
}

const contents = async (paths: readonly { path: string }[]) => Promise.all(paths.map(({ path }) => store.read(path).then((blob) => blob.text())))

describe('capacitorPhotos', () => {
  beforeEach(() => {
    // The plugin's webPath addresses are read over the WebView's local server.
    vi.stubGlobal('fetch', async (address: string) => new Response(address.replace('http://localhost/_capacitor_file_/', '')))
  })

  it('keeps a compressed copy of the camera\'s photo in the temporary directory', async () => {
    plugin.getPhoto.mockResolvedValue({ webPath: 'http://localhost/_capacitor_file_/shot-1', format: 'jpeg', saved: false })
    const pick = await capacitorPhotos({ compress }).takePhoto()
    expect(pick.problem).toBeUndefined()
    expect(pick.photos).toEqual([{ path: expect.stringMatching(/^\/memory\/tmp\/photo-\d+-\d+\.jpg$/) }])
    expect(await contents(pick.photos)).toEqual(['jpeg(shot-1)'])
    expect(plugin.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', resultType: 'uri', saveToGallery: false, correctOrientation: true }))
  })

  it('keeps the picked photos in their order, at most the given number, and says when more were picked', async () => {
    const picked = Array.from({ length: 11 }, (_, index) => ({ webPath: `http://localhost/_capacitor_file_/album-${index + 1}`, format: 'jpeg' }))
    plugin.pickImages.mockResolvedValue({ photos: picked })
    const pick = await capacitorPhotos({ compress }).pickPhotos()
    expect(plugin.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 9 }))
    expect(await contents(pick.photos)).toEqual(Array.from({ length: 9 }, (_, index) => `jpeg(album-${index + 1})`))
    expect(new Set(pick.photos.map(({ path }) => path)).size).toBe(9)
    expect(pick.problem).toBe(tooManyPhotos(9))
  })

  it('leaves out a picture that does not decode and says why, keeping the others', async () => {
    plugin.pickImages.mockResolvedValue({ photos: ['album-1', 'bad-2', 'album-3'].map((name) => ({ webPath: `http://localhost/_capacitor_file_/${name}` })) })
    const pick = await capacitorPhotos({ compress }).pickPhotos(3)
    expect(await contents(pick.photos)).toEqual(['jpeg(album-1)', 'jpeg(album-3)'])
    expect(pick.problem).toBe(UNREADABLE_IMAGE)
    expect([...store.written.keys()]).toEqual(pick.photos.map(({ path }) => path))
  })

  it.each([
    ['a cancelled camera', 'takePhoto', 'getPhoto', 'User cancelled photos app', undefined],
    ['a cancelled album', 'pickPhotos', 'pickImages', 'User cancelled photos app', undefined],
    ['a camera the user denied', 'takePhoto', 'getPhoto', 'User denied access to camera', CAMERA_DENIED],
    ['an album the user denied', 'pickPhotos', 'pickImages', 'User denied access to photos', ALBUM_DENIED],
    ['a camera that failed', 'takePhoto', 'getPhoto', 'Unable to create photo on disk', PHOTO_FAILED],
  ] as const)('hands back no photo for %s, with the problem to tell', async (_case, call, method, message, problem) => {
    plugin[method].mockRejectedValue(new Error(message))
    const pick = await capacitorPhotos({ compress })[call]()
    expect(pick).toEqual(problem === undefined ? { photos: [] } : { photos: [], problem })
    expect(store.written.size).toBe(0)
  })
})

describe('webPhotos', () => {
  /** Answers the next file chooser the page opens with `chosen`, or cancels it when null. */
  function answerChooser(chosen: File[] | null): Promise<HTMLInputElement> {
    return new Promise((resolve) => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
        resolve(this)
        queueMicrotask(() => {
          if (chosen === null) this.dispatchEvent(new Event('cancel'))
          else {
            Object.defineProperty(this, 'files', { value: chosen })
            this.dispatchEvent(new Event('change'))
          }
        })
      })
    })
  }
  const file = (name: string) => new File([name], name, { type: 'image/jpeg' })

  it('opens the camera chooser for one photo and keeps its compressed copy', async () => {
    const opened = answerChooser([file('shot.jpg')])
    const pick = await webPhotos({ compress }).takePhoto()
    const input = await opened
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual(['image/*', 'environment', false])
    expect(input.isConnected).toBe(false)
    expect(await contents(pick.photos)).toEqual(['jpeg(shot.jpg)'])
  })

  it('picks several files, at most the given number', async () => {
    const opened = answerChooser(['a.jpg', 'b.jpg', 'c.jpg'].map(file))
    const pick = await webPhotos({ compress }).pickPhotos(2)
    expect((await opened).multiple).toBe(true)
    expect(await contents(pick.photos)).toEqual(['jpeg(a.jpg)', 'jpeg(b.jpg)'])
    expect(pick.problem).toBe(tooManyPhotos(2))
  })

  it('hands back nothing, and no problem, when the chooser is cancelled', async () => {
    void answerChooser(null)
    await expect(webPhotos({ compress }).pickPhotos()).resolves.toEqual({ photos: [] })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('fakePhotos', () => {
  it('hands back new JPEG files in the temporary directory, cancels and problems as told', async () => {
    const fake = fakePhotos()
    fake.next.push(3, 0, { problem: CAMERA_DENIED })
    const picked = await fake.pickPhotos(2)
    expect(picked.photos).toHaveLength(2)
    expect(picked.problem).toBe(tooManyPhotos(2))
    await expect(fake.takePhoto()).resolves.toEqual({ photos: [] })
    await expect(fake.takePhoto()).resolves.toEqual({ photos: [], problem: CAMERA_DENIED })
    expect((await fake.takePhoto()).photos).toHaveLength(1)
    expect(fake.calls).toEqual(['album:2', 'camera', 'camera', 'camera'])
    expect([...store.written.values()].map((blob) => blob.type)).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg'])
  })
})
