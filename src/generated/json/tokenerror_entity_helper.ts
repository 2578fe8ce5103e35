/*
 * Exports JSON conversion for TokenerrorEntity, kept separate from TokenEntity's pair.
 */
import { TokenerrorEntity } from '@/model/tokenerror_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: tokenerrorEntityFromJson, toJson: tokenerrorEntityToJson } = convertersOf(TokenerrorEntity)
