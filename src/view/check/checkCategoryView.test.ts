import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api, envelopeText, fail, jsonText, ok } from '@mocks/envelope'
import { checkCategoryRecords, DAILY_CHECK_POINT, RATING_CHECK_POINT } from '@mocks/data/inspection'
import { ENTERPRISES } from '@mocks/data/pickLists'
import { fixtureServer } from '@mocks/node'
import { useNodeFileParts } from '../../../tests/fileParts'
import { useFixtureServer } from '../../../tests/fixtures'
import { preparingAlbum } from '../../../tests/preparingAlbum'
import { toasts } from '../../../tests/page'
import type { JsonWritable } from '@/base/json'
import { ATTACHMENT_PENDING, UPLOAD_FAILED_ENTRY } from '@/kit/usePhotoAttach'
import { CheckRecordEntity } from '@/model/check_record_entity'
import { CompanyDetailEntity } from '@/model/company_detail_entity'
import { files, memoryFiles } from '@/platform/files'
import { fakePhotos, photos } from '@/platform/photos'
import { isOverlayOpen } from '@/util/toast'
import { pages, pop, startNavigator, stopNavigator, type RouteFactory } from '@/kit/navigator'
import { itemsOf } from '@/viewmodel/checkForms'
import { CHECK_RECORD_PATH } from '@/viewmodel/myMissionViewModel'
import { CHECK_ITEMS_PATH, RATE_SCORE_PATH } from '@/viewmodel/sceneCheckViewModel'
import { ToolsModel, UPLOAD_PATH } from '@/viewmodel/toolsModel'
import { pickAction } from '@/widget/pickers'
import CheckCategoryView from './checkCategoryView.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
// The photo sheet stands for the user's choice: 0 the camera, 1 the album.
vi.mock('@/widget/pickers', () => ({ pickAction: vi.fn() }))

useFixtureServer({ user: '1123598821738675201' })
useNodeFileParts()

const stub = { render: () => null }
const factory: RouteFactory = (settings) => ({ settings, screen: { component: stub, props: {} } })
const enterprise = Object.assign(new CompanyDetailEntity(), { id: ENTERPRISES[0]!.id, name: ENTERPRISES[0]!.name })

let fake: ReturnType<typeof fakePhotos>
let view: VueWrapper | undefined
beforeEach(() => {
  startNavigator({ factory, initialRoute: '/home', history: false })
  files.use(memoryFiles())
  fake = fakePhotos()
  photos.use(fake)
  vi.mocked(pickAction).mockResolvedValue(0)
})
afterEach(() => {
  view?.unmount()
  view = undefined
  stopNavigator()
  vi.clearAllMocks()
})

async function open(point = DAILY_CHECK_POINT, checkType: unknown = 1n) {
  view = mount(CheckCategoryView, {
    props: { id: point.id, title: '现场检查', type: 1n, checkType, data: enterprise, inspectCategory: '1', locationDistribution: '2', rateType: '1', rateTime: '2024-03-01' },
    attachTo: document.body,
  })
  await loaded(view)
  const shown = view
  const category = async (name: string) => {
    await shown.findAll('.check-category__header').find((node) => node.text() === name)!.trigger('click')
  }
  const answer = async (item: string, label: string) => {
    const group = shown.findAll('[role="radiogroup"]').find((node) => node.attributes('aria-label') === item)!
    await group.findAll('[role="radio"]').find((node) => node.text() === label)!.trigger('click')
  }
  const next = async () => {
    await shown.find('.check-category__next').trigger('click')
    await flushPromises()
  }
  /** Taps "添加图片"; the camera is asked, and what it hands back (if anything) is added. */
  const addPhoto = async () => {
    const asked = fake.calls.length
    await shown.find('[aria-label="添加图片"]').trigger('click')
    await vi.waitFor(() => expect(fake.calls).toHaveLength(asked + 1))
    await flushPromises()
  }
  const photo = (status: string) => shown.find(`.photo-tile[data-status="${status}"]`)
  return { view: shown, category, answer, next, addPhoto, photo }
}

