/*
 * Pins the key order and the kinds that records get from the shared shape fragments. Some cases
 * run a record class through `fromJson` and `toJson`; others build a table from a fragment and
 * drive `readFields` and `writeFields` directly, using the small `read` helper. The expected key
 * lists are spelled out here instead of being taken from the fragments, so moving, adding or
 * dropping a key there makes a case fail. Each case builds its own records, and only the constant
 * lists are shared.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject } from '@/base/json'
import { ApplyListEntity, ApplyListRecord, ApplyListRecordsVariables } from '@/model/apply_list_entity'
import { AuditRecodeEntity } from '@/model/audit_recode_entity'
import { DictEntity } from '@/model/dict_entity'
import { FlowEntity } from '@/model/flow_entity'
import { QuantitativeRatingEntity, QuantitativeRatingRecord } from '@/model/quantitative_rating_entity'
import { UserlistEntity, UserlistRecord } from '@/model/user_list_entity'
import { ConversionError, integer, readFields, real, record, recordTable, writeFields, type ReadContext, type RecordTable } from './json_field'
import { attachmentCounts, attachmentFields, attachmentIds, auditColumnsWithoutTenant, workflowTaskFields } from './record_shapes'

const ALPHABETICAL_ATTACHMENT = ['attachSize', 'createDept', 'createTime', 'createUser', 'domain', 'extension', 'id', 'isDeleted', 'link', 'name', 'originalName', 'status', 'updateTime', 'updateUser']
const LISTED_ATTACHMENT = ['id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'link', 'domain', 'name', 'originalName', 'extension', 'attachSize']
/**
 * Held in the server's order, which the cases below reuse by appending "userId", sorting a copy or
 * filtering out "variables".
 */
const SERVER_WORKFLOW_TASK = [
  'taskId', 'taskName', 'taskDefinitionKey', 'assignee', 'assigneeName', 'category', 'categoryName', 'createTime', 'endTime', 'claimTime',
  'historyTaskEndTime', 'executionId', 'processInstanceId', 'processDefinitionId', 'processDefinitionKey', 'processDefinitionName',
  'processDefinitionVersion', 'processDefinitionDesc', 'processDefinitionDiagramResName', 'processDefinitionResName', 'historyProcessInstanceId',
  'processIsFinished', 'historyActivityId', 'historyActivityName', 'historyActivityDurationTime', 'businessTable', 'businessId', 'status',
  'comment', 'flag', 'beginDate', 'endDate', 'variables', 'pass',
]
/**
 * "tenantId" has to stay last, because the case without the tenant takes the first eight entries.
 */
const AUDIT_COLUMNS = ['id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId']

/**
 * `className` only shows up in error messages, and `self` is consulted only by lists of the
 * record's own class. The attachment tables read with this context have no such list, so the
 * choice of class does not affect the results.
 */
const at: ReadContext = { className: 'Carrier', self: DictEntity }

/**
 * Starts from a bare object and never calls `initialise`, so the result holds only what the JSON
 * supplied; a key that is absent or null stays undefined.
 */
function read(table: RecordTable, json: JsonObject): Record<string, unknown> {
  const target: Record<string, unknown> = {}
  readFields(table, target, json, at)
  return target
}

