/*
 * Binds convertersOf to DictEntity and exports both resulting functions.
 */
import { DictEntity } from '@/model/dict_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: dictEntityFromJson, toJson: dictEntityToJson } = convertersOf(DictEntity)
