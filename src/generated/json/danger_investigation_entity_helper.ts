/*
 * Exports JSON conversion functions for the danger investigation entity and for its record class,
 * so either can be converted on its own.
 */
import { DangerInvestigationEntity, DangerInvestigationRecord } from '@/model/danger_investigation_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: dangerInvestigationEntityFromJson, toJson: dangerInvestigationEntityToJson } = convertersOf(DangerInvestigationEntity)
export const { fromJson: dangerInvestigationRecordFromJson, toJson: dangerInvestigationRecordToJson } = convertersOf(DangerInvestigationRecord)
