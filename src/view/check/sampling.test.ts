import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api, jsonText, ok } from '@mocks/envelope'
import { SAMPLING_SUBMITTED } from '@mocks/handlers/missions'
import { fixtureServer } from '@mocks/node'
import { useNodeFileParts } from '../../../tests/fileParts'
import { useFixtureServer } from '../../../tests/fixtures'
import { preparingAlbum } from '../../../tests/preparingAlbum'
import { toasts } from '../../../tests/page'
import { parseJson, isJsonObject, type JsonObject } from '@/base/json'
import { ATTACHMENT_PENDING } from '@/kit/usePhotoAttach'
import { CompanyDetailEntity } from '@/model/company_detail_entity'
import { files, memoryFiles } from '@/platform/files'
import { fakePhotos, photos } from '@/platform/photos'
import { pages, pop, push, pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { ALREADY_SUBMITTED } from '@/viewmodel/checkForms'
import { NO_ENTERPRISE, NO_PLACE, samplingStepProblem } from '@/viewmodel/samplingForm'
import { FoodSamplingViewModel } from '@/viewmodel/foodSamplingViewModel'
import { CHECK_SUBMIT_PATH } from '@/viewmodel/sceneCheckViewModel'
import { UPLOAD_PATH } from '@/viewmodel/toolsModel'
import { pickAction } from '@/widget/pickers'
import { isOverlayOpen } from '@/util/toast'
import AddSamplingView from './addSamplingView.vue'
import '@/model'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
// Each sheet stands for the user's choice: an index, or undefined for "取消".
vi.mock('@/widget/pickers', () => ({ pickAction: vi.fn() }))

useFixtureServer({ user: '1123598821738675201' })
useNodeFileParts()

beforeAll(() => Routers.ready())
const views: { unmount(): void }[] = []
beforeEach(() => {
  files.use(memoryFiles())
  photos.use(fakePhotos())
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
})
afterEach(() => {
  for (const view of views.splice(0)) view.unmount()
  stopNavigator()
  vi.clearAllMocks()
})

function mounted() {
  const view = mount(NavigatorView, { attachTo: document.body })
  views.push(view)
  return { view, top: () => view.findAll('section').at(-1)! }
}

/** The bodies the fixture server receives on the submission path. */
function sentBodies(): JsonObject[] {
  const bodies: JsonObject[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    if (!new URL(request.url).pathname.endsWith(CHECK_SUBMIT_PATH)) return
    void request
      .clone()
      .text()
      .then((text) => {
        const body = parseJson(text)
        if (isJsonObject(body)) bodies.push(body)
      })
  })
  return bodies
}

const enterprise = new CompanyDetailEntity().fromJson({ id: '1820000000000000001', name: '杭州西湖区福满楼酒家有限公司' })

async function openForm(institutionId?: string) {
  // The names of the categories and items are in before the form is used.
  const names = vi.spyOn(FoodSamplingViewModel.prototype, 'getList')
  const { view, top } = mounted()
  void push(AddSamplingView, { title: '现场抽样', choice: { enterprise, placeKey: '2', institutionId } })
  await vi.waitFor(() => expect(top().find('.add-sampling').exists()).toBe(true))
  await Promise.all(names.mock.results.map(({ value }) => value))
  const cards = () => top().findAll('.add-sampling__card')
  const submit = async () => {
    await top().find('.nav-bar-action').trigger('click')
    await flushPromises()
  }
  const expand = async (index: number) => {
    await cards()[index]!.find('.van-collapse-item__title').trigger('click')
    await vi.waitFor(() => expect(cards()[index]!.find('.add-sampling__row').isVisible()).toBe(true))
  }
  /** Picks the `choice`th entry for the `row`th choice of the `index`th card and waits until it shows. */
  const choose = async (index: number, row: number, choice: number) => {
    vi.mocked(pickAction).mockResolvedValueOnce(choice)
    const value = () => cards()[index]!.findAll('.add-sampling__value').at(row)!.text()
    await cards()[index]!.findAll('.add-sampling__row').at(row)!.trigger('click')
    await vi.waitFor(() => expect(value()).not.toBe('请选择'))
    return value()
  }
  return { view, top, cards, submit, expand, choose }
}

