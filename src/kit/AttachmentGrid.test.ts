import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { api, fail } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useNodeFileParts } from '../../tests/fileParts'
import { useFixtureServer } from '../../tests/fixtures'
import { decodingWebView } from '../../tests/decodingWebView'
import { ATTACHMENT_TEXTS, usePhotoAttach, type PhotoAttach } from '@/kit/usePhotoAttach'
import { files, memoryFiles } from '@/platform/files'
import { photos, type PickOptions } from '@/platform/photos'
import { pages, startNavigator, stopNavigator } from '@/kit/navigator'
import { UPLOAD_PATH } from '@/viewmodel/toolsModel'
import { pickAction } from '@/widget/pickers'
import AttachmentGrid from './AttachmentGrid.vue'
import GalleryView from '@/widget/galleryView.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/widget/pickers', () => ({ pickAction: vi.fn() }))

useFixtureServer({ user: '1123598821738675201' })
useNodeFileParts()

let wrapper: VueWrapper | undefined
let store: ReturnType<typeof memoryFiles>
beforeEach(() => {
  store = memoryFiles()
  files.use(store)
  vi.mocked(pickAction).mockResolvedValue(1)
  startNavigator({ factory: () => null, initialRoute: '/home', history: false })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  stopNavigator()
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

function albumOf(...names: string[]): void {
  photos.use({
    takePhoto: async () => ({ photos: [] }),
    pickPhotos: async () => {
      const directory = await store.directory('temporary')
      return { photos: await Promise.all(names.map((name) => store.writeFile(`${directory}/${name}`, new Blob([name], { type: 'image/jpeg' })))) }
    },
  })
}

function grid(props: { removable?: boolean | 'failed'; max?: number } = {}): { attach: PhotoAttach; view: VueWrapper } {
  let attach!: PhotoAttach
  wrapper = mount(
    defineComponent({
      setup() {
        attach = usePhotoAttach({ ...ATTACHMENT_TEXTS, max: props.max ?? Infinity })
        return () => h(AttachmentGrid, { attach, removable: props.removable })
      },
    }),
  )
  return { attach, view: wrapper }
}

const cells = (view: VueWrapper) => view.findAll('.attachment-grid__cell')


describe('AttachmentGrid', () => {
  it('adds through the add cell, removes through a cell\'s button, and opens the gallery on the list at the tapped picture', async () => {
    albumOf('a.jpg', 'b.jpg', 'c.jpg')
    const { attach, view } = grid()
    await view.find('.attachment-grid__add').trigger('click')
    await vi.waitFor(() => expect(attach.uploaded()).toHaveLength(3))
    expect(cells(view)).toHaveLength(3)

    await cells(view)[2].find('.photo-tile').trigger('click')
    const opened = pages.at(-1)
    expect(opened?.screen.component).toBe(GalleryView)
    expect(opened?.screen.props).toEqual({ galleryItems: attach.uploaded().map((file) => file.link), initialIndex: 2 })

    await cells(view)[0].find('.attachment-grid__remove').trigger('click')
    expect(attach.uploaded().map((file) => file.originalName)).toEqual(['b.jpg', 'c.jpg'])
    expect(cells(view)).toHaveLength(2)
  })

  it('draws each tile from a small preview while the full-size photo is what is uploaded', async () => {
    const webView = decodingWebView(store)
    const sent: string[] = []
    fixtureServer.use(http.post(api(UPLOAD_PATH), async ({ request }) => void sent.push(await ((await request.clone().formData()).get('file') as File).text())))
    albumOf('full-size.jpg')
    const { attach, view } = grid()
    await view.find('.attachment-grid__add').trigger('click')
    await vi.waitFor(() => expect(attach.uploaded()).toHaveLength(1))
    expect(sent).toEqual(['full-size.jpg'])
    // The local copy, then the stored file, each drawn through a preview 360 on its longer side.
    await vi.waitFor(() => expect(webView.drawn).toHaveLength(2))
    await vi.waitFor(() => expect(view.find('.photo-tile__picture img').attributes('src')).toBe('blob:preview-2'))
    expect(webView.drawn.every((size) => size === '360x270')).toBe(true)
    const shown = view.find('.photo-tile__picture img').attributes('src')!
    view.unmount()
    wrapper = undefined
    expect(webView.revoked).toContain(shown)
  })

  it('retries a failed picture when it is tapped, and offers no remove button where removing is not allowed', async () => {
    albumOf('a.jpg')
    fixtureServer.use(http.post(api(UPLOAD_PATH), () => fail('存储已满'), { once: true }))
    const { attach, view } = grid({ removable: false })
    await view.find('.attachment-grid__add').trigger('click')
    await vi.waitFor(() => expect(view.find('.photo-tile[data-status="failed"]').exists()).toBe(true))
    expect(view.find('.attachment-grid__remove').exists()).toBe(false)
    const before = pages.length
    await cells(view)[0].find('.photo-tile').trigger('click')
    await vi.waitFor(() => expect(attach.uploaded()).toHaveLength(1))
    expect(pages).toHaveLength(before)
  })

  it('offers the remove button only on a failed picture where only those may go', async () => {
    albumOf('a.jpg', 'b.jpg')
    fixtureServer.use(
      http.post(api(UPLOAD_PATH), async ({ request }) => (((await request.clone().formData()).get('file') as File).name === 'a.jpg' ? fail('存储已满') : undefined)),
    )
    const { attach, view } = grid({ removable: 'failed' })
    await view.find('.attachment-grid__add').trigger('click')
    await vi.waitFor(() => expect(attach.entries.value.map((entry) => entry.status).sort()).toEqual(['failed', 'uploaded']))
    expect(cells(view).map((cell) => [cell.find('.photo-tile').attributes('data-status'), cell.find('.attachment-grid__remove').exists()])).toEqual([
      ['failed', true],
      ['uploaded', false],
    ])
    await cells(view)[0].find('.attachment-grid__remove').trigger('click')
    expect(attach.entries.value).toHaveLength(1)
    expect(attach.blocked()).toBeNull()
  })

  it('turns the add cell while photos are being prepared, and still takes a tap there', async () => {
    let ready!: () => void
    photos.use({
      takePhoto: async () => ({ photos: [] }),
      pickPhotos: async (_max?: number, options: PickOptions = {}) => {
        options.onPreparing?.()
        await new Promise<void>((resolve) => (ready = resolve))
        return { photos: [] }
      },
    })
    const { view } = grid()
    await view.find('.attachment-grid__add').trigger('click')
    await vi.waitFor(() => expect(view.find('.attachment-grid__add .van-loading').exists()).toBe(true))
    expect(view.find('.attachment-grid__add').attributes('aria-busy')).toBe('true')
    ready()
    await vi.waitFor(() => expect(view.find('.attachment-grid__add .van-loading').exists()).toBe(false))
    expect(view.find('.attachment-grid__add .van-icon-plus').exists()).toBe(true)
  })

  it('hides the add cell once a limited list is full', async () => {
    albumOf('a.jpg', 'b.jpg')
    const { view } = grid({ max: 2 })
    await view.find('.attachment-grid__add').trigger('click')
    await vi.waitFor(() => expect(cells(view)).toHaveLength(2))
    expect(view.find('.attachment-grid__add').exists()).toBe(false)
  })
})
