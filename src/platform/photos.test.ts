/*
 * Checks how photos from the camera, the album and a browser's file chooser become files with
 * paths, and which problem text goes with a pick that fell short. The Capacitor plugin is replaced
 * by two mock functions, the files facility by a store in memory, and compression by a function
 * that wraps text, so a photo's content can be followed as a readable string from source to stored
 * file. Each test sets the plugin's or chooser's answer first, then picks, then reads the store
 * through the returned paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { files, memoryFiles } from './files'
import { UnreadableImageError, UNREADABLE_IMAGE } from './imageCompression'

/**
 * `vi.mock` is moved above the imports, so its factory can use only what `vi.hoisted` has created
 * before it. A plain constant here would not be initialised yet when the factory needs it.
 */
const plugin = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }))
vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}))

const { ALBUM_DENIED, albumCopyNames, CAMERA_DENIED, capacitorPhotos, fakePhotos, PHOTO_FAILED, tooManyPhotos, webPhotos } = await import('./photos')

let store: ReturnType<typeof memoryFiles>
// A fresh store for each test, since several tests count its files or expect none. `mockReset`
// also drops answers queued with `mockResolvedValueOnce` that a test left unused.
beforeEach(() => {
  store = memoryFiles()
  files.use(store)
  plugin.getPhoto.mockReset()
  plugin.pickImages.mockReset()
})
// Takes back the `fetch` stubbed for the Capacitor tests, so that it does not reach into the web
// ones.
afterEach(() => vi.unstubAllGlobals())

