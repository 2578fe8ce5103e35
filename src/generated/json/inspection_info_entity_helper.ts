/*
 * Exports the InspectioninfoEntity converters, whose names keep the lowercase "info".
 */
import { InspectioninfoEntity } from '@/model/inspection_info_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: inspectioninfoEntityFromJson, toJson: inspectioninfoEntityToJson } = convertersOf(InspectioninfoEntity)
