// Plans as the server lists and details them, in the server's key order: every id is text
// here, where the drafted plan holds integers.
import { boolean, integer, jsonRecord, record, recordList, recordTable, registerRecords, text, textList } from '@/generated/json/base/json_convert_content'
import { attachmentCounts, attachmentFields, auditColumns, auditColumnsWithoutTenant, nineKeyPage, workflowTaskFields } from '@/generated/json/base/record_shapes'

/**
 * Only the type of the page's elements is given here; the page's own nine keys come from the
 * shared shape.
 */
export const surveillanceplanlistEntityFields = recordTable(nineKeyPage(recordList(() => SurveillanceplanlistRecord)))

/**
 * Entry order is the server's key order, so the spread has to stay first and "tenantId" has to
 * stay after the reviewer. Putting back the full audit columns would move the tenant to the front.
 * "deptNameList" is a list of text, which is why its elements are written back here and not in the
 * drafted plan.
 */
export const surveillanceplanlistRecordFields = recordTable({
  ...auditColumnsWithoutTenant(),
  flow: record(() => SurveillanceplanlistRecordsFlow),
  processDefinitionId: text,
  processInstanceId: text,
  title: text,
  documentNumber: text,
  indexNumber: text,
  planType: text,
  begDate: text,
  endDate: text,
  inspectType: text,
  inspectCategory: text,
  locationDistribution: text,
  cateringEnterprisesType: text,
  currentApproveUserId: text,
  // The server writes the tenant here, not with the other audit columns.
  tenantId: text,
  remark: text,
  planRatios: recordList(() => PlanRatiosEntity),
  deptIds: text,
  deptNameList: textList,
  annexIds: text,
  annexList: recordList(() => AnnexListEntity),
  createUserName: text,
  planTypeName: text,
  inspectTypeName: text,
  inspectCategoryName: text,
  locationDistributionName: text,
  cateringEnterprisesTypeName: text,
  currentApproveUserName: text,
  deptName: text,
  issue: boolean,
  excuteStatus: integer,
  itemStatus: integer,
  deptStatus: integer,
  surveillancePlanExcuteItemId: text,
  surveillancePlanExcuteId: text,
  deptId: text,
})

/**
 * Takes the same task fields as the drafted plan but asks for the server's order, with "taskId"
 * first.
 */
export const surveillanceplanlistRecordsFlowFields = recordTable(workflowTaskFields('server', record(() => SurveillanceplanlistRecordsFlowVariables)))

/**
 * No integer ids are passed, so the annex ids keep the text kind of the shared shape: 5 is read as
 * "5".
 */
export const annexListEntityFields = recordTable(attachmentFields('listed', attachmentCounts(integer)))

/**
 * The ratio uses the audit columns with the tenant included. The levels are integers, so 12.5 is
 * held as 12, while "inspectionInfoId" is text, unlike in the drafted ratio.
 */
export const planRatiosEntityFields = recordTable({
  ...auditColumns(),
  surverillancePlanId: text,
  surverillancePlanIdName: text,
  cateringEnterprisesType: text,
  cateringEnterprisesTypeName: text,
  riskLevelA: integer,
  riskLevelB: integer,
  riskLevelC: integer,
  riskLevelD: integer,
  inspectionInfoId: text,
  insepectItems: text,
})

export class SurveillanceplanlistEntity extends jsonRecord(surveillanceplanlistEntityFields) {}
export class SurveillanceplanlistRecord extends jsonRecord(surveillanceplanlistRecordFields) {}
export class SurveillanceplanlistRecordsFlow extends jsonRecord(surveillanceplanlistRecordsFlowFields) {}
export class AnnexListEntity extends jsonRecord(annexListEntityFields) {}
export class PlanRatiosEntity extends jsonRecord(planRatiosEntityFields) {}
/**
 * Declares no fields: process variables are accepted on reading but none are kept.
 */
export class SurveillanceplanlistRecordsFlowVariables extends jsonRecord(recordTable({})) {}

// Imports that want only the registration can load the module for its side effects; the call reads
// the classes above and so has to come last.
registerRecords('surveillanceplan_list_entity', {
  SurveillanceplanlistEntity,
  SurveillanceplanlistRecord,
  SurveillanceplanlistRecordsFlow,
  AnnexListEntity,
  PlanRatiosEntity,
  SurveillanceplanlistRecordsFlowVariables,
})