describe('SamplingView', () => {
  it.each([
    [undefined, undefined, NO_ENTERPRISE],
    [new CompanyDetailEntity(), '1', NO_ENTERPRISE],
    [enterprise, undefined, NO_PLACE],
    [enterprise, '', NO_PLACE],
    [enterprise, '1', null],
  ])('"下一步" with %o and place %s: %s', (picked, place, problem) => {
    expect(samplingStepProblem(picked, place)).toBe(problem)
  })

  it('asks for the enterprise before the place, and shows a chosen place', async () => {
    const { top } = mounted()
    void pushNamed('/samplingView')
    await vi.waitFor(() => expect(top().findAll('.choice-row__title')).toHaveLength(6))
    expect(top().findAll('.choice-row__title').map((node) => node.text())).toEqual(['企业名称*', '企业类型*', '经营场所*', '社会统一信用代码*', '场所分布*', '第三方检测机构'])
    vi.mocked(pickAction).mockResolvedValueOnce(1)
    await top().findAll('.choice-row__value').at(4)!.trigger('click')
    await vi.waitFor(() => expect(top().findAll('.choice-row__value').at(4)!.text()).toBe('经营场所'))
    expect(vi.mocked(pickAction).mock.calls[0]![0]).toEqual(['生产场所', '经营场所'])
    await top().find('.nav-bar-action').trigger('click')
    expect(toasts()).toEqual([NO_ENTERPRISE])
  })

  it('takes a testing institution the server lists without an id by its name', async () => {
    fixtureServer.use(http.get(api('/rq-gov/inspectiondept/list'), () => ok({ records: [{ name: '无编号检测站' }], total: 1n, size: 99n, current: 1n })))
    const { top } = mounted()
    void pushNamed('/samplingView')
    await vi.waitFor(() => expect(top().findAll('.choice-row__title')).toHaveLength(6))
    vi.mocked(pickAction).mockResolvedValueOnce(0)
    await top().findAll('.choice-row__value').at(5)!.trigger('click')
    await vi.waitFor(() => expect(top().findAll('.choice-row__value').at(5)!.text()).toBe('无编号检测站'))
  })
})

