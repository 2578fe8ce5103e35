/*
 * Checks plans as the server lists them, together with their ratios, annexes, workflow task,
 * approval steps and the page that holds them. Key order is compared through writtenKeys and
 * accepted kinds through readKey, as for the drafted plan, and the last cases read whole records
 * and write them again. The main contrasts with the drafted plan are the server's key order, ids
 * held as text, and department names that survive writing.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/base/json'
import type { RecordClass } from '@/generated/json/base/json_convert_content'
import '@/model'
import { ATTACHMENT_KEYS, AUDIT_KEYS, FAILS, NINE_KEY_PAGE_KEYS, readKey, writtenKeys } from '../../tests/records'
import { FlowEntity } from './flow_entity'
import {
  AnnexListEntity,
  PlanRatiosEntity,
  SurveillanceplanlistEntity,
  SurveillanceplanlistRecord,
  SurveillanceplanlistRecordsFlow,
  SurveillanceplanlistRecordsFlowVariables,
} from './surveillanceplan_list_entity'

/**
 * The same 44 keys as the drafted plan, in the server's order. "tenantId" comes after
 * "currentApproveUserId" and not with the audit keys at the front, so the list is spelled out and
 * does not use AUDIT_KEYS.
 */
const LISTED_PLAN_KEYS = [
  'id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'flow', 'processDefinitionId',
  'processInstanceId', 'title', 'documentNumber', 'indexNumber', 'planType', 'begDate', 'endDate', 'inspectType', 'inspectCategory',
  'locationDistribution', 'cateringEnterprisesType', 'currentApproveUserId', 'tenantId', 'remark', 'planRatios', 'deptIds', 'deptNameList',
  'annexIds', 'annexList', 'createUserName', 'planTypeName', 'inspectTypeName', 'inspectCategoryName', 'locationDistributionName',
  'cateringEnterprisesTypeName', 'currentApproveUserName', 'deptName', 'issue', 'excuteStatus', 'itemStatus', 'deptStatus',
  'surveillancePlanExcuteItemId', 'surveillancePlanExcuteId', 'deptId',
]
/**
 * Here the tenant does stand among the shared audit keys. Unlike the drafted ratio, this one has
 * two extra name fields and no "title".
 */
const LISTED_RATIO_KEYS = [
  ...AUDIT_KEYS, 'surverillancePlanId', 'surverillancePlanIdName', 'cateringEnterprisesType', 'cateringEnterprisesTypeName', 'riskLevelA', 'riskLevelB', 'riskLevelC', 'riskLevelD',
  'inspectionInfoId', 'insepectItems',
]

describe('listed plan: key order', () => {
  // Only three keys disappear when unset. "deptNameList" remains, because a list of text is
  // written even when it never arrived, unlike the untyped list of the drafted plan.
  it.each<[string, RecordClass, JsonObject, string[]]>([
    ['plan, "tenantId" after the reviewer', SurveillanceplanlistRecord, { flow: {}, planRatios: [], annexList: [] }, LISTED_PLAN_KEYS],
    ['plan, nested records and lists unset', SurveillanceplanlistRecord, {}, LISTED_PLAN_KEYS.filter((key) => !['flow', 'planRatios', 'annexList'].includes(key))],
    ['ratio', PlanRatiosEntity, {}, LISTED_RATIO_KEYS],
    ['annex, listed attachment order', AnnexListEntity, {}, ATTACHMENT_KEYS.listed],
    ['approval step', FlowEntity, {}, ['assigneeName', 'createTime', 'endTime', 'flag', 'processDefinitionName', 'comment', 'avatar', 'historyActivityName']],
    ['page', SurveillanceplanlistEntity, { records: [], orders: [] }, NINE_KEY_PAGE_KEYS],
  ])('%s', (_case, cls, json, keys) => {
    expect(writtenKeys(cls, json)).toEqual(keys)
  })

  it('writes the workflow task in the server order, "taskId" first and "pass" last', () => {
    const task = writtenKeys(SurveillanceplanlistRecordsFlow, { variables: {} })
    // The count together with the first three and last two names guards the order without
    // repeating all 34 keys.
    expect(task).toHaveLength(34)
    expect(task.slice(0, 3)).toEqual(['taskId', 'taskName', 'taskDefinitionKey'])
    expect(task.slice(-2)).toEqual(['variables', 'pass'])
  })
})

