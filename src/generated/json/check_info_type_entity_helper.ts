/*
 * Binds the shared converter factory to CheckInfoTypeEntity and exports the resulting pair.
 */
import { CheckInfoTypeEntity } from '@/model/check_info_type_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: checkInfoTypeEntityFromJson, toJson: checkInfoTypeEntityToJson } = convertersOf(CheckInfoTypeEntity)
