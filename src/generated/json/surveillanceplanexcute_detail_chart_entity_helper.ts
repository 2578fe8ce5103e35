/*
 * Exports JSON conversion for the chart entity, whose name differs from the plain detail entity
 * only by "chart".
 */
import { SurveillanceplanexcutedetailchartEntity } from '@/model/surveillanceplanexcute_detail_chart_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: surveillanceplanexcutedetailchartEntityFromJson, toJson: surveillanceplanexcutedetailchartEntityToJson } = convertersOf(SurveillanceplanexcutedetailchartEntity)
