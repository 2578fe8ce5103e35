// A page of notices addressed to the signed-in user, in alphabetical key order; "appLink"
// opens the notice's subject in the app.
import { integer, jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { sevenKeyPage } from '@/generated/json/base/record_shapes'

export const myTaskListEntityFields = recordTable(sevenKeyPage(recordList(() => MyTaskListRecord)))

export const myTaskListRecordFields = recordTable({
  appLink: text,
  createDept: text,
  createTime: text,
  createUser: text,
  id: text,
  isDeleted: integer,
  link: text,
  message: text,
  reciveUser: text,
  // 1 is unread.
  status: integer,
  type: text,
  updateTime: text,
  updateUser: text,
})

export class MyTaskListEntity extends jsonRecord(myTaskListEntityFields) {}
export class MyTaskListRecord extends jsonRecord(myTaskListRecordFields) {}

registerRecords('my_task_list_entity', { MyTaskListEntity, MyTaskListRecord })
