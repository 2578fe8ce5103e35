/*
 * Exports JSON conversion for the user list entity and record, with "list" lowercase in the names.
 */
import { UserlistEntity, UserlistRecord } from '@/model/user_list_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: userlistEntityFromJson, toJson: userlistEntityToJson } = convertersOf(UserlistEntity)
export const { fromJson: userlistRecordFromJson, toJson: userlistRecordToJson } = convertersOf(UserlistRecord)
