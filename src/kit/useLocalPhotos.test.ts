import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { files, memoryFiles } from '@/platform/files'
import { fakePhotos, PHOTO_FAILED, photos } from '@/platform/photos'
import { pickAction } from '@/widget/pickers'
import { useLocalPhotos } from './useLocalPhotos'
import { toasts } from '../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/widget/pickers', () => ({ pickAction: vi.fn() }))

const CAMERA = 0
const ALBUM = 1

let fake: ReturnType<typeof fakePhotos>
beforeEach(() => {
  files.use(memoryFiles())
  fake = fakePhotos()
  photos.use(fake)
})
afterEach(() => vi.clearAllMocks())

describe('useLocalPhotos', () => {
  it.each([
    ['compressed copies', {}, 'album:9', ['/memory/tmp/img_IMG_0001.JPG.jpg', '/memory/tmp/img_IMG_0002.JPG.jpg']],
    ['copies as the album stores them', { albumAsStored: true }, 'album:9 as stored', ['/memory/tmp/album_IMG_0001.JPG', '/memory/tmp/album_IMG_0002.JPG']],
  ])('keeps one entry for the same album photo picked twice, as %s land on the same path; a camera photo goes in as taken', async (_case, options, asked, paths) => {
    const local = useLocalPhotos(options)
    vi.mocked(pickAction).mockResolvedValue(ALBUM)
    fake.next.push({ album: ['IMG_0001.JPG', 'IMG_0002.JPG'] }, { album: ['IMG_0002.JPG'] })
    await local.add()
    await local.add()
    expect(fake.calls).toEqual([asked, asked])
    expect(local.paths.value).toEqual(paths)

    vi.mocked(pickAction).mockResolvedValue(CAMERA)
    await local.add()
    await local.add()
    expect(local.paths.value).toHaveLength(4)
    expect(local.paths.value.slice(2).every((path) => /^\/memory\/tmp\/photo-\d+-\d+\.jpg$/.test(path))).toBe(true)
  })

  it('adds nothing for a cancelled sheet or pick, and says so when the pick fails', async () => {
    const local = useLocalPhotos()
    vi.mocked(pickAction).mockResolvedValueOnce(undefined).mockResolvedValue(ALBUM)
    await local.add()
    expect(fake.calls).toEqual([])
    fake.next.push(0)
    await local.add()
    photos.use({ takePhoto: async () => ({ photos: [] }), pickPhotos: () => Promise.reject(new Error('gone')) })
    await local.add()
    expect(local.paths.value).toEqual([])
    expect(toasts()).toEqual([PHOTO_FAILED])
  })
})