describe('key order of the shared shapes', () => {
  // Unset scalars are written as null, but unset nested records and lists are left out. That is
  // why rows with such keys first read an empty value, like `records: []`, while `new
  // FlowEntity()` already writes all its keys.
  it.each<[string, () => { toJson(): JsonObject }, string[]]>([
    ['seven-key page', () => new QuantitativeRatingEntity().fromJson({ records: [] }), ['current', 'hitCount', 'pages', 'records', 'searchCount', 'size', 'total']],
    ['nine-key page', () => new UserlistEntity().fromJson({ records: [], orders: [] }), ['records', 'total', 'size', 'current', 'orders', 'optimizeCountSql', 'hitCount', 'searchCount', 'pages']],
    ['workflow task with "userId"', () => new ApplyListRecord().fromJson({ variables: {} }), [...SERVER_WORKFLOW_TASK, 'userId']],
    ['history line, server order', () => new FlowEntity(), ['assigneeName', 'createTime', 'endTime', 'flag', 'processDefinitionName', 'comment', 'avatar', 'historyActivityName']],
    ['history line, alphabetical', () => new AuditRecodeEntity(), ['assigneeName', 'avatar', 'comment', 'createTime', 'endTime', 'flag', 'historyActivityName', 'processDefinitionName']],
    ['audit columns first', () => new UserlistRecord(), [...AUDIT_COLUMNS, 'code', 'account', 'name', 'realName', 'avatar', 'email', 'phone', 'birthday', 'sex', 'idNo', 'roleId', 'deptId', 'postId', 'isLogin', 'parentDeptId', 'address', 'tenantName', 'roleName', 'deptName', 'postName', 'sexName']],
    ['enterprise with ratings', () => new QuantitativeRatingRecord().fromJson({ children: [] }), ['children', 'creditCode', 'enterpriseInfoId', 'enterpriseName', 'enterpriseType', 'inspectorsName', 'legalPersonName', 'rateLevel', 'rateNum', 'rateTime', 'surveillancePlanExcuteRecordId']],
  ])('%s', (_shape, make, keys) => {
    // Comparing arrays makes the position of each key count; comparing the written objects
    // themselves would ignore order.
    expect(Object.keys(make().toJson())).toEqual(keys)
  })

  it.each([
    ['alphabetical', ALPHABETICAL_ATTACHMENT],
    ['listed', LISTED_ATTACHMENT],
  ] as const)('attachment record, %s', (order, keys) => {
    // An empty source is enough because all fourteen kinds are scalars, each written as null.
    // Overriding three kinds also shows that an override does not move its key.
    expect(Object.keys(writeFields(recordTable(attachmentFields(order, attachmentCounts(integer))), {}))).toEqual(keys)
  })

  it('workflow task, alphabetical, and audit columns without the tenant', () => {
    // The keys come from the table, not from a written record, since an unset "variables" would be
    // missing from the output.
    const task = Object.keys(recordTable(workflowTaskFields('alphabetical', record(() => DictEntity))))
    expect(task).toHaveLength(34)
    // `sort` works in place, so a copy is sorted to leave the shared list in server order for the
    // other cases.
    expect(task).toEqual([...SERVER_WORKFLOW_TASK].sort())
    expect(Object.keys(auditColumnsWithoutTenant())).toEqual(AUDIT_COLUMNS.slice(0, 8))
  })
})