describe('AddSamplingView', () => {
  it('sends a sampling of type "3" with check result "3", no institution, and a sample without photos', async () => {
    const bodies = sentBodies()
    const { submit } = await openForm()
    await submit()
    await vi.waitFor(() => expect([bodies.length, toasts()]).toEqual([1, [SAMPLING_SUBMITTED]]))
    const body = bodies[0]!
    expect(body).toMatchObject({ inspectType: '3', checkResult: '3', testFacility: null, enterpriseInfoId: enterprise.id, locationDistribution: '2' })
    expect('checkResults' in body).toBe(false)
    expect(body.sampleInformation).toEqual([{ attacheIds: null, attacheList: [], insepectItems: null, inspectCategory: null }])
    // The form stays open; a second "提交" sends nothing and says the sampling is in.
    expect(pages.at(-1)!.screen.component).toBe(AddSamplingView)
    await submit()
    expect(toasts()).toEqual([SAMPLING_SUBMITTED, ALREADY_SUBMITTED])
    expect(bodies).toHaveLength(1)
  })

  it('a refused sampling is told by the error answer\'s text as it came; the form stays with its data and sends again', async () => {
    let sent = 0
    const refusal = '{"code":400, "success":false, "msg":"抽样信息不完整"}'
    fixtureServer.use(http.post(api(CHECK_SUBMIT_PATH), async () => { sent++; await delay(100); return jsonText(refusal, 400) }))
    const { top, submit, expand, choose } = await openForm()
    await expand(0)
    expect(await choose(0, 1, 0)).toBe('农残')
    await submit()
    await vi.waitFor(() => expect([sent, isOverlayOpen(), toasts()]).toEqual([1, false, [refusal]]))
    expect(top().findAll('.add-sampling__value').at(1)!.text()).toBe('农残')
    await submit()
    await vi.waitFor(() => expect([sent, isOverlayOpen()]).toEqual([2, false]))
  })

  it('refuses while a photo uploads, then sends only the stored photo; a second tap sends nothing more', async () => {
    fixtureServer.use(
      http.post(api(UPLOAD_PATH), async () => {
        await delay(300)
        return undefined
      }),
      http.post(api(CHECK_SUBMIT_PATH), async () => {
        await delay(300)
        return undefined
      }),
    )
    const bodies = sentBodies()
    const { top, submit, expand, choose } = await openForm('1830000000000000001')
    await expand(0)
    vi.mocked(pickAction).mockResolvedValueOnce(0)
    await top().find('.attachment-grid__add').trigger('click')
    await vi.waitFor(() => expect(top().find('.photo-tile[data-status="uploading"]').exists()).toBe(true))
    await submit()
    expect(toasts()).toEqual([ATTACHMENT_PENDING])
    expect(bodies).toHaveLength(0)
    await vi.waitFor(() => expect(top().find('.photo-tile[data-status="uploaded"]').exists()).toBe(true))
    // A stored photo of a sample has no remove button.
    expect(top().find('[aria-label="删除图片"]').exists()).toBe(false)
    expect(await choose(0, 0, 1)).toBe('食品销售')
    await top().find('.nav-bar-action').trigger('click')
    await top().find('.nav-bar-action').trigger('click')
    expect(isOverlayOpen()).toBe(true)
    await vi.waitFor(() => expect([isOverlayOpen(), toasts().at(-1)]).toEqual([false, SAMPLING_SUBMITTED]))
    expect(bodies).toHaveLength(1)
    const [sample] = bodies[0]!.sampleInformation as JsonObject[]
    expect(sample).toMatchObject({ inspectCategory: '2', attacheIds: null })
    const [photo] = sample!.attacheList as JsonObject[]
    expect(String(photo!.link)).toMatch(/^https?:\/\//)
    expect(photo!.id).not.toBeNull()
    expect(bodies[0]!.testFacility).toBe('1830000000000000001')
    expect(isOverlayOpen()).toBe(false)
  })

  it('"提交" waits while album photos are still being copied and compressed, then sends them', async () => {
    const { ready } = preparingAlbum()
    const bodies = sentBodies()
    const { top, submit, expand, choose } = await openForm('1830000000000000001')
    await expand(0)
    vi.mocked(pickAction).mockResolvedValueOnce(1)
    await top().find('.attachment-grid__add').trigger('click')
    await vi.waitFor(() => expect(top().find('.attachment-grid__add .van-loading').exists()).toBe(true))
    await submit()
    expect(toasts()).toEqual([ATTACHMENT_PENDING])
    ready()
    await vi.waitFor(() => expect(top().findAll('.photo-tile[data-status="uploaded"]')).toHaveLength(1))
    expect(await choose(0, 0, 1)).toBe('食品销售')
    await submit()
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    const [sample] = bodies[0]!.sampleInformation as JsonObject[]
    expect((sample!.attacheList as JsonObject[]).map((photo) => String(photo.link).startsWith('https://'))).toEqual([true])
  })

  it('removing the second of three cards keeps the first and the third with their choices', async () => {
    const bodies = sentBodies()
    const { top, cards, submit, expand, choose } = await openForm()
    await top().find('.add-sampling__more').trigger('click')
    await top().find('.add-sampling__more').trigger('click')
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    expect(cards()[0]!.find('.add-sampling__remove').exists()).toBe(false)
    for (const [index, choice] of [[0, 0], [1, 1], [2, 2]] as const) {
      await expand(index)
      await choose(index, 1, choice)
    }
    await cards()[1]!.find('.add-sampling__remove').trigger('click')
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    expect(cards().map((card) => card.findAll('.add-sampling__value').at(1)!.text())).toEqual(['农残', '微生物'])
    await submit()
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    expect((bodies[0]!.sampleInformation as JsonObject[]).map((sample) => sample.insepectItems)).toEqual(['0', '2'])
  })

  it('a sampling taken after back was pressed while it was sent still tells the server\'s message', async () => {
    let sent = 0
    fixtureServer.use(http.post(api(CHECK_SUBMIT_PATH), async () => { sent++; await delay(300); return undefined }))
    const { submit } = await openForm()
    await submit()
    pop()
    await flushPromises()
    expect(isOverlayOpen()).toBe(false)
    await vi.waitFor(() => expect(toasts()).toEqual([SAMPLING_SUBMITTED]))
    expect(sent).toBe(1)
  })

  it('a lost submission ends the overlay and keeps the form open', async () => {
    let lost = 0
    fixtureServer.use(
      http.post(api(CHECK_SUBMIT_PATH), () => {
        lost++
        return HttpResponse.error()
      }),
    )
    const { top, submit } = await openForm()
    await submit()
    await vi.waitFor(() => expect([lost, isOverlayOpen()]).toEqual([1, false]))
    expect(top().find('.add-sampling').exists()).toBe(true)
  })
})
