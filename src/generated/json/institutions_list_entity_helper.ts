/*
 * Binds convertersOf separately to the institutions list entity and its record class, and exports
 * both pairs.
 */
import { InstitutionsListEntity, InstitutionsListRecord } from '@/model/institutions_list_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: institutionsListEntityFromJson, toJson: institutionsListEntityToJson } = convertersOf(InstitutionsListEntity)
export const { fromJson: institutionsListRecordFromJson, toJson: institutionsListRecordToJson } = convertersOf(InstitutionsListRecord)
