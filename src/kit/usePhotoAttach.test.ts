import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api, fail, ok } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useNodeFileParts } from '../../tests/fileParts'
import { useFixtureServer } from '../../tests/fixtures'
import { UploadFileEntity } from '@/model/upload_file_entity'
import { files, memoryFiles } from '@/platform/files'
import { CAMERA_DENIED, fakePhotos, PHOTO_FAILED, photos, type PhotoPick, type PhotosFacility, type PickOptions } from '@/platform/photos'
import { fileNameOf, NO_STORED_LINK, ToolsModel, UNREADABLE_FILE, UPLOAD_PATH } from '@/viewmodel/toolsModel'
import { pickAction } from '@/widget/pickers'
import { ATTACHMENT_PENDING, ATTACHMENT_TEXTS, PHOTO_SOURCES, photosFull, UPLOAD_FAILED_ENTRY, UPLOAD_PENDING, usePhotoAttach, usePhotoLists, type PhotoAttach, type PhotoAttachOptions, type PhotoLists } from './usePhotoAttach'
import { toasts } from '../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
// The sheet stands for the user's choice: 0 the camera, 1 the album, undefined "取消".
vi.mock('@/widget/pickers', () => ({ pickAction: vi.fn() }))

useFixtureServer({ user: '1123598821738675201' })
useNodeFileParts()

const CAMERA = 0
const ALBUM = 1

let store: ReturnType<typeof memoryFiles>
let fake: ReturnType<typeof fakePhotos>
let wrapper: VueWrapper | undefined
let uploads: MockInstance<ToolsModel['upload']>
beforeEach(() => {
  store = memoryFiles()
  files.use(store)
  fake = fakePhotos()
  photos.use(fake)
  vi.mocked(pickAction).mockResolvedValue(ALBUM)
  uploads = vi.spyOn(ToolsModel.prototype, 'upload')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
})

function photoLists(options?: PhotoAttachOptions): PhotoLists {
  let made!: PhotoLists
  wrapper = mount(defineComponent({ setup: () => ((made = usePhotoLists(options)), () => null) }))
  return made
}

function attach(options?: PhotoAttachOptions): PhotoAttach {
  let made!: PhotoAttach
  wrapper = mount(defineComponent({ setup: () => ((made = usePhotoAttach(options)), () => null) }))
  return made
}

/** Every upload started so far has ended; the kit's handling of their answers has run. */
async function uploadsEnded(): Promise<void> {
  await Promise.all(uploads.mock.results.map((result) => result.value))
  await flushPromises()
}

/** Uploads held at the fixture server until the test lets each one through by its file name. */
function heldUploads(): { sent: string[]; answer: (name: string) => void } {
  const sent: string[] = []
  const held = new Map<string, () => void>()
  fixtureServer.use(
    http.post(api(UPLOAD_PATH), async ({ request }) => {
      const name = ((await request.clone().formData()).get('file') as File).name
      await new Promise<void>((answer) => {
        held.set(name, answer)
        sent.push(name)
      })
      return undefined
    }),
  )
  return { sent, answer: (name) => held.get(name)!() }
}

/** Uploads held at the fixture server in the order they came, each then let through or refused by the test. */
function queuedUploads(): { name: string; answer: (refused?: boolean) => void }[] {
  const queue: { name: string; answer: (refused?: boolean) => void }[] = []
  fixtureServer.use(
    http.post(api(UPLOAD_PATH), async ({ request }) => {
      const name = ((await request.clone().formData()).get('file') as File).name
      const refused = await new Promise<boolean>((answer) => queue.push({ name, answer: (refused = false) => answer(refused) }))
      return refused ? fail('文件过大') : undefined
    }),
  )
  return queue
}

