/*
 * Exports JSON conversion for the MyTaskList entity and record, separately from the shorter-named
 * MyTask pairs.
 */
import { MyTaskListEntity, MyTaskListRecord } from '@/model/my_task_list_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: myTaskListEntityFromJson, toJson: myTaskListEntityToJson } = convertersOf(MyTaskListEntity)
export const { fromJson: myTaskListRecordFromJson, toJson: myTaskListRecordToJson } = convertersOf(MyTaskListRecord)
