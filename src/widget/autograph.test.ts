import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import NavigatorView from '@/routes/NavigatorView.vue'
import { pages, pushNamed, startNavigator, stopNavigator } from '@/routes/navigator'
import { generateRoute, noArguments, routeTable, Routers } from '@/routes/Routers'
import { files, memoryFiles } from '@/platform/files'
import { signatureFileName } from './autograph.vue'

const toasts = vi.hoisted(() => vi.fn())
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: toasts }))

// The upload answers the stored file's record, or the server's refusal when a test says so.
const uploads = vi.hoisted(() => ({ sent: [] as string[], refusal: undefined as string | undefined }))
vi.mock('@/viewmodel/toolsModel', async () => {
  const { UploadFileEntity } = await import('@/model/upload_file_entity')
  class ToolsModel {
    upload(path: string, callbacks: { onSucc: (file: InstanceType<typeof UploadFileEntity>) => void; onFail?: (msg: string) => void }) {
      uploads.sent.push(path)
      const name = path.slice(path.lastIndexOf('/') + 1)
      queueMicrotask(() => {
        if (uploads.refusal !== undefined) callbacks.onFail?.(uploads.refusal)
        else callbacks.onSucc(Object.assign(new UploadFileEntity(), { attachId: `id-${uploads.sent.length}`, originalName: name }))
      })
    }
  }
  return { ToolsModel }
})

describe('signatureFileName', () => {
  it.each([
    [new Date(2021, 2, 5, 8, 4, 9, 7), '2021-03-05T08:04:09.007.png'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999.png'],
  ])('names a signature of %s by its local date and time', (time, name) => {
    expect(signatureFileName(time)).toBe(name)
  })
})

// jsdom draws nothing: the pad gets a context that records nothing and a PNG of four bytes.
function stubCanvas(): void {
  const context = new Proxy({}, { get: (target, key) => (key in target ? Reflect.get(target, key) : () => undefined), set: () => true })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as CanvasRenderingContext2D)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })))
}

const Opener = defineComponent({ name: 'Opener', setup: () => () => h('p', 'opener') })
const table = routeTable([['/home', noArguments(Opener)], ['/autograph', Routers.routes.get('/autograph')!]])

let wrapper: VueWrapper
let store: ReturnType<typeof memoryFiles>
beforeEach(() => {
  stubCanvas()
  toasts.mockClear()
  uploads.sent = []
  uploads.refusal = undefined
  store = memoryFiles()
  files.use(store)
  startNavigator({ factory: (settings) => generateRoute(table, settings), initialRoute: '/home', history: false })
  wrapper = mount(NavigatorView, { attachTo: document.body })
})
afterEach(() => {
  wrapper.unmount()
  stopNavigator()
  vi.restoreAllMocks()
})

async function open() {
  const result = pushNamed('/autograph', { ignored: true })
  await nextTick()
  const screen = wrapper.find('[data-route="/autograph"]')
  return { result, screen }
}

function sign(screen: ReturnType<VueWrapper['find']>) {
  const canvas = screen.find('canvas')
  return Promise.all([
    canvas.trigger('pointerdown', { pointerId: 1, clientX: 10, clientY: 10, button: 0 }),
    canvas.trigger('pointermove', { pointerId: 1, clientX: 40, clientY: 30 }),
    canvas.trigger('pointerup', { pointerId: 1, clientX: 40, clientY: 30 }),
  ])
}

const confirm = (screen: ReturnType<VueWrapper['find']>) => screen.find('.autograph__confirm').trigger('click')
const settle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 30))
  await flushPromises()
}

describe('AutographView', () => {
  it('saves the signature in the application-support directory, uploads it and hands the record to its opener', async () => {
    const { result, screen } = await open()
    expect(screen.find('.van-nav-bar__title').text()).toBe('请签名')
    await sign(screen)
    await confirm(screen)
    await settle()
    const uploaded = (await result) as { attachId: string; originalName: string }
    expect(uploads.sent).toHaveLength(1)
    expect(uploads.sent[0]).toMatch(/^\/memory\/application-support\/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png$/)
    expect([...store.written.keys()]).toEqual(uploads.sent)
    expect(uploaded).toMatchObject({ attachId: 'id-1', originalName: uploads.sent[0].split('/').pop() })
    expect(pages.map((page) => page.name)).toEqual(['/home'])
  })

  it('stays open and tells the user when the server refuses the upload', async () => {
    uploads.refusal = '上传失败'
    const { screen } = await open()
    await sign(screen)
    await confirm(screen)
    await settle()
    expect(uploads.sent).toHaveLength(1)
    expect(toasts).toHaveBeenCalledWith({ message: '上传失败', position: 'bottom' })
    expect(pages.map((page) => page.name)).toEqual(['/home', '/autograph'])
  })

  it('refuses an empty pad with a toast and stays open, also after "清空"', async () => {
    const { screen } = await open()
    await confirm(screen)
    await sign(screen)
    await screen.find('.autograph__clear').trigger('click')
    await confirm(screen)
    await settle()
    expect(toasts.mock.calls).toEqual([[{ message: '请先签名', position: 'bottom' }], [{ message: '请先签名', position: 'bottom' }]])
    expect(store.written.size).toBe(0)
    expect(pages.map((page) => page.name)).toEqual(['/home', '/autograph'])
  })

  it('closes once, with the first file, when "确定" is tapped twice', async () => {
    const { result, screen } = await open()
    await sign(screen)
    await confirm(screen)
    await new Promise((resolve) => setTimeout(resolve, 2))
    await confirm(screen)
    await settle()
    const uploaded = (await result) as { attachId: string }
    expect(uploaded.attachId).toBe('id-1')
    expect(pages.map((page) => page.name)).toEqual(['/home'])
  })

  it('gives no result when the user goes back, and stays open when the file cannot be written', async () => {
    files.use({ ...store, writeFile: () => Promise.reject(new Error('disk full')) })
    const { result, screen } = await open()
    await sign(screen)
    await confirm(screen)
    await settle()
    expect(pages.map((page) => page.name)).toEqual(['/home', '/autograph'])
    await screen.find('.van-nav-bar__left').trigger('click')
    await expect(result).resolves.toBeUndefined()
    expect(pages.map((page) => page.name)).toEqual(['/home'])
  })
})