/** Uploads of the named files wait `ms` before the fixture server answers them. */
function slowUploads(ms: (name: string) => number): string[] {
  const sent: string[] = []
  fixtureServer.use(
    http.post(api(UPLOAD_PATH), async ({ request }) => {
      const name = ((await request.clone().formData()).get('file') as File).name
      sent.push(name)
      await delay(ms(name))
      return undefined
    }),
  )
  return sent
}

/** A photo facility whose album hands back files of these names, in this order. */
function albumOf(...names: string[]): void {
  const facility: PhotosFacility = {
    takePhoto: async () => ({ photos: [] }),
    pickPhotos: async () => {
      const directory = await store.directory('temporary')
      return { photos: await Promise.all(names.map((name) => store.writeFile(`${directory}/${name}`, new Blob([name], { type: 'image/jpeg' })))) }
    },
  }
  photos.use(facility)
}

/** An album that says it keeps the caller waiting, and hands back `names` once `ready` is called. */
function slowAlbum(...names: string[]): { ready: () => void } {
  let ready!: () => void
  const prepared = new Promise<void>((resolve) => (ready = resolve))
  photos.use({
    takePhoto: async () => ({ photos: [] }),
    pickPhotos: async (_max?: number, options: PickOptions = {}): Promise<PhotoPick> => {
      options.onPreparing?.()
      await prepared
      const directory = await store.directory('temporary')
      return { photos: await Promise.all(names.map((name) => store.writeFile(`${directory}/img_${name}.jpg`, new Blob([name], { type: 'image/jpeg' })))) }
    },
  })
  return { ready: () => ready() }
}

const names = (attached: PhotoAttach) => attached.entries.value.map((entry) => `${fileNameOf(entry.source)}:${entry.status}`)

