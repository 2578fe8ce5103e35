import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api } from '@mocks/envelope'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { resetFixtureProfile } from '@mocks/data/profile'
import { fixtureServer } from '@mocks/node'
import { useNodeFileParts } from '../../../tests/fileParts'
import { useFixtureServer } from '../../../tests/fixtures'
import { files, memoryFiles } from '@/platform/files'
import { fakePhotos, photos } from '@/platform/photos'
import { startNavigator, stopNavigator } from '@/kit/navigator'
import { UPLOAD_PATH } from '@/viewmodel/toolsModel'
import { UPDATE_INFO_PATH } from '@/viewmodel/userViewModel'
import { pickAction } from '@/widget/pickers'
import '@/model'
import { ImagePreview } from 'vant'
import UserHeaderView from './userHeader.vue'
import { toasts } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/widget/pickers', () => ({ pickAction: vi.fn() }))

const store = useFixtureServer({ token: FIXTURE_ACCOUNT.accessToken, phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId })
useNodeFileParts()

/** The picture the body's zoomable view draws. */
const PICTURE = '.user-header__body .gallery-page__picture'
/** The spinner that stands in the picture's place while a new one is sent. */
const UPLOADING = '.user-header__body > .van-loading'
const CAMERA = 0
const ALBUM = 1
let fake: ReturnType<typeof fakePhotos>

beforeEach(() => {
  resetFixtureProfile()
  files.use(memoryFiles())
  fake = fakePhotos()
  photos.use(fake)
  vi.mocked(pickAction).mockResolvedValue(CAMERA)
  startNavigator({ factory: () => null, initialRoute: '/home', history: false })
})
afterEach(() => {
  stopNavigator()
  vi.clearAllMocks()
})

function sentBodies(): string[] {
  const bodies: string[] = []
  fixtureServer.use(http.post(api(UPDATE_INFO_PATH), async ({ request }) => void bodies.push(await request.clone().text())))
  return bodies
}

/** How many requests to `path` have ended, answered or not. */
function ended(path: string): () => number {
  let count = 0
  fixtureServer.events.on('request:end', ({ request }) => void (new URL(request.url).pathname.endsWith(path) && count++))
  return () => count
}

describe('UserHeaderView', () => {
  it.each([
    { case: 'the avatar at "header"', header: 'https://files.fixture.test/old.png', entry: 'https://files.fixture.test/old.png' },
    { case: 'the default picture when "header" is empty', header: '', entry: 'images/default_avatar.svg' },
    { case: 'the default picture when "header" is missing', header: undefined, entry: 'images/default_avatar.svg' },
  ])('its body is a zoomable view of $case', async ({ header, entry }) => {
    const view = mount(UserHeaderView, { props: { arguments: { id: FIXTURE_ACCOUNT.userId, header } } })
    await vi.waitFor(() => expect(view.find(PICTURE).exists()).toBe(true))
    const zoomable = view.find('.user-header__body').findComponent(ImagePreview)
    expect(zoomable.exists()).toBe(true)
    expect([zoomable.props('images'), zoomable.props('loop')]).toEqual([[entry], false])
    expect(view.find(PICTURE).attributes('src')).toContain(entry)
  })

  it('changes the avatar of the id it was handed, with no user stored, and writes the link back into the map', async () => {
    store().values.delete('user')
    const bodies = sentBodies()
    const handed: Record<string, unknown> = { id: FIXTURE_ACCOUNT.userId, header: '' }
    const view = mount(UserHeaderView, { props: { arguments: handed } })
    await view.find('.user-header__more').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['修改成功']))
    await flushPromises()
    expect(bodies).toHaveLength(1)
    const link = String(handed.header)
    expect(link).toMatch(/^https:\/\/files\.fixture\.test\/upload\//)
    expect(bodies[0]).toBe(`{"avatar":"${link}","id":"${FIXTURE_ACCOUNT.userId}"}`)
    expect(view.find(PICTURE).attributes('src')).toBe(link)
    expect(toasts()).toEqual(['修改成功'])
  })

  it('sends the handed id as it is, and keeps the previous picture when the server refuses it', async () => {
    const bodies = sentBodies()
    const handed: Record<string, unknown> = { id: '999', header: 'https://files.fixture.test/old.png' }
    const view = mount(UserHeaderView, { props: { arguments: handed } })
    await view.find('.user-header__more').trigger('click')
    await vi.waitFor(() => expect(toasts()).toHaveLength(1))
    await flushPromises()
    expect(bodies[0]).toMatch(/,"id":"999"}$/)
    expect(toasts()[0]).toContain('无权修改其他用户')
    expect(view.find(UPLOADING).exists()).toBe(false)
    expect(view.find(PICTURE).attributes('src')).toBe('https://files.fixture.test/old.png')
    expect(handed.header).toBe('https://files.fixture.test/old.png')
  })

  it('uploads an album photo as the album stores it, uncompressed', async () => {
    const uploaded: string[] = []
    fixtureServer.use(http.post(api(UPLOAD_PATH), async ({ request }) => void uploaded.push(((await request.clone().formData()).get('file') as File).name)))
    vi.mocked(pickAction).mockResolvedValue(ALBUM)
    fake.next.push({ album: ['IMG_0042.PNG'] })
    const view = mount(UserHeaderView, { props: { arguments: { id: FIXTURE_ACCOUNT.userId } } })
    await view.find('.user-header__more').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['修改成功']))
    expect(fake.calls).toEqual(['album:1 as stored'])
    expect(uploaded).toEqual(['album_IMG_0042.PNG'])
  })

  it('keeps the previous picture when the upload gets no answer, or the user cancels', async () => {
    const bodies = sentBodies()
    const uploads = ended(UPLOAD_PATH)
    fixtureServer.use(http.post(api(UPLOAD_PATH), () => HttpResponse.error()))
    const view = mount(UserHeaderView, { props: { arguments: { id: FIXTURE_ACCOUNT.userId, header: 'https://files.fixture.test/old.png' } } })
    await view.find('.user-header__more').trigger('click')
    await vi.waitFor(() => expect([uploads(), view.find(UPLOADING).exists()]).toEqual([1, false]))
    await flushPromises()
    expect(view.find(UPLOADING).exists()).toBe(false)
    expect(view.find(PICTURE).attributes('src')).toBe('https://files.fixture.test/old.png')
    vi.mocked(pickAction).mockResolvedValue(undefined)
    await view.find('.user-header__more').trigger('click')
    await vi.waitFor(() => expect(pickAction).toHaveBeenCalledTimes(2))
    await flushPromises()
    expect(view.find(PICTURE).attributes('src')).toBe('https://files.fixture.test/old.png')
    expect(bodies).toEqual([])
  })
})
