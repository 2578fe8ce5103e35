// The signed-in user's profile: the same thirty keys, in the same order and kinds, as a user
// of a user page.
import { jsonRecord, recordTable, registerRecords } from '@/generated/json/base/json_convert_content'
import { userlistRecordFields } from './user_list_entity'

export const userInfoEntityFields = recordTable({ ...userlistRecordFields })

export class UserInfoEntity extends jsonRecord(userInfoEntityFields) {}

registerRecords('user_info_entity', { UserInfoEntity })
