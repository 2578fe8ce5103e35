import { delay, http } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api, fail } from '@mocks/envelope'
import { PASSED_WITHOUT_ITEMS, resetRiskItems, riskItemsAdded } from '@mocks/data/chefs'
import { REFUSED_ITEM } from '@mocks/handlers/chefs'
import { fixtureServer } from '@mocks/node'
import { useNodeFileParts } from '../../../tests/fileParts'
import { useFixtureServer } from '../../../tests/fixtures'
import { HttpManager } from '@/base/http/HttpManager'
import { parseJson, type JsonObject } from '@/base/json'
import { files, memoryFiles } from '@/platform/files'
import { photos } from '@/platform/photos'
import { pages, push, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { RISK_PREVENTION_SUBMIT_PATH } from '@/viewmodel/ruralBanquetViewModel'
import { UPLOAD_PATH } from '@/viewmodel/toolsModel'
import { pickAction } from '@/widget/pickers'
import AddRiskPreventionView from './addRiskPreventionView.vue'
import '@/model'
import { isOverlayOpen } from '@/util/toast'
import { toasts, requestsEnded } from '../../../tests/page'
import { showToast } from 'vant'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/widget/pickers', () => ({ pickAction: vi.fn() }))

useFixtureServer({ user: '1123598821738675201' })
useNodeFileParts()
let requests: MockInstance<typeof HttpManager.request>
/** Waits until every request the form has started (uploads and items) has ended and its answer is drawn. */
const answered = () => requestsEnded(requests)
const uploadsStarted = () => requests.mock.calls.filter(([path]) => path === UPLOAD_PATH).length

// Every screen of the table loads first: slow on a busy machine.
beforeAll(() => Routers.ready(), 30_000)
let view: VueWrapper | undefined
let result: unknown
beforeEach(() => {
  requests = vi.spyOn(HttpManager, 'request')
  resetRiskItems()
  const store = memoryFiles()
  files.use(store)
  photos.use({
    takePhoto: async () => ({ photos: [] }),
    pickPhotos: async () => ({ photos: [await store.writeFile(`${await store.directory('temporary')}/receipt.jpg`, new Blob(['r'], { type: 'image/jpeg' }))] }),
  })
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
})
afterEach(() => {
  view?.unmount()
  stopNavigator()
  vi.clearAllMocks()
})

function sentItems(ms = 0): JsonObject[] {
  const bodies: JsonObject[] = []
  fixtureServer.use(
    http.post(api(RISK_PREVENTION_SUBMIT_PATH), async ({ request }) => {
      bodies.push(parseJson(await request.clone().text()) as JsonObject)
      if (ms) await delay(ms)
      return undefined
    }),
  )
  return bodies
}

async function openForm() {
  view = mount(NavigatorView, { attachTo: document.body })
  result = 'open'
  void push(AddRiskPreventionView, { id: PASSED_WITHOUT_ITEMS }).then((value) => (result = value))
  await answered()
  const form = () => view!.findAll('section').at(-1)!
  const card = (n: number) => form().findAll('.add-risk__card').at(n - 1)!
  return {
    form,
    card,
    /** Taps "提交" and waits until the tap is dealt with: a refusal at once, a submission once its overlay has gone. */
    submit: async () => {
      await form().find('.nav-bar-action').trigger('click')
      await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
      await answered()
    },
    addCard: async () => {
      await form().find('.add-risk__more').trigger('click')
      await flushPromises()
    },
    /** Unfolds card n and fills what is given; `certificate` 0 有, 1 无. */
    fill: async (n: number, fields: { name?: string; num?: string; address?: string; certificate?: number; photo?: boolean }) => {
      await card(n).find('.van-collapse-item__title').trigger('click')
      await flushPromises()
      const inputs = card(n).findAll('input')
      if (fields.name !== undefined) await inputs[0].setValue(fields.name)
      if (fields.num !== undefined) await inputs[1].setValue(fields.num)
      if (fields.address !== undefined) await inputs[2].setValue(fields.address)
      if (fields.certificate !== undefined) {
        vi.mocked(pickAction).mockResolvedValueOnce(fields.certificate)
        await card(n).find('.add-risk__choice').trigger('click')
        await flushPromises()
      }
      if (fields.photo) {
        // Waits for the photo's upload to start, not to end.
        const started = uploadsStarted()
        vi.mocked(pickAction).mockResolvedValueOnce(1)
        await card(n).find('.attachment-grid__add').trigger('click')
        await vi.waitFor(() => expect(uploadsStarted()).toBe(started + 1))
      }
    },
  }
}

describe('AddRiskPreventionView', () => {
  it('opens on one card "物品1" with "有", no remove control; a card added later reads "请选择" and is refused by number', async () => {
    const form = await openForm()
    expect(form.card(1).find('.m-item-title').text()).toBe('物品1')
    expect(form.card(1).find('.add-risk__remove').exists()).toBe(false)
    await form.fill(1, { name: '猪肉', num: '30', address: '城关农贸市场' })
    expect(form.card(1).find('.add-risk__value').text()).toBe('有')
    await form.addCard()
    await form.fill(2, { name: '青菜', num: '3', address: '自家菜地' })
    expect(form.card(2).find('.add-risk__value').text()).toBe('请选择')
    await form.submit()
    expect(toasts()).toEqual(['物品2进货凭证不能为空'])
  })

  it.each([
    [{}, '物品1名称不能为空'],
    [{ name: '猪肉' }, '物品1数量不能为空'],
    [{ name: '猪肉', num: '三十' }, '物品1数量格式不正确'],
    [{ name: '猪肉', num: '30' }, '物品1采购地址不能为空'],
    // A blank is a text that was typed: the name is set.
    [{ name: ' ', num: '30' }, '物品1采购地址不能为空'],
  ])('refuses %o with "%s"', async (fields, message) => {
    const form = await openForm()
    await form.fill(1, fields)
    await form.submit()
    expect(toasts()).toEqual([message])
  })

  it('removing the second of three cards renumbers the third, which keeps its own texts', async () => {
    const form = await openForm()
    await form.addCard()
    await form.addCard()
    await form.fill(3, { name: '鸡蛋' })
    await form.card(2).find('.add-risk__remove').trigger('click')
    await flushPromises()
    expect(form.form().findAll('.add-risk__card')).toHaveLength(2)
    expect(form.card(2).find('.m-item-title').text()).toBe('物品2')
    expect((form.card(2).find('input').element as HTMLInputElement).value).toBe('鸡蛋')
  })

  it('two valid items with certificates: two POSTs, "保存成功" for each, one close; a double tap sends nothing more', async () => {
    const bodies = sentItems(300)
    const form = await openForm()
    await form.fill(1, { name: '猪肉', num: '30', address: '城关农贸市场', photo: true })
    await form.addCard()
    await form.fill(2, { name: '青菜', num: '3', address: '自家菜地', certificate: 1 })
    // The photo has uploaded.
    await answered()
    await form.form().find('.nav-bar-action').trigger('click')
    await form.form().find('.nav-bar-action').trigger('click')
    await vi.waitFor(() => expect([toasts(), pages.length]).toEqual([['保存成功', '保存成功'], 1]))
    await answered()
    expect(bodies).toHaveLength(2)
    expect(bodies[0]).toMatchObject({ name: '猪肉', num: 30, isPurchaseCertificate: '1', ruralBanquetsInfoId: PASSED_WITHOUT_ITEMS })
    expect((bodies[0].attachList as JsonObject[])[0].link).toMatch(/^https:/)
    expect(bodies[1]).toMatchObject({ name: '青菜', isPurchaseCertificate: '2', attachList: [] })
    expect(toasts()).toEqual(['保存成功', '保存成功'])
    expect(result).toBeUndefined()
    expect(pages).toHaveLength(1)
    expect(riskItemsAdded()).toHaveLength(2)
  })

  it('after one refused item only that one is sent again, and the page closes once it is saved', async () => {
    const bodies = sentItems()
    const form = await openForm()
    await form.fill(1, { name: '猪肉', num: '30', address: '城关农贸市场' })
    await form.addCard()
    await form.fill(2, { name: REFUSED_ITEM, num: '2', address: '路边摊', certificate: 1 })
    await form.submit()
    expect(bodies.map((body) => body.name)).toEqual(['猪肉', REFUSED_ITEM])
    // The saved item is told of as well as the refused one, whichever answered first.
    expect([...toasts()].sort()).toEqual(['保存成功', '过期食品不得用于聚餐'].sort())
    expect(vi.mocked(showToast).mock.calls.every(([options]) => (options as { position: string }).position === 'middle')).toBe(true)
    expect(result).toBe('open')
    expect(form.card(1).find('.add-risk__saved').text()).toBe('已保存')

    await form.card(2).findAll('input')[0].setValue('鸡蛋')
    await form.submit()
    expect(bodies.map((body) => body.name)).toEqual(['猪肉', REFUSED_ITEM, '鸡蛋'])
    await vi.waitFor(() => expect(result).toBeUndefined())
    expect(toasts().at(-1)).toBe('保存成功')
    expect(toasts()).toHaveLength(3)
  })

  it('a photo still uploading refuses the submission; a failed network leaves the page open and usable', async () => {
    fixtureServer.use(http.post(api('/blade-resource/oss/endpoint/put-file-attach'), async () => (await delay(300), undefined)))
    const form = await openForm()
    await form.fill(1, { name: '猪肉', num: '30', address: '城关农贸市场', photo: true })
    await form.submit()
    expect(toasts()).toEqual(['正在上传附件,请稍等'])
    // The wait for the refused tap has outlasted the upload.
    fixtureServer.use(http.post(api(RISK_PREVENTION_SUBMIT_PATH), () => fail('服务器错误', 503)))
    await form.submit()
    expect(result).toBe('open')
    expect(form.card(1).find('.add-risk__saved').exists()).toBe(false)
  })
})
