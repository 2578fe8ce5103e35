/*
 * Exports JSON conversion for RegionInfoEntity, a separate class from RegionEntity.
 */
import { RegionInfoEntity } from '@/model/region_info_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: regionInfoEntityFromJson, toJson: regionInfoEntityToJson } = convertersOf(RegionInfoEntity)
