import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api, fail, ok } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useNodeFileParts } from '../../tests/fileParts'
import { sentForms, useFixtureServer } from '../../tests/fixtures'
import NavigatorView from '@/routes/NavigatorView.vue'
import { pages, pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import { generateRoute, noArguments, routeTable, Routers } from '@/routes/Routers'
import { files, memoryFiles } from '@/platform/files'
import { isOverlayOpen } from '@/util/toast'
import { NO_STORED_LINK, UPLOAD_PATH } from '@/viewmodel/toolsModel'
import { signatureFileName } from './autograph.vue'

const toasts = vi.hoisted(() => vi.fn())
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: toasts }))

useFixtureServer({ user: '1123598821738675201' })
useNodeFileParts()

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
let forms: [string, string][][]
beforeEach(() => {
  stubCanvas()
  toasts.mockClear()
  store = memoryFiles()
  files.use(store)
  forms = sentForms(UPLOAD_PATH)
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
  await vi.waitFor(() => expect(wrapper.find('[data-route="/autograph"] canvas').exists()).toBe(true))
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

const uploadedNames = () => forms.map((fields) => fields.map(([, value]) => value.replace(/^file:/, '')))
const routes = () => pages.map((page) => page.name)

describe('AutographView', () => {
  it('saves the signature in the application-support directory, uploads it and hands the stored record to its opener', async () => {
    const { result, screen } = await open()
    expect(screen.find('.van-nav-bar__title').text()).toBe('请签名')
    await sign(screen)
    await confirm(screen)
    const uploaded = (await result) as { attachId: string; originalName: string; link: string }
    const [path] = store.written.keys()
    expect(path).toMatch(/^\/memory\/application-support\/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png$/)
    const name = path.split('/').pop()!
    expect(uploadedNames()).toEqual([[name]])
    expect(uploaded).toMatchObject({ attachId: expect.stringMatching(/^\d{19}$/), originalName: name, link: expect.stringMatching(new RegExp(`^https://.+${name}$`)) })
    expect(routes()).toEqual(['/home'])
    expect(isOverlayOpen()).toBe(false)
  })

  it.each([
    ['refuses the upload', () => fail('文件过大'), '文件过大'],
    ['answers a link that is no web address', () => ok({ attachId: 1700000000000000001n, link: '/data/user/0/app/files/2024-03-05T08:04:09.007.png' }), NO_STORED_LINK],
  ])('stays open and tells the user when the server %s', async (_case, answer, told) => {
    fixtureServer.use(http.post(api(UPLOAD_PATH), answer))
    const { screen } = await open()
    await sign(screen)
    await confirm(screen)
    await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
    expect(toasts).toHaveBeenCalledWith({ message: told, position: 'bottom', className: 'text-toast' })
    expect(routes()).toEqual(['/home', '/autograph'])
  })

  it('ends the wait and stays open when the network fails, leaving the telling to the shell', async () => {
    fixtureServer.use(http.post(api(UPLOAD_PATH), () => HttpResponse.error()))
    const { result, screen } = await open()
    await sign(screen)
    await confirm(screen)
    expect(isOverlayOpen()).toBe(true)
    await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
    await flushPromises()
    expect(routes()).toEqual(['/home', '/autograph'])
    expect(toasts).not.toHaveBeenCalled()
    // The user may try again once the network is back.
    fixtureServer.resetHandlers()
    forms = sentForms(UPLOAD_PATH)
    await confirm(screen)
    await expect(result).resolves.toMatchObject({ originalName: expect.stringMatching(/\.png$/) })
  })

  it('refuses an empty pad with a toast and stays open, also after "清空"', async () => {
    const { screen } = await open()
    await confirm(screen)
    await sign(screen)
    await screen.find('.autograph__clear').trigger('click')
    await confirm(screen)
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledTimes(2))
    await flushPromises()
    expect(toasts.mock.calls).toEqual([[{ message: '请先签名', position: 'bottom', className: 'text-toast' }], [{ message: '请先签名', position: 'bottom', className: 'text-toast' }]])
    expect(store.written.size).toBe(0)
    expect(forms).toEqual([])
    expect(routes()).toEqual(['/home', '/autograph'])
  })

  it('writes one file and sends one upload when "确定" is tapped twice during a slow upload', async () => {
    let started = 0
    fixtureServer.use(
      http.post(api(UPLOAD_PATH), async () => {
        started++
        await delay(400)
        return undefined
      }),
    )
    const { result, screen } = await open()
    await sign(screen)
    await confirm(screen)
    // The second tap comes while the upload is on its way.
    await vi.waitFor(() => expect(started).toBe(1))
    expect(isOverlayOpen()).toBe(true)
    await confirm(screen)
    const uploaded = (await result) as { originalName: string }
    expect(started).toBe(1)
    expect(store.written.size).toBe(1)
    expect(uploadedNames()).toEqual([[uploaded.originalName]])
    expect(routes()).toEqual(['/home'])
    expect(isOverlayOpen()).toBe(false)
  })

  it('gives no result when the user goes back, and stays open when the file cannot be written', async () => {
    files.use({ ...store, writeFile: () => Promise.reject(new Error('disk full')) })
    const { result, screen } = await open()
    await sign(screen)
    await confirm(screen)
    await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
    expect(forms).toEqual([])
    expect(routes()).toEqual(['/home', '/autograph'])
    await screen.find('.van-nav-bar__left').trigger('click')
    await expect(result).resolves.toBeUndefined()
    expect(routes()).toEqual(['/home'])
  })
})
