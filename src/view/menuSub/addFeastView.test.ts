import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { CHEF_REFUSAL, COMPLETE_BANQUET_FIELDS, KNOWN_CHEF, MISTYPED_CHEF, REFUSED_CHEF_NAME, resetBanquets } from '@mocks/data/banquets'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { api, fail, ok } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useNodeFileParts } from '../../../tests/fileParts'
import { useFixtureServer } from '../../../tests/fixtures'
import { HttpManager } from '@/base/http/HttpManager'
import { parseJson, type JsonObject } from '@/base/json'
import { BanquetInfoRecord } from '@/model/banquet_info_entity'
import { files, memoryFiles } from '@/platform/files'
import { settings } from '@/config/settings'
import { location, type LocationOutcome } from '@/platform/location'
import { fakePhotos, photos } from '@/platform/photos'
import { pages, pop, push, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { isOverlayOpen } from '@/util/toast'
import { BANQUET_SUBMIT_PATH, CHEF_DETAIL_PATH, CHEF_SUBMIT_PATH, REGION_DETAIL_PATH } from '@/viewmodel/ruralBanquetViewModel'
import { REGION_TREE_PATH, UPLOAD_PATH } from '@/viewmodel/toolsModel'
import { pickAction, pickDateTime } from '@/widget/pickers'
import '@/model'
import AddFeastView from './AddFeastView.vue'
import { toasts, requestsEnded } from '../../../tests/page'
import { showToast } from 'vant'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/widget/pickers', async (original) => ({ ...(await original<typeof import('@/widget/pickers')>()), pickAction: vi.fn(), pickDateTime: vi.fn() }))

useFixtureServer({ token: FIXTURE_ACCOUNT.accessToken, phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId })
useNodeFileParts()

let requests: MockInstance<typeof HttpManager.request>
/** Waits until every request the form has started has ended and its answer is drawn. */
const answered = () => requestsEnded(requests)

/** Where the one position fix of a new form stands; released by the test. */
let releaseFix: (outcome: LocationOutcome) => void = () => undefined

beforeEach(() => {
  requests = vi.spyOn(HttpManager, 'request')
  resetBanquets()
  files.use(memoryFiles())
  photos.use(fakePhotos())
  location.use({
    setApiKey: () => undefined,
    requestPermission: async () => true,
    locate: () => new Promise<LocationOutcome>((resolve) => (releaseFix = resolve)),
  })
  startNavigator({ factory: () => null, initialRoute: '/home', history: false })
})
afterEach(() => {
  stopNavigator()
  vi.clearAllMocks()
  vi.useRealTimers()
})

const Home = defineComponent({ setup: () => () => h('div', 'home') })

/** A banquet with every field set and two chefs the server does not know yet. */
function completeBanquet(chefNames = ['孙厨师', '周厨师']): BanquetInfoRecord {
  return new BanquetInfoRecord().fromJson({
    ...COMPLETE_BANQUET_FIELDS,
    ruralBanquetsCookVOList: chefNames.map((name) => ({ name, sex: 1n, idNo: '430102199003014563', phone: '13912345678', attachList: [] })),
  })
}

function posted(path: string, answerDelay = 0) {
  const bodies: Record<string, unknown>[] = []
  fixtureServer.use(
    http.post(api(path), async ({ request }) => {
      bodies.push(parseJson(await request.clone().text()) as Record<string, unknown>)
      if (answerDelay) await delay(answerDelay)
      return undefined
    }),
  )
  return bodies
}

async function openForm(record?: BanquetInfoRecord) {
  const view = mount(NavigatorView, { attachTo: document.body })
  void push(Home)
  void push(AddFeastView, record ? { record } : {})
  await answered()
  const form = () => view.findAll('.add-feast').at(-1)!
  return {
    view,
    form,
    /** Taps "提交" and waits until the tap is dealt with: a refusal at once, a submission once its overlay has gone. */
    submit: async () => {
      await form().find('.add-feast__submit').trigger('click')
      await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
      await answered()
    },
    type: async (selector: string, text: string) => {
      await form().find(`${selector} input, ${selector} textarea`).setValue(text)
      await flushPromises()
    },
    openChef: async (n: number) => {
      await form().find(`[data-chef="${n}"] .van-collapse-item__title`).trigger('click')
      await answered()
    },
  }
}

const closeAll = (view: VueWrapper) => view.unmount()

/** An attachment entry as sent with no key set: every key of the record null. */
const nullAttachment = Object.fromEntries(
  ['attachSize', 'createDept', 'createTime', 'createUser', 'domain', 'extension', 'id', 'isDeleted', 'link', 'name', 'originalName', 'status', 'updateTime', 'updateUser'].map((key) => [key, null]),
)

/** The query strings of every request to `path` from now on. */
function queries(path: string): string[] {
  const seen: string[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(path)) seen.push(decodeURIComponent(url.search))
  })
  return seen
}

