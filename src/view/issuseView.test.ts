import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api, fail } from '@mocks/envelope'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { fixtureServer } from '@mocks/node'
import { useNodeFileParts } from '../../tests/fileParts'
import { useFixtureServer } from '../../tests/fixtures'
import { isJsonObject, parseJson } from '@/base/json'
import { files, memoryFiles } from '@/platform/files'
import { fakePhotos, photos } from '@/platform/photos'
import { startNavigator, stopNavigator } from '@/routes/navigator'
import { isOverlayOpen } from '@/util/toast'
import { FEEDBACK_SUBMIT_PATH } from '@/viewmodel/feedBackViewModel'
import { UPLOAD_PATH } from '@/viewmodel/toolsModel'
import { pickAction } from '@/widget/pickers'
import '@/model'
import IssuseView from './issuseView.vue'
import { toasts } from '../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/widget/pickers', () => ({ pickAction: vi.fn() }))

useFixtureServer({ token: FIXTURE_ACCOUNT.accessToken, phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId })
useNodeFileParts()

const ALBUM = 1

let fake: ReturnType<typeof fakePhotos>
beforeEach(() => {
  files.use(memoryFiles())
  fake = fakePhotos()
  photos.use(fake)
  vi.mocked(pickAction).mockResolvedValue(ALBUM)
  startNavigator({ factory: () => null, initialRoute: '/home', history: false })
})
afterEach(() => {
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
  const view = mount(IssuseView)
  await flushPromises()
  return {
    view,
    type: (text: string) => view.find('textarea').setValue(text),
    addPhoto: async () => {
      await view.find('.issuse-view__add').trigger('click')
      await flushPromises()
    },
    submit: () => view.find('.issuse-view__submit').trigger('click'),
  }
}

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
    fake.next = [1]
    await page.addPhoto()
    await page.submit()
    expect(toasts()).toEqual(['正在上传附件,请稍等'])
    await vi.waitFor(() => expect(page.view.find('.photo-tile').attributes('data-status')).toBe('uploaded'))
    await page.submit()
    await page.submit()
    expect(isOverlayOpen()).toBe(true)
    await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
    await flushPromises()
    expect(bodies).toHaveLength(1)
    expect(bodies[0].remark).toBe('列表加载慢')
    const [attach] = bodies[0].attachList as Record<string, unknown>[]
    expect(attach.id).toMatch(/^\d+$/)
    expect(attach.link).toMatch(/^https:\/\/files\.fixture\.test\/upload\//)
    expect(toasts().at(-1)).toBe('提交成功')
  })

  it('never sends a failed photo: the form waits until it is uploaded again', async () => {
    fixtureServer.use(http.post(api(UPLOAD_PATH), () => fail('文件过大'), { once: true }))
    const bodies = sentFeedback()
    const page = await open()
    await page.type('照片上传失败')
    await page.addPhoto()
    await vi.waitFor(() => expect(page.view.find('.photo-tile').attributes('data-status')).toBe('failed'))
    await page.submit()
    expect(toasts()).toEqual(['文件过大', '有图片上传失败，请重试或删除'])
    await page.view.find('.photo-tile').trigger('click')
    await vi.waitFor(() => expect(page.view.find('.photo-tile').attributes('data-status')).toBe('uploaded'))
    await page.submit()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('提交成功'))
    expect(bodies.map((body) => (body.attachList as Record<string, unknown>[]).map((attach) => String(attach.link).startsWith('https://')))).toEqual([[true]])
  })

  it('says so when the server refuses, and ends its overlay when the network fails', async () => {
    fixtureServer.use(http.post(api(FEEDBACK_SUBMIT_PATH), () => fail('服务繁忙'), { once: true }))
    const page = await open()
    await page.type('反馈')
    await page.submit()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('提交失败'))
    let lost = 0
    fixtureServer.use(
      http.post(api(FEEDBACK_SUBMIT_PATH), () => {
        lost++
        return HttpResponse.error()
      }),
    )
    await page.submit()
    await vi.waitFor(() => expect([lost, isOverlayOpen()]).toEqual([1, false]))
  })
})
