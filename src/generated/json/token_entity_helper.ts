/*
 * Exports the JSON reader and writer bound to TokenEntity.
 */
import { TokenEntity } from '@/model/token_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: tokenEntityFromJson, toJson: tokenEntityToJson } = convertersOf(TokenEntity)
