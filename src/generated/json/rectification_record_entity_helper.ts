/*
 * Exports JSON conversion for the rectification record and its attachment class, with the
 * "Attache" spelling carried into the function names.
 */
import { RectificationRecordEntity, RectificationRecordAttacheList } from '@/model/rectification_record_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: rectificationRecordEntityFromJson, toJson: rectificationRecordEntityToJson } = convertersOf(RectificationRecordEntity)
export const { fromJson: rectificationRecordAttacheListFromJson, toJson: rectificationRecordAttacheListToJson } = convertersOf(RectificationRecordAttacheList)
