import { delay, http } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api, fail, jsonText, ok, page } from '@mocks/envelope'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { ENTERPRISE_FILES, FILES_ORIGIN } from '@mocks/data/enterpriseFiles'
import { scenePhotoLink } from '@mocks/data/foodSampling'
import { ANSWERED_INVESTIGATION, INVESTIGATION_SUBMITTED_MSG } from '@mocks/data/hazard'
import { CHECK_POINTS, checkCategoryRecords, DAILY_CHECK_POINT } from '@mocks/data/inspection'
import { refused } from '@mocks/handlers/foodSampling'
import { forgetSubmittedInvestigations } from '@mocks/handlers/hazard'
import { fixtureServer } from '@mocks/node'
import { useNodeFileParts } from '../../../tests/fileParts'
import { useFixtureServer } from '../../../tests/fixtures'
import { toasts, requestsEnded } from '../../../tests/page'
import { HttpManager } from '@/base/http/HttpManager'
import { parseJson, type JsonObject, type JsonWritable } from '@/base/json'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { files, memoryFiles } from '@/platform/files'
import { photos } from '@/platform/photos'
import { pages, pop, pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import { UPLOAD_FAILED_ENTRY } from '@/kit/usePhotoAttach'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { isOverlayOpen } from '@/util/toast'
import { INVESTIGATION_DETAIL_PATH, INVESTIGATION_LIST_PATH, INVESTIGATION_SUBMIT_PATH, ITEMS_NOT_LOADED } from '@/viewmodel/safetyInvestigationViewModel'
import { CHECK_ITEMS_PATH } from '@/viewmodel/sceneCheckViewModel'
import { UPLOAD_PATH } from '@/viewmodel/toolsModel'
import { pickAction } from '@/widget/pickers'
import '@/model'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/widget/pickers', async (original) => ({ ...(await original<typeof import('@/widget/pickers')>()), pickAction: vi.fn() }))

useFixtureServer({ user: FIXTURE_ACCOUNT.userId, token: FIXTURE_ACCOUNT.accessToken })
useNodeFileParts()

let requests: MockInstance<typeof HttpManager.request>
/** Waits until every request the screens have started has ended and its answer is drawn. */
const settle = () => requestsEnded(requests)
const uploadsStarted = () => requests.mock.calls.filter(([path]) => path === UPLOAD_PATH).length

let view: VueWrapper | undefined
let shot = 0

beforeAll(() => Routers.ready())
beforeEach(() => {
  requests = vi.spyOn(HttpManager, 'request')
  forgetSubmittedInvestigations()
  const store = memoryFiles()
  files.use(store)
  // Each camera shot is a file of its own, named by its turn.
  photos.use({
    takePhoto: async () => {
      const directory = await store.directory('temporary')
      return { photos: [await store.writeFile(`${directory}/shot-${++shot}.jpg`, new Blob([`shot ${shot}`], { type: 'image/jpeg' }))] }
    },
    pickPhotos: async () => ({ photos: [] }),
  })
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
})
afterEach(() => {
  view?.unmount()
  view = undefined
  stopNavigator()
  vi.clearAllMocks()
})

function sentInvestigations(): JsonObject[] {
  const sent: JsonObject[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && request.url.endsWith(INVESTIGATION_SUBMIT_PATH)) void request.clone().text().then((text) => sent.push(parseJson(text) as JsonObject))
  })
  return sent
}

async function openList() {
  const asked: string[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(INVESTIGATION_LIST_PATH)) asked.push(url.search)
  })
  view = mount(NavigatorView, { attachTo: document.body })
  void pushNamed('/safetyInvestigation')
  const list = () => view!.find('section[data-route="/safetyInvestigation"]')
  await vi.waitFor(() => expect(list().find('.paged-list').exists()).toBe(true))
  await settle()
  return { asked, list, cards: () => list().findAll('.investigations__card') }
}

