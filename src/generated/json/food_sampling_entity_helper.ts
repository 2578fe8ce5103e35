/*
 * Obtains one conversion pair per food sampling class from convertersOf and renames each, because
 * the returned keys are the same for all three.
 */
import { FoodSamplingEntity, FoodSamplingRecord, FoodSamplingRecordsAttachList } from '@/model/food_sampling_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: foodSamplingEntityFromJson, toJson: foodSamplingEntityToJson } = convertersOf(FoodSamplingEntity)
export const { fromJson: foodSamplingRecordFromJson, toJson: foodSamplingRecordToJson } = convertersOf(FoodSamplingRecord)
export const { fromJson: foodSamplingRecordsAttachListFromJson, toJson: foodSamplingRecordsAttachListToJson } = convertersOf(FoodSamplingRecordsAttachList)
