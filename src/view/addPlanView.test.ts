import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api, fail, ok } from '@mocks/envelope'
import { resetPlans } from '@mocks/data/plans'
import { fixtureServer } from '@mocks/node'
import { useNodeFileParts } from '../../tests/fileParts'
import { useFixtureServer } from '../../tests/fixtures'
import { toasts } from '../../tests/page'
import { parseJson, type JsonObject } from '@/base/json'
import { files, memoryFiles } from '@/platform/files'
import { fakePhotos, photos } from '@/platform/photos'
import { pages, push, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { isOverlayOpen } from '@/util/toast'
import { DICTIONARY_PATH } from '@/viewmodel/dictViewModel'
import { INSPECTION_INFO_PATH } from '@/viewmodel/inspectioninfoViewModel'
import { UPLOAD_PATH } from '@/viewmodel/toolsModel'
import { PLAN_SUBMIT_PATH } from '@/viewmodel/surveillanceplanViewModel'
import { pickAction, pickDate } from '@/widget/pickers'
import { showToast } from 'vant'
import AddPlanView from './addPlanView.vue'
import '@/model'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/widget/pickers', async (original) => ({ ...(await original<typeof import('@/widget/pickers')>()), pickAction: vi.fn(), pickDate: vi.fn() }))

useFixtureServer({ user: '1123598821738675201' })
useNodeFileParts()

/** The sheets answer with these entries wherever they are offered. */
const CHOSEN = ['月计划', '日常检查', '餐饮服务日常检查要点', '相册']
/** What each sheet offered, once it had something to offer. */
let offered: (readonly string[])[] = []
/** A sheet's entries once it shows some: a sheet that follows a list waits until one has come. */
const shownActions = (actions: Parameters<typeof pickAction>[0]) =>
  vi.waitFor(() => {
    const shown = typeof actions === 'function' ? actions() : actions
    expect(shown).toBeDefined()
    return shown!
  })

let view: VueWrapper | undefined
// Every screen of the table loads first: slow on a busy machine.
beforeAll(() => Routers.ready(), 30_000)
beforeEach(() => {
  resetPlans()
  files.use(memoryFiles())
  photos.use(fakePhotos())
  offered = []
  vi.mocked(pickAction).mockImplementation(async (actions) => {
    const shown = await shownActions(actions)
    offered.push(shown)
    const index = shown.findIndex((action) => CHOSEN.includes(action))
    return index < 0 ? undefined : index
  })
  vi.mocked(pickDate).mockResolvedValue(new Date(2027, 0, 15))
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
})
afterEach(() => {
  view?.unmount()
  view = undefined
  stopNavigator()
  vi.clearAllMocks()
})

/** How many requests to `path` have ended, answered or not. */
function endedAt(path: string): () => number {
  let count = 0
  fixtureServer.events.on('request:end', ({ request }) => void (new URL(request.url).pathname.endsWith(path) && count++))
  return () => count
}

function sentBodies(ms = 0): JsonObject[] {
  const bodies: JsonObject[] = []
  fixtureServer.use(
    http.post(api(PLAN_SUBMIT_PATH), async ({ request }) => {
      bodies.push(parseJson(await request.clone().text()) as JsonObject)
      if (ms) await delay(ms)
      return undefined
    }),
  )
  return bodies
}

/**
 * Opens the form and waits for the choices it loads on opening: six dictionaries and the check
 * points (unless their answer is held back: `checkPoints` 0).
 */
async function open({ checkPoints: awaited = 1 } = {}) {
  const dictionaries = endedAt(DICTIONARY_PATH)
  const checkPoints = endedAt(INSPECTION_INFO_PATH)
  view = mount(NavigatorView, { attachTo: document.body })
  let result: unknown = 'open'
  void push(AddPlanView, {}).then((value) => (result = value))
  await vi.waitFor(() => expect([dictionaries(), checkPoints()]).toEqual([6, awaited]))
  await flushPromises()
  const form = () => view!.findAll('section').at(-1)!
  const row = (label: string) => form().find(`[aria-label="${label}"]`)
  return {
    form,
    row,
    result: () => result,
    submit: async () => {
      await form().find('.nav-bar-action').trigger('click')
      await flushPromises()
    },
    type: async (label: string, text: string) => {
      await row(label).setValue(text)
    },
    // The sheets and the date wheel answer at once.
    tap: async (label: string) => {
      await row(label).trigger('click')
      await flushPromises()
    },
  }
}

type Form = Awaited<ReturnType<typeof open>>

async function pickFirst(form: Form, label: string): Promise<string> {
  await form.tap(label)
  await vi.waitFor(() => expect(form.form().attributes('data-route')).toBe('/basicDataList'))
  await vi.waitFor(() => expect(form.form().find('.pick-entry').exists()).toBe(true))
  const entry = form.form().findAll('.pick-entry')[0]
  const name = entry.find('.pick-entry__name').text()
  await entry.trigger('click')
  await vi.waitFor(() => expect(pages).toHaveLength(2))
  await flushPromises()
  return name
}

/** Fills every required row; the enterprise type "餐馆" with its percentages and check point. */
async function fill(form: Form): Promise<void> {
  await form.type('标题', '2027年1月餐饮检查')
  await form.tap('计划类型')
  await form.tap('时间')
  await form.tap('检查类型')
  await form.tap('企业类型')
  await view!.find('.add-plan__type[data-key="1"]').trigger('click')
  await view!.find('.add-plan__types-button--confirm').trigger('click')
  await flushPromises()
  await form.type('餐馆风险等级A', '30')
  await form.type('餐馆风险等级B', '12.')
  await form.tap('餐馆检查要点')
  await pickFirst(form, '审核人')
  await pickFirst(form, '执行单位')
  await pickFirst(form, '执行单位')
}

describe('AddPlanView', () => {
  it('sends the filled plan once, with the typed ratios, the date, reviewer and unit, and closes with the server message', async () => {
    const bodies = sentBodies(300)
    const form = await open()
    await fill(form)
    expect(form.row('时间').text()).toContain('2027-01')
    // A "." never stands in a field that sends whole percentages.
    expect((form.row('餐馆风险等级B').element as HTMLInputElement).value).toBe('12')
    expect(form.row('执行单位').text()).not.toContain(',')
    await form.form().find('.nav-bar-action').trigger('click')
    await form.form().find('.nav-bar-action').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['提交成功']))
    await flushPromises()
    expect(bodies).toHaveLength(1)
    const body = bodies[0]
    expect(body).toMatchObject({
      title: '2027年1月餐饮检查',
      planType: '1',
      planTypeName: '月计划',
      begDate: '2027-01-15',
      inspectType: '1',
      cateringEnterprisesType: '1',
      cateringEnterprisesTypeName: '餐馆',
      annexIds: null,
      annexList: [],
      endDate: null,
    })
    expect(typeof body.currentApproveUserId).toBe('bigint')
    expect(body.deptIds).toMatch(/^\d+$/)
    const [ratio] = body.planRatios as JsonObject[]
    expect(ratio).toMatchObject({ riskLevelA: 30n, riskLevelB: 12n, riskLevelC: 0n, riskLevelD: 0n, inspectionInfoId: 1810000000000000001n, insepectItems: '餐饮服务日常检查要点' })
    expect(toasts()).toEqual(['提交成功'])
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ position: 'middle' })
    expect(form.result()).toBeUndefined()
    expect(pages).toHaveLength(1)
  })

  it('refuses an incomplete plan in the middle of the screen: nothing typed, a ratio without check point', async () => {
    const bodies = sentBodies()
    const form = await open()
    await form.submit()
    await fill(form)
    await form.tap('企业类型')
    await view!.find('.add-plan__types-button--confirm').trigger('click')
    await flushPromises()
    await form.submit()
    expect(bodies).toEqual([])
    expect(toasts()).toEqual(['请填写完整信息', '请填写完整信息'])
    expect(vi.mocked(showToast).mock.calls.every(([options]) => (options as { position: string }).position === 'middle')).toBe(true)
  })

  it('a title typed and erased counts as set: the plan goes, the server\'s refusal shows and the form keeps its entries', async () => {
    const bodies = sentBodies()
    const form = await open()
    await fill(form)
    await form.type('标题', '')
    await form.submit()
    await vi.waitFor(() => expect(toasts()).toEqual(['计划标题不能为空']))
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ title: '', planType: '1' })
    expect(pages).toHaveLength(2)
    expect(form.row('计划类型').text()).toContain('月计划')
    expect(isOverlayOpen()).toBe(false)
  })

  it('enterprise types confirmed with none checked pass their row: the plan goes without ratios', async () => {
    const bodies = sentBodies()
    const form = await open()
    await fill(form)
    await form.tap('企业类型')
    await view!.find('.add-plan__type[data-key="1"]').trigger('click')
    await view!.find('.add-plan__types-button--confirm').trigger('click')
    await vi.waitFor(() => expect(form.form().find('.add-plan__ratio').exists()).toBe(false))
    await form.form().find('.nav-bar-action').trigger('click')
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]).toMatchObject({ cateringEnterprisesType: '', cateringEnterprisesTypeName: '', planRatios: [] })
  })

  it('the enterprise-type sheet: a spinner until a first dictionary has come, then a row per type, none while the types have not come', async () => {
    // Each dictionary answers when the test lets it.
    const held = new Map<string, () => void>()
    fixtureServer.use(
      http.get(api(DICTIONARY_PATH), ({ request }) => {
        const code = new URL(request.url).searchParams.get('code') ?? ''
        return new Promise<undefined>((resolve) => held.set(code, () => resolve(undefined)))
      }),
    )
    view = mount(NavigatorView, { attachTo: document.body })
    void push(AddPlanView, {})
    await vi.waitFor(() => expect(held.size).toBe(6))
    await view.find('[aria-label="企业类型"]').trigger('click')
    const spinner = () => view!.find('.add-plan__types .van-loading').exists()
    const rows = () => view!.findAll('.add-plan__type').map((row) => row.text())
    await vi.waitFor(() => expect(spinner()).toBe(true))
    held.get('gov_plan_type')!()
    await vi.waitFor(() => expect(spinner()).toBe(false))
    expect(rows()).toEqual([])
    held.get('catering_enterprises_type')!()
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
    expect(rows()).toContain('餐馆')
    await view.find('.add-plan__type[data-key="1"]').trigger('click')
    await view.find('.add-plan__types-button--confirm').trigger('click')
    await vi.waitFor(() => expect(view!.find('[aria-label="餐馆风险等级A"]').exists()).toBe(true))
    for (const release of held.values()) release()
  })

  it('the types\' answer lost while the other dictionaries came: the sheet lists none, no spinner, and confirms an empty choice', async () => {
    fixtureServer.use(http.get(api(DICTIONARY_PATH), ({ request }) => (new URL(request.url).searchParams.get('code') === 'catering_enterprises_type' ? HttpResponse.error() : undefined)))
    const form = await open()
    await form.tap('企业类型')
    await vi.waitFor(() => expect(view!.find('.add-plan__types-bar').exists()).toBe(true))
    expect(view!.find('.add-plan__types .van-loading').exists()).toBe(false)
    expect(view!.findAll('.add-plan__type')).toHaveLength(0)
    await view!.find('.add-plan__types-button--confirm').trigger('click')
    await flushPromises()
    expect(form.row('企业类型').text()).not.toContain('请选择')
    expect(form.form().find('.add-plan__ratio').exists()).toBe(false)
  })

  it('a check point row over an empty or refused list opens a sheet with nothing but "取消"', async () => {
    fixtureServer.use(http.get(api('/rq-gov/inspectioninfo/list'), () => fail('无权限')))
    const form = await open()
    await form.tap('企业类型')
    await view!.find('.add-plan__type[data-key="1"]').trigger('click')
    await view!.find('.add-plan__types-button--confirm').trigger('click')
    await vi.waitFor(() => expect(form.row('餐馆检查要点').exists()).toBe(true))
    await form.row('餐馆检查要点').trigger('click')
    await vi.waitFor(() => expect(offered).toEqual([[]]))
    fixtureServer.use(http.get(api('/rq-gov/inspectioninfo/list'), () => HttpResponse.json({ code: 200, success: true, msg: '操作成功', data: [] })))
    await form.row('餐馆检查要点').trigger('click')
    await vi.waitFor(() => expect(offered).toHaveLength(2))
    expect(offered.at(-1)).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('the check point sheet opens at once: a spinner until a list has come, then that list; opened again, the last list at once, then the new answer\'s', async () => {
    const real = await vi.importActual<typeof import('@/widget/pickers')>('@/widget/pickers')
    vi.mocked(pickAction).mockImplementation(real.pickAction)
    // Each answer comes when the test gives it.
    const answers: ((names: string[]) => void)[] = []
    fixtureServer.use(
      http.get(api(INSPECTION_INFO_PATH), () => new Promise<Response>((resolve) => answers.push((names) => resolve(ok(names.map((name, index) => ({ id: `181000000000000010${index}`, name }))))))),
    )
    const form = await open({ checkPoints: 0 })
    await form.tap('企业类型')
    await view!.find('.add-plan__type[data-key="1"]').trigger('click')
    await view!.find('.add-plan__types-button--confirm').trigger('click')
    await vi.waitFor(() => expect(form.row('餐馆检查要点').exists()).toBe(true))
    const sheet = () => [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet')].filter((node) => node.style.display !== 'none').at(-1)
    const items = () => [...(sheet()?.querySelectorAll<HTMLElement>('.van-action-sheet__item') ?? [])].map((item) => item.textContent)
    const spinner = () => sheet()?.querySelector('.action-sheet-wait .van-loading') ?? null

    await form.row('餐馆检查要点').trigger('click')
    // The sheet stands before any answer, its spinner in place of the entries.
    await vi.waitFor(() => expect(spinner()).not.toBeNull())
    expect(items()).toEqual([])
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[0]!(['餐饮服务日常检查要点'])
    await vi.waitFor(() => expect(items()).toEqual(['餐饮服务日常检查要点']))
    expect(spinner()).toBeNull()
    answers[1]!(['学校食堂检查要点', '餐饮服务日常检查要点'])
    await vi.waitFor(() => expect(items()).toEqual(['学校食堂检查要点', '餐饮服务日常检查要点']))
    sheet()!.querySelectorAll<HTMLElement>('.van-action-sheet__item')[0]!.click()
    await vi.waitFor(() => expect(form.row('餐馆检查要点').text()).toContain('学校食堂检查要点'))
    await vi.waitFor(() => expect(sheet()).toBeUndefined())

    // Opened again: the last list at once, while the new request is out.
    await form.row('餐馆检查要点').trigger('click')
    await vi.waitFor(() => expect(items()).toEqual(['学校食堂检查要点', '餐饮服务日常检查要点']))
    await vi.waitFor(() => expect(answers).toHaveLength(3))
    answers[2]!(['专项检查要点'])
    await vi.waitFor(() => expect(items()).toEqual(['专项检查要点']))
    sheet()!.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await vi.waitFor(() => expect(sheet()).toBeUndefined())
    expect(form.row('餐馆检查要点').text()).toContain('学校食堂检查要点')
  })

  it('sends the ids of the uploaded attachments, and waits for an upload still running', async () => {
    const bodies = sentBodies()
    fixtureServer.use(
      http.post(api(UPLOAD_PATH), async () => {
        await delay(300)
        return undefined
      }),
    )
    const form = await open()
    await fill(form)
    await form.form().find('.attachment-grid__add').trigger('click')
    await vi.waitFor(() => expect(form.form().find('.photo-tile[data-status="uploading"]').exists()).toBe(true))
    await form.submit()
    expect(bodies).toEqual([])
    expect(toasts().at(-1)).toBe('图片上传中，请稍候')
    await vi.waitFor(() => expect(form.form().find('.photo-tile[data-status="uploaded"]').exists()).toBe(true))
    await form.submit()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('提交成功'))
    expect(bodies).toHaveLength(1)
    expect(bodies[0].annexIds).toMatch(/^\d{19}$/)
    expect(bodies[0].annexList).toEqual([])
  })

  it('an attachment cannot be taken out, a failed one can; the ids go in the order their uploads were answered', async () => {
    const bodies = sentBodies()
    let uploads = 0
    fixtureServer.use(
      http.post(api(UPLOAD_PATH), async () => {
        const upload = ++uploads
        // The first photo's answer comes last; the third is refused.
        if (upload === 1) await delay(300)
        if (upload === 3) return fail('文件过大')
        return undefined
      }),
    )
    photos.use(Object.assign(fakePhotos(), { next: [2] }))
    const form = await open()
    await fill(form)
    const tiles = () => form.form().findAll('.attachment-grid__cell')
    await form.form().find('.attachment-grid__add').trigger('click')
    await vi.waitFor(() => expect(form.form().findAll('.photo-tile[data-status="uploaded"]')).toHaveLength(2))
    await form.form().find('.attachment-grid__add').trigger('click')
    await vi.waitFor(() => expect(form.form().find('.photo-tile[data-status="failed"]').exists()).toBe(true))
    expect(toasts()).toContain('文件过大')
    expect(tiles().map((tile) => tile.find('.attachment-grid__remove').exists())).toEqual([false, false, true])
    await form.submit()
    expect(bodies).toEqual([])
    await tiles()[2]!.find('.attachment-grid__remove').trigger('click')
    expect(tiles()).toHaveLength(2)
    await form.submit()
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    // The fixture numbers a file when it stores it: the first photo, answered last, has the
    // higher id, so answer order is rising and attach order would be falling.
    const ids = (bodies[0].annexIds as string).split(',').map(BigInt)
    expect(ids).toHaveLength(2)
    expect(ids[0]).toBeLessThan(ids[1]!)
  })

  it('a refusal with "success" false keeps the form open as it was; a lost answer ends the wait too', async () => {
    fixtureServer.use(http.post(api(PLAN_SUBMIT_PATH), () => fail('计划标题已存在', 200)))
    const submitted = endedAt(PLAN_SUBMIT_PATH)
    const form = await open()
    await fill(form)
    await form.submit()
    await vi.waitFor(() => expect(toasts()).toEqual(['计划标题已存在']))
    expect(form.result()).toBe('open')
    expect(pages).toHaveLength(2)
    expect((form.row('标题').element as HTMLInputElement).value).toBe('2027年1月餐饮检查')
    fixtureServer.use(http.post(api(PLAN_SUBMIT_PATH), () => HttpResponse.error()))
    await form.submit()
    await vi.waitFor(() => expect([submitted(), isOverlayOpen()]).toEqual([2, false]))
    expect(pages).toHaveLength(2)
  })
})