/** A position fix of the new form, in Guangzhou, with its address as the geocoder gives it. */
const GUANGZHOU = { latitude: 23.1, longitude: 113.2, formattedAddress: '广东省广州市荔湾区中山八路10号', adCode: '440103', province: '广东省', city: '广州市', district: '荔湾区' }

describe('AddFeastView', () => {
  it('a new form: titled, "有" chosen, "0" tables, one chef, and the first refusal', async () => {
    const { view, form, submit, type } = await openForm()
    expect(form().find('.van-nav-bar__title').text()).toBe('新增群宴')
    expect(form().find('.add-feast__option.is-chosen').text()).toBe('有')
    expect(form().find('.add-feast__tables').attributes('placeholder')).toBe('0')
    expect(form().findAll('.feast-chef')).toHaveLength(1)
    expect(form().find('.feast-chef__remove').exists()).toBe(false)
    await type('.row-organizers', '王')
    await type('.row-organizers', '')
    await submit()
    expect(toasts()).toEqual(['举办者信息不能为空'])
    closeAll(view)
  })

  it('refuses in the form\'s order: the organiser\'s phone, then each chef', async () => {
    const record = completeBanquet()
    record.organizersPhone = '1380013800'
    record.ruralBanquetsCookVOList![1].sex = undefined
    record.ruralBanquetsCookVOList![0].phone = undefined
    const { view, form, submit, type, openChef } = await openForm(record)
    expect(form().find('.van-nav-bar__title').text()).toBe('编辑群宴')
    expect(form().find('.row-organizers input').attributes('placeholder')).toBe('王建国')
    await submit()
    await type('.row-phone', '13800138000')
    await submit()
    await openChef(1)
    await type('[data-chef="1"] .chef-phone', '13912345678')
    await submit()
    expect(toasts()).toEqual(['请输入正确的手机号码', '请输入正确的厨师1的手机号码', '厨师2性别不能为空'])
    expect(isOverlayOpen()).toBe(false)
    closeAll(view)
  })

  it('a photo still uploading holds the form; nothing is sent', async () => {
    fixtureServer.use(
      http.post(api(UPLOAD_PATH), async () => {
        await delay(300)
        return undefined
      }),
    )
    vi.mocked(pickAction).mockResolvedValue(1)
    const chefs = posted(CHEF_SUBMIT_PATH)
    const { view, form, submit, openChef } = await openForm(completeBanquet())
    await openChef(1)
    await form().find('[data-chef="1"] .attachment-grid__add').trigger('click')
    await vi.waitFor(() => expect(requests.mock.calls.map(([path]) => path)).toContain(UPLOAD_PATH))
    // Tapped while the photo uploads; the wait for the tap to be dealt with outlasts the upload.
    await submit()
    expect(toasts()).toEqual(['正在上传附件,请稍等'])
    expect(chefs).toEqual([])
    await submit()
    expect(chefs[0].attachList).toEqual([expect.objectContaining({ link: expect.stringMatching(/^https?:\/\//) })])
    closeAll(view)
  })

  it('a stored photo goes back as the server sent it; a photo added here carries only its id and link', async () => {
    vi.mocked(pickAction).mockResolvedValue(1)
    const banquets = posted(BANQUET_SUBMIT_PATH)
    const record = new BanquetInfoRecord().fromJson({ ...COMPLETE_BANQUET_FIELDS, id: '1950000000000000001', ruralBanquetsCookVOList: [KNOWN_CHEF as JsonObject] })
    const { view, form, submit, openChef } = await openForm(record)
    await openChef(1)
    await form().find('[data-chef="1"] .attachment-grid__add').trigger('click')
    await vi.waitFor(() => expect(form().find('[data-chef="1"]').findAll('.photo-tile')).toHaveLength(2))
    await answered()
    await submit()
    expect(toasts()).toEqual(['提交成功'])
    const [stored, added] = (banquets[0].ruralBanquetsCookVOList as { attachList: Record<string, unknown>[] }[])[0].attachList
    expect(stored).toEqual({ ...nullAttachment, ...(KNOWN_CHEF.attachList as Record<string, unknown>[])[0] })
    expect(added).toEqual({ ...nullAttachment, id: expect.stringMatching(/^\d+$/), link: expect.stringMatching(/^https?:\/\//) })
    closeAll(view)
  })

  it('a chef that came without a photo list and was given none goes without one', async () => {
    const bare = Object.fromEntries(Object.entries(KNOWN_CHEF as JsonObject).filter(([key]) => key !== 'attachList'))
    const banquets = posted(BANQUET_SUBMIT_PATH)
    const record = new BanquetInfoRecord().fromJson({ ...COMPLETE_BANQUET_FIELDS, id: '1950000000000000001', ruralBanquetsCookVOList: [bare] })
    const { view, submit } = await openForm(record)
    await answered()
    await submit()
    expect(toasts()).toEqual(['提交成功'])
    expect(Object.keys((banquets[0].ruralBanquetsCookVOList as JsonObject[])[0]!)).not.toContain('attachList')
    closeAll(view)
  })

  it('saves the chefs first; a refused chef stops the banquet, and the retry sends only that chef, once', async () => {
    fixtureServer.use(http.post(api(CHEF_SUBMIT_PATH), () => ok({ ...KNOWN_CHEF, id: 'c1', name: '孙厨师' }), { once: true }))
    const chefs = posted(CHEF_SUBMIT_PATH)
    const banquets = posted(BANQUET_SUBMIT_PATH, 300)
    const { view, form, submit, type, openChef } = await openForm(completeBanquet(['孙厨师', REFUSED_CHEF_NAME]))
    const open = pages.length
    await submit()
    expect(toasts()).toEqual([CHEF_REFUSAL])
    expect(banquets).toEqual([])
    expect(isOverlayOpen()).toBe(false)

    await openChef(2)
    await type('[data-chef="2"] .chef-name', '周厨师')
    // A double tap: the second one sends nothing.
    await form().find('.add-feast__submit').trigger('click')
    await form().find('.add-feast__submit').trigger('click')
    await vi.waitFor(() => expect([toasts().at(-1), pages.length]).toEqual(['提交成功', open - 1]))
    await answered()
    expect(chefs.map((chef) => chef.name)).toEqual(['孙厨师', REFUSED_CHEF_NAME, '周厨师'])
    expect(banquets).toHaveLength(1)
    expect((banquets[0].ruralBanquetsCookVOList as { id: string }[]).map((chef) => chef.id)).toEqual(['c1', '1970000000000000100'])
    expect(toasts()).toEqual([CHEF_REFUSAL, '提交成功'])
    closeAll(view)
  })

  it('back pressed while the chefs are being saved: the banquet still goes with them, and "提交成功" shows where back led', async () => {
    fixtureServer.use(http.post(api(CHEF_SUBMIT_PATH), async () => (await delay(300), undefined)))
    const banquets = posted(BANQUET_SUBMIT_PATH)
    // The record of the detail, edited in place.
    const record = completeBanquet()
    const { view, form } = await openForm(record)
    const open = pages.length
    await form().find('.add-feast__submit').trigger('click')
    await vi.waitFor(() => expect(requests.mock.calls.map(([path]) => path)).toContain(CHEF_SUBMIT_PATH))
    pop()
    await vi.waitFor(() => expect(pages).toHaveLength(open - 1))
    expect(banquets).toEqual([])
    await vi.waitFor(() => expect(toasts()).toEqual(['提交成功']))
    await answered()
    expect(banquets).toHaveLength(1)
    expect(pages).toHaveLength(open - 1)
    expect(isOverlayOpen()).toBe(false)
    // The opener's record holds the chefs as saved: none of them is sent again from it.
    expect(record.ruralBanquetsCookVOList!.map((chef) => chef.id)).toEqual((banquets[0].ruralBanquetsCookVOList as { id: string }[]).map((chef) => chef.id))
    expect(record.ruralBanquetsCookVOList!.every((chef) => chef.id)).toBe(true)
    closeAll(view)
  })

  it('each refused chef is told in the middle of the screen; no banquet is posted', async () => {
    const banquets = posted(BANQUET_SUBMIT_PATH)
    const { view, submit } = await openForm(completeBanquet([REFUSED_CHEF_NAME, '孙厨师', REFUSED_CHEF_NAME]))
    await submit()
    expect(vi.mocked(showToast).mock.calls.map(([options]) => options)).toEqual([
      expect.objectContaining({ message: CHEF_REFUSAL, position: 'middle' }),
      expect.objectContaining({ message: CHEF_REFUSAL, position: 'middle' }),
    ])
    expect(banquets).toEqual([])
    closeAll(view)
  })

  it('a banquet post the network fails ends the overlay and keeps the form', async () => {
    fixtureServer.use(http.post(api(BANQUET_SUBMIT_PATH), () => HttpResponse.error()))
    const record = completeBanquet()
    for (const chef of record.ruralBanquetsCookVOList!) chef.id = KNOWN_CHEF.id as string
    const { view, submit } = await openForm(record)
    const open = pages.length
    await submit()
    expect(isOverlayOpen()).toBe(false)
    expect(pages).toHaveLength(open)
    expect(toasts()).not.toContain('提交成功')
    closeAll(view)
  })

  it('the begin time keeps the seconds of the moment the picker opened at', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2021, 4, 1, 8, 15, 42, 300))
    vi.mocked(pickDateTime).mockResolvedValue(new Date(2021, 4, 1, 10, 30, 0))
    const { view, form } = await openForm()
    await form().find('.row-beg').trigger('click')
    await flushPromises()
    expect(vi.mocked(pickDateTime).mock.calls[0][0]).toMatchObject({ value: new Date(2021, 4, 1, 8, 15, 42), min: new Date(2019, 4, 15, 9, 23, 10), max: new Date(2120, 5, 3, 21, 11, 0) })
    expect(form().find('.row-beg .van-cell__value').text()).toBe('2021-05-01 10:30:42')
    await form().find('.row-end').trigger('click')
    await flushPromises()
    expect(vi.mocked(pickDateTime).mock.calls[1][0]).toMatchObject({ value: new Date(2021, 4, 1, 10, 30, 42) })
    closeAll(view)
  })

  it.each([
    ['17 characters: stored as typed, nothing asked', '43010219850612123', undefined, [], '43010219850612123'],
    ['18 characters no chef has: asked, then stored', '430102199912310000', undefined, ['430102199912310000'], '430102199912310000'],
    ['18 characters of a refused look-up: asked, then stored', '430102199912310000', () => fail('查询失败', 200), ['430102199912310000'], '430102199912310000'],
  ] as const)('an ID number of %s', async (_, text, answer, asked, stored) => {
    if (answer) fixtureServer.use(http.get(api(CHEF_DETAIL_PATH), answer))
    const sent = queries(CHEF_DETAIL_PATH)
    const record = completeBanquet(['孙厨师'])
    const { view, type, openChef } = await openForm(record)
    await openChef(1)
    await type('[data-chef="1"] .chef-id-no', text)
    await answered()
    expect(sent).toEqual(asked.map((idNo) => `?ruralBanquetsCookId&idNo=${idNo}`))
    expect(record.ruralBanquetsCookVOList![0]).toMatchObject({ idNo: stored, name: '孙厨师' })
    closeAll(view)
  })

  it('an 18-character number, well formed or not, is written only once answered; a known chef takes the entry over, whole', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    fixtureServer.use(http.get(api(CHEF_DETAIL_PATH), async () => (await held, undefined)))
    const sent = queries(CHEF_DETAIL_PATH)
    const chefs = posted(CHEF_SUBMIT_PATH)
    const banquets = posted(BANQUET_SUBMIT_PATH)
    const record = completeBanquet(['孙厨师'])
    const { view, form, submit, type, openChef } = await openForm(record)
    await openChef(1)
    await type('[data-chef="1"] .chef-id-no', '43010219850612123')
    // The number the chef was stored under has a wrong check character.
    await type('[data-chef="1"] .chef-id-no', MISTYPED_CHEF.idNo as string)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(record.ruralBanquetsCookVOList![0].idNo).toBe('43010219850612123')
    // Nothing is saved while the chef is not known yet.
    await form().find('.add-feast__submit').trigger('click')
    expect(toasts()).toEqual(['正在查询厨师信息，请稍候'])
    expect([chefs, banquets]).toEqual([[], []])
    release()
    await answered()
    expect(record.ruralBanquetsCookVOList![0]).toMatchObject({ id: MISTYPED_CHEF.id, name: '孙师傅', idNo: MISTYPED_CHEF.idNo })
    await openChef(1)
    const chef = form().find('[data-chef="1"]')
    expect(chef.find('.chef-name input').attributes('placeholder')).toBe('孙师傅')
    expect(chef.find('.chef-id-no input').attributes('placeholder')).toBe(MISTYPED_CHEF.idNo)
    expect(chef.find('.chef-health input').attributes('placeholder')).toBe(MISTYPED_CHEF.healthNumber)
    expect(chef.find('.chef-sex .van-cell__value').text()).toBe('男')
    // The chef found is known to the server: only the banquet is posted, carrying it.
    await submit()
    expect(chefs).toEqual([])
    expect((banquets[0].ruralBanquetsCookVOList as { id: string }[]).map((saved) => saved.id)).toEqual([MISTYPED_CHEF.id])
    closeAll(view)
  })

  it('a chef found by number brings its photos', async () => {
    const { view, form, type, openChef } = await openForm()
    await openChef(1)
    await type('[data-chef="1"] .chef-id-no', KNOWN_CHEF.idNo as string)
    await answered()
    await openChef(1)
    expect(form().find('[data-chef="1"]').findAll('.photo-tile')).toHaveLength(1)
    closeAll(view)
  })

  it.each([
    ['婚宴', '1', '喜宴'],
    ['其他', '3', '丧宴'],
  ])('the category "%s" of the sheet stores key %s and the row reads the form\'s own "%s"', async (choice, key, shown) => {
    const record = completeBanquet()
    const { view, form } = await openForm(record)
    const sheet = ['婚宴', '寿宴', '其他']
    vi.mocked(pickAction).mockResolvedValue(sheet.indexOf(choice))
    await form().find('.row-category').trigger('click')
    await flushPromises()
    expect(vi.mocked(pickAction).mock.calls[0][0]).toEqual(sheet)
    expect(record.banquetCategory).toBe(key)
    expect(form().find('.row-category .van-cell__value').text()).toBe(shown)
    closeAll(view)
  })

  it('a position fix that comes after the user picked a region replaces the pick', async () => {
    const { view, form } = await openForm()
    // The region tree is asked for a second after the form opens.
    await vi.waitFor(() => expect(requests.mock.calls.map(([path]) => path)).toContain(REGION_TREE_PATH))
    await answered()
    await form().find('.row-region').trigger('click')
    await flushPromises()
    for (const name of ['湖南省', '长沙市', '天心区']) {
      const option = view.findAll('.van-cascader__option').find((node) => node.text() === name)!
      await option.trigger('click')
      await flushPromises()
    }
    expect(form().find('.add-feast__region').text()).toBe('湖南省长沙市天心区')
    releaseFix({ kind: 'position', position: GUANGZHOU })
    await vi.waitFor(() => expect(form().find('.add-feast__region').text()).toBe('广东省广州市荔湾区'))
    closeAll(view)
  })

  it('a new banquet without a region opens the region picker at the province of the setting', async () => {
    const { view, form } = await openForm()
    await form().find('.row-region').trigger('click')
    await vi.waitFor(() => expect(view.find('.van-cascader__option--selected').exists()).toBe(true), { timeout: 3000 })
    expect(settings.defaultRegionCode).toBe('430000')
    expect(view.find('.van-cascader__option--selected').text()).toBe('湖南省')
    expect(view.findAll('.van-cascader__tab').map((tab) => tab.text())).toEqual(['湖南省', '请选择'])
    closeAll(view)
  })

  it.each([
    ['fills the region with its own province, city and district names', GUANGZHOU, '广东省广州市荔湾区'],
    ['without a city name (a city governed as a province) runs the other two together', { ...GUANGZHOU, province: '北京市', city: undefined, district: '东城区', adCode: '110101' }, '北京市东城区'],
    ['with an empty address leaves "请选择"', { ...GUANGZHOU, formattedAddress: '' }, '请选择'],
  ])('a position fix %s; no region is asked of the server', async (_, position, shown) => {
    const regions = queries(REGION_DETAIL_PATH)
    const { view, form } = await openForm()
    expect(form().find('.add-feast__region').text()).toBe('请选择')
    releaseFix({ kind: 'position', position })
    await flushPromises()
    await answered()
    expect(form().find('.add-feast__region').text()).toBe(shown)
    expect(regions).toEqual([])
    closeAll(view)
  })
})
