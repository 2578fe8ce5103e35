// The chefs of rural banquets, in alphabetical key order. A chef is the body of its own
// submission and an element of a banquet's chef list; its audit marks are text here.
import { integer, jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { attachmentCounts, attachmentFields, sevenKeyPage } from '@/generated/json/base/record_shapes'

export const chefRecordEntityFields = recordTable(sevenKeyPage(recordList(() => ChefRecordRecord)))

export const chefRecordRecordFields = recordTable({
  address: text,
  attachList: recordList(() => ChefRecordRecordsAttachList),
  createDept: text,
  createTime: text,
  createUser: text,
  createUserName: text,
  deptId: text,
  healthNumber: text,
  id: text,
  idNo: text,
  isDeleted: text,
  name: text,
  parentDeptId: text,
  phone: text,
  qualificationNumber: text,
  realName: text,
  remark: text,
  sex: integer,
  sexName: text,
  status: text,
  tenantId: text,
  updateTime: text,
  updateUser: text,
  userId: text,
})

export class ChefRecordEntity extends jsonRecord(chefRecordEntityFields) {}
export class ChefRecordRecord extends jsonRecord(chefRecordRecordFields) {}
export class ChefRecordRecordsAttachList extends jsonRecord(recordTable(attachmentFields('alphabetical', attachmentCounts(integer)))) {}

registerRecords('chef_record_entity', { ChefRecordEntity, ChefRecordRecord, ChefRecordRecordsAttachList })
