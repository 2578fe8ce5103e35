/*
 * Gives each check-detail class a pair of functions, one reading JSON and one writing it, by
 * handing the class itself to convertersOf. The calls run once, when the module is first imported,
 * and callers then share the resulting functions. No pair refers to another here, so a part of the
 * detail can be converted without going through the outer entity.
 */
import {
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
} from '@/model/check_detail_entity'
import { convertersOf } from './base/json_convert_content'

/**
 * Destructuring takes both functions off the returned object, so callers invoke them without a
 * receiver; they must not depend on `this`. The renaming is needed because every pair arrives
 * under the same two keys.
 */
export const { fromJson: checkDetailEntityFromJson, toJson: checkDetailEntityToJson } = convertersOf(CheckDetailEntity)
export const { fromJson: checkDetailRecordFromJson, toJson: checkDetailRecordToJson } = convertersOf(CheckDetailRecord)
export const { fromJson: checkDetailRecordsAttacheListFromJson, toJson: checkDetailRecordsAttacheListToJson } = convertersOf(CheckDetailRecordsAttacheList)
export const { fromJson: checkDetailRecordsCheckResultFromJson, toJson: checkDetailRecordsCheckResultToJson } = convertersOf(CheckDetailRecordsCheckResult)
/**
 * This class and CheckDetailRecordschild differ only in the middle of their names, so check which
 * one a caller needs.
 */
export const { fromJson: checkDetailRecordsCheckResultschildFromJson, toJson: checkDetailRecordsCheckResultschildToJson } = convertersOf(CheckDetailRecordsCheckResultschild)
export const { fromJson: checkDetailRecordschildFromJson, toJson: checkDetailRecordschildToJson } = convertersOf(CheckDetailRecordschild)
export const { fromJson: checkDetailRecordsEvidenceFromJson, toJson: checkDetailRecordsEvidenceToJson } = convertersOf(CheckDetailRecordsEvidence)
export const { fromJson: checkDetailRecordsExecutiveSignatureAttachFromJson, toJson: checkDetailRecordsExecutiveSignatureAttachToJson } = convertersOf(CheckDetailRecordsExecutiveSignatureAttach)
export const { fromJson: checkDetailRecordsLegalPersonSignatureAttachFromJson, toJson: checkDetailRecordsLegalPersonSignatureAttachToJson } = convertersOf(CheckDetailRecordsLegalPersonSignatureAttach)
export const { fromJson: checkDetailRecordsSampleInformationFromJson, toJson: checkDetailRecordsSampleInformationToJson } = convertersOf(CheckDetailRecordsSampleInformation)
export const { fromJson: checkDetailRecordsSampleInformationAttacheListFromJson, toJson: checkDetailRecordsSampleInformationAttacheListToJson } = convertersOf(CheckDetailRecordsSampleInformationAttacheList)