describe('usePhotoAttach', () => {
  it.each([
    ['in the entries\' order', undefined, ['a.jpg', 'c.jpg'], ['a.jpg', 'b.jpg', 'c.jpg']],
    ['in the order their uploads were answered', 'answered', ['c.jpg', 'a.jpg'], ['c.jpg', 'a.jpg', 'b.jpg']],
  ] as const)('hands the stored photos over %s, a removed one left out and a retried one at its answer', async (_case, order, beforeRetry, afterRetry) => {
    albumOf('a.jpg', 'b.jpg', 'c.jpg', 'd.jpg')
    const queue = queuedUploads()
    const photosOf = attach({ order })
    await photosOf.add()
    await vi.waitFor(() => expect(queue).toHaveLength(4))
    const held = (name: string) => queue.find((upload) => upload.name === name)!
    for (const name of ['c.jpg', 'd.jpg', 'a.jpg']) {
      held(name).answer()
      await vi.waitFor(() => expect(names(photosOf)).toContain(`${name}:uploaded`))
    }
    held('b.jpg').answer(true)
    await vi.waitFor(() => expect(photosOf.pending.value).toBe(0))
    photosOf.remove(photosOf.entries.value[3])
    expect(photosOf.uploaded().map((file) => file.originalName)).toEqual(beforeRetry)
    photosOf.retry(photosOf.entries.value[1])
    await vi.waitFor(() => expect(queue).toHaveLength(5))
    queue[4].answer()
    await vi.waitFor(() => expect(photosOf.blocked()).toBeNull())
    expect(photosOf.uploaded().map((file) => file.originalName)).toEqual(afterRetry)
  })

  it('counts two parallel uploads down as each answers, and hands over only the stored ones, in entry order', async () => {
    albumOf('slow.jpg', 'fast.jpg')
    const { sent, answer } = heldUploads()
    const photosOf = attach()
    await photosOf.add()
    expect(pickAction).toHaveBeenCalledWith(PHOTO_SOURCES)
    expect([...PHOTO_SOURCES]).toEqual(['相机', '相册'])

    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(photosOf.pending.value).toBe(2)
    expect(photosOf.blocked()).toBe(UPLOAD_PENDING)
    expect(photosOf.uploaded()).toEqual([])

    answer('fast.jpg')
    await vi.waitFor(() => expect(names(photosOf)).toEqual(['slow.jpg:uploading', 'fast.jpg:uploaded']))
    expect(photosOf.pending.value).toBe(1)
    expect(photosOf.blocked()).toBe(UPLOAD_PENDING)
    expect(photosOf.uploaded().map((file) => file.originalName)).toEqual(['fast.jpg'])

    answer('slow.jpg')
    await vi.waitFor(() => expect(photosOf.pending.value).toBe(0))
    expect(photosOf.blocked()).toBeNull()
    const handed = photosOf.uploaded()
    expect(handed.map((file) => file.originalName)).toEqual(['slow.jpg', 'fast.jpg'])
    expect(handed.every((file) => file instanceof UploadFileEntity && /^https:\/\//.test(file.link!))).toBe(true)
    expect(sent.sort()).toEqual(['fast.jpg', 'slow.jpg'])
  })

  it('never hands over a refused upload; it blocks the form until it is retried or removed', async () => {
    albumOf('refused.jpg', 'good.jpg')
    fixtureServer.use(http.post(api(UPLOAD_PATH), () => fail('文件过大')))
    const photosOf = attach()
    await photosOf.add()
    await vi.waitFor(() => expect(photosOf.pending.value).toBe(0))
    expect(names(photosOf)).toEqual(['refused.jpg:failed', 'good.jpg:failed'])
    expect(toasts()).toEqual(['文件过大', '文件过大'])
    expect(photosOf.blocked()).toBe(UPLOAD_FAILED_ENTRY)
    expect(photosOf.uploaded()).toEqual([])

    fixtureServer.resetHandlers()
    const [refused, good] = photosOf.entries.value
    photosOf.retry(good)
    expect(photosOf.blocked()).toBe(UPLOAD_PENDING)
    await vi.waitFor(() => expect(photosOf.pending.value).toBe(0))
    expect(photosOf.blocked()).toBe(UPLOAD_FAILED_ENTRY)
    photosOf.remove(refused)
    expect(photosOf.blocked()).toBeNull()
    expect(photosOf.uploaded().map((file) => file.originalName)).toEqual(['good.jpg'])
  })

  it('tells an upload answered with a link that is no web address as a failed one, and never hands it over', async () => {
    fixtureServer.use(http.post(api(UPLOAD_PATH), () => ok({ attachId: 1700000000000000001n, link: '/storage/emulated/0/DCIM/a.jpg' })))
    const photosOf = attach(ATTACHMENT_TEXTS)
    await photosOf.add()
    await uploadsEnded()
    expect(names(photosOf)).toEqual(['img_album-1.jpg.jpg:failed'])
    expect(toasts()).toEqual([`附件上传失败，${NO_STORED_LINK}`])
    expect(photosOf.blocked()).toBe(UPLOAD_FAILED_ENTRY)
    expect(photosOf.uploaded()).toEqual([])
  })

  it('marks an upload the network lost as failed, leaving the telling to the shell', async () => {
    fixtureServer.use(http.post(api(UPLOAD_PATH), () => HttpResponse.error()))
    vi.mocked(pickAction).mockResolvedValue(CAMERA)
    const photosOf = attach()
    await photosOf.add()
    await vi.waitFor(() => expect(photosOf.pending.value).toBe(0))
    expect(photosOf.entries.value.map((entry) => entry.status)).toEqual(['failed'])
    expect(photosOf.uploaded()).toEqual([])
    expect(toasts().filter((text) => text !== '网络异常，请稍后重试')).toEqual([])
  })

  it('drops an entry removed while it uploads: its late answer brings nothing back', async () => {
    albumOf('kept.jpg', 'removed.jpg')
    const sent = slowUploads(() => 300)
    const photosOf = attach()
    await photosOf.add()
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    photosOf.remove(photosOf.entries.value[1])
    expect(photosOf.pending.value).toBe(1)
    await uploadsEnded()
    expect(sent.sort()).toEqual(['kept.jpg', 'removed.jpg'])
    expect(names(photosOf)).toEqual(['kept.jpg:uploaded'])
    expect(photosOf.uploaded().map((file) => file.originalName)).toEqual(['kept.jpg'])
  })

  it('asks the album for no more than the room left, and opens nothing once full', async () => {
    const photosOf = attach({ max: 3 })
    fake.next.push(2)
    await photosOf.add()
    expect(fake.calls).toEqual(['album:3'])
    await photosOf.add()
    expect(fake.calls).toEqual(['album:3', 'album:1'])
    expect(photosOf.entries.value).toHaveLength(3)
    await photosOf.add()
    expect(fake.calls).toHaveLength(2)
    expect(pickAction).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual([photosFull(3)])
    await vi.waitFor(() => expect(photosOf.uploaded()).toHaveLength(3))
  })

  it('adds nothing when the sheet or the camera is cancelled, and tells a refused camera', async () => {
    const photosOf = attach()
    vi.mocked(pickAction).mockResolvedValueOnce(undefined)
    await photosOf.add()
    expect(fake.calls).toEqual([])
    vi.mocked(pickAction).mockResolvedValue(CAMERA)
    fake.next.push(0, { problem: CAMERA_DENIED })
    await photosOf.add()
    await photosOf.add()
    expect(fake.calls).toEqual(['camera', 'camera'])
    expect(photosOf.entries.value).toEqual([])
    expect(photosOf.pending.value).toBe(0)
    expect(toasts()).toEqual([CAMERA_DENIED])
  })

  it('opens one sheet for two quick taps on "add"', async () => {
    let choose!: (index: number) => void
    vi.mocked(pickAction).mockImplementationOnce(() => new Promise((resolve) => (choose = resolve)))
    const photosOf = attach()
    const first = photosOf.add()
    await photosOf.add()
    choose(ALBUM)
    await first
    expect(pickAction).toHaveBeenCalledTimes(1)
    expect(fake.calls).toEqual(['album:9'])
    expect(photosOf.entries.value).toHaveLength(1)
  })

  it('takes a record\'s stored photos as they are, and uploads one that still holds a device path', async () => {
    const photosOf = attach()
    const local = `${await store.directory('temporary')}/draft.jpg`
    await store.writeFile(local, new Blob(['draft'], { type: 'image/jpeg' }))
    const stored = Object.assign(new UploadFileEntity(), { attachId: '1700000000000000009', link: 'https://files.fixture.test/upload/a.jpg', originalName: 'a.jpg' })
    photosOf.preset([stored, Object.assign(new UploadFileEntity(), { link: local }), Object.assign(new UploadFileEntity(), { link: '/storage/emulated/0/DCIM/b.jpg' })])
    expect(photosOf.entries.value.map((entry) => entry.source)).toEqual([stored.link, local, '/storage/emulated/0/DCIM/b.jpg'])
    expect(photosOf.uploaded()).toEqual([stored])
    expect(photosOf.blocked()).toBe(UPLOAD_PENDING)
    await vi.waitFor(() => expect(photosOf.pending.value).toBe(0))
    expect(names(photosOf)).toEqual(['a.jpg:uploaded', 'draft.jpg:uploaded', 'b.jpg:failed'])
    expect(toasts()).toEqual([UNREADABLE_FILE])
    expect(photosOf.uploaded().map((file) => file.link)).toEqual([stored.link, expect.stringMatching(/^https:\/\/files\.fixture\.test\/.+draft\.jpg$/)])
  })

  it('ignores answers that arrive after the screen has gone', async () => {
    slowUploads(() => 200)
    const photosOf = attach()
    await photosOf.add()
    wrapper!.unmount()
    wrapper = undefined
    await uploadsEnded()
    expect(uploads).toHaveBeenCalledTimes(1)
    expect(photosOf.entries.value.map((entry) => entry.status)).toEqual(['uploading'])
    expect(photosOf.uploaded()).toEqual([])
  })
})

describe('photos being prepared', () => {
  it('hold the gate from the moment the album is chosen until they are attached, so none is left behind', async () => {
    const album = slowAlbum('a.jpg', 'b.jpg')
    const photosOf = attach(ATTACHMENT_TEXTS)
    const adding = photosOf.add()
    await vi.waitFor(() => expect(photosOf.preparing.value).toBe(1))
    expect(photosOf.entries.value).toEqual([])
    expect(photosOf.pending.value).toBe(1)
    expect(photosOf.blocked()).toBe(ATTACHMENT_PENDING)

    album.ready()
    await adding
    expect(photosOf.preparing.value).toBe(0)
    expect(names(photosOf)).toEqual(['img_a.jpg.jpg:uploading', 'img_b.jpg.jpg:uploading'])
    expect(photosOf.blocked()).toBe(ATTACHMENT_PENDING)
    await vi.waitFor(() => expect(photosOf.blocked()).toBeNull())
    expect(photosOf.uploaded().map((file) => file.originalName)).toEqual(['img_a.jpg.jpg', 'img_b.jpg.jpg'])
  })

  it('hold nothing while a chooser that may never answer is open, and a second tap opens the sheet again', async () => {
    // A browser's chooser tells nothing until a photo is chosen.
    photos.use({ takePhoto: () => new Promise(() => undefined), pickPhotos: () => new Promise(() => undefined) })
    const photosOf = attach()
    void photosOf.add()
    await vi.waitFor(() => expect(pickAction).toHaveBeenCalledTimes(1))
    await flushPromises()
    expect(photosOf.blocked()).toBeNull()
    void photosOf.add()
    await vi.waitFor(() => expect(pickAction).toHaveBeenCalledTimes(2))
  })

  it('let the gate go, and say so, when the pick fails outright', async () => {
    photos.use({
      takePhoto: async (options: PickOptions = {}) => {
        options.onPreparing?.()
        throw new Error('camera gone')
      },
      pickPhotos: async () => ({ photos: [] }),
    })
    vi.mocked(pickAction).mockResolvedValue(CAMERA)
    const photosOf = attach()
    await photosOf.add()
    expect(toasts()).toEqual([PHOTO_FAILED])
    expect(photosOf.pending.value).toBe(0)
    expect(photosOf.blocked()).toBeNull()
  })

  it('hold the one gate of a form with several lists, and the gate of only the lists shown', async () => {
    const lists = photoLists(ATTACHMENT_TEXTS)
    const shown = {}
    const other = {}
    const album = slowAlbum('a.jpg')
    const adding = lists.list(shown).add()
    await vi.waitFor(() => expect(lists.pending.value).toBe(1))
    expect(lists.blocked()).toBe(ATTACHMENT_PENDING)
    expect(lists.blocked([shown])).toBe(ATTACHMENT_PENDING)
    expect(lists.blocked([other])).toBeNull()
    album.ready()
    await adding
    await vi.waitFor(() => expect(lists.blocked()).toBeNull())
    expect(lists.list(shown).uploaded()).toHaveLength(1)
  })
})

describe('the same photo picked twice', () => {
  // The first pick is still uploading when the second comes; the third comes after it was stored.
  it.each([
    ['makes two entries, then three, where photos are not told apart', undefined, [2, 3]],
    ['makes one entry, then a second once the first is stored, where told apart until then', 'untilUploaded', [1, 2]],
    ['keeps one entry where always told apart', 'always', [1, 1]],
  ] as const)('%s', async (_case, distinct, counts) => {
    // Uploads wait at the fixture server until let through, and pass at once afterwards.
    let letThrough!: () => void
    const open = new Promise<void>((resolve) => (letThrough = resolve))
    fixtureServer.use(http.post(api(UPLOAD_PATH), async () => void (await open)))
    fake.next.push({ album: ['IMG_0012.HEIC'] }, { album: ['IMG_0012.HEIC'] }, { album: ['IMG_0012.HEIC'] })
    const photosOf = attach({ max: Infinity, distinct })
    await photosOf.add()
    await photosOf.add()
    expect(photosOf.entries.value).toHaveLength(counts[0])
    expect(photosOf.entries.value.every((entry) => entry.source === '/memory/tmp/img_IMG_0012.HEIC.jpg')).toBe(true)
    letThrough()
    await vi.waitFor(() => expect(photosOf.pending.value).toBe(0))
    await photosOf.add()
    expect(photosOf.entries.value).toHaveLength(counts[1])
    await vi.waitFor(() => expect(photosOf.blocked()).toBeNull())
  })
})

describe('the next attach', () => {
  /** The first two uploads of "refused.jpg" are refused; "slow.jpg" takes 400 ms at the fixture server; the rest pass. */
  function server(): string[] {
    const sent: string[] = []
    fixtureServer.use(
      http.post(api(UPLOAD_PATH), async ({ request }) => {
        const name = ((await request.clone().formData()).get('file') as File).name
        sent.push(name)
        if (name === 'slow.jpg') await delay(400)
        if (name === 'refused.jpg' && sent.filter((one) => one === name).length <= 2) return fail('文件过大')
        return undefined
      }),
    )
    return sent
  }

  it.each([
    ['sends again, with the new photo, a failed one and one still on its way', 'unsent', ['refused.jpg', 'slow.jpg'], ['new.jpg', 'refused.jpg', 'slow.jpg'], 'refused.jpg:uploaded'],
    ['sends again, with the new photo, only a failed one', 'failed', ['refused.jpg', 'slow.jpg'], ['new.jpg', 'refused.jpg'], 'refused.jpg:uploaded'],
    ['sends only the new photo', 'none', ['slow.jpg'], ['new.jpg'], 'refused.jpg:failed'],
  ] as const)('%s where the form says so', async (_case, resend, sentWithSecond, sentWithNew, refusedEnds) => {
    const sent = server()
    const photosOf = attach({ ...ATTACHMENT_TEXTS, max: Infinity, resend })
    albumOf('refused.jpg')
    await photosOf.add()
    await vi.waitFor(() => expect(names(photosOf)).toEqual(['refused.jpg:failed']))
    albumOf('slow.jpg')
    await photosOf.add()
    await vi.waitFor(() => expect(sent.slice(1).sort()).toEqual(sentWithSecond))
    await vi.waitFor(() => expect(names(photosOf)).toEqual(['refused.jpg:failed', 'slow.jpg:uploading']))
    expect(toasts()).toEqual(Array(sentWithSecond.length).fill('附件上传失败，文件过大'))

    albumOf('new.jpg')
    await photosOf.add()
    // The slow one has not answered yet when the new photo is attached.
    await vi.waitFor(() => expect(sent.slice(1 + sentWithSecond.length).sort()).toEqual(sentWithNew))
    expect(names(photosOf)[1]).toBe('slow.jpg:uploading')
    expect(photosOf.blocked()).toBe(ATTACHMENT_PENDING)

    await vi.waitFor(() => expect(photosOf.pending.value).toBe(0), { timeout: 3000 })
    await uploadsEnded()
    expect(sent).toHaveLength(1 + sentWithSecond.length + sentWithNew.length)
    const ended = [refusedEnds, 'slow.jpg:uploaded', 'new.jpg:uploaded']
    expect(names(photosOf)).toEqual(ended)
    expect(photosOf.uploaded().map((file) => file.originalName)).toEqual(ended.filter((entry) => entry.endsWith(':uploaded')).map((entry) => entry.split(':')[0]))
  })

  it('sends the first of three album photos up to three times and the second up to twice, each ending with one stored file', async () => {
    const sent = slowUploads(() => 150)
    const photosOf = attach({ resend: 'unsent', max: Infinity })
    albumOf('a.jpg', 'b.jpg', 'c.jpg')
    await photosOf.add()
    expect(photosOf.blocked()).toBe(UPLOAD_PENDING)
    await vi.waitFor(() => expect(photosOf.blocked()).toBeNull(), { timeout: 3000 })
    expect(sent.sort()).toEqual(['a.jpg', 'a.jpg', 'a.jpg', 'b.jpg', 'b.jpg', 'c.jpg'])
    expect(photosOf.uploaded().map((file) => file.originalName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
  })

  it.each([
    ['the last answer that stored a file', false, ['b.jpg', 'a.jpg']],
    ['its earlier stored answer, when the last is refused', true, ['a.jpg', 'b.jpg']],
  ] as const)('hands a photo sent twice over, by answer, at %s', async (_case, lastRefused, order) => {
    const queue = queuedUploads()
    const photosOf = attach({ resend: 'unsent', max: Infinity, order: 'answered' })
    albumOf('a.jpg')
    await photosOf.add()
    albumOf('b.jpg')
    await photosOf.add()
    await vi.waitFor(() => expect(queue.map((held) => held.name).sort()).toEqual(['a.jpg', 'a.jpg', 'b.jpg']))
    const [firstA, secondA] = queue.filter((held) => held.name === 'a.jpg')
    firstA.answer()
    await vi.waitFor(() => expect(queue.filter((held) => held.name === 'a.jpg')).toHaveLength(2))
    queue.find((held) => held.name === 'b.jpg')!.answer()
    await vi.waitFor(() => expect(names(photosOf)).toEqual(['a.jpg:uploading', 'b.jpg:uploaded']))
    secondA.answer(lastRefused)
    await vi.waitFor(() => expect(photosOf.blocked()).toBeNull())
    expect(photosOf.uploaded().map((file) => file.originalName)).toEqual(order)
  })

  it('keeps the tap on a failed photo to send it again, and lets it be removed', async () => {
    const sent = server()
    const photosOf = attach({ resend: 'unsent' })
    albumOf('refused.jpg')
    await photosOf.add()
    await vi.waitFor(() => expect(names(photosOf)).toEqual(['refused.jpg:failed']))
    photosOf.retry(photosOf.entries.value[0])
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    await vi.waitFor(() => expect(names(photosOf)).toEqual(['refused.jpg:failed']))
    photosOf.retry(photosOf.entries.value[0])
    await vi.waitFor(() => expect(names(photosOf)).toEqual(['refused.jpg:uploaded']))
    expect(sent).toEqual(['refused.jpg', 'refused.jpg', 'refused.jpg'])
    fixtureServer.use(http.post(api(UPLOAD_PATH), () => fail('文件过大')))
    albumOf('third.jpg')
    await photosOf.add()
    await vi.waitFor(() => expect(names(photosOf)[1]).toBe('third.jpg:failed'))
    photosOf.remove(photosOf.entries.value[1])
    expect(photosOf.blocked()).toBeNull()
  })
})

describe('usePhotoLists', () => {
  it('holds the form\'s one gate while an upload of any list runs, and speaks of attachments when asked to', async () => {
    const lists = photoLists({ ...ATTACHMENT_TEXTS, max: Infinity })
    const first = { name: '厨师1' }
    const second = { name: '厨师2' }
    albumOf('slow.jpg')
    const { sent, answer } = heldUploads()
    await lists.list(first).add()
    albumOf('fast.jpg')
    await lists.list(second).add()
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    answer('fast.jpg')
    // The list whose upload ended is clear; the form is not.
    await vi.waitFor(() => expect(lists.list(second).blocked()).toBeNull())
    expect(lists.pending.value).toBe(1)
    expect(lists.blocked()).toBe(ATTACHMENT_PENDING)
    answer('slow.jpg')
    await vi.waitFor(() => expect(lists.blocked()).toBeNull())
    expect(lists.list(first).uploaded().map((file) => file.originalName)).toEqual(['slow.jpg'])
    expect(lists.list(second).uploaded().map((file) => file.originalName)).toEqual(['fast.jpg'])

    fixtureServer.use(http.post(api(UPLOAD_PATH), () => fail('文件过大')))
    await lists.list(first).add()
    await vi.waitFor(() => expect(lists.pending.value).toBe(0))
    expect(toasts()).toEqual(['附件上传失败，文件过大'])
    expect(lists.blocked()).toBe(UPLOAD_FAILED_ENTRY)
  })

  it('tells owners apart by identity, whatever their place or a reactive view of them', () => {
    const lists = photoLists()
    const owner = { name: '甲' }
    const twin = { name: '甲' }
    expect(lists.list(reactive(owner))).toBe(lists.list(owner))
    expect(lists.list(twin)).not.toBe(lists.list(owner))
  })

  it('forgets an owner dropped while its photo uploads: the gate opens and the late answer brings nothing back', async () => {
    const lists = photoLists()
    const owner = {}
    albumOf('late.jpg')
    slowUploads(() => 300)
    const photosOf = lists.list(owner)
    await photosOf.add()
    expect(lists.blocked()).toBe(UPLOAD_PENDING)
    lists.drop(owner)
    expect(lists.blocked()).toBeNull()
    await uploadsEnded()
    expect(uploads).toHaveBeenCalledTimes(1)
    expect(photosOf.entries.value).toEqual([])
    expect(lists.list(owner)).not.toBe(photosOf)
  })

  it('looks only at the lists of the owners it is given, when given some', async () => {
    const lists = photoLists()
    const shown = {}
    const hidden = {}
    fixtureServer.use(http.post(api(UPLOAD_PATH), () => fail('文件过大')))
    albumOf('refused.jpg')
    await lists.list(hidden).add()
    await vi.waitFor(() => expect(lists.pending.value).toBe(0))
    expect(lists.blocked()).toBe(UPLOAD_FAILED_ENTRY)
    expect(lists.blocked([hidden])).toBe(UPLOAD_FAILED_ENTRY)
    expect(lists.blocked([shown, {}])).toBeNull()
  })

  it('holds the form for an upload of any list, but for a failed photo only of the owners it names, when asked so', async () => {
    const lists = photoLists(ATTACHMENT_TEXTS)
    const shown = {}
    const hidden = {}
    const queue = queuedUploads()
    albumOf('hidden.jpg')
    await lists.list(hidden).add()
    await vi.waitFor(() => expect(queue).toHaveLength(1))
    expect(lists.blocked({ failedOn: [shown] })).toBe(ATTACHMENT_PENDING)
    expect(lists.blocked([shown])).toBeNull()
    queue[0].answer(true)
    await vi.waitFor(() => expect(lists.pending.value).toBe(0))
    expect(lists.blocked({ failedOn: [shown] })).toBeNull()
    expect(lists.blocked({ failedOn: [shown, hidden] })).toBe(UPLOAD_FAILED_ENTRY)
    expect(lists.blocked()).toBe(UPLOAD_FAILED_ENTRY)
  })

  it('has no limit when asked for none, but one album pick still brings at most 9', async () => {
    const lists = photoLists({ max: Infinity })
    const photosOf = lists.list({})
    const asked = vi.fn(async (max?: number) => {
      const directory = await store.directory('temporary')
      return { photos: await Promise.all(Array.from({ length: max ?? 9 }, (_, index) => store.writeFile(`${directory}/p${index}-${asked.mock.calls.length}.jpg`, new Blob(['x'], { type: 'image/jpeg' })))) }
    })
    photos.use({ takePhoto: async () => ({ photos: [] }), pickPhotos: asked })
    await photosOf.add()
    await photosOf.add()
    expect(asked.mock.calls.map(([max]) => max)).toEqual([9, 9])
    expect(photosOf.entries.value).toHaveLength(18)
  })
})
