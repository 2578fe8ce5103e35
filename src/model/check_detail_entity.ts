// Pages of inspection records as the lists read them, in alphabetical key order and for
// reading only: every scalar of a record is text but "cooperateWithSignature".
import { boolean, integer, jsonRecord, record, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { attachmentCounts, attachmentFields, attachmentIds, sevenKeyPage } from '@/generated/json/base/record_shapes'
import { checkRecordSampleInformationFields } from './check_record_entity'

/**
 * The record class does not exist yet when this table is built, so it is handed over as a function
 * and looked up later.
 */
export const checkDetailEntityFields = recordTable(sevenKeyPage(recordList(() => CheckDetailRecord)))

/**
 * The order of these keys is the order of the written form. The kinds differ from those of the
 * nested tables: "status" and "isDeleted" are text here but integers on a category or an item, and
 * a score of 87.5 is kept as '87.5' instead of being cut. Code that compares these fields must
 * therefore compare with '2', not with 2 or 2n.
 */
export const checkDetailRecordFields = recordTable({
  attacheList: recordList(() => CheckDetailRecordsAttacheList),
  cateringEnterprisesTypeName: text,
  checkResult: text,
  checkResults: recordList(() => CheckDetailRecordsCheckResult),
  children: recordList(() => CheckDetailRecordschild),
  cooperateWithSignature: boolean,
  createDept: text,
  createTime: text,
  createUser: text,
  creditCode: text,
  enterpriseInfoId: text,
  enterpriseInfoName: text,
  enterprisesType: text,
  evidence: recordList(() => CheckDetailRecordsEvidence),
  executiveSignatureAttach: record(() => CheckDetailRecordsExecutiveSignatureAttach),
  executiveSignatureId: text,
  id: text,
  inspectAddress: text,
  inspectCategory: text,
  inspectCategoryName: text,
  inspectDate: text,
  inspectGps: text,
  inspectType: text,
  inspectTypeName: text,
  inspectionId: text,
  inspectionResult: text,
  inspectorsName: text,
  isDeleted: text,
  legalPersonName: text,
  legalPersonSignatureAttach: record(() => CheckDetailRecordsLegalPersonSignatureAttach),
  legalPersonSignatureId: text,
  locationDistribution: text,
  locationDistributionName: text,
  problemFound: text,
  processResult: text,
  processValidTime: text,
  rateTime: text,
  rateType: text,
  rectifyStatus: text,
  remark: text,
  reviewStatus: text,
  sampleInformation: recordList(() => CheckDetailRecordsSampleInformation),
  score: text,
  scoreLevel: text,
  status: text,
  surveillancePlanExcuteRecordReviewId: text,
  surverillancePlanExcuteItemId: text,
  tenantId: text,
  testFacility: text,
  updateTime: text,
  updateUser: text,
})

/**
 * "score", "status", "isDeleted" and "pindex" are held as bigint, so a category score of 10 reads
 * as 10n. Ids are text, unlike those of the attached files.
 */
export const checkDetailRecordsCheckResultFields = recordTable({
  children: recordList(() => CheckDetailRecordsCheckResultschild),
  createDept: text,
  createTime: text,
  createUser: text,
  hasChildren: boolean,
  id: text,
  inspectionInfoId: text,
  isDeleted: integer,
  isImportant: text,
  name: text,
  no: text,
  pindex: integer,
  remark: text,
  score: integer,
  status: integer,
  tenantId: text,
  updateTime: text,
  updateUser: text,
})

/**
 * There is no "attachList" key here, so evidence sent with an item is dropped on reading and does
 * not show up in the written form.
 */
export const checkDetailRecordsCheckResultschildFields = recordTable({
  comment: text,
  createDept: text,
  createTime: text,
  createUser: text,
  id: text,
  inspectionPointId: text,
  isDeleted: integer,
  isImportant: text,
  laws: text,
  name: text,
  no: text,
  options: text,
  pindex: integer,
  punish: text,
  remark: text,
  // Whole points on a page of records (a fraction is cut off), where the same item of one
  // inspection record holds a real.
  score: integer,
  status: integer,
  tenantId: text,
  updateTime: text,
  updateUser: text,
})

/**
 * Overriding a spread key replaces its value but keeps its place, so the order remains
 * "attacheIds", "attacheList", "insepectItems", "inspectCategory". The override is needed because
 * photo ids are integers on a page, where those of a single inspection record are text.
 */
export const checkDetailRecordsSampleInformationFields = recordTable({
  ...checkRecordSampleInformationFields,
  attacheList: recordList(() => CheckDetailRecordsSampleInformationAttacheList),
})

// Attachments, evidence and sample photos hold their ids as integers; the signatures as text.
const fileFields = recordTable(attachmentFields('alphabetical', { ...attachmentCounts(integer), ...attachmentIds(integer) }))
/**
 * Without the attachmentIds override, "id" keeps its default kind: 1234 is held as '1234' here and
 * as 1234n under the table above.
 */
const signatureFields = recordTable(attachmentFields('alphabetical', attachmentCounts(integer)))

/**
 * The field tables must be complete before these declarations run, because jsonRecord takes each
 * table directly and not through a function.
 */
export class CheckDetailEntity extends jsonRecord(checkDetailEntityFields) {}
export class CheckDetailRecord extends jsonRecord(checkDetailRecordFields) {}
/**
 * Three classes share this one table, so a change to it reaches attachments, evidence and sample
 * photos together.
 */
export class CheckDetailRecordsAttacheList extends jsonRecord(fileFields) {}
export class CheckDetailRecordsCheckResult extends jsonRecord(checkDetailRecordsCheckResultFields) {}
export class CheckDetailRecordsCheckResultschild extends jsonRecord(checkDetailRecordsCheckResultschildFields) {}
/**
 * With no keys in its table, a child read from {"id":"1"} is written back as {}. The list keeps
 * its length and nothing else.
 */
export class CheckDetailRecordschild extends jsonRecord(recordTable({})) {}
export class CheckDetailRecordsEvidence extends jsonRecord(fileFields) {}
/**
 * Both signature classes share one table as well, kept apart from the file table because of the
 * kind of "id".
 */
export class CheckDetailRecordsExecutiveSignatureAttach extends jsonRecord(signatureFields) {}
export class CheckDetailRecordsLegalPersonSignatureAttach extends jsonRecord(signatureFields) {}
export class CheckDetailRecordsSampleInformation extends jsonRecord(checkDetailRecordsSampleInformationFields) {}
export class CheckDetailRecordsSampleInformationAttacheList extends jsonRecord(fileFields) {}

// The shorthand reads every class right away, so this call has to stay below the declarations, and
// renaming a class also changes the name it is registered under.
registerRecords('check_detail_entity', {
  CheckDetailEntity,
  CheckDetailRecord,
  CheckDetailRecordsAttacheList,
  CheckDetailRecordsCheckResult,
  CheckDetailRecordsCheckResultschild,
  CheckDetailRecordschild,
  CheckDetailRecordsEvidence,
  CheckDetailRecordsExecutiveSignatureAttach,
  CheckDetailRecordsLegalPersonSignatureAttach,
  CheckDetailRecordsSampleInformation,
  CheckDetailRecordsSampleInformationAttacheList,
})