/** From the list: "新建", then the enterprise and the check point of the start page. */
async function startInvestigation(pointIndex = 0) {
  const opened = await openList()
  await opened.list().find('.investigations__create').trigger('click')
  await settle()
  const start = () => view!.find('.add-investigation')
  const next = async () => {
    await start().find('.add-investigation__next').trigger('click')
    await flushPromises()
  }
  const pickEnterprise = async () => {
    void start().find('[aria-label="企业名称"]').trigger('click')
    await flushPromises()
    pop(new BasicListRecordsInfoList().fromJson({ id: ENTERPRISE_FILES[0]!.id }))
    await settle()
  }
  const pickPoint = async () => {
    vi.mocked(pickAction).mockResolvedValueOnce(pointIndex)
    await start().find('[aria-label="检查要点"]').trigger('click')
    await flushPromises()
  }
  return { ...opened, start, next, pickEnterprise, pickPoint }
}

describe('AddSafetyInvestigationView', () => {
  it('"下一步" asks for the check point first, then the enterprise; the sheet lists the points; the rows follow the enterprise', async () => {
    const flow = await startInvestigation()
    await flow.next()
    await flow.pickPoint()
    expect(vi.mocked(pickAction).mock.calls[0]?.[0]).toEqual(CHECK_POINTS.map((point) => point.name))
    await flow.next()
    expect(toasts()).toEqual(['请选择要点表', '请选择企业'])
    expect(flow.start().findAll('.choice-row__value').map((node) => node.text())).toEqual(['请选择', '请选择', '请选择', '请选择', DAILY_CHECK_POINT.name])
    await flow.pickEnterprise()
    const file = ENTERPRISE_FILES[0]!
    expect(flow.start().findAll('.choice-row__value').map((node) => node.text()).slice(0, 4)).toEqual([file.name, file.typeName, file.address, file.creditCode])
  })
})

