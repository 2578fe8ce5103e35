/*
 * Follows a plan's allocation from the members of the chosen grids, through the check of the
 * weeks, to the request that submits them. Checking and writing are separate steps:
 * checkAllocation only judges, and writeAllocation then puts the executors into the weeks that
 * submit sends. The service tests record the requests reaching the fixture server and collect
 * success and error callbacks in one list, so a wrong outcome shows up in the comparison. Entities
 * are built through JsonConvert, as server answers would be.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, envelopeText, jsonText } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { THREE_WEEK_PLAN_ID, TWO_WEEK_PLAN_ID } from '@mocks/data/planExecution'
import { parseJson, type JsonValue } from '@/base/json'
import { JsonConvert, listOf } from '@/generated/json/base/json_convert_content'
import { GridinfodetailgridEntity } from '@/model/gridinfo_detail_grid_entity'
import { SurveillanceplanexcutedetailchartEntity } from '@/model/surveillanceplanexcute_detail_chart_entity'
import { SurveillanceplanexcutedetailEntity } from '@/model/surveillanceplanexcute_detail_entity'
import '@/model'
import { useFixtureServer } from '../../tests/fixtures'
import { GridinfoDetailGridViewModel } from './gridinfoDetailGridViewModel'
import { chartTotal, SurveillanceplanexcuteDetailChartViewModel, typeCounts } from './surveillanceplanexcuteDetailChartViewModel'
import { checkAllocation, CONFIRM_ALLOCATION, executorsOf, PLAN_ALLOCATION_PATH, SurveillanceplanexcuteDetailViewModel, writeAllocation, type Member } from './surveillanceplanexcuteDetailViewModel'

useFixtureServer()

const gridsOf = (json: string) => JsonConvert.fromJsonAsT(parseJson(json), listOf(GridinfodetailgridEntity))!
/**
 * Weeks are numbered from 1 and ids from 100: weeksOf([60n, 40n]) gives week 1 with id 100 and
 * week 2 with id 101. A null stands for a week whose ratio was never set.
 */
const weeksOf = (ratios: (bigint | null)[]) =>
  JsonConvert.fromJsonAsT(
    ratios.map((ratio, index) => ({ id: String(100 + index), pindex: BigInt(index + 1), excuteRatio: ratio })),
    listOf(SurveillanceplanexcutedetailEntity),
  )!

describe('executorsOf', () => {
  it('lists the members of the chosen grids in order, an officer in two grids once, ids compared whole', () => {
    // Id "1" comes after "11" to show that ids are not matched as parts of one another; otherwise
    // 丙 would be lost. Officer 2 is in both grids and keeps the place of the first.
    const [first, second] = gridsOf(
      '[{"gridName":"一网格","excuteUserIdList":[{"userId":"11","name":"甲"},{"userId":"2","name":"乙"}]},' +
        '{"gridName":"二网格","excuteUserIdList":[{"userId":"1","name":"丙"},{"userId":"2","name":"乙"},{"userId":"3","name":"丁"}]}]',
    )
    expect(executorsOf([first!, second!]).map((member) => member.name)).toEqual(['甲', '乙', '丙', '丁'])
    expect(executorsOf([])).toEqual([])
  })
})

describe('checkAllocation', () => {
  const someone = gridsOf('[{"excuteUserIdList":[{"userId":"1123598821738675201","name":"张三"}]}]')[0]!.excuteUserIdList!

  // The executors callback takes an index from 0 while the messages count weeks from 1, so index 1
  // gives "第2周". Weeks are judged in order, each in full, before the sum: 40+40+40 is 120 and is
  // refused. An empty list sums to 0 and gets the sum message, unlike a list that is undefined.
  it.each<[string, (bigint | null)[] | undefined, (index: number) => Member[] | undefined, string]>([
    ['no weeks at all', undefined, () => someone, '无计划分配数据，无法提交分配'],
    ['week 2 without executors', [50n, 50n], (index) => (index === 1 ? undefined : someone), '第2周，执行人不能为空'],
    ['week 2 with an empty choice', [50n, 50n], (index) => (index === 1 ? [] : someone), '第2周，执行人不能为空'],
    ['week 2 without a ratio', [50n, null, 50n], () => someone, '第2周，执行比例不能为空'],
    ['a negative ratio', [-1n, 100n], () => someone, '第1周，执行比例不能为空'],
    ['the ratio message of week 2 before week 3 lacks executors', [50n, null, 50n], (index) => (index === 2 ? [] : someone), '第2周，执行比例不能为空'],
    ['40/40/40', [40n, 40n, 40n], () => someone, '总进度需要为100，请重新分配'],
    ['no weeks in the list', [], () => someone, '总进度需要为100，请重新分配'],
  ])('%s', (_case, ratios, executors, msg) => {
    const weeks = ratios && weeksOf(ratios)
    // indexOf compares by identity, so the callback relies on checkAllocation handing back the
    // very week objects it was given, not copies.
    const check = checkAllocation(weeks, (week) => executors(weeks!.indexOf(week)))
    expect(check).toEqual({ ok: false, msg })
    // Nothing is written into the weeks by a check.
    expect((weeks ?? []).every((week) => week.excuteUserIdList === undefined)).toBe(true)
  })

  it('40/40/20 (a 0 too) passes; the ids are written only by writeAllocation', () => {
    // The sum is 40 + 40 + 20 + 0 = 100. A ratio of 0 counts as set, so the fourth week passes and
    // still needs its executors.
    const weeks = weeksOf([40n, 40n, 20n, 0n])
    const check = checkAllocation(weeks, () => someone)
    expect(check.ok).toBe(true)
    expect(CONFIRM_ALLOCATION).toBe('确定分配该计划？')
    expect(weeks[0]!.excuteUserIdList).toBeUndefined()
    // Testing ok narrows the result to the variant that carries weeks. The assertions below read
    // the original array, so the write must reach those same objects.
    if (check.ok) writeAllocation(check.weeks)
    expect(weeks.map((week) => week.excuteUserIdList)).toEqual(Array(4).fill([1123598821738675201n]))
    expect(weeks[3]!.excuteUserNameList).toEqual(['张三'])
  })
})

