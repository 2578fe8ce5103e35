import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api, fail, ok, page } from '@mocks/envelope'
import { REFUSED_VARIETY, SAMPLING_REFUSED_MSG, SAMPLING_SUBMITTED_MSG, SAMPLING_WITH_PHOTOS, SAMPLING_WITHOUT_RESULT } from '@mocks/data/foodSampling'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { ENTERPRISE_FILES } from '@mocks/data/enterpriseFiles'
import { forgetSubmittedSamplings, refused } from '@mocks/handlers/foodSampling'
import { fixtureServer } from '@mocks/node'
import { useNodeFileParts } from '../../../tests/fileParts'
import { useFixtureServer } from '../../../tests/fixtures'
import { toasts, requestsEnded } from '../../../tests/page'
import { HttpManager } from '@/base/http/HttpManager'
import { parseJson, type JsonObject } from '@/base/json'
import { UPLOAD_FAILED_ENTRY } from '@/kit/usePhotoAttach'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { files, memoryFiles } from '@/platform/files'
import { location, type LocationOutcome } from '@/platform/location'
import { photos } from '@/platform/photos'
import { pages, pop, pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { isOverlayOpen } from '@/util/toast'
import { DICTIONARY_PATH } from '@/viewmodel/dictViewModel'
import { FOOD_SAMPLING_DETAIL_PATH, FOOD_SAMPLING_LIST_PATH, FOOD_SAMPLING_SUBMIT_PATH } from '@/viewmodel/foodSamplingViewModel'
import { ENTERPRISE_INFO_DETAIL_PATH } from '@/viewmodel/sceneCheckViewModel'
import { UPLOAD_PATH } from '@/viewmodel/toolsModel'
import { pickAction, pickDateTime } from '@/widget/pickers'
import '@/model'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/widget/pickers', async (original) => ({ ...(await original<typeof import('@/widget/pickers')>()), pickAction: vi.fn(), pickDateTime: vi.fn() }))

useFixtureServer({ user: FIXTURE_ACCOUNT.userId, token: FIXTURE_ACCOUNT.accessToken })
useNodeFileParts()

let requests: MockInstance<typeof HttpManager.request>
/** Waits until every request the screens have started has ended and its answer is drawn. */
const settle = () => requestsEnded(requests)
const uploadsStarted = () => requests.mock.calls.filter(([path]) => path === UPLOAD_PATH).length

const realLocation = location.get()
let store: ReturnType<typeof memoryFiles>
let view: VueWrapper | undefined

const POSITION: LocationOutcome = { kind: 'position', position: { latitude: 30.27, longitude: 120.12, formattedAddress: '浙江省杭州市西湖区文三路90号东部软件园', street: '文三路', streetNumber: '90号', poiName: '东部软件园' } }

/** The form's one position fix answers with `answer`: at once, or when a test releases it. */
function locatedBy(answer: Promise<LocationOutcome>) {
  location.use({ setApiKey: () => undefined, requestPermission: async () => true, locate: () => answer })
}

beforeAll(() => Routers.ready())
beforeEach(() => {
  forgetSubmittedSamplings()
  store = memoryFiles()
  files.use(store)
  photos.use({
    takePhoto: async () => {
      const directory = await store.directory('temporary')
      return { photos: [await store.writeFile(`${directory}/scene.jpg`, new Blob(['scene'], { type: 'image/jpeg' }))] }
    },
    pickPhotos: async () => ({ photos: [] }),
  })
  requests = vi.spyOn(HttpManager, 'request')
  locatedBy(Promise.resolve(POSITION))
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
})
afterEach(() => {
  view?.unmount()
  view = undefined
  location.use(realLocation)
  stopNavigator()
  vi.clearAllMocks()
})

/** The JSON bodies of the submissions, as they went out. */
function sentSamplings(): JsonObject[] {
  const sent: JsonObject[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && request.url.endsWith(FOOD_SAMPLING_SUBMIT_PATH)) void request.clone().text().then((text) => sent.push(parseJson(text) as JsonObject))
  })
  return sent
}