describe('SafetyInvestigationSubView', () => {
  /** On to the items' page; unless told otherwise, once its items have come. */
  async function answering({ itemsAnswered = true } = {}) {
    const flow = await startInvestigation()
    await flow.pickPoint()
    await flow.pickEnterprise()
    await flow.next()
    const page = () => view!.find('.investigation-items')
    await vi.waitFor(() => expect(page().exists()).toBe(true))
    if (itemsAnswered) await settle()
    const item = (no: string) => page().find(`.investigation-items__item[data-no="${no}"]`)
    const answer = async (no: string, text: '是' | '否') => {
      await item(no).findAll('.investigation-items__answer').find((button) => button.text() === text)!.trigger('click')
      await flushPromises()
    }
    /** Takes a photo for item `no`, and waits until it has uploaded, or only until its upload has started. */
    const addPhoto = async (no: string, until: 'uploaded' | 'uploading' = 'uploaded') => {
      const started = uploadsStarted()
      vi.mocked(pickAction).mockResolvedValueOnce(0)
      await item(no).find('.attachment-grid__add').trigger('click')
      await vi.waitFor(() => expect(uploadsStarted()).toBe(started + 1))
      if (until === 'uploaded') await settle()
    }
    const submit = async () => {
      await page().find('.investigation-items__submit').trigger('click')
      await flushPromises()
    }
    return { ...flow, page, item, answer, addPhoto, submit }
  }

  const sentItems = (body: JsonObject) =>
    Object.fromEntries(
      (body.checkResults as JsonObject[]).flatMap((category) =>
        (category.children as JsonObject[]).map((entry) => [entry.no, { options: entry.options, remark: entry.remark, photos: (entry.attachList as JsonObject[]).map((file) => String(file.originalName)) }]),
      ),
    )

  it('sends each item\'s own evidence after a removal, and what an item switched back to 否 held; the pages close and the list starts over', async () => {
    const sent = sentInvestigations()
    const flow = await answering()
    expect(flow.page().findAll('.investigation-items__card')).toHaveLength(3)
    await flow.answer('1.1', '是')
    await flow.addPhoto('1.1')
    await flow.addPhoto('1.1')
    await flow.answer('2.1', '是')
    await flow.addPhoto('2.1')
    await flow.item('2.1').find('textarea').setValue('健康证过期')
    // 1.1's first photo goes: 2.1 keeps its own.
    await flow.item('1.1').find('.attachment-grid__remove').trigger('click')
    await flow.answer('3.1', '是')
    await flow.addPhoto('3.1')
    await flow.item('3.1').find('textarea').setValue('复查后无问题')
    await flow.answer('3.1', '否')
    expect(flow.item('3.1').find('.attachment-grid').exists()).toBe(false)
    flow.asked.length = 0

    await flow.submit()
    // The pages close, and the list asks again.
    await vi.waitFor(() => expect(view!.find('.add-investigation').exists()).toBe(false))
    await settle()
    expect(sent).toHaveLength(1)
    expect(sent[0]!.enterpriseInfoId).toBe(ENTERPRISE_FILES[0]!.id)
    expect(sentItems(sent[0]!)).toMatchObject({
      '1.1': { options: '1', remark: '', photos: ['shot-2.jpg'] },
      '1.2': { options: null, photos: [] },
      '2.1': { options: '1', remark: '健康证过期', photos: ['shot-3.jpg'] },
      '3.1': { options: '0', remark: '复查后无问题', photos: ['shot-4.jpg'] },
    })
    expect(toasts()).toEqual([INVESTIGATION_SUBMITTED_MSG])
    expect(view!.find('.investigation-items').exists()).toBe(false)
    expect(view!.find('.add-investigation').exists()).toBe(false)
    expect(flow.asked).toEqual(['?current=1&size=20&keyWords='])
    expect(flow.cards()[0]!.find('.list-card__title').text()).toBe(ENTERPRISE_FILES[0]!.name)
  })

  it('"提交" waits for the items, refuses while a photo uploads, and tells a failed upload\'s message', async () => {
    fixtureServer.use(
      http.get(api(CHECK_ITEMS_PATH), async () => {
        await delay(300)
        return undefined
      }),
      http.post(api(UPLOAD_PATH), async () => {
        await delay(300)
        return fail('文件格式不支持')
      }),
    )
    const sent = sentInvestigations()
    const flow = await answering({ itemsAnswered: false })
    await flow.submit()
    await settle()
    await flow.answer('1.1', '是')
    await flow.addPhoto('1.1', 'uploading')
    // Switched back to 否 while its photo uploads: the photo is still the item's, and holds the page.
    await flow.answer('1.1', '否')
    await flow.submit()
    await vi.waitFor(() => expect(toasts()).toHaveLength(3))
    expect(toasts()).toEqual([ITEMS_NOT_LOADED, '正在上传附件,请稍等', '附件上传失败，文件格式不支持'])
    expect(sent).toEqual([])

    // The failed photo is kept too, until it is removed.
    await flow.submit()
    expect(toasts().at(-1)).toBe(UPLOAD_FAILED_ENTRY)
    await flow.answer('1.1', '是')
    await flow.item('1.1').find('.attachment-grid__remove').trigger('click')
    await flow.submit()
    await vi.waitFor(() => expect(view!.find('.add-investigation').exists()).toBe(false))
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('the remark field starts empty each time its block is shown; the remark typed stays with the item until typing replaces it', async () => {
    const sent = sentInvestigations()
    const flow = await answering()
    const remark = () => flow.item('1.1').find<HTMLTextAreaElement>('textarea')
    await flow.answer('1.1', '是')
    await remark().setValue('后厨有积水')
    await flow.answer('1.1', '否')
    await flow.answer('1.1', '是')
    expect(remark().element.value).toBe('')
    // Folded and unfolded, the block is drawn afresh too.
    await flow.page().find('.investigation-items__head').trigger('click')
    await flow.page().find('.investigation-items__head').trigger('click')
    expect(remark().element.value).toBe('')
    await flow.answer('2.1', '是')
    await flow.item('2.1').find('textarea').setValue('健康证过期')
    await flow.item('2.1').find('textarea').setValue('')
    await flow.submit()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sentItems(sent[0]!)).toMatchObject({ '1.1': { remark: '后厨有积水' }, '2.1': { remark: '' } })
  })

  it('an item\'s grid starts with the photos it came with; one attached here joins them, and one removed stays out', async () => {
    const came = [1, 2].map((n) => ({ attachId: `19820000000000000${n}`, domain: FILES_ORIGIN, link: scenePhotoLink(`came-${n}`), name: `scene/came-${n}.svg`, originalName: `came-${n}.svg` }))
    const records = checkCategoryRecords(DAILY_CHECK_POINT) as { children: { [key: string]: JsonWritable }[] }[]
    records[0]!.children[0]!.attachList = came
    fixtureServer.use(http.get(api(CHECK_ITEMS_PATH), () => ok({ current: 1n, pages: 1n, records, size: 3n, total: 3n })))
    const sent = sentInvestigations()
    const flow = await answering()
    await flow.answer('1.1', '是')
    const tiles = () => flow.item('1.1').findAll('.photo-tile')
    expect(tiles()).toHaveLength(2)
    await flow.addPhoto('1.1')
    expect(tiles()).toHaveLength(3)
    await flow.item('1.1').find('.attachment-grid__remove').trigger('click')
    expect(tiles()).toHaveLength(2)
    await flow.submit()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const [item] = (sent[0]!.checkResults as JsonObject[])[0]!.children as JsonObject[]
    const [kept, taken] = item!.attachList as JsonObject[]
    // The photo that came with the item goes back as the server sent it.
    expect(kept).toEqual(came[1])
    expect(taken).toMatchObject({ originalName: `shot-${shot}.jpg` })
    expect(item!.attachList).toHaveLength(2)
  })

  it.each([
    ['accepted: the toast still says so', () => undefined, [INVESTIGATION_SUBMITTED_MSG]],
    ['refused: nothing is left to show it on', () => refused('该企业今日已排查'), []],
  ])('a submission answered after back was pressed, %s; both pages are closed and the list is back', async (_case, answer, shown) => {
    // The answer waits until the test lets it go, after the page has been left.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    fixtureServer.use(
      http.post(api(INVESTIGATION_SUBMIT_PATH), async () => {
        await held
        return answer()
      }),
    )
    const sent = sentInvestigations()
    const flow = await answering()
    await flow.answer('1.1', '否')
    await flow.submit()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    pop()
    await vi.waitFor(() => expect(pages.at(-1)?.name).toBe('/safetyInvestigation'))
    expect(isOverlayOpen()).toBe(false)
    release()
    await settle()
    await vi.waitFor(() => expect(toasts()).toEqual(shown))
    expect(sent).toHaveLength(1)
  })

  it('a refusal keeps every answer for another try, and toasts the error answer\'s text unchanged', async () => {
    const refusal = '{ "code": 400,\n  "msg" : "该企业今日已排查", "success" : false }'
    fixtureServer.use(http.post(api(INVESTIGATION_SUBMIT_PATH), () => jsonText(refusal, 400)))
    const flow = await answering()
    await flow.answer('1.2', '是')
    await flow.item('1.2').find('textarea').setValue('许可证过期')
    await flow.submit()
    await vi.waitFor(() => expect(toasts()).toEqual([refusal]))
    await settle()
    expect(flow.item('1.2').find<HTMLTextAreaElement>('textarea').element.value).toBe('许可证过期')
    expect(pages.at(-1)?.screen.props).toMatchObject({ id: DAILY_CHECK_POINT.id })
  })
})

