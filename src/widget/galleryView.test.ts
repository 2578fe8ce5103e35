/*
 * Checks how an entry turns into an address, how a preview falls back when a server goes silent,
 * and how the gallery draws, waits, fails and closes. Before each test a new in-memory file store
 * is put in use with one empty photo in it, whose path is `own`. Tests that need previews call
 * `decodingWebView` first; what it hands back lists the sizes drawn and the addresses revoked. The
 * gallery tests push `GalleryView` onto a running navigator and read the rendered pages, polling
 * with `vi.waitFor` because previews arrive some time after the page does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ImagePreview } from 'vant'
import NavigatorView from '@/routes/NavigatorView.vue'
import { pages, push, startNavigator, stopNavigator } from '@/kit/navigator'
import { generateRoute, noArguments, routeTable } from '@/routes/Routers'
import { files, memoryFiles } from '@/platform/files'
import { fakePhotos, photos } from '@/platform/photos'
import GalleryView from './galleryView.vue'
import { galleryPreview, gallerySource, TILE_SIDE } from './gallerySource'
import { decodingWebView } from '../../tests/decodingWebView'
import { useFixtureServer } from '../../tests/fixtures'
import { holdPicture } from '../../tests/heldPictures'
import { chefPhotoLink } from '@mocks/data/chefs'
import { fixtureServer } from '@mocks/node'

useFixtureServer()

let store: ReturnType<typeof memoryFiles>
let own: string
// The store has to be in use before `own` is asked for, since `gallerySource` looks a local path
// up in whichever store `files.get()` returns at that moment.
beforeEach(async () => {
  store = memoryFiles()
  files.use(store)
  own = `${await store.directory('temporary')}/photo.png`
  await store.writeFile(own, new Blob([]))
})

describe('gallerySource', () => {
  it.each([
    ['http://oss.example/a.jpg', 'http://oss.example/a.jpg'],
    ['https://oss.example/a.jpg', 'https://oss.example/a.jpg'],
    ['images/empty.png', '/images/empty.png'],
    ['/storage/emulated/0/DCIM/a.jpg', null],
    ['/data/data/other.app/files/secret.db', null],
    ['file:///etc/passwd', null],
    ['HTTPS://oss.example/a.jpg', null],
  ])('opens %s from %s', async (entry, source) => {
    await expect(gallerySource(entry)).resolves.toBe(source)
  })

  it('opens a file the app wrote itself, and nothing beside it', async () => {
    await expect(gallerySource(own)).resolves.toBe(`memory:${own}`)
    // The first path begins with the app's own photo and then climbs away from it, so comparing
    // beginnings would not be enough. The second leads to the very same photo through `/./` and is
    // refused as well.
    await expect(gallerySource(`${own}/../../x.png`)).resolves.toBeNull()
    await expect(gallerySource(`${await store.directory('temporary')}/./photo.png`)).resolves.toBeNull()
  })

  it('opens a photo the photo facility handed back, and the address the page made for it', async () => {
    // This store replaces the one from the set-up for the rest of the test. `urlFor` gives a fixed
    // address, so the result can be compared exactly.
    const browser = memoryFiles({ urlFor: () => 'blob:http://127.0.0.1/8c1f' })
    files.use(browser)
    photos.use(fakePhotos())
    const [picked] = (await photos.get().pickPhotos()).photos
    const address = await gallerySource(picked.path)
    expect(address).toBe('blob:http://127.0.0.1/8c1f')
    // The address goes back in as an entry, as happens when a drawn picture is opened again. Being
    // a `blob:` address is not enough: one this store did not hand out gives null.
    await expect(gallerySource(address!)).resolves.toBe(address)
    await expect(gallerySource('blob:http://127.0.0.1/made-elsewhere')).resolves.toBeNull()
  })
})

describe('galleryPreview', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('a picture whose server sends nothing within the time limit is drawn from its own address', async () => {
    const webView = decodingWebView(store)
    const link = chefPhotoLink('1', 1)
    holdPicture(link)
    // The limit of 50 ms stands in for the default 15 seconds, so the test can wait on the real
    // clock.
    const preview = await galleryPreview(link, TILE_SIDE, { timeLimit: 50 })
    expect(preview?.url).toBe(link)
    // The download rejects before a turn at decoding is asked for, so nothing may have been drawn.
    expect(webView.drawn).toEqual([])
  })

  it('a picture whose server stops halfway is drawn from its own address too, once it has sent nothing for the time limit', async () => {
    decodingWebView(store)
    const link = chefPhotoLink('1', 2)
    holdPicture(link, { sent: new Uint8Array(10), total: 20 })
    const heard: [number, number | undefined][] = []
    const preview = await galleryPreview(link, TILE_SIDE, { timeLimit: 50, onProgress: (received, total) => heard.push([received, total]) })
    expect(preview?.url).toBe(link)
    // The first report comes with the headers, before a byte is read, and the second with the 10
    // bytes that were sent. Giving up adds no report.
    expect(heard).toEqual([[0, 20], [10, 20]])
  })
})

describe('GalleryView', () => {
  const Opener = defineComponent({ name: 'Opener', setup: () => () => h('p', 'opener') })
  let wrapper: VueWrapper
  beforeEach(() => {
    startNavigator({ factory: (settings) => generateRoute(routeTable([['/home', noArguments(Opener)]]), settings), initialRoute: '/home', history: false })
    wrapper = mount(NavigatorView, { attachTo: document.body })
  })
  afterEach(() => {
    wrapper.unmount()
    stopNavigator()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  // Both helpers query afresh at each call, so a polling test sees the current page. While a page
  // has no `img`, `attributes` throws, which `vi.waitFor` takes as a reason to try again.
  const pageViews = () => wrapper.findAll('.gallery-page')
  const drawnOn = (index: number) => pageViews()[index]?.find('img').attributes('src')

  it('opens on the tapped entry, a page for each, and closes without a result', async () => {
    const result = push(GalleryView, { galleryItems: ['https://oss.example/a.jpg', '/sdcard/b.jpg', own], initialIndex: 2 })
    await flushPromises()
    await nextTick()
    const preview = wrapper.findComponent(ImagePreview)
    // The refused `/sdcard/b.jpg` keeps its place in the list; dropping it would shift the pages,
    // and index 2 would no longer be `own`.
    expect(preview.props('images')).toEqual(['https://oss.example/a.jpg', '/sdcard/b.jpg', own])
    expect(preview.props('startPosition')).toBe(2)
    expect(preview.props('loop')).toBe(false)
    await wrapper.find('.gallery-view__close').trigger('click')
    await expect(result).resolves.toBeUndefined()
    expect(pages).toHaveLength(1)
  })

  it('draws each page from a preview sized for the screen, never the full-size file, and lets the previews go when it closes', async () => {
    const webView = decodingWebView(store)
    await store.writeFile(own, new Blob(['a 4000 x 3000 photo'], { type: 'image/jpeg' }))
    const result = push(GalleryView, { galleryItems: [own, 'images/empty.png'], initialIndex: 0 })
    await vi.waitFor(() => expect([drawnOn(0), drawnOn(1)]).toEqual(['blob:preview-1', '/images/empty.png']))
    // The longer side comes down to `PAGE_SIDE`: 1920 / 4000 = 0.48, and 3000 x 0.48 = 1440. The
    // app's own `images/empty.png` adds no entry, because it is drawn without a preview.
    expect(webView.drawn).toEqual(['1920x1440'])
    await wrapper.find('.gallery-view__close').trigger('click')
    await result
    // One address is revoked, though two pictures were shown: releasing a picture drawn from its
    // own address does nothing.
    await vi.waitFor(() => expect(webView.revoked).toEqual(['blob:preview-1']))
  })

  it('a refused entry, or a picture that does not load, says so on its own page; the other pages show theirs', async () => {
    decodingWebView(store)
    push(GalleryView, { galleryItems: ['/etc/passwd', own], initialIndex: 0 })
    await vi.waitFor(() => expect(drawnOn(1)).toBe('blob:preview-1'))
    expect(pageViews()[0]!.find('.gallery-page__failed').text()).toBe('图片加载失败')
    expect(pageViews()[1]!.find('.gallery-page__failed').exists()).toBe(false)
    // A local picture that stops loading is looked up once more, then its page fails alone.
    await pageViews()[1]!.find('img').trigger('error')
    // The new number shows that the preview was made again and the failed address not simply
    // reused.
    await vi.waitFor(() => expect(drawnOn(1)).toBe('blob:preview-2'))
    await pageViews()[1]!.find('img').trigger('error')
    await vi.waitFor(() => expect(pageViews()[1]!.find('.gallery-page__failed').exists()).toBe(true))
    expect(wrapper.find('.gallery-view').exists()).toBe(true)
  })

  it('a picture whose server does not answer keeps only its own page waiting, with the ring in the middle; the others show theirs', async () => {
    decodingWebView(store)
    const [slow, quick] = [chefPhotoLink('1', 1), chefPhotoLink('1', 2)]
    const held = holdPicture(slow)
    push(GalleryView, { galleryItems: [slow, quick], initialIndex: 0 })
    // Previews are numbered as they are made, so the second page gets number 1 while the first
    // still waits. A held download therefore takes no turn at decoding.
    await vi.waitFor(() => expect(drawnOn(1)).toBe('blob:preview-1'))
    expect(pageViews()[0]!.find('img').exists()).toBe(false)
    expect(pageViews()[0]!.find('[role="progressbar"]').exists()).toBe(true)
    held.release()
    await vi.waitFor(() => expect(drawnOn(0)).toBe('blob:preview-2'))
  })

  it('a gallery closed while a picture is on its way stops waiting for it', async () => {
    decodingWebView(store)
    const link = chefPhotoLink('1', 4)
    holdPicture(link)
    const asked: Request[] = []
    fixtureServer.events.on('request:start', ({ request }) => void (request.url === link && asked.push(request)))
    const result = push(GalleryView, { galleryItems: [link], initialIndex: 0 })
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    // The request must still be running here, or the abort seen below would not prove that closing
    // the gallery caused it. The default time limit is too far off to be the cause.
    expect(asked[0]!.signal.aborted).toBe(false)
    await wrapper.find('.gallery-view__close').trigger('click')
    await result
    await vi.waitFor(() => expect(asked[0]!.signal.aborted).toBe(true))
  })

  it('the ring shows the share of the bytes received where the server says how many are coming', async () => {
    decodingWebView(store)
    const link = chefPhotoLink('1', 3)
    const held = holdPicture(link, { sent: new Uint8Array(250), total: 1000 })
    push(GalleryView, { galleryItems: [link], initialIndex: 0 })
    const ring = () => pageViews()[0]?.find('[role="progressbar"]')
    // 250 of 1000 announced bytes make 25 per cent.
    await vi.waitFor(() => expect(ring()?.attributes('aria-valuenow')).toBe('25'))
    expect(ring()!.find('.van-circle').exists()).toBe(true)
    held.release()
    await vi.waitFor(() => expect(drawnOn(0)).toBe('blob:preview-1'))
  })
})
