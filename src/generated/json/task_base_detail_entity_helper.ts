/*
 * Provides JSON conversion for the task base detail entity and, through its own pair, the data
 * list class.
 */
import { TaskBaseDetailEntity, TaskBaseDetailDataList } from '@/model/task_base_detail_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: taskBaseDetailEntityFromJson, toJson: taskBaseDetailEntityToJson } = convertersOf(TaskBaseDetailEntity)
export const { fromJson: taskBaseDetailDataListFromJson, toJson: taskBaseDetailDataListToJson } = convertersOf(TaskBaseDetailDataList)
