/*
 * Exports JSON conversion for MyTaskEntity and MyTaskRecord, which are distinct from the
 * MyTaskList classes.
 */
import { MyTaskEntity, MyTaskRecord } from '@/model/my_task_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: myTaskEntityFromJson, toJson: myTaskEntityToJson } = convertersOf(MyTaskEntity)
export const { fromJson: myTaskRecordFromJson, toJson: myTaskRecordToJson } = convertersOf(MyTaskRecord)
