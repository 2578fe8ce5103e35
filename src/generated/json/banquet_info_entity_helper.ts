/*
 * Gives each of the four banquet record classes a named pair of converters. Every pair comes from
 * convertersOf called with that one class, so the conversion rules stay in the shared module and
 * none are written here.
 */
import { BanquetInfoEntity, BanquetInfoRecord, BanquetInfoRecordsFlow, BanquetInfoRecordsFlowVariables } from '@/model/banquet_info_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: banquetInfoEntityFromJson, toJson: banquetInfoEntityToJson } = convertersOf(BanquetInfoEntity)
export const { fromJson: banquetInfoRecordFromJson, toJson: banquetInfoRecordToJson } = convertersOf(BanquetInfoRecord)
export const { fromJson: banquetInfoRecordsFlowFromJson, toJson: banquetInfoRecordsFlowToJson } = convertersOf(BanquetInfoRecordsFlow)
export const { fromJson: banquetInfoRecordsFlowVariablesFromJson, toJson: banquetInfoRecordsFlowVariablesToJson } = convertersOf(BanquetInfoRecordsFlowVariables)
