import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api, jsonText } from '@mocks/envelope'
import { DAILY_CHECK_POINT, RATING_CHECK_POINT, REFUSED_ENTERPRISE, REFUSED_MSG, SUBMITTED_MSG } from '@mocks/data/inspection'
import { MISSION_RECORDS, resetMissionSubmissions } from '@mocks/data/missions'
import { ENTERPRISES } from '@mocks/data/pickLists'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { toasts } from '../../../tests/page'
import { CheckRecordEntity } from '@/model/check_record_entity'
import { UploadFileEntity } from '@/model/upload_file_entity'
import { location, type LocatedPosition, type LocationFacility } from '@/platform/location'
import { pages, pop, push, startNavigator, stopNavigator, type RouteFactory } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { CompanyDetailEntity } from '@/model/company_detail_entity'
import { ALREADY_SUBMITTED } from '@/viewmodel/checkForms'
import { LOCATE_FAILED, NO_CHECK_RESULT, NO_EXECUTIVE_SIGNATURE, NO_LEGAL_SIGNATURE, NO_PROCESS_RESULT } from '@/viewmodel/checkForms'
import { CHECK_SUBMIT_PATH } from '@/viewmodel/sceneCheckViewModel'
import { DictViewModel } from '@/viewmodel/dictViewModel'
import { FoodSamplingViewModel } from '@/viewmodel/foodSamplingViewModel'
import { isOverlayOpen } from '@/util/toast'
import CheckCategoryView from './checkCategoryView.vue'
import CheckResultView from './checkResultView.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer({ user: '1123598821738675201' })

const stub = { render: () => null }
/** An error body with spacing and key order of its own: shown as it came, not rewritten. */
const SPACED_REFUSAL = '{ "msg" : "签名文件不存在",\n  "code": 400, "success": false }'
const factory: RouteFactory = (settings) => ({ settings, screen: { component: stub, props: {} } })

/** A position in the city centre, as the phone reports it. */
const POSITION: LocatedPosition = { latitude: 30.274084, longitude: 120.15507, formattedAddress: '浙江省杭州市人民路88号', street: '人民路', streetNumber: '88号', poiName: '市场监管大楼' }

const realLocation = location.get()
let fixes: number
function locatedAt(position: LocatedPosition | 'noFix'): void {
  fixes = 0
  const fake: LocationFacility = {
    setApiKey: () => undefined,
    requestPermission: async () => true,
    locate: async () => {
      fixes++
      return position === 'noFix' ? { kind: 'noFix' } : { kind: 'position', position }
    },
  }
  location.use(fake)
}

let view: VueWrapper | undefined
beforeEach(() => {
  startNavigator({ factory, initialRoute: '/home', history: false })
  locatedAt(POSITION)
})
afterEach(() => {
  view?.unmount()
  view = undefined
  location.use(realLocation)
  stopNavigator()
  vi.clearAllMocks()
})

function recordOf(fields: Partial<CheckRecordEntity> = {}): CheckRecordEntity {
  return Object.assign(new CheckRecordEntity(), { cooperateWithSignature: true, enterpriseInfoId: ENTERPRISES[0]!.id, inspectionId: '1910000000000000001', inspectType: '1', ...fields })
}

async function open(record: CheckRecordEntity) {
  // The screen has its choices, its levels and its first fix before the user acts.
  const lists = [vi.spyOn(DictViewModel.prototype, 'getMapList'), vi.spyOn(FoodSamplingViewModel.prototype, 'getList')]
  view = mount(CheckResultView, { props: { title: '结果评定', record }, attachTo: document.body })
  await Promise.all(lists.flatMap((list) => list.mock.results.map(({ value }) => value)))
  await vi.waitFor(() => expect(record.inspectGps).toBeDefined())
  const shown = view
  const chip = async (label: string) => {
    await shown.findAll('.check-result__chip').find((node) => node.text() === label)!.trigger('click')
  }
  const sign = async (row: string, attachId: string) => {
    void shown.find(`[aria-label="${row}"]`).trigger('click')
    await flushPromises()
    expect(pages.at(-1)!.name).toBe('/autograph')
    pop(Object.assign(new UploadFileEntity(), { attachId, link: `https://files.fixture.test/${attachId}.png` }))
    await flushPromises()
  }
  const submit = async () => {
    await shown.find('.check-result__submit').trigger('click')
    await flushPromises()
  }
  return { view: shown, chip, sign, submit }
}

function sentBodies(): string[] {
  const bodies: string[] = []
  fixtureServer.events.on('request:start', async ({ request }) => {
    if (request.url.includes(CHECK_SUBMIT_PATH)) bodies.push(await request.clone().text())
  })
  return bodies
}