describe('chart sums', () => {
  const charts = JsonConvert.fromJsonAsT(
    [
      { enterpriseType: '11', riskLevel: [1n, 2n, 3n, 4n] },
      { enterpriseType: '1', riskLevel: [5n, 0n, 0n, 0n] },
    ],
    listOf(SurveillanceplanexcutedetailchartEntity),
  )!

  it('sums every type for the task total and the first record holding the key for the type', () => {
    // The first record adds 1 + 2 + 3 + 4 = 10 and the second adds 5, giving 15. A key found in no
    // record yields four zeros and an empty list sums to 0n, so neither case needs a null check.
    expect(chartTotal(charts)).toBe(15n)
    expect(typeCounts(charts, '1')).toEqual([1n, 2n, 3n, 4n])
    expect(typeCounts(charts, '2')).toEqual([0n, 0n, 0n, 0n])
    expect(chartTotal([])).toBe(0n)
  })
})

describe('allocation data services', () => {
  it('asks for weeks, counts and grids without keeping the answers on the device', async () => {
    const asked: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname + new URL(request.url).search))
    // The three calls are awaited in turn, so seen and asked keep a fixed order. An error message
    // would land here as a string in place of the data.
    const seen: unknown[] = []
    await new SurveillanceplanexcuteDetailViewModel().getList(BigInt(THREE_WEEK_PLAN_ID), (weeks) => seen.push(weeks?.map((week) => week.excuteRatio)), (msg) => seen.push(msg))
    await new SurveillanceplanexcuteDetailChartViewModel().getList(BigInt(TWO_WEEK_PLAN_ID), (charts) => seen.push(charts?.length), (msg) => seen.push(msg))
    await new GridinfoDetailGridViewModel().getList((grids) => seen.push(grids?.map((grid) => grid.excuteUserIdList?.length)), (msg) => seen.push(msg))
    // The second week's ratio arrives as undefined and the third's as -1n: the service passes both
    // on as they are, and it is checkAllocation that refuses such values.
    expect(seen).toEqual([[30n, undefined, -1n], 3, [2, 2, 1]])
    expect(asked).toEqual([
      `/api/rq-gov/surveillanceplanexcute/detail?surveillancePlanId=${THREE_WEEK_PLAN_ID}`,
      `/api/rq-gov/surveillanceplanexcute/detail-chart?surveillancePlanId=${TWO_WEEK_PLAN_ID}`,
      '/api/rq-gov/gridinfo/detail-grid',
    ])
  })

  it('sends the weeks as one JSON list of 18-key weeks, 19-digit user ids as exact integers', async () => {
    const bodies: string[] = []
    fixtureServer.use(
      http.post(api(PLAN_ALLOCATION_PATH), async ({ request }) => {
        // A request body can be read only once, so a clone is read here and the original is left
        // for the fixture handler, which answers because this one returns undefined.
        bodies.push(await request.clone().text())
        return undefined
      }),
    )
    const weeks = weeksOf([60n, 40n])
    // Both ids lie beyond the integers a JavaScript number holds exactly, and the second is the
    // largest signed 64-bit value, so a conversion to number on the way would change their digits.
    const members = gridsOf('[{"excuteUserIdList":[{"userId":"1123598821738675201","name":"张三"},{"userId":"9223372036854775807","name":"李四"}]}]')[0]!.excuteUserIdList!
    const check = checkAllocation(weeks, () => members)
    if (check.ok) writeAllocation(check.weeks)
    const outcome: string[] = []
    await new SurveillanceplanexcuteDetailViewModel().submit(weeks, (msg) => outcome.push(`ok ${msg}`), (msg) => outcome.push(`refused ${msg}`))
    expect(outcome).toEqual(['ok 分配成功'])
    const sent = parseJson(bodies[0]!) as JsonValue[]
    expect(sent).toHaveLength(2)
    expect(sent.map((week) => Object.keys(week as object))).toEqual(Array(2).fill(Object.keys(weeks[0]!.toJson())))
    expect(Object.keys(weeks[0]!.toJson())).toHaveLength(18)
    // The raw text is searched because parsed values would not show how the numbers were written:
    // ratio and ids must stand as bare digits, without quotes.
    expect(bodies[0]).toContain('"excuteRatio":60,')
    expect(bodies[0]).toContain('"excuteUserNameList":["张三","李四"],"excuteUserIdList":[1123598821738675201,9223372036854775807],"pindex":1}')
  })

  it('a submission answered "success" false is a refusal, not an allocation', async () => {
    // The refusal sits in the envelope's success field, so the view model has to look there before
    // it reports an allocation. The server's own msg is what reaches the error callback.
    fixtureServer.use(http.post(api(PLAN_ALLOCATION_PATH), () => jsonText(envelopeText(null, { success: false, msg: '计划已分配' }))))
    const outcome: string[] = []
    await new SurveillanceplanexcuteDetailViewModel().submit(weeksOf([100n]), (msg) => outcome.push(`ok ${msg}`), (msg) => outcome.push(`refused ${msg}`))
    expect(outcome).toEqual(['refused 计划已分配'])
  })
})