async function openForm() {
  view = mount(NavigatorView, { attachTo: document.body })
  void pushNamed('/addFoodSampling')
  await settle()
  const form = () => view!.find('section[data-route="/addFoodSampling"]')
  const row = (label: string) => form().findAll('.add-sampling__row').find((node) => node.find('.add-sampling__label').text().replace('*', '') === label)!
  const value = (label: string) => {
    const input = row(label).find<HTMLInputElement>('input, textarea')
    return input.exists() ? input.element.value || input.attributes('placeholder') : row(label).find('.add-sampling__value').text()
  }
  const submit = async () => {
    await form().find('.add-sampling__submit').trigger('click')
    await flushPromises()
  }
  /** Picks the enterprise in the pick list the row opens. */
  const pickEnterprise = async (id: string) => {
    void row('企业名称').trigger('click')
    await flushPromises()
    expect(pages.at(-1)?.name).toBe('/basicDataList')
    pop(new BasicListRecordsInfoList().fromJson({ id, name: '列表上的名字' }))
    await settle()
  }
  const choose = async (label: string, index: number) => {
    vi.mocked(pickAction).mockResolvedValueOnce(index)
    await row(label).trigger('click')
    await flushPromises()
  }
  /** Takes a photo and waits for its upload to start, not to end. */
  const addPhoto = async () => {
    const started = uploadsStarted()
    vi.mocked(pickAction).mockResolvedValueOnce(0)
    await form().find('.attachment-grid__add').trigger('click')
    await vi.waitFor(() => expect(uploadsStarted()).toBe(started + 1))
  }
  return { form, row, value, submit, pickEnterprise, choose, addPhoto }
}