/** Stands for compression: "bad" pictures do not decode, others come out marked. */
const compress = async (image: Blob) => {
  // The decision rests on the content, not the file name. In the Capacitor tests the two agree,
  // because the stubbed `fetch` answers with the address minus its prefix: `bad-2` is read as the
  // text "bad-2" and rejected.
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

  it('keeps the camera\'s photo as the plugin wrote it, at full size and without compression, and compresses nothing', async () => {
    const shot = 'file:///storage/emulated/0/Android/data/app/files/Pictures/JPEG_20240305_101010_1.jpg'
    plugin.getPhoto.mockResolvedValue({ path: shot, webPath: 'http://localhost/_capacitor_file_/storage/JPEG_20240305_101010_1.jpg', format: 'jpeg', saved: false })
    const squeeze = vi.fn(compress)
    const pick = await capacitorPhotos({ compress: squeeze }).takePhoto()
    expect(pick).toEqual({ photos: [{ path: '/storage/emulated/0/Android/data/app/files/Pictures/JPEG_20240305_101010_1.jpg' }] })
    expect(squeeze).not.toHaveBeenCalled()
    // An empty store shows that the photo was not copied: the returned path is the plugin's own
    // file.
    expect(store.written.size).toBe(0)
    // No bound, and the plugin's best quality (left to itself it writes JPEG at 90 on Android).
    expect(plugin.getPhoto).toHaveBeenCalledWith({ quality: 100, source: 'CAMERA', resultType: 'uri', saveToGallery: false })
  })

  it.each<[string, { asStored?: boolean }, string[], string[]]>([
    ['compressed, as most forms take them', {}, ['/memory/tmp/img_IMG_0012.HEIC.jpg'], ['jpeg(IMG_0012.HEIC)']],
    ['as the album stores them, where the form asks for that', { asStored: true }, ['/memory/tmp/album_IMG_0012.HEIC'], ['IMG_0012.HEIC']],
  ])('asks the album for full-size photos and keeps them %s', async (_case, options, paths, written) => {
    plugin.pickImages.mockResolvedValue({ photos: [{ path: 'file:///data/user/0/app/cache/IMG_0012.HEIC', webPath: 'http://localhost/_capacitor_file_/IMG_0012.HEIC' }] })
    const squeeze = vi.fn(compress)
    const pick = await capacitorPhotos({ compress: squeeze }).pickPhotos(9, options)
    expect(plugin.pickImages).toHaveBeenCalledWith({ quality: 100, limit: 9 })
    expect(pick.photos.map(({ path }) => path)).toEqual(paths)
    expect(await contents(pick.photos)).toEqual(written)
    // The `asStored` row must skip compression altogether, not merely discard its result.
    expect(squeeze).toHaveBeenCalledTimes(options.asStored ? 0 : 1)
  })

  it('compresses each album photo into the temporary directory under "img_", its own file name and ".jpg"', async () => {
    const album = (names: string[]) => ({ photos: names.map((name) => ({ path: `file:///data/user/0/app/cache/${name}`, webPath: `http://localhost/_capacitor_file_/${name}` })) })
    // Two answers queued in order: the first pick gets both photos, the second gets
    // `IMG_0012.HEIC` alone.
    plugin.pickImages.mockResolvedValueOnce(album(['1000012345.1712.jpeg', 'IMG_0012.HEIC'])).mockResolvedValueOnce(album(['IMG_0012.HEIC']))
    const facility = capacitorPhotos({ compress })
    const first = await facility.pickPhotos()
    // ".jpg" is added after the whole file name, not put in place of its extension, so
    // `1000012345.1712.jpeg` ends in `.jpeg.jpg`.
    expect(first.photos.map(({ path }) => path)).toEqual(['/memory/tmp/img_1000012345.1712.jpeg.jpg', '/memory/tmp/img_IMG_0012.HEIC.jpg'])
    expect(await contents(first.photos)).toEqual(['jpeg(1000012345.1712.jpeg)', 'jpeg(IMG_0012.HEIC)'])
    // The same photo picked again lands on the same path.
    expect((await facility.pickPhotos()).photos).toEqual([first.photos[1]])
    // Three photos were handled in the two picks, but the repeated one replaced its earlier copy,
    // which leaves two files.
    expect(store.written.size).toBe(2)
  })

  it('keeps the picked photos in their order, at most the given number, and says when more were picked', async () => {
    // Eleven photos although the limit passed on is nine: the plugin may return more than it was
    // asked for, so the facility has to cut the list itself. Photos 10 and 11 are dropped and the
    // problem text names the limit.
    const picked = Array.from({ length: 11 }, (_, index) => ({ webPath: `http://localhost/_capacitor_file_/album-${index + 1}`, format: 'jpeg' }))
    plugin.pickImages.mockResolvedValue({ photos: picked })
    const pick = await capacitorPhotos({ compress }).pickPhotos()
    expect(plugin.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 9 }))
    expect(await contents(pick.photos)).toEqual(Array.from({ length: 9 }, (_, index) => `jpeg(album-${index + 1})`))
    // Without a native path the name comes from the WebView address.
    expect(pick.photos[0].path).toBe('/memory/tmp/img_album-1.jpg')
    expect(pick.problem).toBe(tooManyPhotos(9))
  })

  it('says it keeps the caller waiting from the start, since the plugin always answers, cancelled or not', async () => {
    // The promise's executor runs at once, so `answer` is set before the pick starts. Holding the
    // plugin's answer back lets the test see that `onPreparing` was called before any answer came.
    let answer!: (value: unknown) => void
    plugin.pickImages.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const onPreparing = vi.fn()
    const picking = capacitorPhotos({ compress }).pickPhotos(9, { onPreparing })
    expect(onPreparing).toHaveBeenCalledTimes(1)
    answer({ photos: [] })
    await expect(picking).resolves.toEqual({ photos: [] })
    plugin.getPhoto.mockRejectedValue(new Error('User cancelled photos app'))
    await capacitorPhotos({ compress }).takePhoto({ onPreparing })
    // The count goes from one to two although this camera call ends as a cancel.
    expect(onPreparing).toHaveBeenCalledTimes(2)
  })

  it('leaves out a picture that does not decode and says why, keeping the others', async () => {
    plugin.pickImages.mockResolvedValue({ photos: ['album-1', 'bad-2', 'album-3'].map((name) => ({ webPath: `http://localhost/_capacitor_file_/${name}` })) })
    const pick = await capacitorPhotos({ compress }).pickPhotos(3)
    expect(await contents(pick.photos)).toEqual(['jpeg(album-1)', 'jpeg(album-3)'])
    expect(pick.problem).toBe(UNREADABLE_IMAGE)
    // The store's keys are in order of writing, so this also shows that nothing was left behind
    // for the picture that failed.
    expect([...store.written.keys()]).toEqual(pick.photos.map(({ path }) => path))
  })

  it.each([
    ['a cancelled camera', 'takePhoto', 'getPhoto', 'User cancelled photos app', undefined],
    ['a cancelled album', 'pickPhotos', 'pickImages', 'User cancelled photos app', undefined],
    ['a camera the user denied', 'takePhoto', 'getPhoto', 'User denied access to camera', CAMERA_DENIED],
    ['an album the user denied', 'pickPhotos', 'pickImages', 'User denied access to photos', ALBUM_DENIED],
    ['a camera that failed', 'takePhoto', 'getPhoto', 'Unable to create photo on disk', PHOTO_FAILED],
  ] as const)('hands back no photo for %s, with the problem to tell', async (_case, call, method, message, problem) => {
    // The plugin tells a cancel, a denial and a failure apart by the error's message alone. A
    // cancel gives no problem, a denial the text for its own source, and the disk message the
    // general `PHOTO_FAILED`.
    plugin[method].mockRejectedValue(new Error(message))
    const pick = await capacitorPhotos({ compress })[call]()
    expect(pick).toEqual(problem === undefined ? { photos: [] } : { photos: [], problem })
    expect(store.written.size).toBe(0)
  })
})