describe('CheckResultView', () => {
  it('asks in order for the results and both signatures, the legal one also when "否" is chosen; then sends the place and position once and closes', async () => {
    const bodies = sentBodies()
    fixtureServer.use(http.post(api(CHECK_SUBMIT_PATH), async () => { await delay(300); return undefined }))
    const record = recordOf()
    const screen = await open(record)
    expect(screen.view.text()).not.toContain('动态评分结果')
    // The place goes on the record; the screen does not show it.
    expect(record.inspectAddress).toBe('人民路88号市场监管大楼')
    expect(screen.view.text()).not.toContain('人民路88号市场监管大楼')
    await screen.submit()
    await screen.chip('基本符合')
    await screen.submit()
    await screen.chip('限期整改')
    await screen.submit()
    await screen.sign('执法人员签字', '1700000000000000011')
    // He does not co-operate; his signature is asked for all the same.
    await screen.view.findAll('[role="radio"]').find((node) => node.text() === '否')!.trigger('click')
    await screen.submit()
    expect(toasts()).toEqual([NO_CHECK_RESULT, NO_PROCESS_RESULT, NO_EXECUTIVE_SIGNATURE, NO_LEGAL_SIGNATURE])
    await screen.sign('法定代表签字', '1700000000000000012')
    // The rows do not tell whether a signature was given.
    expect(['执法人员签字', '法定代表签字'].map((row) => screen.view.find(`[aria-label="${row}"]`).text())).toEqual(['执法人员签字', '法定代表签字'])

    void screen.submit()
    await screen.submit()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe(SUBMITTED_MSG))
    expect(bodies).toHaveLength(1)
    for (const part of ['"inspectAddress":"人民路88号市场监管大楼"', '"inspectGps":"120.15507,30.274084"', '"checkResult":"1"', '"processResult":"1"', '"cooperateWithSignature":false', '"legalPersonSignatureId":"1700000000000000012"']) {
      expect(bodies[0]).toContain(part)
    }
  })

  it('a signature answered without an id leaves none: "提交" asks for it; going back from the pad keeps the one given', async () => {
    const record = recordOf({ checkResult: '0', processResult: '0', legalPersonSignatureId: '2' })
    const screen = await open(record)
    await screen.sign('执法人员签字', '1700000000000000011')
    void screen.view.find('[aria-label="执法人员签字"]').trigger('click')
    await flushPromises()
    pop()
    await flushPromises()
    expect(record.executiveSignatureId).toBe('1700000000000000011')
    void screen.view.find('[aria-label="执法人员签字"]').trigger('click')
    await flushPromises()
    pop(new UploadFileEntity())
    await flushPromises()
    expect(record.executiveSignatureId).toBeUndefined()
    await screen.submit()
    expect(toasts()).toEqual([NO_EXECUTIVE_SIGNATURE])
  })

  it.each([
    ['an address without street, number or name: the empty place is sent and taken', { ...POSITION, street: '', streetNumber: '', poiName: '' }, '', 1],
    ['no address: the failure is told, a new fix is asked for and nothing is sent', { ...POSITION, formattedAddress: '' }, undefined, 0],
  ] as const)('%s', async (_name, position, place, sent) => {
    const bodies = sentBodies()
    locatedAt(position)
    const record = recordOf({ checkResult: '0', processResult: '0', executiveSignatureId: '1', legalPersonSignatureId: '2' })
    const screen = await open(record)
    expect(record.inspectAddress).toBe(place)
    expect(record.inspectGps).toBe('120.15507,30.274084')
    await screen.submit()
    if (sent === 0) {
      await vi.waitFor(() => expect(fixes).toBe(2))
      expect(toasts()).toEqual([LOCATE_FAILED])
    } else {
      await vi.waitFor(() => expect([toasts(), isOverlayOpen()]).toEqual([[SUBMITTED_MSG], false]))
      expect(bodies[0]).toContain('"inspectAddress":""')
      expect(fixes).toBe(1)
    }
    expect(bodies).toHaveLength(sent)
  })

  it.each([
    ['a refusal: the server\'s message', () => undefined, REFUSED_MSG],
    ['an error answer: its text unchanged', () => jsonText(SPACED_REFUSAL, 400), SPACED_REFUSAL],
    ['an error page that is not JSON: its text', () => new HttpResponse('<h1>404 Not Found</h1>', { status: 404 }), '<h1>404 Not Found</h1>'],
    ['no answer: the shell tells, the screen waits no more', () => HttpResponse.error(), undefined],
  ])('%s; the screen stays and "提交" sends again', async (_name, answer, told) => {
    let sent = 0
    fixtureServer.use(http.post(api(CHECK_SUBMIT_PATH), async () => { sent++; await delay(100); return answer() }))
    const screen = await open(recordOf({ enterpriseInfoId: REFUSED_ENTERPRISE.id, checkResult: '0', processResult: '0', executiveSignatureId: '1', legalPersonSignatureId: '2' }))
    await screen.submit()
    await vi.waitFor(() => expect([sent, isOverlayOpen()]).toEqual([1, false]))
    expect(toasts()).toEqual(told === undefined ? [] : [told])
    await screen.submit()
    await vi.waitFor(() => expect([sent, isOverlayOpen()]).toEqual([2, false]))
  })

  it('a rating shows its score and level and, once submitted, the rating lists open over it; a second "提交" sends nothing', async () => {
    let sent = 0
    fixtureServer.use(http.post(api(CHECK_SUBMIT_PATH), () => { sent++; return undefined }))
    const screen = await open(recordOf({ inspectType: '4', score: 86n, scoreLevel: '2', checkResult: '0', processResult: '0', executiveSignatureId: '1', legalPersonSignatureId: '2' }))
    expect(screen.view.find('.check-result__points').text()).toBe('86')
    expect(screen.view.find('.check-result__medal').attributes('src')).toMatch(/images\/b\.svg$/)
    expect(screen.view.find('.check-result__level').text()).toBe('B级')
    // Results the record already holds (the screen opened again) show as chosen.
    expect(screen.view.findAll('.check-result__chip--chosen').map((node) => node.text())).toEqual(['符合', '通过'])
    await screen.submit()
    await vi.waitFor(() => expect(pages.at(-1)!.name).toBe('/rateView'))
    await screen.submit()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('检查记录已提交'))
    expect(sent).toBe(1)
  })
})

