// Browser tests reach screens that nothing links to yet through `window.__nav`, which only
// the fixture build installs: `open(name, args)` pushes a blank page that opens the named
// route with the arguments given, awaits its result and writes it out as JSON ("undefined"
// when the route gave none). The photo members reach the photo facility, the compression
// and the gallery the same way, and `delayUploads` holds the fixture server's upload answers
// back, as a slow network would (`delayPosts` those of any server path, `holdPosts` until
// the test lets them go); `refuseUploads` has the next ones refused, `loseNextAnswer` drops
// one answer, as a lost connection does, and `holdPicture` keeps a picture's server silent
// until `releasePictures`.
import { delay, http, HttpResponse } from 'msw'
import { defineComponent, h, onMounted, ref, type PropType } from 'vue'
import { parseJson, stringifyJson, type JsonWritable } from '@/base/json'
import { BanquetInfoRecord } from '@/model/banquet_info_entity'
import { compressImage } from '@/platform/imageCompression'
import { photos, type PhotoPick } from '@/platform/photos'
import { push, pushNamed } from '@/kit/navigator'
import { pushedScreens, pushScreen } from '@/routes/pushedScreens'
import { SurveillanceplanlistRecord } from '@/model/surveillanceplan_list_entity'
import { ApplyListRecord } from '@/model/apply_list_entity'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { lazyScreen } from '@/routes/lazyScreen'
import { UPLOAD_PATH } from '@/viewmodel/toolsModel'
import { fixtureWorker } from './browser'
import { banquetById } from './data/banquets'
import { api, fail } from './envelope'

// A page of its own under the opened one, so that one can close as it would over a screen.
const RouteProbe = defineComponent({
  name: 'RouteProbe',
  props: { opening: { type: Function as PropType<() => Promise<unknown>>, required: true } },
  setup(props) {
    const text = ref('')
    onMounted(async () => {
      const result = await props.opening()
      text.value = result === undefined ? 'undefined' : stringifyJson(result as JsonWritable)
    })
    return () => h('pre', { class: 'route-probe' }, text.value)
  },
})

export interface NavProbe {
  /** `args` crosses from the test as plain JSON values: texts, lists and maps of them. */
  open(route: string, args?: unknown): void
  /** Opens `route` with the pick list's entry made of `fields`, as the pick list hands it over. */
  openPicked(route: string, fields: { [key: string]: string }): void
  /** Opens the album (in a browser: the file chooser); what it handed back. */
  pickPhotos(max?: number): Promise<PhotoPick>
  /** Shows the entries in the gallery, opened on `initialIndex`. */
  openGallery(galleryItems: string[], initialIndex?: number): void
  /** A picture (base64) compressed as a photo is before its upload, as base64; the error's text when refused. */
  compress(picture: string): Promise<{ jpeg: string } | { refused: string }>
  delayUploads(ms: number): void
  /** The answers to POSTs of the server path `path` come `ms` late. */
  delayPosts(path: string, ms: number): void
  /** From now on the fixture server answers POSTs of the server path `path` only once `releasePosts` has run. */
  holdPosts(path: string): void
  releasePosts(): void
  /** The next GET of the server path `path` ("/blade-system/menu_app/routes") gets no answer. */
  loseNextAnswer(path: string): void
  /** Every request for the picture at `link` waits, unanswered, until `releasePictures`. */
  holdPicture(link: string): void
  /** The held pictures are answered as before. */
  releasePictures(): void
  /** The next `times` uploads are refused with `msg`, as a full store would refuse them. */
  refuseUploads(msg: string, times?: number): void
  /** The decision form on the task of `businessId`, as the plan detail (with the reviewer row) opens it. */
  openApplyManager(businessId: string, withReviewer?: boolean): void
  /** The banquet form editing the fixture banquet `id`, as the banquet detail opens it. */
  openFeastForm(id: string): void
  /** The weekly allocation of the plan `id`, as the plan detail opens it. */
  openPlanSplit(id: string): void
}

declare global {
  interface Window {
    __nav?: NavProbe
  }
}

// Screens, fetched when a test opens them: a start fetches no screen's code but its first screen's.
const ApplyManager = lazyScreen(() => import('@/view/apply/applyManager.vue'))
const GalleryView = lazyScreen(() => import('@/widget/galleryView.vue'))

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))

async function base64Of(blob: Blob): Promise<string> {
  let text = ''
  for (const byte of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(byte)
  return btoa(text)
}

let releaseHeldPosts: () => void = () => undefined
let heldPosts = Promise.resolve()
let releaseHeldPictures = () => {}

export const navProbe: NavProbe = {
  open: (route, args) => void push(RouteProbe, { opening: () => pushNamed(route, args) }),
  openPicked: (route, fields) => void push(RouteProbe, { opening: () => pushNamed(route, new BasicListRecordsInfoList().fromJson(fields)) }),
  pickPhotos: (max) => photos.get().pickPhotos(max),
  openGallery: (galleryItems, initialIndex = 0) => void push(RouteProbe, { opening: () => push(GalleryView, { galleryItems, initialIndex }) }),
  async compress(picture) {
    try {
      return { jpeg: await base64Of(await compressImage(new Blob([bytesOf(picture)]))) }
    } catch (error) {
      return { refused: error instanceof Error ? error.message : String(error) }
    }
  },
  openApplyManager(businessId, withReviewer = true) {
    const record = new ApplyListRecord()
    record.businessId = businessId
    void push(RouteProbe, { opening: () => push(ApplyManager, { title: withReviewer ? '审核' : '审批', withReviewer, record }) })
  },
  openFeastForm(id) {
    const row = banquetById(id)
    if (!row) return
    const record = new BanquetInfoRecord()
    record.fromJson(parseJson(stringifyJson(row)))
    void push(RouteProbe, { opening: () => pushScreen(pushedScreens.feastForm, { record }) })
  },
  openPlanSplit(id) {
    const plan = new SurveillanceplanlistRecord().fromJson({ id })
    void push(RouteProbe, { opening: () => pushScreen(pushedScreens.planSplit, { plan }) })
  },
  loseNextAnswer(path) {
    fixtureWorker().use(http.get(api(path), () => HttpResponse.error(), { once: true }))
  },
  holdPicture(link) {
    const before = releaseHeldPictures
    const released = new Promise<void>((resolve) => (releaseHeldPictures = () => (before(), resolve())))
    fixtureWorker().use(
      http.get(link, async () => {
        await released
        return undefined
      }),
    )
  },
  releasePictures: () => releaseHeldPictures(),
  refuseUploads(msg, times = 1) {
    let left = times
    fixtureWorker().use(http.post(api(UPLOAD_PATH), () => (left-- > 0 ? fail(msg) : undefined)))
  },
  holdPosts(path) {
    heldPosts = new Promise((resolve) => (releaseHeldPosts = resolve))
    fixtureWorker().use(
      http.post(api(path), async () => {
        await heldPosts
        return undefined
      }),
    )
  },
  releasePosts() {
    releaseHeldPosts()
  },
  delayUploads(ms) {
    navProbe.delayPosts(UPLOAD_PATH, ms)
  },
  delayPosts(path, ms) {
    fixtureWorker().use(
      http.post(api(path), async () => {
        await delay(ms)
        return undefined
      }),
    )
  },
}
