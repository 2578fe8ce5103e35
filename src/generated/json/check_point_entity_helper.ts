/*
 * Supplies CheckPointEntity's two JSON conversion functions, built once on import.
 */
import { CheckPointEntity } from '@/model/check_point_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: checkPointEntityFromJson, toJson: checkPointEntityToJson } = convertersOf(CheckPointEntity)
