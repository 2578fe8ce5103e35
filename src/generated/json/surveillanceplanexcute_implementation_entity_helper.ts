/*
 * Exports the JSON pair for SurveillanceplanexcuteImplementationEntity, whose names keep the
 * capital "I" of the class.
 */
import { SurveillanceplanexcuteImplementationEntity } from '@/model/surveillanceplanexcute_implementation_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: surveillanceplanexcuteImplementationEntityFromJson, toJson: surveillanceplanexcuteImplementationEntityToJson } = convertersOf(SurveillanceplanexcuteImplementationEntity)
