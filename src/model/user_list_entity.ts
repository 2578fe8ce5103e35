// A page of users. A user record has the thirty keys of the signed-in user's profile.
import { integer, jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { auditColumns, nineKeyPage } from '@/generated/json/base/record_shapes'

/**
 * The record class is handed over inside a function because it is declared further down; naming it
 * directly here would throw while the module loads.
 */
export const userlistEntityFields = recordTable(nineKeyPage(recordList(() => UserlistRecord)))

/**
 * The profile in user_info_entity spreads this same table, so a key added, moved or retyped here
 * changes the profile too. The audit columns come first because the order here is the order in
 * which the keys are written.
 */
export const userlistRecordFields = recordTable({
  ...auditColumns(),
  code: text,
  account: text,
  name: text,
  realName: text,
  avatar: text,
  email: text,
  phone: text,
  birthday: text,
  sex: integer,
  idNo: text,
  roleId: text,
  deptId: text,
  postId: text,
  isLogin: text,
  parentDeptId: text,
  address: text,
  tenantName: text,
  roleName: text,
  deptName: text,
  postName: text,
  sexName: text,
})

export class UserlistEntity extends jsonRecord(userlistEntityFields) {}
export class UserlistRecord extends jsonRecord(userlistRecordFields) {}

registerRecords('user_list_entity', { UserlistEntity, UserlistRecord })