describe('listed plan: kinds', () => {
  // Text fields accept other scalars: 12n becomes "12" and true becomes "true". The reverse is
  // refused, so the text "1024" is no integer and "false" is no boolean. An array does not count
  // as an object for "variables". In the last row the first plan is valid, but the 1n given for
  // "issue" in the second makes all of "records" fail, so a page is never read in part.
  it.each<[string, RecordClass, JsonValue, string, unknown]>([
    ['plan "id" 12', SurveillanceplanlistRecord, { id: 12n }, 'id', '12'],
    ['plan "deptId" of 19 digits', SurveillanceplanlistRecord, parseJson('{"deptId":1234567890123456789}'), 'deptId', '1234567890123456789'],
    ['plan "issue" as text', SurveillanceplanlistRecord, { issue: 'false' }, 'issue', FAILS],
    ['plan "issue" false', SurveillanceplanlistRecord, { issue: false }, 'issue', false],
    ['plan "status" 2.0', SurveillanceplanlistRecord, { status: 2.0 }, 'status', 2n],
    ['plan "deptNameList" [1, null]', SurveillanceplanlistRecord, { deptNameList: [1n, null] }, 'deptNameList', ['1', null]],
    ['ratio "riskLevelA" 12.5', PlanRatiosEntity, { riskLevelA: 12.5 }, 'riskLevelA', 12n],
    ['ratio "inspectionInfoId" 7', PlanRatiosEntity, { inspectionInfoId: 7n }, 'inspectionInfoId', '7'],
    ['annex "attachSize" as digits', AnnexListEntity, { attachSize: '1024' }, 'attachSize', FAILS],
    ['annex "id" 5', AnnexListEntity, { id: 5n }, 'id', '5'],
    ['approval step "flag" true', FlowEntity, { flag: true }, 'flag', 'true'],
    ['"flow" with "variables" not an object', SurveillanceplanlistRecord, { flow: { variables: [] } }, 'flow', FAILS],
    ['a plan of the page failing fails the page', SurveillanceplanlistEntity, { records: [{ id: '1' }, { issue: 1n }] }, 'records', FAILS],
  ])('%s', (_case, cls, json, key, held) => {
    expect(readKey(cls, json, key)).toEqual(held)
  })

  // A null element keeps its place and the number 1 comes back as the text "1", so positions in
  // the list stay the same.
  it('writes "deptNameList" with its elements, unlike the drafted plan', () => {
    const plan = new SurveillanceplanlistRecord().fromJson({ deptNameList: [1n, null, '二所'] })
    expect(stringifyJson(plan)).toContain('"deptNameList":["1",null,"二所"]')
  })

  it('reads process variables with keys into an empty record that writes {}', () => {
    const plan = new SurveillanceplanlistRecord().fromJson({ flow: { variables: { createUserName: '张三' } } })
    expect(plan.flow?.variables).toBeInstanceOf(SurveillanceplanlistRecordsFlowVariables)
    // The name that arrived is gone after reading, so it cannot be written back from this record.
    expect(plan.flow?.toJson().variables).toEqual({})
  })

  // Sort orders are kept as plain objects for reading only, while the plans beside them become
  // typed records.
  it('keeps the sort orders of a page and writes them back empty', () => {
    const page = new SurveillanceplanlistEntity().fromJson({ records: [{ id: '1' }], orders: [{ column: 'create_time', asc: false }] })
    expect(page.orders).toEqual([{ column: 'create_time', asc: false }])
    expect(page.records?.[0]).toBeInstanceOf(SurveillanceplanlistRecord)
    expect(page.toJson().orders).toEqual([])
  })
})
