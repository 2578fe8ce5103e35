/*
 * Mounts the grid over an in-memory file store and checks which tiles have a picture, how large
 * the previews are drawn, and what a tap pushes. One picture is held back, so the others must
 * appear without it. The navigator runs without browser history, and the tests read its `pages` to
 * see what the grid opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { chefPhotoLink } from '@mocks/data/chefs'
import { useFixtureServer } from '../../tests/fixtures'
import { decodingWebView } from '../../tests/decodingWebView'
import { holdPicture } from '../../tests/heldPictures'
import { files, memoryFiles } from '@/platform/files'
import { pages, startNavigator, stopNavigator } from '@/kit/navigator'
import GalleryView from '@/widget/galleryView.vue'
import LinkGrid from './LinkGrid.vue'

useFixtureServer()

let store: ReturnType<typeof memoryFiles>
let wrapper: VueWrapper | undefined
beforeEach(() => {
  store = memoryFiles()
  files.use(store)
  // This factory refuses every name, so '/home' opens nothing and the stack starts empty.
  startNavigator({ factory: () => null, initialRoute: '/home', history: false })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  stopNavigator()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const links = [1, 2, 3, 4].map((nth) => chefPhotoLink('1900000000000000001', nth))
/** What each tile draws; undefined while its picture is still on its way. */
const drawn = (view: VueWrapper) =>
  view.findAll('.link-grid__tile').map((tile) => {
    const picture = tile.find('img')
    return picture.exists() ? picture.attributes('src') : undefined
  })

describe('LinkGrid', () => {
  it('draws each stored picture from a small preview, a picture whose server does not answer holding no other; a tap opens the gallery on all at the tapped one', async () => {
    const webView = decodingWebView(store)
    // Held before mounting, so the grid's first load of the second link already waits.
    const held = holdPicture(links[1]!)
    wrapper = mount(LinkGrid, { props: { links } })
    // Every tile but the held one shows its preview while that one still waits.
    await vi.waitFor(() => expect(drawn(wrapper!).filter((src) => src?.startsWith('blob:'))).toHaveLength(3))
    expect(drawn(wrapper)[1]).toBeUndefined()
    // Three sizes for four links: the held picture has not been drawn yet.
    expect(webView.drawn).toEqual(['360x270', '360x270', '360x270'])

    await wrapper.findAll('.link-grid__tile')[3]!.trigger('click')
    expect(pages.at(-1)?.screen.component).toBe(GalleryView)
    expect(pages.at(-1)?.screen.props).toEqual({ galleryItems: links, initialIndex: 3 })

    held.release()
    await vi.waitFor(() => expect(drawn(wrapper!)[1]).toMatch(/^blob:/))
    // Read before unmounting, because the addresses are needed afterwards to check that each was
    // revoked.
    const shown = drawn(wrapper)
    wrapper.unmount()
    // Cleared so that `afterEach` does not unmount it a second time.
    wrapper = undefined
    expect(webView.revoked).toEqual(expect.arrayContaining(shown))
  })

  it('draws nothing for no pictures', () => {
    wrapper = mount(LinkGrid, { props: { links: [] } })
    expect(wrapper.find('.link-grid').exists()).toBe(false)
  })
})
