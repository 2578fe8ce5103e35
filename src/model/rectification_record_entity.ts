// One rectification of an inspection, in alphabetical key order; every scalar is text here,
// its attachments' sizes, ids and marks included.
import { jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { attachmentFields } from '@/generated/json/base/record_shapes'

export const rectificationRecordEntityFields = recordTable({
  attacheList: recordList(() => RectificationRecordAttacheList),
  createDept: text,
  createTime: text,
  createUser: text,
  id: text,
  isDeleted: text,
  remark: text,
  status: text,
  surverillancePlanExcuteRecordId: text,
  tenantId: text,
  updateTime: text,
  updateUser: text,
})

export class RectificationRecordEntity extends jsonRecord(rectificationRecordEntityFields) {}
export class RectificationRecordAttacheList extends jsonRecord(recordTable(attachmentFields('alphabetical'))) {}

registerRecords('rectification_record_entity', { RectificationRecordEntity, RectificationRecordAttacheList })