describe('kinds of the shared shapes', () => {
  it('reads "attachSize" 12 by the kind each carrier gives it', () => {
    const asReal = recordTable(attachmentFields('alphabetical', attachmentCounts(real)))
    const asInteger = recordTable(attachmentFields('alphabetical', attachmentCounts(integer)))
    const asText = recordTable(attachmentFields('alphabetical'))
    const json = parseJson('{"attachSize":12}') as JsonObject
    expect([read(asReal, json).attachSize, read(asInteger, json).attachSize, read(asText, json).attachSize]).toEqual([12, 12n, '12'])
    // A real keeps its decimal point when written, so 12 comes out as 12.0. The pattern can anchor
    // at the opening brace because "attachSize" is first alphabetically, and the comma follows
    // because the unset keys after it are written as null.
    expect(stringifyJson(writeFields(asReal, read(asReal, json)))).toMatch(/^\{"attachSize":12\.0,/)
  })

  it('fails an "id" given as text where the carrier holds an integer, and keeps it where it holds text', () => {
    // The two fragments name different keys, so spreading them together makes seven keys integers
    // and leaves the other seven as text.
    const withIntegerIds = recordTable(attachmentFields('listed', { ...attachmentIds(integer), ...attachmentCounts(integer) }))
    expect(() => read(withIntegerIds, { id: '15' })).toThrow(ConversionError)
    expect(read(withIntegerIds, { id: 1500n }).id).toBe(1500n)
    expect(read(recordTable(attachmentFields('listed')), { id: '15' }).id).toBe('15')
  })

  // Conversion goes one way: the text kind turns true into 'true', but the boolean kind never
  // parses text.
  it('keeps a history line\'s "flag" as a boolean in one carrier and as text in the other', () => {
    expect(new AuditRecodeEntity().fromJson({ flag: true }).flag).toBe(true)
    expect(new FlowEntity().fromJson({ flag: true }).flag).toBe('true')
    expect(() => new AuditRecodeEntity().fromJson({ flag: 'true' })).toThrow(ConversionError)
  })

  // Only null and undefined count as unset, so 0n and an empty list survive both reading and
  // writing.
  it('keeps an empty page of records as a set, empty list, and "total" 0', () => {
    const page = new QuantitativeRatingEntity().fromJson({ records: [], total: 0n })
    expect(page.records).toEqual([])
    expect(page.total).toBe(0n)
    expect(stringifyJson(page)).toBe('{"current":null,"hitCount":null,"pages":null,"records":[],"searchCount":null,"size":null,"total":0}')
  })

  it('keeps the sort orders of a nine-key page on reading and writes them back empty', () => {
    // The orders are held as read, yet encoded as an empty list; when never set, the key is
    // omitted altogether.
    const page = new UserlistEntity().fromJson({ orders: [{ column: 'id', asc: true }] })
    expect(page.orders).toEqual([{ column: 'id', asc: true }])
    expect(page.toJson().orders).toEqual([])
    expect(new UserlistEntity().toJson()).not.toHaveProperty('orders')
  })
})

describe('approval page and decision', () => {
  it('checks the page keys it drops, keeps "records" and "total", and writes only "records"', () => {
    const tasks = Array.from({ length: 20 }, (_, index) => ({ taskId: `t${index}` }))
    const page = new ApplyListEntity().fromJson({ current: 1n, hitCount: false, pages: 3n, records: tasks, size: 20n, total: 57n })
    expect(page.records).toHaveLength(20)
    expect(page.total).toBe(57n)
    expect(page).not.toHaveProperty('current')
    expect(Object.keys(page.toJson())).toEqual(['records'])
    // "total" is held but not written and "records" is unset, so nothing remains to write.
    expect(new ApplyListEntity().fromJson({ total: 3n }).toJson()).toEqual({})
    // Dropped keys are still decoded, just without a target to store into, so a wrong kind throws.
    expect(() => new ApplyListEntity().fromJson({ hitCount: 'true' })).toThrow(ConversionError)
    expect(() => new ApplyListEntity().fromJson({ current: '1' })).toThrow(ConversionError)
  })

  it('keeps the variables\' text "pass" apart from the task\'s boolean one', () => {
    const task = new ApplyListRecord().fromJson({ pass: true, variables: { pass: true, flowName: '计划审批' } })
    expect(task.pass).toBe(true)
    expect(task.variables).toBeInstanceOf(ApplyListRecordsVariables)
    expect(task.variables?.pass).toBe('true')
    expect(() => new ApplyListRecord().fromJson({ pass: 'true' })).toThrow(ConversionError)
    expect(() => new ApplyListRecord().fromJson({ variables: 'x' })).toThrow(ConversionError)
    // The literal 2.0 is a plain number, so this takes the truncating path of the integer kind and
    // ends as 2n.
    expect(new ApplyListRecord().fromJson({ processDefinitionVersion: 2.0 }).processDefinitionVersion).toBe(2n)
  })

  it('writes a decision with the 34 keys but "variables", null where unset', () => {
    const decision = new ApplyListRecord()
    decision.businessId = '1024'
    decision.status = '1'
    decision.comment = ''
    const body = decision.toJson()
    // Dropping "variables" and adding "userId" leaves 34 keys again. The empty comment stays ''
    // because only unset fields become null.
    expect(Object.keys(body)).toEqual([...SERVER_WORKFLOW_TASK.filter((key) => key !== 'variables'), 'userId'])
    expect(body).toMatchObject({ businessId: '1024', status: '1', comment: '', userId: null, pass: null })
  })
})
