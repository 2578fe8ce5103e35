import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api } from '@mocks/envelope'
import { CHEF_FEMALE, CHEF_WITH_SEVEN_PHOTOS, CHEF_WITH_UNKNOWN_SEX, CHEF_WITHOUT_SEX, chefById, resetChefs } from '@mocks/data/chefs'
import { KNOWN_CHEF } from '@mocks/data/banquets'
import { fixtureServer } from '@mocks/node'
import { useNodeFileParts } from '../../../tests/fileParts'
import { useFixtureServer } from '../../../tests/fixtures'
import { HttpManager } from '@/base/http/HttpManager'
import { parseJson, stringifyJson, type JsonObject } from '@/base/json'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { ChefRecordRecord } from '@/model/chef_record_entity'
import { files, memoryFiles } from '@/platform/files'
import { photos } from '@/platform/photos'
import { pages, pop, push, pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { CHEF_DETAIL_PATH, CHEF_SUBMIT_PATH } from '@/viewmodel/chefRecordViewModel'
import { UPLOAD_PATH } from '@/viewmodel/toolsModel'
import { isOverlayOpen } from '@/util/toast'
import { pickAction } from '@/widget/pickers'
import AddCheafView from './addCheafView.vue'
import GalleryView from '@/widget/galleryView.vue'
import '@/model'
import { toasts, requestsEnded } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/widget/pickers', () => ({ pickAction: vi.fn() }))

useFixtureServer({ user: '1123598821738675201' })
useNodeFileParts()
let requests: MockInstance<typeof HttpManager.request>
/** Waits until every request the screens have started has ended and its answer is drawn. */
const answered = () => requestsEnded(requests)

let view: VueWrapper | undefined
// Every screen of the table loads first: slow on a busy machine.
beforeAll(() => Routers.ready(), 30_000)
beforeEach(() => {
  requests = vi.spyOn(HttpManager, 'request')
  resetChefs()
  const store = memoryFiles()
  files.use(store)
  photos.use({
    takePhoto: async () => ({ photos: [] }),
    pickPhotos: async () => ({ photos: [await store.writeFile(`${await store.directory('temporary')}/health.jpg`, new Blob(['h'], { type: 'image/jpeg' }))] }),
  })
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
  view = mount(NavigatorView, { attachTo: document.body })
})
afterEach(() => {
  view?.unmount()
  stopNavigator()
  vi.clearAllMocks()
})

const top = () => view!.findAll('section').at(-1)!

function sentChefs(): JsonObject[] {
  const bodies: JsonObject[] = []
  fixtureServer.use(
    http.post(api(CHEF_SUBMIT_PATH), async ({ request }) => {
      bodies.push(parseJson(await request.clone().text()) as JsonObject)
      return undefined
    }),
  )
  return bodies
}

async function openChef(id: string) {
  void pushNamed('/chefInfoView', Object.assign(new BasicListRecordsInfoList(), { id }))
  await answered()
  return { lines: () => top().findAll('.cheaf-info__line').map((line) => line.text()) }
}

describe('CheafInfoView', () => {
  it('shows the chef with the ID and certificate numbers whole; seven photos in rows of 3, 3 and 1, the 7th opening the gallery at 6', async () => {
    const chef = chefById(CHEF_WITH_SEVEN_PHOTOS)!
    const info = await openChef(CHEF_WITH_SEVEN_PHOTOS)
    expect(top().find('.cheaf-info__name').text()).toBe(chef.name)
    const idNo = String(chef.idNo)
    expect(info.lines()).toContain(`身份证号：${idNo}`)
    expect(info.lines()).toContain(`健康证编号：${String(chef.healthNumber)}`)
    expect(info.lines()).toContain('性别：男')
    const tiles = top().findAll('.link-grid__tile')
    expect(tiles).toHaveLength(7)
    await tiles[6].trigger('click')
    expect(pages.at(-1)?.screen.component).toBe(GalleryView)
    expect(pages.at(-1)?.screen.props).toMatchObject({ initialIndex: 6 })
    expect((pages.at(-1)?.screen.props.galleryItems as string[])).toHaveLength(7)
  })

  it.each([
    [CHEF_FEMALE, '性别：女'],
    [CHEF_WITHOUT_SEX, '性别：女'],
    [CHEF_WITH_UNKNOWN_SEX, '性别：女'],
  ])('chef %s: "%s"', async (id, line) => {
    const info = await openChef(id)
    expect(info.lines()).toContain(line)
  })

  it('no loading indicator while the chef is read', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    fixtureServer.use(http.get(api(CHEF_DETAIL_PATH), async () => (await held, undefined)))
    void pushNamed('/chefInfoView', Object.assign(new BasicListRecordsInfoList(), { id: CHEF_FEMALE }))
    await vi.waitFor(() => expect(top().find('.cheaf-info').exists()).toBe(true))
    expect(top().find('.van-loading').exists()).toBe(false)
    expect(top().find('.cheaf-info').text()).toBe('厨师信息编辑')
    release()
    await answered()
    expect(top().find('.cheaf-info__name').text()).toBe(chefById(CHEF_FEMALE)!.name)
  })

  it('an entry without an id is asked for with a bare "ruralBanquetsCookId"', async () => {
    const asked: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => request.url.includes(CHEF_DETAIL_PATH) && asked.push(new URL(request.url).search))
    void pushNamed('/chefInfoView', new BasicListRecordsInfoList())
    await vi.waitFor(() => expect(asked).toEqual(['?ruralBanquetsCookId&idNo']))
    await answered()
    expect(top().find('.cheaf-info').text()).toBe('厨师信息编辑')
  })

  it('an id the server does not find leaves only the app bar', async () => {
    await openChef('1960000000000000404')
    expect(top().find('.cheaf-info').text()).toBe('厨师信息编辑')
    expect(top().find('.empty-content').exists()).toBe(false)
    expect(top().find('.retry-line').exists()).toBe(false)
  })

  it('a chef the network fails offers to read again, and "编辑" still opens an empty "新增" form; closing it reads again', async () => {
    const asked: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => request.url.includes(CHEF_DETAIL_PATH) && asked.push(request.url))
    fixtureServer.use(http.get(api(CHEF_DETAIL_PATH), () => HttpResponse.error(), { once: true }))
    await openChef(CHEF_FEMALE)
    expect(top().find('.retry-line').text()).toBe('加载失败，点击重试')
    fixtureServer.use(http.get(api(CHEF_DETAIL_PATH), () => HttpResponse.error(), { once: true }))
    await top().find('.retry-line').trigger('click')
    await answered()
    expect(asked).toHaveLength(2)
    await top().find('.nav-bar-action').trigger('click')
    await answered()
    expect(top().find('.van-nav-bar__title').text()).toBe('新增')
    pop()
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    await answered()
    expect(asked).toHaveLength(3)
    expect(top().find('.cheaf-info__name').text()).toBe(chefById(CHEF_FEMALE)!.name)
  })
})

