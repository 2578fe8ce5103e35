// @vitest-environment node
import { http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { api, fail } from '@mocks/envelope'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { resetPlans } from '@mocks/data/plans'
import { fixtureServer } from '@mocks/node'
import { outcome, sentForms, useFixtureServer } from '../../tests/fixtures'
import { parseJson, type JsonObject } from '@/base/json'
import type { LatestValueStream } from '@/base/LatestValueStream'
import { SurveillanceplanAnnexList, SurveillanceplanEntity, SurveillanceplanPlanRatio } from '@/model/surveillanceplan_entity'
import '@/model'
import { FlowViewModel, HISTORY_FLOW_PATH } from './flowViewModel'
import { InspectioninfoViewModel } from './inspectioninfoViewModel'
import { PLAN_IMPLEMENTATION_PATH, SurveillanceplanexcuteImplementationViewModel } from './surveillanceplanexcuteImplementationViewModel'
import { PLAN_RECORDS_PATH, SurveillanceplanexcuterecordViewModel } from './surveillanceplanexcuterecordViewModel'
import { PLAN_ISSUE_PATH, PLAN_SUBMIT_PATH, SurveillanceplanViewModel } from './surveillanceplanViewModel'

// Runs the plan view models against the mocked server, signed in as the fixture account. Callback
// methods are checked through `outcome`, which yields what the callback handed over, and stream
// methods through the stream's state after `getList` has been awaited. `sent` and `sentForms`
// record what went over the wire, so a recorder has to be set up before the call it watches. Where
// a test needs a particular answer, it puts its own handler in front of the fixtures' one.
useFixtureServer({ token: FIXTURE_ACCOUNT.accessToken, phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId })
// Issuing a plan changes the fixture data: a second issue of the same plan is refused. Without
// this reset, a test that expects a first issue to succeed would depend on which tests ran before
// it.
beforeEach(() => resetPlans())

/** The texts sent to a path, and the queries of GETs to it. */
function sent(method: 'get' | 'post', path: string): string[] {
  const seen: string[] = []
  const handler = method === 'get' ? http.get : http.post
  fixtureServer.use(
    handler(api(path), async ({ request }) => {
      // The body is read from a clone, which leaves the original unread for the handler that
      // answers.
      seen.push(method === 'get' ? new URL(request.url).search : await request.clone().text())
      // Returning undefined makes msw go on to the next matching handler, so the fixture still
      // answers and this one only observes.
      return undefined
    }),
  )
  return seen
}

/** What a stream holds now: its latest value or error. */
function latest<T>(stream: LatestValueStream<T>): { value: T } | { error: unknown } | undefined {
  let got: { value: T } | { error: unknown } | undefined
  // The listener is removed as soon as it is added, so `got` is set only by what the stream
  // replays synchronously. It stays undefined when nothing is replayed, which differs from a held
  // `{ value: undefined }`.
  stream.listen({ value: (value) => (got = { value }), error: (error) => (got = { error }) })()
  return got
}

/**
 * Builds a new plan for each call, because `addPlan` empties the `annexList` of the plan it is
 * given. `annexIds` and `endDate` stay unset on purpose: the first test expects them in the body
 * as null.
 */
function draftedPlan(): SurveillanceplanEntity {
  const plan = new SurveillanceplanEntity()
  plan.title = '2027年2月餐饮检查'
  plan.planType = '1'
  plan.planTypeName = '月计划'
  plan.begDate = '2027-02-01'
  plan.inspectType = '1'
  plan.inspectTypeName = '日常检查'
  plan.cateringEnterprisesType = '1'
  plan.cateringEnterprisesTypeName = '餐馆'
  const ratio = new SurveillanceplanPlanRatio()
  ratio.cateringEnterprisesType = '1'
  ratio.title = '餐馆'
  ratio.riskLevelA = 0n
  ratio.riskLevelB = 12n
  ratio.riskLevelC = 0n
  ratio.riskLevelD = 100n
  ratio.inspectionInfoId = 1810000000000000001n
  ratio.insepectItems = '餐饮服务日常检查要点'
  plan.planRatios = [ratio]
  plan.currentApproveUserId = 1123500000000000001n
  plan.currentApproveUserName = '王科长'
  plan.deptIds = '3,4'
  plan.deptName = '一所,二所'
  return plan
}

describe('SurveillanceplanViewModel.addPlan', () => {
  it('sends the plan with its attachment records dropped, nulls kept, the reviewer as an integer and 18-key ratios', async () => {
    const bodies = sent('post', PLAN_SUBMIT_PATH)
    const plan = draftedPlan()
    // One record is put in so that the empty list in the body proves `addPlan` dropped it.
    plan.annexList = [new SurveillanceplanAnnexList()]
    const got = await outcome<string>((end) => new SurveillanceplanViewModel().addPlan(plan, { onSucc: end, onError: (msg) => end(`refused ${msg}`) }))
    expect(got).toEqual({ value: '提交成功' })
    // Checked on the raw text, since the id is above 2^53: passed through a double,
    // 1123500000000000001 would end in 000. The match also shows that it is sent without quotes.
    expect(bodies[0]).toContain('"currentApproveUserId":1123500000000000001,')
    const body = parseJson(bodies[0]) as JsonObject
    expect(body).toMatchObject({ annexIds: null, annexList: [], endDate: null, deptIds: '3,4', title: '2027年2月餐饮检查' })
    const [ratio] = body.planRatios as JsonObject[]
    // The draft sets eight fields of the ratio, yet 18 keys are sent: unset ones travel too, such
    // as `id` as null, and a ratio of 0 stays 0.
    expect(Object.keys(ratio)).toHaveLength(18)
    expect(ratio).toMatchObject({ riskLevelA: 0n, riskLevelB: 12n, riskLevelD: 100n, inspectionInfoId: 1810000000000000001n, insepectItems: '餐饮服务日常检查要点', id: null })
  })

  // Both kinds of refusal must end in `onError`. The "done " prefix on the success path makes a
  // message that arrives through the wrong callback fail the comparison.
  it.each([
    ['"success" false at status 200', () => fail('计划标题已存在', 200)],
    ['an error status', () => fail('参数错误')],
  ])('hands a refusal (%s) to onError, not onSucc', async (_case, answer) => {
    fixtureServer.use(http.post(api(PLAN_SUBMIT_PATH), answer))
    const got = await outcome<string>((end) => new SurveillanceplanViewModel().addPlan(draftedPlan(), { onSucc: (msg) => end(`done ${msg}`), onError: end }))
    expect(got).toEqual({ value: (answer().status === 200 ? '计划标题已存在' : '参数错误') })
  })
})

describe('SurveillanceplanViewModel.issuePlan', () => {
  it('sends the plan id as its integer text, and the departments only when there are some', async () => {
    const forms = sentForms(PLAN_ISSUE_PATH)
    const model = new SurveillanceplanViewModel()
    // With departments the form has two pairs; the next call passes undefined, and the key must
    // then be absent rather than empty.
    await model.issuePlan(1970000000000000001n, '3,4', { onSucc: () => undefined, onError: () => undefined })
    await model.issuePlan(1970000000000000003n, undefined, { onSucc: () => undefined, onError: () => undefined })
    expect(forms).toEqual([
      [['surveillancePlanId', '1970000000000000001'], ['deptIds', '3,4']],
      [['surveillancePlanId', '1970000000000000003']],
    ])
  })

  it('an issue refused with "success" false is no success', async () => {
    const model = new SurveillanceplanViewModel()
    const first = await outcome<string>((end) => model.issuePlan(1970000000000000001n, undefined, { onSucc: (msg) => end(`done ${msg}`), onError: end }))
    // The same plan again, after the first issue has finished: the missing "done " shows that this
    // message came through `onError`.
    const again = await outcome<string>((end) => model.issuePlan(1970000000000000001n, undefined, { onSucc: (msg) => end(`done ${msg}`), onError: end }))
    expect([first, again]).toEqual([{ value: 'done 下发成功' }, { value: '该计划已下发，请勿重复操作' }])
  })
})

describe('the plan detail look-ups', () => {
  it('ask for the trail, the records of the execution (its id under "enterpiseInfoId") and the figures', async () => {
    const history = sent('get', HISTORY_FLOW_PATH)
    const records = sent('get', PLAN_RECORDS_PATH)
    const figures = sent('get', PLAN_IMPLEMENTATION_PATH)
    const flow = new FlowViewModel()
    const record = new SurveillanceplanexcuterecordViewModel()
    const implementation = new SurveillanceplanexcuteImplementationViewModel()
    // The three requests may finish in any order, as each path has its own recorder and each model
    // its own stream.
    await Promise.all([
      flow.getList('plan-flow-1970000000000000003'),
      record.getList(1990000000000000003n),
      implementation.getList(1970000000000000003n, 1123598813738675201n),
    ])
    expect([history, records, figures]).toEqual([
      ['?processInstanceId=plan-flow-1970000000000000003'],
      ['?enterpiseInfoId=1990000000000000003'],
      ['?surveillancePlanId=1970000000000000003&deptId=1123598813738675201'],
    ])
    expect(flow.dataStream.value?.map((step) => step.historyActivityName)).toEqual(['发起申请', '科室负责人审批', '分管领导审批'])
    expect(record.dataStream.value?.records?.map((row) => row.status)).toEqual([1n, 0n, 2n])
    expect(implementation.dataStream.value).toMatchObject({ checkNum: 3n, num: 10n })
  })

  it('publish an error answer as the stream error, and a missing "data" as no value', async () => {
    const implementation = new SurveillanceplanexcuteImplementationViewModel()
    await implementation.getList(1970000000000000003n, 1n)
    // The server's own message reaches the stream, not the model's fallback text.
    expect(latest(implementation.dataStream)).toEqual({ error: '执行信息不存在' })
    await implementation.getList(1970000000000000002n, 1123598813738675201n)
    // The same model is used again, so this also shows that a value without data replaces the
    // earlier error.
    expect(latest(implementation.dataStream)).toEqual({ value: undefined })
  })
})

describe('InspectioninfoViewModel.getList', () => {
  it('publishes the check points, and a later answer replaces an earlier one', async () => {
    const model = new InspectioninfoViewModel()
    const queries = sent('get', '/rq-gov/inspectioninfo/list')
    await model.getList()
    expect(queries).toEqual([''])
    expect(model.dataStream.value?.map((point) => point.name)).toEqual(['餐饮服务日常检查要点', '学校食堂检查要点', '食品销售日常检查要点'])
    // This handler is added later than the recorder and so is asked first; it answers itself, and
    // the fixture's list is not reached.
    fixtureServer.use(http.get(api('/rq-gov/inspectioninfo/list'), () => fail('无权限')))
    await model.getList()
    expect(latest(model.dataStream)).toEqual({ error: '无权限' })
  })
})
