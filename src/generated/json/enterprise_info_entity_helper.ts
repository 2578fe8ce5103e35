/*
 * Provides JSON conversion for the enterprise info entity and, through a second independent pair,
 * for its record class.
 */
import { EnterpriseInfoEntity, EnterpriseInfoRecord } from '@/model/enterprise_info_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: enterpriseInfoEntityFromJson, toJson: enterpriseInfoEntityToJson } = convertersOf(EnterpriseInfoEntity)
export const { fromJson: enterpriseInfoRecordFromJson, toJson: enterpriseInfoRecordToJson } = convertersOf(EnterpriseInfoRecord)
