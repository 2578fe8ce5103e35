/*
 * Exports the two JSON conversion functions bound to OrgEntity.
 */
import { OrgEntity } from '@/model/org_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: orgEntityFromJson, toJson: orgEntityToJson } = convertersOf(OrgEntity)
