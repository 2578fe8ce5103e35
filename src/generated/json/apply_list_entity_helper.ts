/*
 * Gives the three record classes of the apply list their own named pair of converters, taken from
 * convertersOf, so callers can import them as plain functions.
 */
import { ApplyListEntity, ApplyListRecord, ApplyListRecordsVariables } from '@/model/apply_list_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: applyListEntityFromJson, toJson: applyListEntityToJson } = convertersOf(ApplyListEntity)
export const { fromJson: applyListRecordFromJson, toJson: applyListRecordToJson } = convertersOf(ApplyListRecord)
export const { fromJson: applyListRecordsVariablesFromJson, toJson: applyListRecordsVariablesToJson } = convertersOf(ApplyListRecordsVariables)
