/*
 * Exports UserInfoEntity's JSON reader and writer, built on import.
 */
import { UserInfoEntity } from '@/model/user_info_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: userInfoEntityFromJson, toJson: userInfoEntityToJson } = convertersOf(UserInfoEntity)