async function openForm(record?: unknown) {
  let result: unknown = 'open'
  void push(AddCheafView, record ? { record } : {}).then((value) => (result = value))
  await answered()
  const row = (key: string) => top().find(`[data-key="${key}"]`)
  return {
    result: () => result,
    row,
    type: async (key: string, text: string) => {
      await row(key).find('input').setValue(text)
      await answered()
    },
    hint: (key: string) => row(key).find('input').attributes('placeholder'),
    sex: async (index: number) => {
      vi.mocked(pickAction).mockResolvedValueOnce(index)
      await row('sex').trigger('click')
      await flushPromises()
    },
    /** Taps the action and waits until the tap is dealt with: a refusal at once, a submission once its overlay has gone. */
    submit: async () => {
      await top().find('.nav-bar-action').trigger('click')
      await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
      await answered()
    },
  }
}

describe('AddCheafView', () => {
  it('refuses in order: 姓名, 身份证号, 性别, then a phone that is not one', async () => {
    const form = await openForm()
    expect(top().find('.van-nav-bar__title').text()).toBe('新增')
    expect(form.row('sex').text()).toContain('请选择')
    await form.submit()
    await form.type('name', '周师傅')
    await form.submit()
    await form.type('idNo', '330106')
    await form.submit()
    await form.sex(1)
    expect(form.row('sex').text()).toContain('女')
    await form.submit()
    await form.type('phone', '1380013800')
    await form.submit()
    expect(toasts()).toEqual(['姓名不能为空', '身份证号不能为空', '性别不能为空', '联系电话格式不正确', '联系电话格式不正确'])
  })

  it('a chef found by ID number becomes the record whole: the rows keep what was typed, the hints show its values; it is what is sent', async () => {
    const bodies = sentChefs()
    const form = await openForm()
    await form.type('name', '周师傅')
    await form.type('phone', '13900001111')
    await form.type('idNo', String(KNOWN_CHEF.idNo))
    await vi.waitFor(() => expect(form.hint('phone')).toBe(KNOWN_CHEF.phone))
    const typed = (key: string) => (form.row(key).find('input').element as HTMLInputElement).value
    expect([typed('name'), typed('phone'), typed('idNo')]).toEqual(['周师傅', '13900001111', KNOWN_CHEF.idNo])
    expect(form.hint('address')).toBe(KNOWN_CHEF.address)
    // The name's hint is that of the form as it was opened; the sex row keeps its text, none yet.
    expect(form.hint('name')).toBe('请输入')
    expect(form.row('sex').find('.add-cheaf__value').text()).toBe('')
    // The found chef's numbers stand whole as hints, for the inspector to check against the papers.
    expect([form.hint('idNo'), form.hint('healthNumber')]).toEqual([KNOWN_CHEF.idNo, KNOWN_CHEF.healthNumber])
    expect(top().findAll('.attachment-grid__cell')).toHaveLength((KNOWN_CHEF.attachList as unknown[]).length)
    await form.submit()
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]).toMatchObject({ id: KNOWN_CHEF.id, name: KNOWN_CHEF.name, phone: KNOWN_CHEF.phone, address: KNOWN_CHEF.address, idNo: KNOWN_CHEF.idNo })
    expect((bodies[0].attachList as JsonObject[]).map((photo) => photo.id)).toEqual((KNOWN_CHEF.attachList as JsonObject[]).map((photo) => photo.id))
    await vi.waitFor(() => expect(form.result()).toBeUndefined())
  })

  it('editing chef A, the number of chef B takes B over: B is saved with its own fields and photos, A is never saved over', async () => {
    const bodies = sentChefs()
    const a = chefById(CHEF_FEMALE)!
    const b = chefById(CHEF_WITH_SEVEN_PHOTOS)!
    await openChef(CHEF_FEMALE)
    await top().find('.nav-bar-action').trigger('click')
    const row = (key: string) => top().find(`[data-key="${key}"]`)
    await vi.waitFor(() => expect(top().find('.van-nav-bar__title').text()).toBe('编辑'))
    await row('name').find('input').setValue('改过的名字')
    await row('idNo').find('input').setValue(String(b.idNo))
    await vi.waitFor(() => expect(row('phone').find('input').attributes('placeholder')).toBe(b.phone))
    expect((row('name').find('input').element as HTMLInputElement).value).toBe('改过的名字')
    // The name's hint and the sex row stay those of chef A, as the form was opened.
    expect(row('name').find('input').attributes('placeholder')).toBe('改过的名字')
    expect(row('sex').text()).toContain('女')
    expect(top().findAll('.attachment-grid__cell')).toHaveLength(7)
    await top().find('.nav-bar-action').trigger('click')
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]).toMatchObject({ id: b.id, name: b.name, idNo: b.idNo, phone: b.phone, healthNumber: b.healthNumber, sex: b.sex })
    expect((bodies[0].attachList as JsonObject[]).map((photo) => photo.id)).toEqual((b.attachList as JsonObject[]).map((photo) => photo.id))
    expect(chefById(CHEF_FEMALE)).toMatchObject({ name: a.name, idNo: a.idNo, phone: a.phone })
    // Back on A's record, read again: still A.
    await vi.waitFor(() => expect(top().text()).toContain(String(a.name)))
  })

  it('while a number is looked up nothing is saved: the record to save is not known yet', async () => {
    const bodies = sentChefs()
    // The look-up answers only when the test lets it, however slow the machine.
    let lookUps = 0
    let answer: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (answer = resolve))
    fixtureServer.use(
      http.get(api(CHEF_DETAIL_PATH), async ({ request }) => {
        if (!new URL(request.url).searchParams.get('idNo')) return undefined
        lookUps++
        await answered
        return undefined
      }),
    )
    const form = await openForm(new ChefRecordRecord().fromJson(parseJson(stringifyJson(chefById(CHEF_FEMALE)!))))
    // Typed, not settled: the look-up is held until the tap has been seen.
    await form.row('idNo').find('input').setValue(String(chefById(CHEF_WITH_SEVEN_PHOTOS)!.idNo))
    await vi.waitFor(() => expect(lookUps).toBe(1))
    await top().find('.nav-bar-action').trigger('click')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('正在查询厨师信息，请稍候'))
    expect(bodies).toHaveLength(0)
    answer()
    await vi.waitFor(() => expect(form.hint('phone')).toBe(chefById(CHEF_WITH_SEVEN_PHOTOS)!.phone))
    await form.submit()
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    expect(bodies[0].id).toBe(CHEF_WITH_SEVEN_PHOTOS)
  })

  it.each([
    ['the server knows no chef of it', () => undefined],
    ['its look-up gets no answer', () => HttpResponse.error()],
  ])('a number is taken as typed once its look-up has ended: %s', async (_case, answer) => {
    const bodies = sentChefs()
    let ended = 0
    fixtureServer.use(http.get(api(CHEF_DETAIL_PATH), answer))
    fixtureServer.events.on('request:end', ({ request }) => void (request.url.includes(CHEF_DETAIL_PATH) && ended++))
    const form = await openForm()
    await form.type('name', '周师傅')
    await form.type('idNo', '330106199001010018')
    await vi.waitFor(() => expect(ended).toBe(1))
    await form.sex(0)
    await form.type('phone', '13900001111')
    await form.submit()
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]).toMatchObject({ id: null, name: '周师傅', idNo: '330106199001010018' })
  })

  it.each([
    ['17 characters: stored, nothing asked', '33010619800101001', false],
    ['18 characters that are no well-formed ID number: asked', '330106198001010010', true],
    ['19 characters, which the row lets through: stored, nothing asked', '3301061980010100101', false],
  ])('an ID number of %s', async (_, text, asks) => {
    const asked: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => request.url.includes(CHEF_DETAIL_PATH) && asked.push(decodeURIComponent(new URL(request.url).search)))
    const record = new ChefRecordRecord()
    const form = await openForm(record)
    await form.type('idNo', text)
    expect(asked).toEqual(asks ? [`?ruralBanquetsCookId&idNo=${text}`] : [])
    expect((form.row('idNo').find('input').element as HTMLInputElement).value).toBe(text)
    expect(record.idNo).toBe(text)
  })

  it.each([
    ['a new chef', undefined, '请输入'],
    ['a chef with a name', { name: '周师傅' }, '周师傅'],
    ['a chef without a name', { idNo: '330106198001010018' }, ''],
  ])('the name row of %s hints "%s"', async (_, fields, hint) => {
    const form = await openForm(fields ? Object.assign(new ChefRecordRecord(), fields) : undefined)
    expect(form.hint('name')).toBe(hint)
  })

  it('editing a listed chef: stored values as hints, a new photo added to its photos, saved in place; a second tap sends nothing more', async () => {
    const bodies = sentChefs()
    fixtureServer.use(http.post(api(CHEF_SUBMIT_PATH), async () => (await delay(300), undefined)))
    await openChef(CHEF_FEMALE)
    const storedPhotos = chefById(CHEF_FEMALE)!.attachList
    await top().find('.nav-bar-action').trigger('click')
    await answered()
    const form = { row: (key: string) => top().find(`[data-key="${key}"]`) }
    expect(top().find('.van-nav-bar__title').text()).toBe('编辑')
    expect(form.row('name').find('input').attributes('placeholder')).toBe(chefById(CHEF_FEMALE)!.name)
    expect(form.row('sex').text()).toContain('女')
    vi.mocked(pickAction).mockResolvedValueOnce(1)
    await top().find('.attachment-grid__add').trigger('click')
    await vi.waitFor(() => expect(requests.mock.calls.map(([path]) => path)).toContain(UPLOAD_PATH))
    await answered()
    const open = pages.length
    await top().find('.nav-bar-action').trigger('click')
    await top().find('.nav-bar-action').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(open - 1))
    await answered()
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ id: CHEF_FEMALE, sexName: '女', createUserName: '李监管' })
    // The two stored photos go back as they came; the new one carries only its id and link.
    const [first, second, added] = bodies[0].attachList as JsonObject[]
    expect([first, second]).toEqual(storedPhotos)
    expect(Object.entries(added).filter(([, value]) => value !== null).map(([key]) => key)).toEqual(['id', 'link'])
    // Back on the record, read again with the new photo.
    expect(top().findAll('.link-grid__tile')).toHaveLength(3)
  })
})