/** The items have come, or their failure is shown. */
const loaded = (shown: VueWrapper) => vi.waitFor(() => expect(shown.find('.check-category__waiting').exists()).toBe(false))

/** The scoring that "下一步" sent has ended: its overlay is gone. */
const scored = (asked: () => number, count: number) => vi.waitFor(() => expect([asked(), isOverlayOpen()]).toEqual([count, false]))

/** The record the result screen was opened on, and how many result screens stand. */
const results = () => pages.filter((page) => (page.screen.component as { name?: string }).name === 'CheckResultView')
const recordOfResult = () => results().at(-1)?.screen.props.record as CheckRecordEntity | undefined

describe('CheckCategoryView: a new record', () => {
  it('builds the record from the check point\'s items; 否 asks for evidence; the record goes on with the uploaded file only', async () => {
    fixtureServer.use(http.post(api(UPLOAD_PATH), async () => { await delay(300); return undefined }))
    const screen = await open()
    expect(screen.view.findAll('.check-category__header').map((node) => node.text())).toEqual(['许可管理', '人员管理', '环境卫生'])
    await screen.category('许可管理')
    await screen.answer('1.1食品经营许可证是否合法有效', '是')
    await screen.answer('1.2经营场所、主体业态与许可证一致', '否')
    expect(screen.view.text()).toContain('检查取证')
    await screen.addPhoto()
    await screen.view.find('textarea').setValue('证照地址不符')

    // While the photo uploads, "下一步" waits.
    await screen.next()
    expect(toasts()).toEqual([ATTACHMENT_PENDING])
    expect(results()).toHaveLength(0)
    await vi.waitFor(() => expect(screen.photo('uploaded').exists()).toBe(true))
    await screen.next()

    const record = recordOfResult()!
    expect(record).toBeDefined()
    expect(record.inspectType).toBe('1')
    expect(record.enterpriseInfoId).toBe(enterprise.id)
    const [first, second] = itemsOf(record)
    expect([first!.options, second!.options, second!.remark]).toEqual(['1', '0', '证照地址不符'])
    expect(second!.attachList!.map((file) => [file.attachId !== undefined, file.link?.startsWith('https://')])).toEqual([[true, true]])
  })

  it('a refused upload says why and holds "下一步" until the photo is removed; a cancelled camera holds nothing', async () => {
    fixtureServer.use(http.post(api(UPLOAD_PATH), () => fail('文件过大'), { once: true }))
    const screen = await open()
    await screen.category('许可管理')
    await screen.answer('1.1食品经营许可证是否合法有效', '否')
    await screen.addPhoto()
    await vi.waitFor(() => expect(toasts()).toEqual(['附件上传失败，文件过大']))
    await screen.next()
    expect(toasts().at(-1)).toBe(UPLOAD_FAILED_ENTRY)
    await screen.view.find('[aria-label="删除图片"]').trigger('click')

    fake.next = [0]
    await screen.addPhoto()
    await screen.next()
    expect(itemsOf(recordOfResult()!)[0]!.attachList).toEqual([])
  })

  it('a failed photo of an item answered otherwise since holds nothing: its grid is hidden', async () => {
    fixtureServer.use(http.post(api(UPLOAD_PATH), () => fail('文件过大'), { once: true }))
    const screen = await open()
    await screen.category('许可管理')
    await screen.answer('1.1食品经营许可证是否合法有效', '否')
    await screen.addPhoto()
    await vi.waitFor(() => expect(screen.photo('failed').exists()).toBe(true))
    await screen.answer('1.1食品经营许可证是否合法有效', '是')
    await screen.next()
    expect(toasts()).toEqual(['附件上传失败，文件过大'])
    expect(itemsOf(recordOfResult()!)[0]!.attachList).toEqual([])
  })

  it('a photo still uploading on an item changed from 否 to 是 holds "下一步"; once stored it goes on with the record, with the remark', async () => {
    let answerUpload!: () => void
    const held = new Promise<void>((resolve) => (answerUpload = resolve))
    fixtureServer.use(http.post(api(UPLOAD_PATH), async () => { await held; return undefined }, { once: true }))
    const upload = vi.spyOn(ToolsModel.prototype, 'upload')
    const screen = await open()
    await screen.category('许可管理')
    await screen.answer('1.1食品经营许可证是否合法有效', '否')
    await screen.addPhoto()
    await screen.view.find('textarea').setValue('许可证过期')
    expect(screen.photo('uploading').exists()).toBe(true)
    await screen.answer('1.1食品经营许可证是否合法有效', '是')
    expect(screen.view.text()).not.toContain('检查取证')

    await screen.next()
    expect(toasts()).toEqual([ATTACHMENT_PENDING])
    expect(results()).toHaveLength(0)

    answerUpload()
    await Promise.all(upload.mock.results.map(({ value }) => value))
    await flushPromises()
    await screen.next()
    const [item] = itemsOf(recordOfResult()!)
    expect([item!.options, item!.remark]).toEqual(['1', '许可证过期'])
    expect(item!.attachList!.map((file) => [/^\d{19}$/.test(file.attachId ?? ''), file.link?.startsWith('https://')])).toEqual([[true, true]])
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it('a photo removed while it uploads does not come back when its answer arrives', async () => {
    fixtureServer.use(http.post(api(UPLOAD_PATH), async () => { await delay(300); return undefined }))
    const upload = vi.spyOn(ToolsModel.prototype, 'upload')
    const screen = await open()
    await screen.category('许可管理')
    await screen.answer('1.1食品经营许可证是否合法有效', '否')
    await screen.addPhoto()
    expect(screen.photo('uploading').exists()).toBe(true)
    await screen.view.find('[aria-label="删除图片"]').trigger('click')
    // The upload ends once its late answer is in.
    await Promise.all(upload.mock.results.map(({ value }) => value))
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(1)
    expect(screen.view.findAll('.photo-tile')).toHaveLength(0)
    await screen.next()
    expect(itemsOf(recordOfResult()!)[0]!.attachList).toEqual([])
  })

  it('"下一步" waits while album photos are still being copied and compressed, so none is left behind', async () => {
    const { ready } = preparingAlbum(fake)
    vi.mocked(pickAction).mockResolvedValue(1)
    const screen = await open()
    await screen.category('许可管理')
    await screen.answer('1.1食品经营许可证是否合法有效', '否')
    await screen.view.find('[aria-label="添加图片"]').trigger('click')
    await vi.waitFor(() => expect(screen.view.find('[aria-label="添加图片"] .van-loading').exists()).toBe(true))
    await screen.next()
    expect(toasts()).toEqual([ATTACHMENT_PENDING])
    expect(results()).toHaveLength(0)
    ready()
    await vi.waitFor(() => expect(screen.view.findAll('.photo-tile[data-status="uploaded"]')).toHaveLength(1))
    await screen.next()
    expect(itemsOf(recordOfResult()!)[0]!.attachList).toHaveLength(1)
  })

  it('the same album photo chosen twice while its first copy still uploads is attached once', async () => {
    fixtureServer.use(http.post(api(UPLOAD_PATH), async () => { await delay(300); return undefined }))
    vi.mocked(pickAction).mockResolvedValue(1)
    fake.next = [{ album: ['IMG_0012.HEIC'] }, { album: ['IMG_0012.HEIC'] }]
    const screen = await open()
    await screen.category('许可管理')
    await screen.answer('1.1食品经营许可证是否合法有效', '否')
    await screen.addPhoto()
    await screen.addPhoto()
    expect(fake.calls).toEqual(['album:9', 'album:9'])
    expect(screen.view.findAll('.photo-tile')).toHaveLength(1)
    await vi.waitFor(() => expect(screen.view.findAll('.photo-tile[data-status="uploaded"]')).toHaveLength(1))
    await screen.next()
    expect(itemsOf(recordOfResult()!)[0]!.attachList).toHaveLength(1)
  })

  it('going back from the result keeps this screen and every answer; a remark field shown again starts empty, the item keeps its remark', async () => {
    const screen = await open()
    await screen.category('许可管理')
    await screen.answer('1.1食品经营许可证是否合法有效', '否')
    await screen.view.find('textarea').setValue('无健康证')
    await screen.answer('1.1食品经营许可证是否合法有效', '是')
    await screen.next()
    const record = recordOfResult()!
    pop()
    await flushPromises()
    expect(results()).toHaveLength(0)
    await screen.answer('1.1食品经营许可证是否合法有效', '否')
    expect((screen.view.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(itemsOf(record)[0]!.remark).toBe('无健康证')
  })

  it('a tap in the list outside the remark puts the keyboard away', async () => {
    const screen = await open()
    await screen.category('许可管理')
    await screen.answer('1.1食品经营许可证是否合法有效', '否')
    const remark = screen.view.find('textarea').element as HTMLTextAreaElement
    remark.focus()
    await screen.view.find('textarea').trigger('click')
    expect(document.activeElement).toBe(remark)
    await screen.view.find('.check-category__item-name').trigger('click')
    expect(document.activeElement).not.toBe(remark)
  })

  it('the items do not come: the placeholder says so, and a tap asks again', async () => {
    fixtureServer.use(http.get(api(CHECK_ITEMS_PATH), () => HttpResponse.error(), { once: true }))
    const screen = await open()
    expect(screen.view.find('.check-category__error').exists()).toBe(true)
    await screen.view.find('.check-category__error').trigger('click')
    await vi.waitFor(() => expect(screen.view.findAll('.check-category__header')).toHaveLength(3))
  })
})

describe('CheckCategoryView: a rating is scored on "下一步"', () => {
  it('one scoring request for two taps; the score and level go on the record the result screen gets', async () => {
    const sent: string[] = []
    fixtureServer.use(http.post(api(RATE_SCORE_PATH), async ({ request }) => { sent.push(await request.clone().text()); await delay(300); return undefined }))
    const screen = await open(RATING_CHECK_POINT, 4n)
    await screen.category('原料控制')
    await screen.answer('1.1查验并留存供货者资质及产品合格证明', '是')
    await screen.answer('1.2建立食品原料进货查验记录', '否')
    await screen.next()
    await screen.next()
    await scored(() => sent.length, 1)
    expect(results()).toHaveLength(1)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toContain('"inspectType":"4"')
    const record = recordOfResult()!
    expect([record.score, record.scoreLevel]).toEqual([67n, '3'])
  })

  it.each([
    ['"success" false', () => jsonText(envelopeText(null, { success: false, msg: '评分规则未配置' }))],
    ['an error answer', () => jsonText('{"msg":"记录不完整" ,"code":400}', 400)],
    ['no answer at all', () => HttpResponse.error()],
  ])('%s: the wait ends, nothing is shown or changed, nothing opens, and "下一步" asks again', async (_name, answer) => {
    let asked = 0
    fixtureServer.use(http.post(api(RATE_SCORE_PATH), async () => { asked++; await delay(100); return answer() }))
    const screen = await open(RATING_CHECK_POINT, 4n)
    await screen.next()
    await scored(() => asked, 1)
    expect(toasts()).toEqual([])
    expect(results()).toHaveLength(0)
    await screen.next()
    await scored(() => asked, 2)
    expect(toasts()).toEqual([])
  })

  it('the text "4" from the start is not a rating: no scoring, the result opens at once', async () => {
    let asked = 0
    fixtureServer.use(http.post(api(RATE_SCORE_PATH), () => { asked++; return undefined }))
    const screen = await open(RATING_CHECK_POINT, '4')
    await screen.next()
    expect(asked).toBe(0)
    expect(recordOfResult()!.inspectType).toBe('4')
  })
})

describe('CheckCategoryView: an open record of a task', () => {
  const OPEN_ID = '1940000000000000001'
  const STORED = { attachId: '1700000000000000099', domain: 'https://files.fixture.test', link: 'https://files.fixture.test/upload/held.jpg', name: 'upload/held.jpg', originalName: 'held.jpg' }
  /** A planned rating (type as text) whose first item was answered 否 with a remark and a photo. */
  function openRecord(): JsonWritable {
    const [category] = checkCategoryRecords(RATING_CHECK_POINT) as { [key: string]: JsonWritable }[]
    const [item, ...rest] = category!.children as { [key: string]: JsonWritable }[]
    return {
      id: OPEN_ID, enterpriseInfoId: ENTERPRISES[0]!.id, inspectionId: RATING_CHECK_POINT.id, score: 86n, inspectType: '4', scoreLevel: '2', cooperateWithSignature: true,
      checkResults: [{ ...category, children: [{ ...item, options: '0', remark: '进货台账缺失', attachList: [STORED] }, ...rest] }],
    }
  }

  it('loads the record by id; the held photo is shown, the remark field starts empty; a planned type "4" is not scored and goes on with the server\'s score and remark', async () => {
    let scored = 0
    fixtureServer.use(
      http.get(api(CHECK_RECORD_PATH), ({ request }) => (new URL(request.url).searchParams.get('surveillancePlanExcuteRecordId') === OPEN_ID ? ok(openRecord()) : undefined)),
      http.post(api(RATE_SCORE_PATH), () => { scored++; return undefined }),
    )
    view = mount(CheckCategoryView, { props: { id: OPEN_ID, title: '检查要点', type: 0n }, attachTo: document.body })
    const shown = view
    await vi.waitFor(() => expect(shown.findAll('.check-category__header')).toHaveLength(1))
    await shown.findAll('.check-category__header')[0]!.trigger('click')
    expect((shown.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(shown.findAll('.photo-tile[data-status="uploaded"]')).toHaveLength(1)
    await shown.find('.check-category__next').trigger('click')
    await vi.waitFor(() => expect(results()).toHaveLength(1))
    const record = recordOfResult()!
    expect(scored).toBe(0)
    expect([record.id, record.score, record.scoreLevel]).toEqual([OPEN_ID, 86n, '2'])
    expect(itemsOf(record)[0]!.attachList!.map((file) => file.attachId)).toEqual([STORED.attachId])
    expect(itemsOf(record)[0]!.remark).toBe('进货台账缺失')
  })

  it('typing in the empty remark field replaces the held remark; the card folded and opened again shows it empty once more', async () => {
    fixtureServer.use(http.get(api(CHECK_RECORD_PATH), ({ request }) => (new URL(request.url).searchParams.get('surveillancePlanExcuteRecordId') === OPEN_ID ? ok(openRecord()) : undefined)))
    view = mount(CheckCategoryView, { props: { id: OPEN_ID, title: '检查要点', type: 0n }, attachTo: document.body })
    const shown = view
    await vi.waitFor(() => expect(shown.findAll('.check-category__header')).toHaveLength(1))
    const header = shown.findAll('.check-category__header')[0]!
    await header.trigger('click')
    await shown.find('textarea').setValue('台账')
    await header.trigger('click')
    await header.trigger('click')
    expect((shown.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    await shown.find('.check-category__next').trigger('click')
    await vi.waitFor(() => expect(results()).toHaveLength(1))
    expect(itemsOf(recordOfResult()!)[0]!.remark).toBe('台账')
  })
})
