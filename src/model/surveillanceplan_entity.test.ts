/*
 * Checks the drafted plan with its ratios, annexes and workflow task in three stages: the keys
 * written, the kinds of value accepted, and the complete submission text. The table cases pass a
 * record class and some JSON to the shared helpers writtenKeys and readKey, while the last group
 * fills a plan by assignment and compares its JSON. Some rows give the same input to the listed
 * twin, which keeps as text the ids that are integers here. The model index is imported for its
 * side effects alone.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/base/json'
import type { RecordClass } from '@/generated/json/base/json_convert_content'
import '@/model'
import { FAILS, readKey, writtenKeys } from '../../tests/records'
import { SurveillanceplanAnnexList, SurveillanceplanEntity, SurveillanceplanFlow, SurveillanceplanFlowVariables, SurveillanceplanPlanRatio } from './surveillanceplan_entity'
import { AnnexListEntity, PlanRatiosEntity, SurveillanceplanlistRecord } from './surveillanceplan_list_entity'

/**
 * All 44 keys in alphabetical order, spelled exactly as the field table spells them. The cases
 * below derive their shorter lists from this one, so a new plan field has to be added here at its
 * sorted place.
 */
const PLAN_KEYS = [
  'annexIds', 'annexList', 'begDate', 'cateringEnterprisesType', 'cateringEnterprisesTypeName', 'createDept', 'createTime', 'createUser',
  'createUserName', 'currentApproveUserId', 'currentApproveUserName', 'deptId', 'deptIds', 'deptName', 'deptNameList', 'deptStatus',
  'documentNumber', 'endDate', 'excuteStatus', 'flow', 'id', 'indexNumber', 'inspectCategory', 'inspectCategoryName', 'inspectType',
  'inspectTypeName', 'isDeleted', 'issue', 'itemStatus', 'locationDistribution', 'locationDistributionName', 'planRatios', 'planType',
  'planTypeName', 'processDefinitionId', 'processInstanceId', 'remark', 'status', 'surveillancePlanExcuteId', 'surveillancePlanExcuteItemId',
  'tenantId', 'title', 'updateTime', 'updateUser',
]
/**
 * "insepectItems" stands before "inspectionInfoId" because "e" sorts before "p"; changing the
 * spelling of either would also move it.
 */
const RATIO_KEYS = [
  'cateringEnterprisesType', 'createDept', 'createTime', 'createUser', 'id', 'insepectItems', 'inspectionInfoId', 'isDeleted', 'riskLevelA',
  'riskLevelB', 'riskLevelC', 'riskLevelD', 'status', 'surverillancePlanId', 'tenantId', 'title', 'updateTime', 'updateUser',
]

describe('drafted plan: key order', () => {
  // The first row supplies the four nested or list fields because each is written only when set.
  // With an empty object the filter leaves 40 of the 44 keys, which shows that every other field
  // is written even when unset.
  it.each<[string, RecordClass, JsonObject, string[]]>([
    ['plan, every key set', SurveillanceplanEntity, { annexList: [], deptNameList: [], flow: {}, planRatios: [] }, PLAN_KEYS],
    ['plan, nested records and lists unset', SurveillanceplanEntity, {}, PLAN_KEYS.filter((key) => !['annexList', 'deptNameList', 'flow', 'planRatios'].includes(key))],
    ['ratio', SurveillanceplanPlanRatio, {}, RATIO_KEYS],
  ])('%s', (_case, cls, json, keys) => {
    expect(writtenKeys(cls, json)).toEqual(keys)
  })

  it('writes the workflow task in alphabetical order and the annex in the alphabetical attachment order', () => {
    // An empty "variables" has to be passed, since a nested record left unset is not written and
    // the count would then be 33.
    const task = writtenKeys(SurveillanceplanFlow, { variables: {} })
    expect(task).toHaveLength(34)
    // The spread makes a copy first: sort() reorders an array in place, so sorting the task itself
    // would make the comparison pass whatever the order.
    expect(task).toEqual([...task].sort())
    expect(writtenKeys(SurveillanceplanAnnexList)).toEqual([
      'attachSize', 'createDept', 'createTime', 'createUser', 'domain', 'extension', 'id', 'isDeleted', 'link', 'name', 'originalName', 'status', 'updateTime', 'updateUser',
    ])
  })
})

