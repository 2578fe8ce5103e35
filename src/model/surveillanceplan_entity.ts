// A supervision plan as the drafting screen builds it, in alphabetical key order: the body of
// the plan submission. Its ids are integers here; the listed plan keeps them as text.
import { boolean, integer, jsonRecord, record, recordList, recordTable, registerRecords, text, untypedList } from '@/generated/json/base/json_convert_content'
import { attachmentCounts, attachmentFields, attachmentIds, workflowTaskFields } from '@/generated/json/base/record_shapes'

/**
 * The order of the entries is the order in which keys are written, so a new field belongs at its
 * alphabetical place. Nested classes are wrapped in arrow functions because they are declared
 * further down; naming them directly would throw while the module loads. "deptNameList" is an
 * untyped list: its names are kept on reading but written back as an empty array.
 */
export const surveillanceplanEntityFields = recordTable({
  annexIds: text,
  // Sent as an empty array: the attachments travel as ids in "annexIds".
  annexList: recordList(() => SurveillanceplanAnnexList),
  begDate: text,
  cateringEnterprisesType: text,
  cateringEnterprisesTypeName: text,
  createDept: integer,
  createTime: text,
  createUser: integer,
  createUserName: text,
  currentApproveUserId: integer,
  currentApproveUserName: text,
  deptId: integer,
  deptIds: text,
  deptName: text,
  deptNameList: untypedList,
  deptStatus: integer,
  documentNumber: text,
  endDate: text,
  excuteStatus: integer,
  flow: record(() => SurveillanceplanFlow),
  id: integer,
  indexNumber: text,
  inspectCategory: text,
  inspectCategoryName: text,
  inspectType: text,
  inspectTypeName: text,
  isDeleted: integer,
  issue: boolean,
  itemStatus: integer,
  locationDistribution: text,
  locationDistributionName: text,
  planRatios: recordList(() => SurveillanceplanPlanRatio),
  planType: text,
  planTypeName: text,
  processDefinitionId: text,
  processInstanceId: text,
  remark: text,
  status: integer,
  surveillancePlanExcuteId: integer,
  surveillancePlanExcuteItemId: integer,
  tenantId: text,
  title: text,
  updateTime: text,
  updateUser: integer,
})

/**
 * The spread joins two sets of kinds, so the ids become integers along with the counts. The
 * risk-prevention photo passes counts only, and its "id" stays text.
 */
export const surveillanceplanAnnexListFields = recordTable(attachmentFields('alphabetical', { ...attachmentCounts(integer), ...attachmentIds(integer) }))

/**
 * The key order and the kind of "variables" are chosen here; the other task fields come from the
 * shared shape.
 */
export const surveillanceplanFlowFields = recordTable(workflowTaskFields('alphabetical', record(() => SurveillanceplanFlowVariables)))

// The inspection ratio of one enterprise type; the four risk levels are percentages.
export const surveillanceplanPlanRatioFields = recordTable({
  cateringEnterprisesType: text,
  createDept: integer,
  createTime: text,
  createUser: integer,
  id: integer,
  insepectItems: text,
  inspectionInfoId: integer,
  isDeleted: integer,
  riskLevelA: integer,
  riskLevelB: integer,
  riskLevelC: integer,
  riskLevelD: integer,
  status: integer,
  surverillancePlanId: integer,
  tenantId: text,
  title: text,
  updateTime: text,
  updateUser: integer,
})

/**
 * The body is empty because the fields, fromJson and toJson all come from the base that jsonRecord
 * builds from the table.
 */
export class SurveillanceplanEntity extends jsonRecord(surveillanceplanEntityFields) {}
export class SurveillanceplanAnnexList extends jsonRecord(surveillanceplanAnnexListFields) {}
export class SurveillanceplanFlow extends jsonRecord(surveillanceplanFlowFields) {}
/**
 * With an empty table, whatever process variables arrive are discarded on reading, and the record
 * writes {}.
 */
export class SurveillanceplanFlowVariables extends jsonRecord(recordTable({})) {}
export class SurveillanceplanPlanRatio extends jsonRecord(surveillanceplanPlanRatioFields) {}

// Runs when the module is imported and has to follow the class declarations, whose bindings it
// reads.
registerRecords('surveillanceplan_entity', {
  SurveillanceplanEntity,
  SurveillanceplanAnnexList,
  SurveillanceplanFlow,
  SurveillanceplanFlowVariables,
  SurveillanceplanPlanRatio,
})
