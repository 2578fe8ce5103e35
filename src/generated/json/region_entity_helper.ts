/*
 * Gives each of the three region classes its own JSON pair; the number of "child" suffixes tells
 * the exported names apart.
 */
import { RegionEntity, Regionchild, Regionchildchild } from '@/model/region_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: regionEntityFromJson, toJson: regionEntityToJson } = convertersOf(RegionEntity)
export const { fromJson: regionchildFromJson, toJson: regionchildToJson } = convertersOf(Regionchild)
export const { fromJson: regionchildchildFromJson, toJson: regionchildchildToJson } = convertersOf(Regionchildchild)
