// A page of the inspection records carried out under a plan, for the plan detail. A record
// keeps its check categories, attachments and children as decoded JSON values, and reads
// neither of its two signatures.
import { boolean, integer, jsonRecord, record, recordList, recordTable, registerRecords, text, untypedList } from '@/generated/json/base/json_convert_content'
import { auditColumns, nineKeyPage } from '@/generated/json/base/record_shapes'

/**
 * The record class is named inside an arrow function because it is declared below and can't be
 * touched while this line runs.
 */
export const surveillanceplanexcuterecordEntityFields = recordTable(nineKeyPage(recordList(() => SurveillanceplanexcuterecordRecord)))

// "status" is the outcome: 1 qualified, 0 not qualified, 2 not carried out.
export const surveillanceplanexcuterecordRecordFields = recordTable({
  ...auditColumns(),
  surverillancePlanExcuteItemId: text,
  enterpriseInfoId: text,
  inspectionResult: text,
  inspectionId: text,
  score: integer,
  executiveSignatureId: text,
  problemFound: text,
  remark: text,
  legalPersonSignatureId: text,
  testFacility: integer,
  inspectType: text,
  rateType: text,
  rateTime: text,
  scoreLevel: text,
  inspectAddress: text,
  processResult: text,
  checkResult: text,
  processValidTime: text,
  cooperateWithSignature: boolean,
  rectifyStatus: integer,
  enterpriseInfoName: text,
  creditCode: text,
  enterprisesType: text,
  inspectTypeName: text,
  cateringEnterprisesTypeName: text,
  sampleInformation: untypedList,
  executiveSignatureAttach: record(() => SurveillanceplanexcuterecordRecordsExecutiveSignatureAttach),
  legalPersonSignatureAttach: record(() => SurveillanceplanexcuterecordRecordsLegalPersonSignatureAttach),
  legalPersonName: text,
  checkResults: untypedList,
  inspectorsName: text,
  attacheList: untypedList,
  children: untypedList,
  surveillancePlanExcuteRecordReviewId: integer,
  reviewStatus: integer,
})

/**
 * A page is read as a unit: one record with a value of the wrong kind, such as a review id sent as
 * '77', fails "records" as a whole.
 */
export class SurveillanceplanexcuterecordEntity extends jsonRecord(surveillanceplanexcuterecordEntityFields) {}
/**
 * The lists of a record are there for reading only. Its written form has [] in their place, so a
 * record rebuilt from its own toJson has lost its categories, attachments and children.
 */
export class SurveillanceplanexcuterecordRecord extends jsonRecord(surveillanceplanexcuterecordRecordFields) {}
/**
 * With no keys in its table, an instance shows only that a signature object was sent; the object's
 * values are dropped and it is written as {}.
 */
export class SurveillanceplanexcuterecordRecordsExecutiveSignatureAttach extends jsonRecord(recordTable({})) {}
export class SurveillanceplanexcuterecordRecordsLegalPersonSignatureAttach extends jsonRecord(recordTable({})) {}

// The names given here come from the class names by shorthand, so the two change together.
registerRecords('surveillanceplanexcute_record_entity', {
  SurveillanceplanexcuterecordEntity,
  SurveillanceplanexcuterecordRecord,
  SurveillanceplanexcuterecordRecordsExecutiveSignatureAttach,
  SurveillanceplanexcuterecordRecordsLegalPersonSignatureAttach,
})
