import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api, fail } from '@mocks/envelope'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { fixtureServer } from '@mocks/node'
import { useNodeFileParts } from '../../tests/fileParts'
import { useFixtureServer } from '../../tests/fixtures'
import { isJsonObject, parseJson } from '@/base/json'
import { files, memoryFiles } from '@/platform/files'
import { fakePhotos, photos } from '@/platform/photos'
import { startNavigator, stopNavigator } from '@/kit/navigator'
import { isOverlayOpen } from '@/util/toast'
import { FEEDBACK_SUBMIT_PATH } from '@/viewmodel/feedBackViewModel'
import { UPLOAD_PATH } from '@/viewmodel/toolsModel'
import { pickAction } from '@/widget/pickers'
import '@/model'
import IssuseView from './issuseView.vue'
import { preparingAlbum } from '../../tests/preparingAlbum'
import { toasts } from '../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/widget/pickers', () => ({ pickAction: vi.fn() }))

useFixtureServer({ token: FIXTURE_ACCOUNT.accessToken, phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId })
useNodeFileParts()

const ALBUM = 1

let fake: ReturnType<typeof fakePhotos>
let mounted: VueWrapper | undefined
beforeEach(() => {
  files.use(memoryFiles())
  fake = fakePhotos()
  photos.use(fake)
  vi.mocked(pickAction).mockResolvedValue(ALBUM)
  startNavigator({ factory: () => null, initialRoute: '/home', history: false })
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  stopNavigator()
  vi.clearAllMocks()
})

/** The bodies sent to the feedback path, read as JSON objects. */
function sentFeedback() {
  const bodies: Record<string, unknown>[] = []
  fixtureServer.use(
    http.post(api(FEEDBACK_SUBMIT_PATH), async ({ request }) => {
      const body = parseJson(await request.clone().text())
      if (isJsonObject(body)) bodies.push(body as Record<string, unknown>)
      await delay(300)
      return undefined
    }),
  )
  return bodies
}

function slowUploads(ms: number, answer?: () => Response) {
  fixtureServer.use(
    http.post(api(UPLOAD_PATH), async () => {
      await delay(ms)
      return answer?.()
    }),
  )
}

async function open() {
  const view = mount(IssuseView, { attachTo: document.body })
  mounted = view
  await flushPromises()
  const tiles = () => view.findAll('.attachment-grid__cell')
  return {
    view,
    tiles,
    statuses: () => view.findAll('.photo-tile').map((tile) => tile.attributes('data-status')),
    type: (text: string) => view.find('textarea').setValue(text),
    addPhoto: async () => {
      await view.find('.attachment-grid__add').trigger('click')
      await flushPromises()
    },
    submit: () => view.find('.issuse-view__submit').trigger('click'),
  }
}

const attachmentsOf = (body: Record<string, unknown>) => body.attachList as Record<string, unknown>[]

