// One on-site inspection of one enterprise, in the server's key order: the body of the
// scoring and submission requests and the answer of the record's detail. Its check category
// and check item are also the catalogue page of a check point and the items of a hazard
// investigation.
import { boolean, integer, jsonRecord, real, record, recordList, recordTable, registerRecords, text, untypedList } from '@/generated/json/base/json_convert_content'
import { attachmentCounts, attachmentFields, attachmentIds, auditColumns } from '@/generated/json/base/record_shapes'
import { UploadFileEntity } from './upload_file_entity'

export const checkRecordEntityFields = recordTable({
  ...auditColumns(),
  surverillancePlanExcuteItemId: text,
  enterpriseInfoId: text,
  inspectionResult: text,
  inspectionId: text,
  // Whole points, as the server's record has it: the submission sends the score back, so a
  // fraction in the scoring answer is dropped rather than sent on as a real.
  score: integer,
  executiveSignatureId: text,
  locationDistribution: text,
  locationDistributionName: text,
  inspectGps: text,
  inspectCategory: text,
  inspectCategoryName: text,
  problemFound: text,
  remark: text,
  legalPersonSignatureId: text,
  testFacility: text,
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
  sampleInformation: recordList(() => CheckRecordSampleInformation),
  executiveSignatureAttach: record(() => CheckRecordExecutiveSignatureAttach),
  legalPersonSignatureAttach: record(() => CheckRecordLegalPersonSignatureAttach),
  legalPersonName: text,
  checkResults: recordList(() => CheckRecordCheckResult),
  inspectorsName: text,
  attacheList: recordList(() => CheckRecordAttacheList),
  children: untypedList,
  surveillancePlanExcuteRecordReviewId: integer,
  reviewStatus: integer,
})

// One check category. Its score stays whole for the same reason as the record's: the
// categories go back to the server inside the submission.
export const checkRecordCheckResultFields = recordTable({
  ...auditColumns(),
  inspectionInfoId: text,
  no: text,
  name: text,
  remark: text,
  score: integer,
  isImportant: text,
  hasChildren: boolean,
  children: recordList(() => CheckRecordCheckResultschild),
  pindex: integer,
})

// One check item with the inspector's answer; its evidence is a list of upload answers.
export const checkRecordCheckResultschildFields = recordTable({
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
  attachList: recordList(() => UploadFileEntity),
  pindex: integer,
})

export const checkRecordSampleInformationFields = recordTable({
  attacheIds: text,
  attacheList: recordList(() => CheckRecordSampleInformationAttacheList),
  insepectItems: text,
  inspectCategory: text,
})

// Sample photos hold their ids as text: a photo built on the device has only "id" and "link".
const samplePhotoFields = recordTable(attachmentFields('alphabetical', attachmentCounts(integer)))
const inspectionAttachmentFields = recordTable(attachmentFields('alphabetical', { ...attachmentCounts(integer), ...attachmentIds(integer) }))
const signatureFields = recordTable(attachmentFields('listed', attachmentCounts(integer)))

// A file reference in the upload answer's keys, "attachId" last; no record holds one.
export const checkRecordCheckResultschildAttachListFields = recordTable({
  link: text,
  domain: text,
  name: text,
  originalName: text,
  attachId: text,
})

export class CheckRecordEntity extends jsonRecord(checkRecordEntityFields) {}
export class CheckRecordSampleInformation extends jsonRecord(checkRecordSampleInformationFields) {}
export class CheckRecordSampleInformationAttacheList extends jsonRecord(samplePhotoFields) {}
export class CheckRecordExecutiveSignatureAttach extends jsonRecord(signatureFields) {}
export class CheckRecordLegalPersonSignatureAttach extends jsonRecord(signatureFields) {}
export class CheckRecordCheckResult extends jsonRecord(checkRecordCheckResultFields) {}
export class CheckRecordCheckResultschild extends jsonRecord(checkRecordCheckResultschildFields) {}
export class CheckRecordCheckResultschildAttachList extends jsonRecord(checkRecordCheckResultschildAttachListFields) {}
export class CheckRecordAttacheList extends jsonRecord(inspectionAttachmentFields) {}

registerRecords('check_record_entity', {
  CheckRecordEntity,
  CheckRecordSampleInformation,
  CheckRecordSampleInformationAttacheList,
  CheckRecordExecutiveSignatureAttach,
  CheckRecordLegalPersonSignatureAttach,
  CheckRecordCheckResult,
  CheckRecordCheckResultschild,
  CheckRecordCheckResultschildAttachList,
  CheckRecordAttacheList,
})