describe('SafetyInvestigationView and its detail', () => {
  it('searches from page 1 and opens an investigation with its answers, evidence and remarks', async () => {
    const flow = await openList()
    expect(flow.cards()).toHaveLength(20)
    await flow.list().find('.investigations__search input').setValue('四季生鲜')
    await settle()
    expect(flow.asked).toEqual(['?current=1&size=20&keyWords=', `?current=1&size=20&keyWords=${encodeURIComponent('四季生鲜')}`])
    await flow.cards().find((card) => card.attributes('data-id') === ANSWERED_INVESTIGATION.id)!.trigger('click')
    await settle()
    const detail = view!.find('.investigation-detail')
    expect(detail.findAll('.investigation-detail__line').map((line) => line.text())).toEqual([
      `社会统一信用代码：${ANSWERED_INVESTIGATION.creditCode}`,
      '信息员：张检查',
      `排查时间：${ANSWERED_INVESTIGATION.createTime}`,
    ])
    const items = detail.findAll('.investigation-detail__item').map((node) => ({
      name: node.find('.investigation-detail__name').text(),
      answer: node.find('.investigation-detail__answer').text(),
      photos: node.findAll('.link-grid__tile').length,
      none: node.findAll('.investigation-detail__none').map((line) => line.text()),
    }))
    expect(items).toEqual([
      { name: '1.1 墙面无霉斑', answer: '是否发现问题:否', photos: 0, none: [] },
      { name: '1.2 地面清洁', answer: '是否发现问题:是', photos: 3, none: ['后厨地面有积水'] },
      { name: '1.3 垃圾桶加盖', answer: '是否发现问题:是', photos: 0, none: ['无', '无'] },
      { name: '1.4 防蝇设施完好', answer: '是否发现问题:未作答', photos: 0, none: [] },
    ])
    expect(detail.findAll('.investigation-detail__category-name').map((node) => node.text())).toEqual(['1 环境卫生', '2 人员管理'])
    await detail.findAll('.link-grid__tile')[2]!.trigger('click')
    expect(pages.at(-1)?.screen.props).toMatchObject({ initialIndex: 2 })
    expect((pages.at(-1)?.screen.props.galleryItems as string[]).length).toBe(3)
  })

  it.each([
    ['refused with "success" false', () => refused('排查记录查询失败')],
    ['answered with an error status', () => fail('无权查看', 403)],
  ])('a page %s ends in the retry line without a toast', async (_case, answer) => {
    fixtureServer.use(http.get(api(INVESTIGATION_LIST_PATH), answer))
    const flow = await openList()
    expect(flow.list().text()).toContain('加载失败，点击重试')
    expect(toasts()).toEqual([])
  })

  it('a card without an id opens the detail all the same, which asks with a bare "id"', async () => {
    const details: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith(INVESTIGATION_DETAIL_PATH)) details.push(url.search)
    })
    fixtureServer.use(http.get(api(INVESTIGATION_LIST_PATH), ({ request }) => ok(page([{ ...ANSWERED_INVESTIGATION, checkResults: null, id: null }], new URL(request.url).searchParams, 20))))
    const flow = await openList()
    await flow.cards()[0]!.trigger('click')
    await settle()
    expect(view!.find('.investigation-detail').exists()).toBe(true)
    expect(details).toEqual(['?id'])
  })

  it('a detail answered with an error shows the placeholder, not a spinner', async () => {
    fixtureServer.use(http.get(api('/rq-gov/dangerinvestigationrecord/detail'), () => fail('无权查看', 403)))
    const { default: Detail } = await import('./safetyInvestigationDetailView.vue')
    const detail = mount(Detail, { props: { id: String(ANSWERED_INVESTIGATION.id) } })
    await settle()
    expect(detail.find('.empty-content').exists()).toBe(true)
    expect(detail.find('.investigation-detail__waiting').exists()).toBe(false)
    detail.unmount()
  })
})
