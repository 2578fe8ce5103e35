import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api, envelopeText, fail, jsonText } from '@mocks/envelope'
import { PENDING_APPROVALS, resetApprovals } from '@mocks/data/approvals'
import { issuePlan, planById, resetPlans } from '@mocks/data/plans'
import { fixtureServer } from '@mocks/node'
import { sentForms, useFixtureServer } from '../../tests/fixtures'
import { toasts } from '../../tests/page'
import { downloads, fakeDownloads } from '@/platform/downloads'
import { pages, pop, push, pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { pushedScreens } from '@/routes/pushedScreens'
import { Routers } from '@/routes/Routers'
import { HISTORY_FLOW_PATH } from '@/viewmodel/flowViewModel'
import { PLAN_IMPLEMENTATION_PATH } from '@/viewmodel/surveillanceplanexcuteImplementationViewModel'
import { PLAN_RECORDS_PATH } from '@/viewmodel/surveillanceplanexcuterecordViewModel'
import { PLAN_DETAIL_PATH } from '@/viewmodel/surveillanceplanListViewModel'
import { PLAN_ISSUE_PATH } from '@/viewmodel/surveillanceplanViewModel'
import { confirmTip } from '@/widget/pickers'
import { showToast } from 'vant'
import PlanDetailView from './planDetailView.vue'
import '@/model'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/widget/pickers', async (original) => ({ ...(await original<typeof import('@/widget/pickers')>()), confirmTip: vi.fn() }))

useFixtureServer({ user: '1123598821738675201' })

const TO_ISSUE = '1970000000000000001'
const TO_ALLOCATE = '1970000000000000002'
const UNDER_WAY = '1970000000000000003'
const WAITING_APPROVAL = (PENDING_APPROVALS[0] as { businessId: string }).businessId

// The allocation screen is another area's: a stand-in answers true.
const split = defineComponent({ props: { plan: Object }, setup: () => () => h('div', { class: 'plan-split' }) })

let view: VueWrapper | undefined
let detailAsks = 0
let detailEnds = 0
beforeAll(() => Routers.ready())
beforeEach(() => {
  resetPlans()
  resetApprovals()
  detailAsks = 0
  detailEnds = 0
  const isDetail = (request: Request) => new URL(request.url).pathname.endsWith(PLAN_DETAIL_PATH)
  fixtureServer.events.on('request:start', ({ request }) => void (isDetail(request) && detailAsks++))
  fixtureServer.events.on('request:end', ({ request }) => void (isDetail(request) && detailEnds++))
  pushedScreens.planSplit = split
  downloads.use(fakeDownloads())
  vi.mocked(confirmTip).mockResolvedValue(true)
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
})
afterEach(() => {
  view?.unmount()
  view = undefined
  pushedScreens.planSplit = undefined
  stopNavigator()
  vi.clearAllMocks()
})

/** The page drawn; unless `drawn` is false, also every section's look-up ended (no spinner left). */
async function open(id: string, planStatus: string, { drawn = true } = {}) {
  // One navigator view for the test: a second one would draw every page again, with its requests.
  view ??= mount(NavigatorView, { attachTo: document.body })
  let result: unknown = 'open'
  void pushNamed('/planDetailView', { id, planStatus }).then((value) => (result = value))
  await nextTick()
  const page = () => view!.findAll('section').at(-1)!
  if (drawn) await vi.waitFor(() => expect([page().find('.plan-detail').exists(), page().find('.plan-detail__wait').exists()]).toEqual([true, false]))
  return {
    page,
    result: () => result,
    action: () => page().find('.nav-bar-action'),
    text: () => page().text(),
  }
}

/** The allocation question standing on screen. */
const shownDialog = () => [...document.body.querySelectorAll<HTMLElement>('.tip-dialog')].find((node) => node.style.display !== 'none')
const roleDialog = () =>
  vi.waitFor(() => {
    const shown = shownDialog()
    expect(shown?.querySelector('.tip-dialog__question')?.textContent).toBe('请选择下一级执行角色？')
    return shown!
  })

describe('PlanDetailView', () => {
  it('shows the plan: absent texts as "无", the trail with long names cut, no look-ups a plan not issued cannot have', async () => {
    const detail = await open(TO_ALLOCATE, '12')
    const text = detail.text()
    expect(text).not.toContain('null')
    expect(text).not.toContain('undefined')
    expect(text).toContain('2027年第2周学校食堂检查计划')
    expect(text).toContain('文号：无')
    expect(text).toContain('时间：2027-01-04~')
    expect(text).toContain('风险等级A：100 %')
    expect(text).toContain('无附件信息')
    expect(text).toContain('无执行情况')
    expect(text).toContain('无检查记录')
    expect(detail.page().find('.plan-detail__chip').exists()).toBe(false)
    expect(detail.action().exists()).toBe(false)

    const other = await open(TO_ISSUE, '1')
    expect(other.page().findAll('.plan-detail__assignee').map((name) => name.text())).toEqual(['李监管', '王科长', '市场监督管理局欧...'])
    expect(other.page().findAll('.plan-detail__annex-name').map((name) => name.text())).toEqual(['检查方案.pdf', '检查表模板.docx', '现场照片.jpg', '企业名单.xlsx'])
    expect(other.page().find('.plan-detail__chip').text()).toBe('待下发')
  })

  it('status 1: "计划下发" asks "确定下发该计划？", sends the plan id alone and closes with true', async () => {
    const forms = sentForms(PLAN_ISSUE_PATH)
    const detail = await open(TO_ISSUE, '1')
    expect(detail.action().text()).toBe('计划下发')
    await detail.action().trigger('click')
    await vi.waitFor(() => expect(detail.result()).toBe(true))
    expect(vi.mocked(confirmTip).mock.calls[0][0]).toBe('确定下发该计划？')
    expect(forms).toEqual([[['surveillancePlanId', TO_ISSUE]]])
    expect(toasts()).toEqual(['下发成功'])
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ position: 'middle' })
    expect(detail.result()).toBe(true)
  })

  it('an issue refused with "success" false is not reported as done: the page stays, usable, and says why', async () => {
    issuePlan(TO_ISSUE)
    const detail = await open(TO_ISSUE, '1')
    await detail.action().trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['该计划已下发，请勿重复操作']))
    await flushPromises()
    expect(detail.result()).toBe('open')
    vi.mocked(confirmTip).mockResolvedValue(false)
    await detail.action().trigger('click')
    await vi.waitFor(() => expect(vi.mocked(confirmTip)).toHaveBeenCalledTimes(2))
  })

  it('status 2: "分配" asks in a dialog; "单位" names the picked department in the question and sends it', async () => {
    const forms = sentForms(PLAN_ISSUE_PATH)
    const detail = await open(TO_ALLOCATE, '2')
    expect(detail.action().text()).toBe('分配')
    await detail.action().trigger('click')
    const dialog = await roleDialog()
    expect(dialog.querySelector('.tip-dialog__question')?.textContent).toBe('请选择下一级执行角色？')
    expect([...dialog.querySelectorAll('.tip-dialog__answer')].map((button) => button.textContent)).toEqual(['个人', '单位'])
    dialog.querySelector<HTMLElement>('[data-value="unit"]')!.click()
    const entry = await vi.waitFor(() => {
      const found = view!.findAll('section').at(-1)!.findAll('.pick-entry')[0]
      expect(found).toBeDefined()
      return found
    })
    const name = entry.find('.pick-entry__name').text()
    await entry.trigger('click')
    await vi.waitFor(() => expect(forms).toHaveLength(1))
    expect(vi.mocked(confirmTip).mock.calls[0][0]).toBe(`确定向"${name}"下发该计划？`)
    expect(forms[0][0]).toEqual(['surveillancePlanId', TO_ALLOCATE])
    expect(forms[0][1][0]).toBe('deptIds')
    expect(forms[0][1][1]).toMatch(/^\d+$/)
  })

  it('"个人" opens the allocation; allocated, the detail closes with true; gone back from, or the dialog closed, it stays', async () => {
    const detail = await open(TO_ALLOCATE, '3')
    const asksBefore = detailAsks
    const choose = async (role: 'person' | 'close') => {
      await detail.action().trigger('click')
      const dialog = await roleDialog()
      dialog.querySelector<HTMLElement>(role === 'person' ? '[data-value="person"]' : '.tip-dialog__close')!.click()
    }
    await choose('close')
    await vi.waitFor(() => expect(shownDialog()).toBeUndefined())
    await choose('person')
    await vi.waitFor(() => expect(view!.findAll('section').at(-1)!.find('.plan-split').exists()).toBe(true))
    pop()
    await vi.waitFor(() => expect(detail.page().find('.plan-detail__title').exists()).toBe(true))
    expect(detail.result()).toBe('open')
    await choose('person')
    await vi.waitFor(() => expect(view!.findAll('section').at(-1)!.find('.plan-split').exists()).toBe(true))
    pop(true)
    await vi.waitFor(() => expect(detail.result()).toBe(true))
    expect(pages.map((page) => page.name)).not.toContain('/planDetailView')
    expect(detailAsks).toBe(asksBefore)
  })

  it('status 8: "审批" opens the decision form on the plan; when it closes the plan and its trail reload, the action stays', async () => {
    const detail = await open(WAITING_APPROVAL, '8')
    const asks = detailAsks
    expect(detail.page().find('.plan-detail__chip').text()).toBe('待审批')
    expect(detail.page().findAll('.plan-detail__step')).toHaveLength(2)
    await detail.action().trigger('click')
    await vi.waitFor(() => expect(view!.findAll('section').at(-1)!.find('.apply-manager').exists()).toBe(true))
    const form = view!.findAll('section').at(-1)!
    expect(form.find('.van-nav-bar__title').text()).toBe('审核')
    expect(form.find('.apply-manager__reviewer').exists()).toBe(true)
    await form.find('.nav-bar-action').trigger('click')
    await vi.waitFor(() => expect(detail.page().findAll('.plan-detail__step .plan-detail__line').map((line) => line.text())).toContain('审批意见：审批通过'))
    expect(pages).toHaveLength(2)
    expect(detailAsks).toBe(asks + 1)
    expect(detail.action().text()).toBe('审批')
  })

  it('a plan under way: its figures as the pie, its records filtered by 合格 and 不合格', async () => {
    const detail = await open(UNDER_WAY, '5')
    expect(detail.page().findAll('.execution-pie__label').map((label) => label.text())).toEqual(['3', '10'])
    const names = () => detail.page().findAll('.plan-detail__record-name').map((name) => name.text())
    expect(names()).toHaveLength(3)
    expect(detail.page().findAll('.plan-detail__mark').map((mark) => mark.text())).toEqual(['合格', '不合格', '未执行'])
    await detail.page().find('.plan-detail__filter[data-value="1"]').trigger('click')
    expect(names()).toEqual(['城关农贸市场王记熟食店'])
    await detail.page().find('.plan-detail__filter[data-value="0"]').trigger('click')
    expect(names()).toEqual(['城关农贸市场李家卤味'])
  })

  it('an attachment: a picture opens in the gallery; another is downloaded once confirmed, the page showing nothing of it, or not without permission', async () => {
    const fake = fakeDownloads()
    downloads.use(fake)
    const detail = await open(TO_ISSUE, '1')
    const annexes = () => detail.page().findAll('.plan-detail__annex')
    await annexes()[0].trigger('click')
    await vi.waitFor(() => expect(fake.started).toHaveLength(1))
    expect(vi.mocked(confirmTip).mock.calls[0][0]).toBe('确定下载检查方案.pdf文件吗？')
    // Named after its address, as the downloader names what it fetches.
    expect(fake.started).toEqual([{ url: 'https://files.fixture.test/plan/1980000000000000001.pdf', fileName: '1980000000000000001.pdf' }])
    await flushPromises()
    expect(toasts()).toEqual([])
    // Each confirmation is a download of its own, also of the same attachment.
    await annexes()[0].trigger('click')
    await vi.waitFor(() => expect(fake.started).toHaveLength(2))

    vi.mocked(confirmTip).mockResolvedValueOnce(false)
    await annexes()[3].trigger('click')
    await vi.waitFor(() => expect(vi.mocked(confirmTip)).toHaveBeenCalledTimes(3))
    await flushPromises()
    expect(fake.started).toHaveLength(2)

    downloads.use(fakeDownloads({ permission: false }))
    await annexes()[1].trigger('click')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('您还没有获取权限'))

    await annexes()[2].trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(3))
    await nextTick()
    expect(view!.findAll('section').at(-1)!.find('.gallery-view, img').exists()).toBe(true)
  })

  it('a detail that cannot be had ends its spinner with a retry; a page without a plan id asks nothing', async () => {
    let failing = true
    fixtureServer.use(http.get(api(PLAN_DETAIL_PATH), () => (failing ? HttpResponse.error() : undefined)))
    const detail = await open(UNDER_WAY, '5')
    expect(detail.page().find('.van-loading').exists()).toBe(false)
    failing = false
    await detail.page().find('.plan-detail__retry').trigger('click')
    await vi.waitFor(() => expect(detail.text()).toContain('2026年12月农贸市场食品安全检查计划'))

    const asks = detailAsks
    // The sample plan list opens the page without a plan id.
    void push(PlanDetailView, { planStatus: 1n })
    await vi.waitFor(() => expect(view!.findAll('section').at(-1)!.text()).toContain('暂无计划信息'))
    await flushPromises()
    expect(detailAsks).toBe(asks)
  })

  it('"success" false is not looked at: a plan it carries is shown; one without the plan ends in the retry line', async () => {
    let carries = true
    fixtureServer.use(
      http.get(api(PLAN_DETAIL_PATH), () => jsonText(envelopeText(carries ? { ...planById(UNDER_WAY)!.record, deptNameList: ['城关市场监管所', '', '东城市场监管所'] } : null, { success: false, msg: '计划状态异常' }))),
    )
    const detail = await open(UNDER_WAY, '5')
    expect(detail.text()).toContain('2026年12月农贸市场食品安全检查计划')
    // Each unit name on its own line, an empty one too.
    expect(detail.page().findAll('.plan-detail__section')[1]!.findAll('.plan-detail__line').map((line) => line.text())).toEqual(['城关市场监管所', '', '东城市场监管所'])
    carries = false
    const second = await open(UNDER_WAY, '5', { drawn: false })
    await vi.waitFor(() => expect(second.page().find('.plan-detail__retry').exists()).toBe(true))
  })

  // The approval trail, the execution figures and the inspection records, each by its own look-up.
  describe.each([
    { section: '审批记录', index: 3, path: HISTORY_FLOW_PATH, empty: '无审核信息', shown: '.plan-detail__step' },
    { section: '执行情况', index: 4, path: PLAN_IMPLEMENTATION_PATH, empty: '无执行情况', shown: '.execution-pie__label' },
    { section: '检查记录', index: 5, path: PLAN_RECORDS_PATH, empty: '无检查记录', shown: '.plan-detail__record' },
  ])('$section', ({ index, path, empty, shown }) => {
    it('a look-up that got no answer shows the line that asks again, not the empty text; a tap asks that look-up again and draws it', async () => {
      let asks = 0
      fixtureServer.events.on('request:start', ({ request }) => void (new URL(request.url).pathname.endsWith(path) && asks++))
      fixtureServer.use(http.get(api(path), () => HttpResponse.error(), { once: true }))
      const detail = await open(UNDER_WAY, '5')
      const section = () => detail.page().findAll('.plan-detail__section')[index]!
      await vi.waitFor(() => expect(section().find('.retry-line').exists()).toBe(true))
      expect(section().find('.retry-line').text()).toBe('加载失败，点击重试')
      expect(section().text()).not.toContain(empty)
      // The other sections drew from their own answers.
      expect(detail.page().findAll('.retry-line')).toHaveLength(1)
      const detailsAsked = detailAsks
      await section().find('.retry-line').trigger('click')
      await vi.waitFor(() => expect(section().find(shown).exists()).toBe(true))
      expect(section().find('.retry-line').exists()).toBe(false)
      expect(asks).toBe(2)
      expect(detailAsks).toBe(detailsAsked)
    })

    it('a refusal, or an answer without data, keeps the empty text and offers no retry', async () => {
      fixtureServer.use(http.get(api(path), () => fail('查询失败', 400), { once: true }))
      const refused = await open(UNDER_WAY, '5')
      await vi.waitFor(() => expect(refused.page().findAll('.plan-detail__section')[index]!.text()).toContain(empty))
      expect(refused.page().find('.retry-line').exists()).toBe(false)
      expect(toasts()).toEqual([])

      fixtureServer.use(http.get(api(path), () => jsonText(envelopeText(null)), { once: true }))
      const bare = await open(UNDER_WAY, '5')
      await vi.waitFor(() => expect(bare.page().findAll('.plan-detail__section')[index]!.text()).toContain(empty))
      expect(bare.page().find('.retry-line').exists()).toBe(false)
    })
  })

  it('a slow detail keeps its spinner until the answer, then draws', async () => {
    fixtureServer.use(
      http.get(api(PLAN_DETAIL_PATH), async () => {
        await delay(300)
        return undefined
      }),
    )
    const detail = await open(UNDER_WAY, '5', { drawn: false })
    await vi.waitFor(() => expect(detailAsks).toBe(1))
    await flushPromises()
    expect(detail.page().find('.plan-detail__wait .van-loading').exists()).toBe(true)
    expect(detail.action().exists()).toBe(false)
    await vi.waitFor(() => expect(detail.text()).toContain('农贸市场熟食摊位全覆盖'))
  })
})