describe('AddFoodSamplingView', () => {
  it('opens with the time, the located place, 合格 and the sampler; "提交" refuses without an enterprise and item, and sends an untouched result as 合格', async () => {
    const sent = sentSamplings()
    const form = await openForm()
    const now = new Date()
    expect(form.value('企业名称')).toBe('请选择')
    expect(form.value('抽检时间')).toMatch(new RegExp(`^${now.getFullYear()}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$`))
    expect(form.value('抽检地点')).toBe('文三路90号东部软件园')
    expect([form.value('抽检品种'), form.value('抽检项目'), form.value('抽检结果'), form.value('抽检人'), form.value('备注')]).toEqual(['请输入', '请选择', '合格', '张检查', '请输入'])
    expect(form.form().findAll('.attachment-grid__add')).toHaveLength(1)

    await form.row('抽检品种').find('input').setValue('青菜')
    await form.submit()
    expect(toasts()).toEqual(['请完整填写内容'])
    expect(sent).toEqual([])

    await form.pickEnterprise(ENTERPRISE_FILES[0]!.id)
    await form.choose('抽检项目', 0)
    await form.submit()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]!.inspectResult).toBe('2')
  })

  it('an enterprise picked without an id is still looked up, with a bare key, and its answer names the row', async () => {
    const asked: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => request.url.includes(ENTERPRISE_INFO_DETAIL_PATH) && asked.push(new URL(request.url).search))
    fixtureServer.use(http.get(api(ENTERPRISE_INFO_DETAIL_PATH), () => ok({ name: '无编号企业' })))
    const form = await openForm()
    void form.row('企业名称').trigger('click')
    await flushPromises()
    pop(new BasicListRecordsInfoList().fromJson({ name: '列表上的名字' }))
    await settle()
    expect(asked).toEqual(['?enterpriseInfoId'])
    expect(form.value('企业名称')).toBe('无编号企业')
  })

  it('sends the 20 keys once: the picked enterprise, the chosen item and result, an emptied variety as "", the uploaded photo', async () => {
    fixtureServer.use(
      http.get(api(DICTIONARY_PATH), () => ok([{ dictKey: '0', dictValue: '农残' }])),
      http.post(api(FOOD_SAMPLING_SUBMIT_PATH), async () => {
        await delay(300)
        return undefined
      }),
    )
    const sent = sentSamplings()
    const form = await openForm()
    await form.pickEnterprise(ENTERPRISE_FILES[1]!.id)
    expect(form.value('企业名称')).toBe(ENTERPRISE_FILES[1]!.name)
    await form.choose('抽检项目', 0)
    expect(vi.mocked(pickAction).mock.calls.at(-1)?.[0]).toEqual(['农残'])
    expect(form.value('抽检项目')).toBe('农残')
    await form.choose('抽检结果', 0)
    expect(form.value('抽检结果')).toBe('不合格')
    vi.mocked(pickDateTime).mockResolvedValueOnce(new Date(2024, 4, 6, 9, 5))
    await form.row('抽检时间').trigger('click')
    await flushPromises()
    const variety = form.row('抽检品种').find('input')
    await variety.setValue('青菜')
    await variety.setValue('')
    await form.addPhoto()
    await settle()

    await form.submit()
    await form.submit()
    expect(isOverlayOpen()).toBe(true)
    await vi.waitFor(() => expect(pages.at(-1)?.name).toBe('/login'))
    await settle()
    expect(sent).toHaveLength(1)
    const body = sent[0]!
    expect(Object.keys(body)).toHaveLength(20)
    expect(body).toMatchObject({ enterpriseInfoId: ENTERPRISE_FILES[1]!.id, enterpriseIdName: ENTERPRISE_FILES[1]!.name, insepectItems: '0', inspectResult: '1', name: '', samplingDate: '2024-05-06 09:05:00', address: '文三路90号东部软件园', remark: null })
    const [photo] = body.attachList as JsonObject[]
    expect(photo!.link).toMatch(/^https:\/\/files\.fixture\.test\/upload\/\d+-scene\.jpg$/)
    expect(typeof photo!.id).toBe('string')
    expect(toasts()).toEqual([SAMPLING_SUBMITTED_MSG])
    expect(pages.at(-1)?.name).toBe('/login')
  })

  it('refuses while a photo uploads and after one failed; a failed upload says why', async () => {
    // Refused at first; then handed on to the fixture store, which takes it.
    let answer: () => HttpResponse<string> | undefined = () => fail('文件过大')
    fixtureServer.use(
      http.post(api(UPLOAD_PATH), async () => {
        await delay(300)
        return answer()
      }),
    )
    const sent = sentSamplings()
    const form = await openForm()
    await form.pickEnterprise(ENTERPRISE_FILES[0]!.id)
    await form.choose('抽检项目', 0)
    await form.choose('抽检结果', 1)
    await form.row('抽检品种').find('input').setValue('鸡蛋')
    await form.addPhoto()
    await form.submit()
    await vi.waitFor(() => expect(toasts()).toContain('附件上传失败，文件过大'))
    await form.submit()
    expect(toasts()).toEqual(['正在上传附件,请稍等', '附件上传失败，文件过大', UPLOAD_FAILED_ENTRY])
    expect(sent).toEqual([])
    // Retried once the server takes it, the form goes through.
    answer = () => undefined
    const uploads = uploadsStarted()
    await form.form().find('.photo-tile').trigger('click')
    await vi.waitFor(() => expect(uploadsStarted()).toBe(uploads + 1))
    await settle()
    await form.submit()
    await vi.waitFor(() => expect(pages.at(-1)?.name).toBe('/login'))
    await settle()
    expect(sent).toHaveLength(1)
    expect((sent[0]!.attachList as JsonObject[]).map((file) => String(file.link).startsWith('https://'))).toEqual([true])
  })

  it.each([
    ['accepted: the toast still says so', '青菜', [SAMPLING_SUBMITTED_MSG]],
    ['refused: nothing is left to show it on', REFUSED_VARIETY, []],
  ])('a submission answered after back was pressed, %s', async (_case, variety, shown) => {
    // The answer waits until the test lets it go, after the form has been left.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    fixtureServer.use(
      http.post(api(FOOD_SAMPLING_SUBMIT_PATH), async () => {
        await held
        return undefined
      }),
    )
    const sent = sentSamplings()
    const form = await openForm()
    await form.pickEnterprise(ENTERPRISE_FILES[0]!.id)
    await form.choose('抽检项目', 0)
    await form.row('抽检品种').find('input').setValue(variety)
    await form.submit()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    pop()
    await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
    expect(pages.at(-1)?.name).toBe('/login')
    release()
    await settle()
    await vi.waitFor(() => expect(toasts()).toEqual(shown))
    expect(sent).toHaveLength(1)
  })

  it('shows the located place as the place field\'s hint, not as its text: what is typed replaces the place', async () => {
    const sent = sentSamplings()
    const form = await openForm()
    const place = form.row('抽检地点').find<HTMLInputElement>('input')
    expect(place.element.value).toBe('')
    expect(place.attributes('placeholder')).toBe('文三路90号东部软件园')
    // A key pressed adds to whatever text the field holds.
    await place.setValue(`${place.element.value}x`)
    await form.pickEnterprise(ENTERPRISE_FILES[0]!.id)
    await form.choose('抽检项目', 0)
    await form.row('抽检品种').find('input').setValue('青菜')
    await form.submit()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]!.address).toBe('x')
  })

  it('a place typed before the position arrives stays as typed', async () => {
    let release!: (outcome: LocationOutcome) => void
    const position = new Promise<LocationOutcome>((resolve) => (release = resolve))
    locatedBy(position)
    const form = await openForm()
    await form.row('抽检地点').find('input').setValue('城东农贸市场3号摊')
    release(POSITION)
    await position
    await settle()
    expect(form.value('抽检地点')).toBe('城东农贸市场3号摊')
  })

  it('a refusal shows the server\'s message and keeps the form; no answer ends the wait and keeps it too', async () => {
    const form = await openForm()
    await form.pickEnterprise(ENTERPRISE_FILES[0]!.id)
    await form.choose('抽检项目', 1)
    await form.choose('抽检结果', 1)
    await form.row('抽检品种').find('input').setValue(REFUSED_VARIETY)
    await form.submit()
    await vi.waitFor(() => expect(toasts()).toEqual([SAMPLING_REFUSED_MSG]))
    await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
    fixtureServer.use(http.post(api(FOOD_SAMPLING_SUBMIT_PATH), () => HttpResponse.error()))
    await form.submit()
    // The overlay opened at the tap: its end is the end of the wait.
    await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
    await settle()
    expect(pages.at(-1)?.name).toBe('/addFoodSampling')
    expect(form.value('抽检品种')).toBe(REFUSED_VARIETY)
  })
})

