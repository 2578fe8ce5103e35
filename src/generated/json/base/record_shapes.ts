// Table fragments for the record shapes that recur across the server's answers. A record
// file spreads one into its table and overrides the keys whose kind differs in that class:
// a key overridden in a spread keeps its place, so the order stays the shape's.
import { boolean, integer, text, untypedList, type AnyField } from './json_field'

type Text = typeof text

/** The shape's keys in `order`, text unless `kinds` says otherwise. */
function shape<K extends string, O extends Partial<Record<K, AnyField>>>(order: readonly K[], kinds: O): ShapeOf<K, O, Text> {
  const fields: Record<string, AnyField> = {}
  for (const key of order) fields[key] = (kinds as Record<string, AnyField | undefined>)[key] ?? text
  return fields as ShapeOf<K, O, Text>
}

type ShapeOf<K extends string, O, D> = { readonly [P in K]: P extends keyof O ? Exclude<O[P], undefined> : D }

// Paging envelopes

/** The seven-key page: "current", "hitCount", "pages", "records", "searchCount", "size", "total". */
export function sevenKeyPage<R extends AnyField>(records: R) {
  return { current: integer, hitCount: boolean, pages: integer, records, searchCount: boolean, size: integer, total: integer }
}

/** The nine-key page, "records" first and "pages" last; "orders" is written back empty. */
export function nineKeyPage<R extends AnyField>(records: R) {
  return {
    records,
    total: integer,
    size: integer,
    current: integer,
    orders: untypedList,
    optimizeCountSql: boolean,
    hitCount: boolean,
    searchCount: boolean,
    pages: integer,
  }
}

// Attachment record

const ATTACHMENT_ORDERS = {
  alphabetical: ['attachSize', 'createDept', 'createTime', 'createUser', 'domain', 'extension', 'id', 'isDeleted', 'link', 'name', 'originalName', 'status', 'updateTime', 'updateUser'],
  listed: ['id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'link', 'domain', 'name', 'originalName', 'extension', 'attachSize'],
} as const

export type AttachmentKey = (typeof ATTACHMENT_ORDERS)['listed'][number]

/** The fourteen-key file record in either order; every key is text unless `kinds` names it. */
export function attachmentFields<O extends Partial<Record<AttachmentKey, AnyField>> = object>(order: keyof typeof ATTACHMENT_ORDERS, kinds: O = {} as O) {
  return shape(ATTACHMENT_ORDERS[order], kinds)
}

/** The kinds most carriers give "attachSize", "isDeleted" and "status". */
export function attachmentCounts<F extends AnyField>(kind: F) {
  return { attachSize: kind, isDeleted: kind, status: kind }
}

/** The kinds some carriers give the ids "id", "createUser", "createDept" and "updateUser". */
export function attachmentIds<F extends AnyField>(kind: F) {
  return { id: kind, createUser: kind, createDept: kind, updateUser: kind }
}

// Workflow task

const WORKFLOW_TASK_ORDERS = {
  alphabetical: [
    'assignee', 'assigneeName', 'beginDate', 'businessId', 'businessTable', 'category', 'categoryName', 'claimTime', 'comment', 'createTime',
    'endDate', 'endTime', 'executionId', 'flag', 'historyActivityDurationTime', 'historyActivityId', 'historyActivityName', 'historyProcessInstanceId',
    'historyTaskEndTime', 'pass', 'processDefinitionDesc', 'processDefinitionDiagramResName', 'processDefinitionId', 'processDefinitionKey',
    'processDefinitionName', 'processDefinitionResName', 'processDefinitionVersion', 'processInstanceId', 'processIsFinished', 'status',
    'taskDefinitionKey', 'taskId', 'taskName', 'variables',
  ],
  server: [
    'taskId', 'taskName', 'taskDefinitionKey', 'assignee', 'assigneeName', 'category', 'categoryName', 'createTime', 'endTime', 'claimTime',
    'historyTaskEndTime', 'executionId', 'processInstanceId', 'processDefinitionId', 'processDefinitionKey', 'processDefinitionName',
    'processDefinitionVersion', 'processDefinitionDesc', 'processDefinitionDiagramResName', 'processDefinitionResName', 'historyProcessInstanceId',
    'processIsFinished', 'historyActivityId', 'historyActivityName', 'historyActivityDurationTime', 'businessTable', 'businessId', 'status',
    'comment', 'flag', 'beginDate', 'endDate', 'variables', 'pass',
  ],
} as const

type WorkflowTaskKey = (typeof WORKFLOW_TASK_ORDERS)['server'][number]

/**
 * The 34-key workflow task in either order, with the carrier's own variables class; the
 * approval list appends "userId" after it.
 */
export function workflowTaskFields<V extends AnyField>(order: keyof typeof WORKFLOW_TASK_ORDERS, variables: V) {
  return shape<WorkflowTaskKey, { processDefinitionVersion: typeof integer; pass: typeof boolean; variables: V }>(WORKFLOW_TASK_ORDERS[order], {
    processDefinitionVersion: integer,
    pass: boolean,
    variables,
  })
}

// Approval history line

const HISTORY_LINE_ORDERS = {
  alphabetical: ['assigneeName', 'avatar', 'comment', 'createTime', 'endTime', 'flag', 'historyActivityName', 'processDefinitionName'],
  server: ['assigneeName', 'createTime', 'endTime', 'flag', 'processDefinitionName', 'comment', 'avatar', 'historyActivityName'],
} as const

type HistoryLineKey = (typeof HISTORY_LINE_ORDERS)['server'][number]

/** The eight-key approval history line; every key but "flag" is text. */
export function historyLineFields<F extends AnyField>(order: keyof typeof HISTORY_LINE_ORDERS, flag: F) {
  return shape<HistoryLineKey, { flag: F }>(HISTORY_LINE_ORDERS[order], { flag })
}

// Audit columns

const AUDIT_COLUMNS = ['id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId'] as const
type AuditKey = (typeof AUDIT_COLUMNS)[number]
const AUDIT_DEFAULTS = { status: integer, isDeleted: integer }

/**
 * The audit columns in the server's order, for records that begin with them: text, but
 * "status" and "isDeleted" integers, unless `kinds` says otherwise. Records in alphabetical
 * order have them in their alphabetical places and write them out in their own tables.
 */
export function auditColumns<O extends Partial<Record<AuditKey, AnyField>> = object>(kinds: O = {} as O) {
  return shape<AuditKey, Omit<typeof AUDIT_DEFAULTS, keyof O> & O>(AUDIT_COLUMNS, { ...AUDIT_DEFAULTS, ...kinds })
}

/** The audit columns without "tenantId", for the carriers that lack it. */
export function auditColumnsWithoutTenant<O extends Partial<Record<Exclude<AuditKey, 'tenantId'>, AnyField>> = object>(kinds: O = {} as O) {
  return shape<Exclude<AuditKey, 'tenantId'>, Omit<typeof AUDIT_DEFAULTS, keyof O> & O>(
    AUDIT_COLUMNS.filter((key) => key !== 'tenantId'),
    { ...AUDIT_DEFAULTS, ...kinds },
  )
}
