// The supervision summary: a page of enterprises, each with the inspection records listed
// under it. Both levels are the inspection record of a plan's record page with "inspectDate"
// added; they differ from it, and from each other, in a few kinds and in their signatures.
import { anyJson, boolean, integer, jsonRecord, real, record, recordList, recordTable, registerRecords, text, untypedList } from '@/generated/json/base/json_convert_content'
import { attachmentCounts, attachmentFields, attachmentIds, auditColumns, nineKeyPage } from '@/generated/json/base/record_shapes'
import { surveillanceplanexcuterecordRecordFields } from './surveillanceplanexcute_record_entity'

/**
 * The arrow function puts off the lookup of the record class, which is declared further down.
 * Naming the class directly would throw while the module loads, since a class can't be used before
 * its declaration has run.
 */
export const surveillanceplanexcuteListEntityFields = recordTable(nineKeyPage(recordList(() => SurveillanceplanexcuteListRecord)))

// A child keeps its lists as decoded JSON values and reads neither signature.
export const surveillanceplanexcuteListRecordschildFields = recordTable({
  ...surveillanceplanexcuterecordRecordFields,
  testFacility: text,
  executiveSignatureAttach: record(() => SurveillanceplanexcuteListRecordsChildrenExecutiveSignatureAttach),
  legalPersonSignatureAttach: record(() => SurveillanceplanexcuteListRecordsChildrenLegalPersonSignatureAttach),
  surveillancePlanExcuteRecordReviewId: text,
  inspectDate: text,
})

/**
 * Starts from the child's table and replaces six keys, which keep their places in the written
 * order. The review id stays text and "inspectDate" stays last through the spread, so a column
 * added to the child or to the plan record shows up here too. Children are typed one level deep
 * only: a child's own "children" stay decoded values.
 */
export const surveillanceplanexcuteListRecordFields = recordTable({
  ...surveillanceplanexcuteListRecordschildFields,
  testFacility: integer,
  executiveSignatureAttach: record(() => SurveillanceplanexcuteListRecordsExecutiveSignatureAttach),
  legalPersonSignatureAttach: record(() => SurveillanceplanexcuteListRecordsLegalPersonSignatureAttach),
  checkResults: recordList(() => CheckResultsEntity),
  attacheList: recordList(() => SurveillanceplanexcuteListAttacheList),
  children: recordList(() => SurveillanceplanexcuteListRecordschild),
})

/**
 * Ids and counts are overridden as integers here, so an id of 1500 is held as 1500n and the text
 * '1500' fails the read. The overrides are spread from attachmentIds and attachmentCounts, so they
 * cover whichever keys those helpers name.
 */
export const surveillanceplanexcuteListRecordsExecutiveSignatureAttachFields = recordTable(
  attachmentFields('listed', { ...attachmentIds(integer), ...attachmentCounts(integer) }),
)

/**
 * A copy of the executive signature's table, so a change to that one carries over to this one
 * while the two classes stay distinct.
 */
export const surveillanceplanexcuteListRecordsLegalPersonSignatureAttachFields = recordTable({ ...surveillanceplanexcuteListRecordsExecutiveSignatureAttachFields })

/**
 * Without overrides the ids and counts are held as text: a size of 2048 is kept as '2048', unlike
 * in the signatures above.
 */
export const surveillanceplanexcuteListAttacheListFields = recordTable(attachmentFields('alphabetical'))

// A check category; its "score" is kept as decoded, a number or a text.
export const checkResultsEntityFields = recordTable({
  ...auditColumns(),
  inspectionInfoId: text,
  no: text,
  name: text,
  remark: text,
  score: anyJson,
  isImportant: text,
  hasChildren: boolean,
  children: recordList(() => CheckResultschild),
  pindex: integer,
})

// A check item with its answer code in "options".
export const checkResultschildFields = recordTable({
  ...auditColumns(),
  inspectionPointId: text,
  no: text,
  name: text,
  score: real,
  isImportant: text,
  laws: text,
  punish: text,
  remark: text,
  options: text,
  comment: text,
  attachList: untypedList,
  pindex: integer,
})

export class SurveillanceplanexcuteListEntity extends jsonRecord(surveillanceplanexcuteListEntityFields) {}
/**
 * By the time these classes are declared the tables are complete, and the arrow functions inside
 * them can find each class once the module has loaded.
 */
export class SurveillanceplanexcuteListRecord extends jsonRecord(surveillanceplanexcuteListRecordFields) {}
export class SurveillanceplanexcuteListRecordsExecutiveSignatureAttach extends jsonRecord(surveillanceplanexcuteListRecordsExecutiveSignatureAttachFields) {}
export class SurveillanceplanexcuteListRecordsLegalPersonSignatureAttach extends jsonRecord(surveillanceplanexcuteListRecordsLegalPersonSignatureAttachFields) {}
export class SurveillanceplanexcuteListRecordschild extends jsonRecord(surveillanceplanexcuteListRecordschildFields) {}
/**
 * The empty table accepts an object, keeps nothing from it and writes {}. The value must still be
 * an object: a number in its place fails the read.
 */
export class SurveillanceplanexcuteListRecordsChildrenExecutiveSignatureAttach extends jsonRecord(recordTable({})) {}
export class SurveillanceplanexcuteListRecordsChildrenLegalPersonSignatureAttach extends jsonRecord(recordTable({})) {}
/**
 * Items are read through their own class, and their "score" is stricter than the category's: a
 * real, so 2n is held as 2 and the text '8' fails.
 */
export class CheckResultsEntity extends jsonRecord(checkResultsEntityFields) {}
export class CheckResultschild extends jsonRecord(checkResultschildFields) {}
export class SurveillanceplanexcuteListAttacheList extends jsonRecord(surveillanceplanexcuteListAttacheListFields) {}

// The shorthand makes each class name its registration key, so renaming a class also changes the
// name it is registered under.
registerRecords('surveillanceplanexcute_list_entity', {
  SurveillanceplanexcuteListEntity,
  SurveillanceplanexcuteListRecord,
  SurveillanceplanexcuteListRecordsExecutiveSignatureAttach,
  SurveillanceplanexcuteListRecordsLegalPersonSignatureAttach,
  SurveillanceplanexcuteListRecordschild,
  SurveillanceplanexcuteListRecordsChildrenExecutiveSignatureAttach,
  SurveillanceplanexcuteListRecordsChildrenLegalPersonSignatureAttach,
  CheckResultsEntity,
  CheckResultschild,
  SurveillanceplanexcuteListAttacheList,
})
