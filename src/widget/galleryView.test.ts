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
import { gallerySource } from './gallerySource'
import { decodingWebView } from '../../tests/decodingWebView'

let store: ReturnType<typeof memoryFiles>
let own: string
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
    await expect(gallerySource(`${own}/../../x.png`)).resolves.toBeNull()
    await expect(gallerySource(`${await store.directory('temporary')}/./photo.png`)).resolves.toBeNull()
  })

  it('opens a photo the photo facility handed back, and the address the page made for it', async () => {
    const browser = memoryFiles({ urlFor: () => 'blob:http://127.0.0.1/8c1f' })
    files.use(browser)
    photos.use(fakePhotos())
    const [picked] = (await photos.get().pickPhotos()).photos
    const address = await gallerySource(picked.path)
    expect(address).toBe('blob:http://127.0.0.1/8c1f')
    await expect(gallerySource(address!)).resolves.toBe(address)
    await expect(gallerySource('blob:http://127.0.0.1/made-elsewhere')).resolves.toBeNull()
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

  it('opens on the tapped entry, refuses foreign paths and closes without a result', async () => {
    const result = push(GalleryView, { galleryItems: ['https://oss.example/a.jpg', '/sdcard/b.jpg', own], initialIndex: 2 })
    await flushPromises()
    await nextTick()
    const preview = wrapper.findComponent(ImagePreview)
    expect(preview.props('images')).toEqual(['https://oss.example/a.jpg', 'data:,', `memory:${own}`])
    expect(preview.props('startPosition')).toBe(2)
    expect(preview.props('loop')).toBe(false)
    expect(wrapper.find('.gallery-view__failed').exists()).toBe(false)
    await wrapper.find('.gallery-view__close').trigger('click')
    await expect(result).resolves.toBeUndefined()
    expect(pages).toHaveLength(1)
  })

  it('draws each page from a preview sized for the screen, never the full-size file, and lets the previews go when it closes', async () => {
    const webView = decodingWebView(store)
    await store.writeFile(own, new Blob(['a 4000 x 3000 photo'], { type: 'image/jpeg' }))
    const result = push(GalleryView, { galleryItems: [own, 'images/empty.png'], initialIndex: 0 })
    await vi.waitFor(() => expect(wrapper.findComponent(ImagePreview).exists()).toBe(true))
    expect(wrapper.findComponent(ImagePreview).props('images')).toEqual(['blob:preview-1', '/images/empty.png'])
    expect(webView.drawn).toEqual(['1920x1440'])
    await wrapper.find('.gallery-view__close').trigger('click')
    await result
    await vi.waitFor(() => expect(webView.revoked).toEqual(['blob:preview-1']))
  })

  it('says in words that a refused entry cannot be shown', async () => {
    push(GalleryView, { galleryItems: [own, '/etc/passwd'], initialIndex: 1 })
    await flushPromises()
    await nextTick()
    expect(wrapper.find('.gallery-view__failed').text()).toBe('图片加载失败')
  })
})
