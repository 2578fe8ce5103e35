/*
 * Exports JSON conversion for the execution detail entity, keeping the "excute" spelling of its
 * class.
 */
import { SurveillanceplanexcutedetailEntity } from '@/model/surveillanceplanexcute_detail_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: surveillanceplanexcutedetailEntityFromJson, toJson: surveillanceplanexcutedetailEntityToJson } = convertersOf(SurveillanceplanexcutedetailEntity)