// Each row names the input, the key to look at and the value held after reading, or FAILS when the
// read must be refused. Integers are held as bigint, so 2.0 becomes 2n and 12.5 loses its fraction
// and becomes 12n. The 19-digit reviewer id is given as JSON text because it lies above 2^53 and a
// plain number would round it. In the two "flow" rows a bad inner value makes the whole nested
// record fail.
describe('drafted plan: kinds, against the listed twins', () => {
  // The drafted classes hold ids as integers, so a text id fails where the listed twin keeps it.
  it.each<[string, RecordClass, JsonValue, string, unknown]>([
    ['plan "id" 12', SurveillanceplanEntity, { id: 12n }, 'id', 12n],
    ['plan "id" as text', SurveillanceplanEntity, { id: '12' }, 'id', FAILS],
    ['listed plan "id" as text', SurveillanceplanlistRecord, { id: '12' }, 'id', '12'],
    ['plan reviewer id of 19 digits', SurveillanceplanEntity, parseJson('{"currentApproveUserId":1234567890123456789}'), 'currentApproveUserId', 1234567890123456789n],
    ['plan "issue" as text', SurveillanceplanEntity, { issue: 'true' }, 'issue', FAILS],
    ['plan "status" 2.0', SurveillanceplanEntity, { status: 2.0 }, 'status', 2n],
    ['ratio "inspectionInfoId" as text', SurveillanceplanPlanRatio, { inspectionInfoId: '7' }, 'inspectionInfoId', FAILS],
    ['listed ratio "inspectionInfoId" as text', PlanRatiosEntity, { inspectionInfoId: '7' }, 'inspectionInfoId', '7'],
    ['ratio "riskLevelA" 12.5', SurveillanceplanPlanRatio, { riskLevelA: 12.5 }, 'riskLevelA', 12n],
    ['annex "id" as text', SurveillanceplanAnnexList, { id: '5' }, 'id', FAILS],
    ['listed annex "id" as text', AnnexListEntity, { id: '5' }, 'id', '5'],
    ['annex "createUser" as text', SurveillanceplanAnnexList, { createUser: '9' }, 'createUser', FAILS],
    ['annex "link"', SurveillanceplanAnnexList, { link: 'http://files/a.doc' }, 'link', 'http://files/a.doc'],
    ['"flow" with "variables" not an object', SurveillanceplanEntity, { flow: { variables: 'x' } }, 'flow', FAILS],
    ['"flow" with "pass" as text', SurveillanceplanEntity, { flow: { pass: 'true' } }, 'flow', FAILS],
  ])('%s', (_case, cls, json, key, held) => {
    expect(readKey(cls, json, key)).toEqual(held)
  })

  // The variables class declares no fields, so "pass" and "flowName" are dropped without an error
  // while their sibling "taskId" is still read.
  it('reads process variables with keys into an empty record that writes {}', () => {
    const plan = new SurveillanceplanEntity().fromJson({ flow: { taskId: 't1', variables: { pass: true, flowName: '计划审批' } } })
    expect(plan.flow?.taskId).toBe('t1')
    expect(plan.flow?.variables).toBeInstanceOf(SurveillanceplanFlowVariables)
    // Spreading into a plain object compares only the record's own fields, apart from its class,
    // which the line above has already checked.
    expect({ ...plan.flow?.variables }).toEqual({})
    expect(plan.flow?.toJson().variables).toEqual({})
  })

  // The names are there for display after a read, but a plan sent back does not carry them: two
  // names in, an empty array out.
  it('keeps the names of "deptNameList" on reading and writes the list back empty', () => {
    const plan = new SurveillanceplanEntity().fromJson({ deptNameList: ['市场监管一所', '市场监管二所'] })
    expect(plan.deptNameList).toEqual(['市场监管一所', '市场监管二所'])
    expect(plan.toJson().deptNameList).toEqual([])
  })
})

