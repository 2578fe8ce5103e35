import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { showToast } from 'vant'
import { api, envelopeText, jsonText, ok } from '@mocks/envelope'
import { MISSION_RECORDS, PHOTO_RECORD, RATING_RECORD, evidencePicture } from '@mocks/data/missions'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { toasts, tabSlid } from '../../../tests/page'
import { openCheckDetail } from '@/routes/inspectionRoutes'
import { pages, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { CHECK_RECORD_PATH, RECTIFICATION_LIST_PATH } from '@/viewmodel/myMissionViewModel'
import { EXAMINATION_NOT_SENT } from './missionTexts'
import '@/model'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()

beforeAll(() => Routers.ready())
beforeEach(() => startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false }))
const views: { unmount(): void }[] = []
afterEach(() => {
  for (const view of views.splice(0)) view.unmount()
  stopNavigator()
})

function asked(path: string): string[] {
  const seen: string[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(path)) seen.push(url.search)
  })
  return seen
}

async function openRecord(id: string, flag?: '0' | '1') {
  const view = mount(NavigatorView, { attachTo: document.body })
  views.push(view)
  void openCheckDetail(id, '调用方的名称', flag)
  const top = () => view.findAll('section').at(-1)!
  const panel = (index: number) => top().findAll('.van-tab__panel').at(index)!
  /** The record and the tabs drawn so far have come: no spinner stands. */
  const idle = () => vi.waitFor(() => expect(top().find('.check-detail').exists() && !top().find('.van-loading').exists()).toBe(true))
  /** Taps a tab and waits until the tabs have slid there and its content has come. */
  const tab = async (index: number) => {
    await top().findAll('.van-tab').at(index)!.trigger('click')
    await tabSlid()
    await idle()
  }
  await idle()
  return { view, top, panel, tab }
}

/** The inspected records of the claim task, in the order their check results cycle. */
const inspected = MISSION_RECORDS.filter((record) => record.taskId === PHOTO_RECORD.taskId && record.status !== '2')

