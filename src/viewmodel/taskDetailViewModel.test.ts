// @vitest-environment node
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, envelopeText, fail } from '@mocks/envelope'
import { FIXTURE_TASK } from '@mocks/data/tasks'
import { fixtureServer } from '@mocks/node'
import { sentForms, useFixtureServer } from '../../tests/fixtures'
import { Api } from '@/config/api'
import { TaskBaseDetailDataList } from '@/model/task_base_detail_entity'
import { barPairs, TaskDetailViewModel, typeTotal } from './taskDetailViewModel'

// Checks the arithmetic that turns a task's risk counts into bar heights, totals and text, then
// the two requests that fetch such figures. The first group needs no server: it builds a type from
// bare lists and compares numbers. The second runs TaskDetailViewModel against the fixture server
// and collects what the callbacks receive.
useFixtureServer()

/**
 * The claimed list defaults to empty, for the total, which reads the required counts alone.
 */
const typeOf = (numRiskList: bigint[], claimRiskList: bigint[] = []) => Object.assign(new TaskBaseDetailDataList(), { numRiskList, claimRiskList })

describe('the risk-level bars', () => {
  // A height is the count times 180 / largest required count, cut to 180. In the first case the
  // unit is 180 / 20 = 9, so 10 gives 90 and a claim of 5 gives 45. In the third it is 180 / 4 =
  // 45, so a claim of 3 gives 135, while 9 would give 405 and is cut.
  it.each([
    { case: 'the largest required count fills the area', num: [10n, 20n, 5n, 0n], claim: [5n, 20n, 0n, 0n], bars: [[90, 45], [180, 180], [45, 0], [0, 0]] },
    { case: 'no required count: the unit is the area, a claim is cut to it', num: [0n, 0n, 0n, 0n], claim: [1n, 0n, 0n, 0n], bars: [[0, 180], [0, 0], [0, 0], [0, 0]] },
    { case: 'a claim above the requirement is taller, up to the area', num: [2n, 4n], claim: [3n, 9n], bars: [[90, 135], [180, 180]] },
    { case: 'a claimed list shorter than the required one draws no claimed bar there', num: [4n, 4n], claim: [2n], bars: [[180, 90], [180, 0]] },
  ])('$case', ({ num, claim, bars }) => {
    expect(barPairs(typeOf(num, claim)).map(({ required, claimed }) => [required, claimed])).toEqual(bars)
  })

  it('has no bars and a total of 0 without a type; the total adds the required counts', () => {
    expect(barPairs(undefined)).toEqual([])
    expect(typeTotal(undefined)).toBe(0n)
    expect(typeTotal(typeOf([6n, 10n, 4n, 2n]))).toBe(22n)
  })

  // The text stops at four levels, so a fifth count is dropped, and a short list gives fewer pairs
  // instead of padding.
  it.each([
    { level: [3n, 5n, 0n, 1n], text: 'A:3,B:5,C:0,D:1' },
    { level: [2n, 7n], text: 'A:2,B:7' },
    { level: [1n, 2n, 3n, 4n, 5n], text: 'A:1,B:2,C:3,D:4' },
    { level: [9n], text: 'A:9' },
    { level: [], text: '' },
  ])('the risk text of $level is "$text"', ({ level, text }) => {
    expect(new TaskDetailViewModel().fetchValue(level)).toBe(text)
  })
})

describe('TaskDetailViewModel', () => {
  it('asks for the detail and the distribution by the plan-execution item', async () => {
    const detailForms = sentForms(Api.TASK_DETAIL)
    const model = new TaskDetailViewModel()
    let names: string[] = []
    let inspectors: string[] = []
    // Both requests run side by side, and each callback fills its own variable. The assertions
    // rely on the callbacks having run by the time the two promises end.
    await Promise.all([
      model.detail(FIXTURE_TASK.id, (detail) => (names = detail.dataList?.map((type) => type.name ?? '') ?? []), () => undefined),
      model.distributed(FIXTURE_TASK.id, (list) => (inspectors = list.map((row) => row.name ?? '')), () => undefined),
    ])
    expect(detailForms).toEqual([[['surveillancePlanExcuteItemId', FIXTURE_TASK.id]]])
    expect(names).toEqual(['餐饮服务企业', '食品销售企业', '食品生产企业'])
    expect(inspectors).toEqual(['张检查', '李监管'])
  })

  it('hands a refused detail\'s answer text, as it came, to onError', async () => {
    fixtureServer.use(http.post(api(Api.TASK_DETAIL), () => fail('任务已撤回')))
    const errors: string[] = []
    await new TaskDetailViewModel().detail(FIXTURE_TASK.id, () => errors.push('success'), (msg) => errors.push(msg))
    // The msg sits inside the expected text: detail passes the refusal on as the full envelope,
    // code included.
    expect(errors).toEqual([envelopeText(null, { success: false, msg: '任务已撤回', code: 400n })])
  })
})