describe('drafted plan: the submission body', () => {
  /** A plan filled the way the drafting screen fills it, with two enterprise types. */
  function draftedPlan(): SurveillanceplanEntity {
    // The attachment fields are left unset here on purpose: each test sets "annexList", and
    // "annexIds" if it needs it, before writing.
    const plan = new SurveillanceplanEntity()
    plan.title = '三月餐饮专项检查'
    plan.documentNumber = '市监〔2024〕3号'
    plan.remark = '重点检查后厨卫生'
    plan.planType = '1'
    plan.planTypeName = '月计划'
    plan.inspectType = '2'
    plan.inspectTypeName = '专项检查'
    plan.begDate = '2024-03-01'
    // The pairs become ratios in the same order, so index 0 is type "1" and index 1 is type "3" in
    // the assignments that follow.
    const ratios = [
      ['1', '餐饮服务'],
      ['3', '食品销售'],
    ].map(([key, value]) => {
      const ratio = new SurveillanceplanPlanRatio()
      ratio.cateringEnterprisesType = key
      ratio.title = value
      // One chained assignment starts all four levels at 0n, so a level not changed later is
      // written as 0 and not as null.
      ratio.riskLevelA = ratio.riskLevelB = ratio.riskLevelC = ratio.riskLevelD = 0n
      return ratio
    })
    // Only levels A and D of the second ratio change, which gives 30, 0, 0, 100 in the expected
    // text.
    ratios[1].riskLevelA = 30n
    ratios[1].riskLevelD = 100n
    // The n suffix keeps all 19 digits; the same literal as a plain number would already be
    // rounded before it reached the record.
    ratios[1].inspectionInfoId = 1234567890123456789n
    ratios[1].insepectItems = '后厨卫生'
    // The second ratio was filled before the first, yet the output follows the array, so type "1"
    // is still written first.
    ratios[0].inspectionInfoId = 12n
    ratios[0].insepectItems = '证照公示'
    plan.planRatios = ratios
    plan.cateringEnterprisesType = '1,3'
    plan.cateringEnterprisesTypeName = '餐饮服务,食品销售'
    plan.currentApproveUserId = 1123598821738675201n
    plan.currentApproveUserName = '王审核'
    plan.deptIds = '1001,1002'
    plan.deptName = '一所,二所'
    return plan
  }

  // Builds the expected text of one ratio. The point id is inserted without quotes because it is
  // an integer, and the four levels arrive as finished key text, placed between "isDeleted" and
  // "status" where they sort.
  const ratioText = (type: string, levels: string, pointId: string, point: string, title: string) =>
    `{"cateringEnterprisesType":"${type}","createDept":null,"createTime":null,"createUser":null,"id":null,` +
    `"insepectItems":"${point}","inspectionInfoId":${pointId},"isDeleted":null,${levels},"status":null,` +
    `"surverillancePlanId":null,"tenantId":null,"title":"${title}","updateTime":null,"updateUser":null}`

  // The 42 keys are the 44 declared ones less "flow" and "deptNameList", which the drafted plan
  // never sets.
  it('writes 42 keys in alphabetical order, the ratios in dictionary order, no "flow" and no "deptNameList"', () => {
    const plan = draftedPlan()
    plan.annexIds = '1770000000000000001'
    // Without this assignment the key would be missing from the body, since an unset record list
    // is left out and not written as null or as an empty array.
    plan.annexList = []
    expect(stringifyJson(plan)).toBe(
      '{"annexIds":"1770000000000000001","annexList":[],"begDate":"2024-03-01","cateringEnterprisesType":"1,3",' +
        '"cateringEnterprisesTypeName":"餐饮服务,食品销售","createDept":null,"createTime":null,"createUser":null,"createUserName":null,' +
        '"currentApproveUserId":1123598821738675201,"currentApproveUserName":"王审核","deptId":null,"deptIds":"1001,1002",' +
        '"deptName":"一所,二所","deptStatus":null,"documentNumber":"市监〔2024〕3号","endDate":null,"excuteStatus":null,"id":null,' +
        '"indexNumber":null,"inspectCategory":null,"inspectCategoryName":null,"inspectType":"2","inspectTypeName":"专项检查",' +
        '"isDeleted":null,"issue":null,"itemStatus":null,"locationDistribution":null,"locationDistributionName":null,' +
        `"planRatios":[${ratioText('1', '"riskLevelA":0,"riskLevelB":0,"riskLevelC":0,"riskLevelD":0', '12', '证照公示', '餐饮服务')},` +
        `${ratioText('3', '"riskLevelA":30,"riskLevelB":0,"riskLevelC":0,"riskLevelD":100', '1234567890123456789', '后厨卫生', '食品销售')}],` +
        '"planType":"1","planTypeName":"月计划","processDefinitionId":null,"processInstanceId":null,"remark":"重点检查后厨卫生",' +
        '"status":null,"surveillancePlanExcuteId":null,"surveillancePlanExcuteItemId":null,"tenantId":null,' +
        '"title":"三月餐饮专项检查","updateTime":null,"updateUser":null}',
    )
  })

  it('sends a plan without attachments with "annexIds" null and "annexList" empty', () => {
    const plan = draftedPlan()
    plan.annexList = []
    // Parsing the written text back checks what is really sent, so a key dropped or added by the
    // writer would show in the count.
    const body = parseJson(stringifyJson(plan)) as JsonObject
    expect(Object.keys(body)).toHaveLength(42)
    // The two attachment fields behave differently when there is nothing to send: the unset text
    // field becomes null, while the list has to be set to an empty array to appear at all.
    expect(body).toMatchObject({ annexIds: null, annexList: [] })
  })
})