describe('CheckDetailView', () => {
  it('shows the record\'s own enterprise, its type tag and facts; no score card and no review action', async () => {
    const { top } = await openRecord(PHOTO_RECORD.id)
    expect(top().find('.check-detail__name').text()).toBe(PHOTO_RECORD.enterpriseName)
    expect(top().find('.check-detail__tag').text()).toBe('日常检查')
    expect(top().find('.check-detail__header').text()).toContain('检查人员：张检查、李监管')
    expect(top().find('.check-detail__rating').exists()).toBe(false)
    expect(top().find('.nav-bar-action').exists()).toBe(false)
    expect(top().findAll('.van-tab').map((node) => node.text())).toEqual(['检查项目', '检查结果', '检查记录'])
  })

  it('the items are asked for again each time their tab comes back; the result once; the follow-ups only once shown', async () => {
    const records = asked(CHECK_RECORD_PATH)
    const follow = asked(RECTIFICATION_LIST_PATH)
    const { panel, tab } = await openRecord(PHOTO_RECORD.id)
    // The screen's own request, then the items tab's.
    await vi.waitFor(() => expect(panel(0).findAll('.van-collapse-item__title')).toHaveLength(2))
    expect(records).toHaveLength(2)
    expect(follow).toEqual([])
    await tab(1)
    await vi.waitFor(() => expect(panel(1).findAll('.check-result__line').length).toBeGreaterThan(0))
    expect(records).toHaveLength(3)
    // The items tab left is gone, and built anew when it comes back.
    expect(panel(0).find('.van-collapse').exists()).toBe(false)
    await tab(0)
    await vi.waitFor(() => expect(panel(0).findAll('.van-collapse-item__title')).toHaveLength(2))
    expect(records).toHaveLength(4)
    await tab(1)
    await vi.waitFor(() => expect(panel(1).findAll('.check-result__line').length).toBeGreaterThan(0))
    await tab(2)
    await vi.waitFor(() => expect(follow).toHaveLength(1))
    await vi.waitFor(() => expect(panel(2).findAll('.check-log__card')).toHaveLength(4))
    expect(records).toHaveLength(4)
    expect(new Set(records)).toEqual(new Set([`?surveillancePlanExcuteRecordId=${PHOTO_RECORD.id}`]))
  })

  it('a rating shows its score card', async () => {
    const { top } = await openRecord(RATING_RECORD.id)
    expect(top().find('.check-detail__tag').text()).toBe('量化评级')
    expect(top().find('.check-detail__rating').text().replace(/\s+/g, '')).toBe('量化评级86得分B评级')
  })

  it('items: scores, answers, and the evidence of a non-conforming item opening the gallery at the tapped photo', async () => {
    const { panel } = await openRecord(PHOTO_RECORD.id)
    const items = panel(0)
    const heads = items.findAll('.van-collapse-item__title')
    expect(heads.map((head) => head.text())).toEqual(['1 资质管理10分', '2 原料管理0.0分'])
    for (const head of heads) await head.trigger('click')
    await vi.waitFor(() => expect(items.findAll('.check-category__item')).toHaveLength(4))
    const blocks = items.findAll('.check-category__item')
    expect(blocks.map((block) => block.find('.check-category__score').text())).toEqual(['2.0分', '1.5分', '0.0分', '3.0分'])
    expect(blocks.map((block) => block.find('.check-category__answer').text())).toEqual(['是否合格:是', '是否合格:否', '是否合格:是', '是否合格:否'])
    expect(blocks[0].text()).not.toContain('检查举证')
    expect(blocks[1].text()).toContain('两名帮厨健康证过期')
    // The second non-conforming item has no photo and no remark.
    expect(blocks[3].findAll('.check-category__grey').map((node) => node.text())).toEqual(['无', '无'])
    const photos = blocks[1].findAll('.link-grid__tile')
    expect(photos).toHaveLength(5)
    await photos[4].trigger('click')
    await vi.waitFor(() => expect(pages.at(-1)!.screen.props).toHaveProperty('galleryItems'))
    const gallery = pages.at(-1)!.screen.props
    expect(gallery.initialIndex).toBe(4)
    expect(gallery.galleryItems).toEqual([1, 2, 3, 4, 5].map((nth) => evidencePicture(`${PHOTO_RECORD.id}-${nth}`)))
  })

  it.each([
    [0, ['检查结果： 基本符合', '处理结果： 现金处罚', '整改时限： 2026-06-30 截止', '执法人员签字：', '法定代表签字：', '法定代表是否配合签字：是'], 2],
    [1, ['检查结果： 符合', '处理结果： 通过', '整改时限： 无 截止', '执法人员签字：', '法定代表签字：', '法定代表是否配合签字：是'], 0],
    [3, ['检查结果： 其他', '处理结果： 立即停止营业', '整改时限： 无 截止', '执法人员签字：', '法定代表签字：', '法定代表是否配合签字：是'], 0],
    [5, ['检查结果： 基本符合', '处理结果： 现金处罚', '整改时限： 无 截止', '执法人员签字：', '法定代表签字：', '法定代表是否配合签字：否'], 0],
  ])('result of inspected record %i', async (nth, lines, signatures) => {
    const { panel, tab } = await openRecord(inspected[nth]!.id)
    await tab(1)
    await vi.waitFor(() => expect(panel(1).findAll('.check-result__line').map((line) => line.text())).toEqual(lines))
    expect(panel(1).findAll('.check-result__signature')).toHaveLength(signatures)
    expect(panel(1).findAll('.check-result__none')).toHaveLength(2 - signatures)
  })

  it('follow-ups: each state, and a record\'s own photos', async () => {
    const follow = asked(RECTIFICATION_LIST_PATH)
    const { panel, tab } = await openRecord(PHOTO_RECORD.id)
    await tab(2)
    await vi.waitFor(() => expect(panel(2).findAll('.check-log__card')).toHaveLength(4))
    expect(follow).toEqual([`?surverillancePlanExcuteRecordId=${PHOTO_RECORD.id}`])
    const cards = panel(2).findAll('.check-log__card')
    for (const card of cards) await card.find('.van-collapse-item__title').trigger('click')
    await vi.waitFor(() => expect(cards.every((card) => card.find('.check-log__state').exists())).toBe(true))
    expect(cards.map((card) => card.find('.check-log__state').text())).toEqual(['未整改', '待复查', '已整改', '待整改'])
    expect(cards[1].findAll('.link-grid__tile')).toHaveLength(2)
    expect(cards[0].text()).toContain('无')
  })

  it('flag "1" offers the review, whose "提交" says that nothing was sent', async () => {
    const sent: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => void (request.method !== 'GET' && sent.push(request.url)))
    const { top } = await openRecord(PHOTO_RECORD.id, '1')
    await top().find('.nav-bar-action').trigger('click')
    await vi.waitFor(() => expect(top().text()).toContain('现场审查'))
    await top().find('.nav-bar-action').trigger('click')
    expect(vi.mocked(showToast)).toHaveBeenCalled()
    expect(toasts()).toEqual([EXAMINATION_NOT_SENT])
    expect(sent).toEqual([])
  })

  it('a refused record ends the wait with the placeholder and the server\'s message', async () => {
    fixtureServer.use(http.get(api(CHECK_RECORD_PATH), () => jsonText(envelopeText(null, { success: false, msg: '检查记录不存在' }))))
    const first = await openRecord('1')
    expect(first.top().find('.check-detail__waiting').exists()).toBe(false)
    expect(first.top().find('.empty-content').text()).toContain('检查记录不存在')
    expect(first.top().find('.retry-line').exists()).toBe(false)
  })

  /** The `nth` request of `path` from now on gets no answer; the others are answered as before. */
  function loseAnswer(path: string, nth: number): void {
    let seen = 0
    fixtureServer.use(http.get(api(path), () => (++seen === nth ? HttpResponse.error() : undefined)))
  }

  it.each([
    ['the record screen', CHECK_RECORD_PATH, 1, -1],
    ['检查项目', CHECK_RECORD_PATH, 2, 0],
    // The screen's request, then the items tab's, then the result tab's.
    ['检查结果', CHECK_RECORD_PATH, 3, 1],
    ['检查记录', RECTIFICATION_LIST_PATH, 1, 2],
  ])('%s, getting no answer, ends in the line that asks again, not the placeholder; a tap there asks again', async (_shown, path, nth, tabIndex) => {
    loseAnswer(path, nth)
    const view = mount(NavigatorView, { attachTo: document.body })
    views.push(view)
    void openCheckDetail(PHOTO_RECORD.id, '调用方的名称')
    const top = () => view.findAll('section').at(-1)!
    const scope = () => (tabIndex < 0 ? top() : top().findAll('.van-tab__panel').at(tabIndex)!)
    if (tabIndex > 0) {
      await vi.waitFor(() => expect(top().findAll('.van-tab')).toHaveLength(3))
      await top().findAll('.van-tab').at(tabIndex)!.trigger('click')
      await tabSlid()
    }
    await vi.waitFor(() => expect(scope().find('.retry-line').exists()).toBe(true))
    expect(scope().find('.retry-line').text()).toBe('加载失败，点击重试')
    expect(scope().find('.empty-content').exists()).toBe(false)
    expect(scope().find('.van-loading').exists()).toBe(false)
    // The result tab does not read as a record without values either.
    expect(scope().find('.check-result__line').exists()).toBe(false)
    await scope().find('.retry-line').trigger('click')
    await vi.waitFor(() => expect(scope().find('.retry-line').exists()).toBe(false))
    const content = ['.check-detail__name', '.check-category__card', '.check-result__line', '.check-log__card'][tabIndex + 1]!
    await vi.waitFor(() => expect(scope().find(content).exists()).toBe(true))
  })

  it('a record without check items shows no card in its items tab, and no placeholder', async () => {
    fixtureServer.use(http.get(api(CHECK_RECORD_PATH), () => ok({ id: '1', enterpriseInfoName: '某店', status: 1n })))
    const shown = await openRecord('1')
    expect(shown.panel(0).find('.check-category').exists()).toBe(true)
    expect(shown.panel(0).find('.empty-content').exists()).toBe(false)
    expect(shown.panel(0).findAll('.check-category__card')).toHaveLength(0)
  })
})
