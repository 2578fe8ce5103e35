/*
 * Builds separate JSON conversion pairs for the check record and the classes that accompany it.
 * Each class is passed as a runtime value, so these imports cannot become type-only. The exported
 * names start with checkRecord, which keeps them apart from the similarly named checkDetail
 * converters built from another model module.
 */
import {
  CheckRecordEntity,
  CheckRecordSampleInformation,
  CheckRecordSampleInformationAttacheList,
  CheckRecordExecutiveSignatureAttach,
  CheckRecordLegalPersonSignatureAttach,
  CheckRecordCheckResult,
  CheckRecordCheckResultschild,
  CheckRecordCheckResultschildAttachList,
  CheckRecordAttacheList,
} from '@/model/check_record_entity'
import { convertersOf } from './base/json_convert_content'

/**
 * The class must already be initialised when this line runs during import; a circular import that
 * reached it earlier would throw.
 */
export const { fromJson: checkRecordEntityFromJson, toJson: checkRecordEntityToJson } = convertersOf(CheckRecordEntity)
export const { fromJson: checkRecordSampleInformationFromJson, toJson: checkRecordSampleInformationToJson } = convertersOf(CheckRecordSampleInformation)
export const { fromJson: checkRecordSampleInformationAttacheListFromJson, toJson: checkRecordSampleInformationAttacheListToJson } = convertersOf(CheckRecordSampleInformationAttacheList)
export const { fromJson: checkRecordExecutiveSignatureAttachFromJson, toJson: checkRecordExecutiveSignatureAttachToJson } = convertersOf(CheckRecordExecutiveSignatureAttach)
export const { fromJson: checkRecordLegalPersonSignatureAttachFromJson, toJson: checkRecordLegalPersonSignatureAttachToJson } = convertersOf(CheckRecordLegalPersonSignatureAttach)
export const { fromJson: checkRecordCheckResultFromJson, toJson: checkRecordCheckResultToJson } = convertersOf(CheckRecordCheckResult)
export const { fromJson: checkRecordCheckResultschildFromJson, toJson: checkRecordCheckResultschildToJson } = convertersOf(CheckRecordCheckResultschild)
/**
 * Spelled AttachList, whereas the neighbouring classes use AttacheList; the exported names follow
 * each class's own spelling, so imports must match it exactly.
 */
export const { fromJson: checkRecordCheckResultschildAttachListFromJson, toJson: checkRecordCheckResultschildAttachListToJson } = convertersOf(CheckRecordCheckResultschildAttachList)
export const { fromJson: checkRecordAttacheListFromJson, toJson: checkRecordAttacheListToJson } = convertersOf(CheckRecordAttacheList)