describe('webPhotos', () => {
  /** Answers the next file chooser the page opens with `chosen`, or cancels it when null. */
  function answerChooser(chosen: File[] | null): Promise<HTMLInputElement> {
    // Call this before the pick: it replaces `click` for one call, and the promise resolves with
    // the input that was clicked. A test that doesn't look at the input discards the promise with
    // `void`.
    return new Promise((resolve) => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
        resolve(this)
        // The event is sent after `click()` has returned, as with a real chooser, so listeners
        // added right after the click still hear it.
        queueMicrotask(() => {
          if (chosen === null) this.dispatchEvent(new Event('cancel'))
          else {
            // An input's own `files` setter does not take a plain array, so a property on this one
            // element covers it.
            Object.defineProperty(this, 'files', { value: chosen })
            this.dispatchEvent(new Event('change'))
          }
        })
      })
    })
  }
  const file = (name: string) => new File([name], name, { type: 'image/jpeg' })

  it('opens the camera chooser for one photo and keeps it as it came, under a name of its own', async () => {
    const squeeze = vi.fn(compress)
    const opened = answerChooser([new File(['shot'], 'image.png', { type: 'image/png' })])
    const pick = await webPhotos({ compress: squeeze }).takePhoto()
    const input = await opened
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual(['image/*', 'environment', false])
    expect(input.isConnected).toBe(false)
    // The chooser's name `image.png` is not kept, only its extension. The generated digits vary,
    // hence a pattern in place of a fixed path.
    expect(pick.photos).toEqual([{ path: expect.stringMatching(/^\/memory\/tmp\/photo-\d+-\d+\.png$/) }])
    expect(await contents(pick.photos)).toEqual(['shot'])
    expect(squeeze).not.toHaveBeenCalled()
  })

  it('picks several files, at most the given number, each compressed under its own name', async () => {
    const opened = answerChooser(['a.jpg', 'b.jpg', 'c.jpg'].map(file))
    const onPreparing = vi.fn()
    const pick = await webPhotos({ compress }).pickPhotos(2, { onPreparing })
    expect((await opened).multiple).toBe(true)
    expect(pick.photos.map(({ path }) => path)).toEqual(['/memory/tmp/img_a.jpg.jpg', '/memory/tmp/img_b.jpg.jpg'])
    expect(await contents(pick.photos)).toEqual(['jpeg(a.jpg)', 'jpeg(b.jpg)'])
    // Three files were chosen with a limit of two, so `c.jpg` is left out and reported.
    expect(pick.problem).toBe(tooManyPhotos(2))
    expect(onPreparing).toHaveBeenCalledTimes(1)
  })

  it('keeps album files unchanged where the form asks for them as stored', async () => {
    const squeeze = vi.fn(compress)
    const picture = new File(['the stored bytes'], 'IMG_7.PNG', { type: 'image/png' })
    void answerChooser([picture])
    const pick = await webPhotos({ compress: squeeze }).pickPhotos(9, { asStored: true })
    expect(pick.photos.map(({ path }) => path)).toEqual(['/memory/tmp/album_IMG_7.PNG'])
    const kept = await store.read(pick.photos[0].path)
    // The type is checked beside the bytes, since a copy could keep the content and still lose its
    // `image/png`.
    expect([await kept.text(), kept.type]).toEqual(['the stored bytes', 'image/png'])
    expect(squeeze).not.toHaveBeenCalled()
  })

  it('keeps apart two photos of one pick that have the same name, rather than writing one over the other', async () => {
    void answerChooser([new File(['first'], 'image.jpg'), new File(['second'], 'image.jpg')])
    const pick = await webPhotos({ compress }).pickPhotos()
    expect(pick.photos.map(({ path }) => path)).toEqual(['/memory/tmp/img_image.jpg.jpg', '/memory/tmp/img_image.jpg(2).jpg'])
    expect(await contents(pick.photos)).toEqual(['jpeg(first)', 'jpeg(second)'])
    // The number is the photo's place in the pick, not a count of its namesakes: the second "a"
    // stands third and becomes `img_a(3).jpg`. In stored copies it goes before the extension, or
    // at the end when there is none, as in `album_b(4)`.
    expect(albumCopyNames(['a', 'b', 'a', 'a'])).toEqual(['img_a.jpg', 'img_b.jpg', 'img_a(3).jpg', 'img_a(4).jpg'])
    expect(albumCopyNames(['a.png', 'a.png', 'b', 'b'], true)).toEqual(['album_a.png', 'album_a(2).png', 'album_b', 'album_b(4)'])
  })

  it('hands back nothing, and no problem, when the chooser is cancelled; the caller was never told to wait', async () => {
    void answerChooser(null)
    const onPreparing = vi.fn()
    await expect(webPhotos({ compress }).pickPhotos(9, { onPreparing })).resolves.toEqual({ photos: [] })
    // The input must leave the page after a cancel too, or abandoned choosers would pile up in the
    // document.
    expect(document.querySelector('input[type=file]')).toBeNull()
    expect(onPreparing).not.toHaveBeenCalled()
  })
})

describe('fakePhotos', () => {
  it('hands back new JPEG files in the temporary directory, named as the real ones, cancels and problems as told', async () => {
    const fake = fakePhotos()
    // One entry is used up per call: a number is how many photos are offered, 0 is a cancel, an
    // object is a problem. With the queue empty, the last `takePhoto()` gives one photo.
    fake.next.push(3, 0, { problem: CAMERA_DENIED })
    const picked = await fake.pickPhotos(2)
    expect(picked.photos.map(({ path }) => path)).toEqual(['/memory/tmp/img_album-1.jpg.jpg', '/memory/tmp/img_album-2.jpg.jpg'])
    expect(picked.problem).toBe(tooManyPhotos(2))
    await expect(fake.takePhoto()).resolves.toEqual({ photos: [] })
    await expect(fake.takePhoto()).resolves.toEqual({ photos: [], problem: CAMERA_DENIED })
    expect((await fake.takePhoto()).photos).toHaveLength(1)
    expect(fake.calls).toEqual(['album:2', 'camera', 'camera', 'camera'])
    // Two files from the album and one from the last camera call; the cancel and the problem wrote
    // none.
    expect([...store.written.values()].map((blob) => blob.type)).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg'])
  })
})