describe('FoodSamplingView and its detail', () => {
  async function openList() {
    const asked: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith(FOOD_SAMPLING_LIST_PATH)) asked.push(url.search)
    })
    view = mount(NavigatorView, { attachTo: document.body })
    void pushNamed('/foodSampling')
    const screen = () => view!.find('section[data-route="/foodSampling"]')
    await vi.waitFor(() => expect(screen().find('.paged-list').exists()).toBe(true))
    await settle()
    const cards = () => screen().findAll('.food-sampling__card')
    return { asked, screen, cards }
  }

  it('opens without key words, searches from page 1, clears to an empty value, and stops at the end', async () => {
    const list = await openList()
    expect(list.cards()).toHaveLength(20)
    const paged = list.screen().findComponent({ name: 'PagedList' }).props('list') as { loadMore: () => Promise<void>; status: { value: string } }
    await paged.loadMore()
    await settle()
    expect(list.cards()).toHaveLength(26)
    expect(paged.status.value).toBe('done')
    const search = list.screen().find('.food-sampling__search input')
    await search.setValue('凉拌菜')
    await settle()
    await search.setValue('')
    await settle()
    expect(list.asked).toEqual(['?current=1&size=20&keyWords', '?current=2&size=20&keyWords', `?current=1&size=20&keyWords=${encodeURIComponent('凉拌菜')}`, '?current=1&size=20&keyWords='])
    expect(list.cards()).toHaveLength(20)
  })

  it('coming back from "新建" asks page 1 without key words; the search box keeps its text, and the next pull searches it again', async () => {
    const list = await openList()
    const search = list.screen().find<HTMLInputElement>('.food-sampling__search input')
    await search.setValue('凉')
    await settle()
    list.asked.length = 0
    await list.screen().find('.food-sampling__create').trigger('click')
    await vi.waitFor(() => expect(pages.at(-1)?.name).toBe('/addFoodSampling'))
    await settle()
    pop()
    await vi.waitFor(() => expect(list.asked).toEqual(['?current=1&size=20&keyWords']))
    await settle()
    expect(search.element.value).toBe('凉')
    expect(list.cards()).toHaveLength(20)
    const paged = list.screen().findComponent({ name: 'PagedList' }).props('list') as { loadMore: () => Promise<void> }
    await paged.loadMore()
    await settle()
    expect(list.asked).toEqual(['?current=1&size=20&keyWords', `?current=2&size=20&keyWords=${encodeURIComponent('凉')}`])
  })

  it('a card reads 不合格 for "1" and 合格 for any other result, and opens the detail with its item name and photos', async () => {
    const list = await openList()
    const card = (id: unknown) => list.cards().find((node) => node.attributes('data-id') === id)!
    expect(card(SAMPLING_WITHOUT_RESULT.id).text()).toContain('抽检结果：合格')
    expect(card(SAMPLING_WITH_PHOTOS.id).text()).toContain('抽检结果：不合格')
    await card(SAMPLING_WITH_PHOTOS.id).trigger('click')
    await settle()
    const detail = view!.find('.sampling-detail')
    expect(detail.findAll('.sampling-detail__line').map((line) => line.text())).toEqual([
      `抽检时间：${SAMPLING_WITH_PHOTOS.samplingDate}`,
      `抽检地点：${SAMPLING_WITH_PHOTOS.address}`,
      `抽检品种：${SAMPLING_WITH_PHOTOS.name}`,
      '抽检项目：兽残',
      '抽检结果：不合格',
      '信息员：张检查',
      `备注：${SAMPLING_WITH_PHOTOS.remark}`,
    ])
    const photosShown = detail.findAll('.link-grid__tile')
    expect(photosShown).toHaveLength(4)
    await photosShown[3]!.trigger('click')
    expect(pages.at(-1)?.screen.props).toMatchObject({ initialIndex: 3, galleryItems: (SAMPLING_WITH_PHOTOS.attachList as JsonObject[]).map((file) => file.link) })
  })

  it.each([
    ['refused with "success" false', () => refused('抽检记录查询失败')],
    ['answered with an error status', () => fail('无权查看', 403)],
  ])('a page %s ends in the retry line without a toast', async (_case, answer) => {
    fixtureServer.use(http.get(api(FOOD_SAMPLING_LIST_PATH), answer))
    const list = await openList()
    expect(list.screen().text()).toContain('加载失败，点击重试')
    expect(toasts()).toEqual([])
  })

  it('a card without an id opens the detail all the same, which asks with a bare "id"', async () => {
    const details: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith(FOOD_SAMPLING_DETAIL_PATH)) details.push(url.search)
    })
    fixtureServer.use(http.get(api(FOOD_SAMPLING_LIST_PATH), ({ request }) => ok(page([{ ...SAMPLING_WITHOUT_RESULT, id: null }], new URL(request.url).searchParams, 20))))
    const list = await openList()
    await list.cards()[0]!.trigger('click')
    await settle()
    expect(view!.find('.sampling-detail').exists()).toBe(true)
    expect(details).toEqual(['?id'])
  })

  it('a list that gets no answer ends its spinner; a detail that gets an error shows the placeholder', async () => {
    fixtureServer.use(http.get(api(FOOD_SAMPLING_LIST_PATH), () => HttpResponse.error()), http.get(api('/rq-gov/foodsamplingrecord/detail'), () => fail('无权查看', 403)))
    const list = await openList()
    expect(list.screen().find('.paged-list__waiting').exists()).toBe(false)
    expect(list.screen().text()).toContain('加载失败，点击重试')
    const { default: Detail } = await import('./foodSamplingDetailView.vue')
    const detail = mount(Detail, { props: { id: '1' } })
    await settle()
    expect(detail.find('.empty-content').exists()).toBe(true)
    detail.unmount()
  })
})