describe('IssuseView', () => {
  it('asks for a description first, whether never typed or typed and deleted', async () => {
    const bodies = sentFeedback()
    const page = await open()
    await page.submit()
    await page.type('慢')
    await page.type('')
    await page.submit()
    expect(toasts()).toEqual(['请输入问题描述', '请输入问题描述'])
    expect(bodies).toEqual([])
  })

  it('holds the submission while a photo uploads, then sends its stored id and link once, however often it is tapped', async () => {
    slowUploads(300)
    const bodies = sentFeedback()
    const page = await open()
    await page.type('列表加载慢')
    const field = page.view.find('textarea').element as HTMLTextAreaElement
    field.focus()
    fake.next = [1]
    await page.addPhoto()
    // The keyboard went down before the sheet came up.
    expect(document.activeElement).not.toBe(field)
    await page.submit()
    expect(toasts()).toEqual(['正在上传附件,请稍等'])
    await vi.waitFor(() => expect(page.statuses()).toEqual(['uploaded']))
    await page.submit()
    await page.submit()
    expect(isOverlayOpen()).toBe(true)
    await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
    expect(bodies).toHaveLength(1)
    expect(bodies[0].remark).toBe('列表加载慢')
    const [attach] = attachmentsOf(bodies[0])
    expect(attach.id).toMatch(/^\d+$/)
    expect(attach.link).toMatch(/^https:\/\/files\.fixture\.test\/upload\//)
    expect(toasts().at(-1)).toBe('提交成功')
  })

  it('holds the submission while album photos are still being prepared, and sends them once they are stored', async () => {
    const bodies = sentFeedback()
    const album = preparingAlbum()
    const page = await open()
    await page.type('相册照片')
    await page.addPhoto()
    await vi.waitFor(() => expect(page.view.find('.attachment-grid__add .van-loading').exists()).toBe(true))
    expect(page.tiles()).toHaveLength(0)
    await page.submit()
    expect(toasts()).toEqual(['正在上传附件,请稍等'])
    album.ready()
    await vi.waitFor(() => expect(page.statuses()).toEqual(['uploaded']))
    await page.submit()
    await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
    expect(bodies.map((body) => attachmentsOf(body).length)).toEqual([1])
  })

  it('tells a failed photo with the server\'s words; only it can be removed, or tapped to upload again, and it is never sent', async () => {
    fixtureServer.use(http.post(api(UPLOAD_PATH), () => fail('文件过大'), { once: true }))
    const bodies = sentFeedback()
    const page = await open()
    await page.type('照片上传失败')
    await page.addPhoto()
    await vi.waitFor(() => expect(page.statuses()).toEqual(['failed']))
    expect(toasts()).toEqual(['附件上传失败，文件过大'])
    await page.submit()
    expect(toasts().at(-1)).toBe('有图片上传失败，请重试或删除')
    expect(page.tiles()[0].find('.attachment-grid__remove').exists()).toBe(true)

    await page.tiles()[0].find('.photo-tile').trigger('click')
    await vi.waitFor(() => expect(page.statuses()).toEqual(['uploaded']))
    expect(page.tiles()[0].find('.attachment-grid__remove').exists()).toBe(false)

    fixtureServer.use(http.post(api(UPLOAD_PATH), () => fail('存储已满'), { once: true }))
    await page.addPhoto()
    await vi.waitFor(() => expect(page.statuses()).toEqual(['uploaded', 'failed']))
    await page.tiles()[1].find('.attachment-grid__remove').trigger('click')
    expect(page.statuses()).toEqual(['uploaded'])

    await page.submit()
    await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
    expect(bodies.map((body) => attachmentsOf(body).map((attach) => String(attach.link).startsWith('https://')))).toEqual([[true]])
  })

  it('sends a failed photo again with the next photo attached, and one still on its way too', async () => {
    const sent: string[] = []
    let refusals = 1
    fixtureServer.use(
      http.post(api(UPLOAD_PATH), async ({ request }) => {
        const name = ((await request.clone().formData()).get('file') as File).name
        sent.push(name)
        if (refusals-- > 0) return fail('文件过大')
        if (name === 'album_slow.jpg') await delay(400)
        return undefined
      }),
    )
    const bodies = sentFeedback()
    const page = await open()
    await page.type('重新上传')
    fake.next.push({ album: ['first.jpg'] }, { album: ['slow.jpg'] }, { album: ['third.jpg'] })
    await page.addPhoto()
    await vi.waitFor(() => expect(page.statuses()).toEqual(['failed']))
    await page.addPhoto()
    await vi.waitFor(() => expect(page.statuses()).toEqual(['uploaded', 'uploading']))
    await page.addPhoto()
    await vi.waitFor(() => expect(page.statuses()).toEqual(['uploaded', 'uploaded', 'uploaded']))
    expect(sent.sort()).toEqual(['album_first.jpg', 'album_first.jpg', 'album_slow.jpg', 'album_slow.jpg', 'album_third.jpg'])
    await page.submit()
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    const sentAttachments = attachmentsOf(bodies[0])
    expect(sentAttachments.map((attach) => String(attach.link).split('-').slice(1).join('-'))).toEqual(['album_first.jpg', 'album_slow.jpg', 'album_third.jpg'])
    expect(sentAttachments.every((attach) => typeof attach.id === 'string' && attach.id !== '')).toBe(true)
  })

  it('takes any number of photos: the add cell stays after nine, and each pick may bring nine more', async () => {
    const bodies = sentFeedback()
    const page = await open()
    await page.type('多张截图')
    fake.next = [9, 9]
    await page.addPhoto()
    await page.addPhoto()
    // Album photos go as the album stores them, uncompressed.
    expect(fake.calls).toEqual(['album:9 as stored', 'album:9 as stored'])
    expect(page.tiles()).toHaveLength(18)
    expect(page.view.find('.attachment-grid__add').exists()).toBe(true)
    await vi.waitFor(() => expect(page.statuses().every((status) => status === 'uploaded')).toBe(true))
    await page.submit()
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    expect(attachmentsOf(bodies[0])).toHaveLength(18)
  })

  it('says so when the server refuses, and ends its overlay when the network fails', async () => {
    let sent = 0
    fixtureServer.events.on('request:start', ({ request }) => void (request.url.includes(FEEDBACK_SUBMIT_PATH) && sent++))
    fixtureServer.use(http.post(api(FEEDBACK_SUBMIT_PATH), () => fail('服务繁忙'), { once: true }))
    const page = await open()
    await page.type('反馈')
    await page.submit()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('提交失败'))
    fixtureServer.use(http.post(api(FEEDBACK_SUBMIT_PATH), () => HttpResponse.error()))
    await page.submit()
    await vi.waitFor(() => expect(sent).toBe(2))
    await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
  })
})