describe('CheckResultView: back pressed while the submission is on its way', () => {
  afterEach(() => resetMissionSubmissions())

  /** The item answering over the first page, drawn with every page above it. */
  async function itemsOn(props: Record<string, unknown>) {
    view = mount(NavigatorView, { attachTo: document.body })
    const shown = view
    void push(CheckCategoryView, props)
    const top = () => shown.findAll('section').at(-1)!
    const names = () => pages.map((page) => (page.screen.component as { name?: string }).name ?? page.name)
    await vi.waitFor(() => expect(top().findAll('.check-category__header').length).toBeGreaterThan(0))
    /** "下一步", up to the result screen with its first fix, and the record made ready to send. */
    const toResult = async () => {
      await top().find('.check-category__next').trigger('click')
      await vi.waitFor(() => expect(names().at(-1)).toBe('CheckResultView'))
      const record = pages.at(-1)!.screen.props.record as CheckRecordEntity
      await vi.waitFor(() => expect(record.inspectAddress).toBeDefined())
      Object.assign(record, { checkResult: '1', processResult: '1', executiveSignatureId: '1700000000000000011', legalPersonSignatureId: '1700000000000000012' })
    }
    const submit = async () => {
      await top().find('.check-result__submit').trigger('click')
      await flushPromises()
    }
    return { top, names, toResult, submit }
  }

  /** Submissions the server was sent; each answer comes late, as over a slow network. */
  function slowSubmissions(): () => number {
    let sent = 0
    fixtureServer.use(http.post(api(CHECK_SUBMIT_PATH), async () => { sent++; await delay(300); return undefined }))
    return () => sent
  }

  const enterprise = Object.assign(new CompanyDetailEntity(), { id: ENTERPRISES[0]!.id })
  const start = (point: typeof DAILY_CHECK_POINT, checkType: bigint) => ({ id: point.id, title: '现场检查', type: 1n, checkType, data: enterprise, inspectCategory: '1', locationDistribution: '2', rateType: '1', rateTime: '2024-03-01' })

  it.each([
    ['"下一步" opens the result again', false],
    ['"提交" is tapped again on a result opened anew while the answer is awaited', true],
  ])('a daily inspection, when %s: the message is told once, nothing more goes, and both pages close on the one answer', async (_case, again) => {
    const sent = slowSubmissions()
    const screen = await itemsOn(start(DAILY_CHECK_POINT, 1n))
    await screen.toResult()
    await screen.submit()
    pop()
    await flushPromises()
    expect(screen.names()).toEqual(['/home', 'CheckCategoryView'])
    await screen.toResult()
    if (again) await screen.submit()
    await vi.waitFor(() => expect(toasts()).toEqual([SUBMITTED_MSG]))
    await vi.waitFor(() => expect(screen.names()).toEqual(['/home']))
    expect([sent(), isOverlayOpen()]).toEqual([1, false])
  })

  it('a new rating, scored: the message is told and the user stays where back took him', async () => {
    const sent = slowSubmissions()
    const screen = await itemsOn(start(RATING_CHECK_POINT, 4n))
    await screen.top().find('.check-category__header').trigger('click')
    await screen.top().find('[role="radio"]').trigger('click')
    await screen.toResult()
    expect(screen.names()).toEqual(['/home', 'CheckResultView'])
    await screen.submit()
    pop()
    await vi.waitFor(() => expect(toasts()).toEqual([SUBMITTED_MSG]))
    await flushPromises()
    expect([screen.names(), sent()]).toEqual([['/home'], 1])
  })

  it('an open rating of a task, taken once left: the item answering stays, and no page sends it again', async () => {
    const sent = slowSubmissions()
    const open = MISSION_RECORDS.find((record) => record.inspectType === '4' && record.status === '2')!
    const screen = await itemsOn({ id: open.id, title: '检查要点', type: 0n })
    await screen.toResult()
    await screen.submit()
    pop()
    await vi.waitFor(() => expect(toasts()).toEqual([SUBMITTED_MSG]))
    await flushPromises()
    expect(screen.names()).toEqual(['/home', 'CheckCategoryView'])
    await screen.toResult()
    await screen.submit()
    expect(toasts()).toEqual([SUBMITTED_MSG, ALREADY_SUBMITTED])
    expect(sent()).toBe(1)
  })
})
