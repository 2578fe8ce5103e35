/*
 * Drives the plan-list and execution-list view models against the fixture server, and the period,
 * pill and calendar helpers directly. A request test starts recording first, awaits the view
 * model, then compares the recorded path and query as one string, so parameter order counts too.
 * Where a test needs another answer, it puts a handler in front of the standing ones with
 * fixtureServer.use before it asks.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, envelopeText, fail, jsonText } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import '@/model'
import { useFixtureServer } from '../../tests/fixtures'
import { PLAN_LIST_PATH, periodKey, periodText, retypedPeriod, SurveillanceplanListViewModel } from './surveillanceplanListViewModel'
import { checkResultPill, daysInMonth, summaryQuery, SurveillanceplanexcuteListViewModel } from './surveillanceplanexcuteListViewModel'

useFixtureServer()

/**
 * Call it before the request under test: it only hears requests that start afterwards. The
 * returned array is live and fills as they start. Matching by the end of the path leaves the API
 * prefix free to vary.
 */
function requestsTo(path: string): string[] {
  const asked: string[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(path)) asked.push(url.pathname.replace('/api', '') + url.search)
  })
  return asked
}

describe('SurveillanceplanListViewModel', () => {
  it('asks for every plan of a type, period and status in one page', async () => {
    const asked = requestsTo(PLAN_LIST_PATH)
    const page = await new SurveillanceplanListViewModel().getList('1', '2026-09', 1n)
    expect(asked).toEqual(['/rq-gov/surveillanceplan/list?current=1&size=999&planType=1&dataNum=2026-09&status=1'])
    // The `in` test narrows the result to a page; a refusal would leave false here, which fails
    // the comparison with the titles.
    expect('rows' in page && page.rows.map((plan) => plan.title)).toEqual(['2026年9月西湖区餐饮服务日常检查计划', '2026年9月拱墅区餐饮服务专项检查计划', '2026年9月上城区餐饮服务量化评级计划'])
  })

  it('"success" false without data is an empty list; an error answer its message', async () => {
    const vm = new SurveillanceplanListViewModel()
    fixtureServer.use(http.get(api(PLAN_LIST_PATH), () => jsonText(envelopeText(null, { success: false, msg: '无数据' }))))
    expect(await vm.getList('1', '2026-09', 2n)).toEqual({ rows: [], total: undefined })
    // The handler added last is asked first, so this error answer replaces the empty one set
    // above.
    fixtureServer.use(http.get(api(PLAN_LIST_PATH), () => fail('参数错误')))
    expect(await vm.getList('1', '2026-09', 2n)).toEqual({ refusal: '参数错误' })
  })

  it.each([
    [2026, true, 9, 7, '2026年9月', '2026-09'],
    [2026, false, 9, 7, '2026年7周', '2026-07'],
    [2026, false, 12, 53, '2026年53周', '2026-53'],
    [2024, true, 3, 10, '2024年3月', '2024-03'],
  ])('the period of %i, by month %s, month %i week %i', (year, byMonth, month, week, text, key) => {
    // By month the week is ignored, and the other way round. Week 7 reads "7周" but its key is
    // padded to "2026-07", the same shape as a month's key, so a key alone does not tell a week
    // from a month.
    expect([periodText(year, byMonth, month, week), periodKey(year, byMonth, month, week)]).toEqual([text, key])
  })

  it.each([
    // the period shown, by month, month, week: the period once the type is chosen
    ['2026年9月', false, 9, 7, '2026年7周', '2026-07'],
    ['2024年3月', false, 3, 53, '2024年53周', '2024-53'],
    ['2024年53周', true, 11, 53, '2024年11月', '2024-11'],
    ['2026年5月', true, 5, 19, '2026年5月', '2026-05'],
  ])('a plan type chosen over %s keeps its year', (shown, byMonth, month, week, text, key) => {
    // Only the year is taken from the text shown: "2024年53周" with month 11 becomes "2024-11", and
    // its week 53 is dropped.
    expect(retypedPeriod(shown, byMonth, month, week)).toEqual({ text, key })
  })
})

describe('SurveillanceplanexcuteListViewModel', () => {
  it('a day asks for that day in "stm" and "etm"; a month for the date given in "stm" and a bare "etm"', async () => {
    const asked = requestsTo('/rq-gov/surveillanceplanexcute/list')
    const vm = new SurveillanceplanexcuteListViewModel()
    for (const [mode, date] of [
      ['day', '2026-12-16'],
      ['month', '2026-12-01'],
      ['month', '2020-02-10'],
    ] as const) {
      const { type, stm, etm } = summaryQuery(mode, date)
      await vm.getList(1n, 20n, type, stm, etm)
    }
    // In month mode "etm" stands without even an equals sign, and "stm" keeps the day it was
    // given: 2020-02-10 is not moved to the first of the month.
    expect(asked).toEqual([
      '/rq-gov/surveillanceplanexcute/list?current=1&size=20&stm=2026-12-16&etm=2026-12-16&type=day',
      '/rq-gov/surveillanceplanexcute/list?current=1&size=20&stm=2026-12-01&etm&type=month',
      '/rq-gov/surveillanceplanexcute/list?current=1&size=20&stm=2020-02-10&etm&type=month',
    ])
  })

  it('a refusal ends the page with its message', async () => {
    fixtureServer.use(http.get(api('/rq-gov/surveillanceplanexcute/list'), () => jsonText(envelopeText(null, { success: false, msg: '查询失败' }))))
    // Unlike the plan list, which turns "success" false without data into an empty list, this list
    // reports it as a refusal.
    expect(await new SurveillanceplanexcuteListViewModel().getList(1n, 20n, 'day', '2026-12-16', '2026-12-16')).toEqual({ refusal: '查询失败' })
  })

  it.each([
    ['0', '符合'],
    ['1', '基本符合'],
    ['2', '不符合'],
    ['3', '未执行'],
    [undefined, '未执行'],
  ])('checkResult %j reads %s', (code, text) => expect(checkResultPill(code).text).toBe(text))

  // Months count from 1: 2 is February and 12 is December.
  it('February has 29 days in 2020, 28 in 2026', () => expect([daysInMonth(2020, 2), daysInMonth(2026, 2), daysInMonth(2026, 12)]).toEqual([29, 28, 31]))
})
