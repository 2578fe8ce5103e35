/*
 * Exports independent JSON conversion pairs for the mission entity and the mission record.
 */
import { MyMissionEntity, MyMissionRecord } from '@/model/my_mission_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: myMissionEntityFromJson, toJson: myMissionEntityToJson } = convertersOf(MyMissionEntity)
export const { fromJson: myMissionRecordFromJson, toJson: myMissionRecordToJson } = convertersOf(MyMissionRecord)
