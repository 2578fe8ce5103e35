// User feedback with its photos, in alphabetical key order. A feedback record is also the
// body of a feedback submission: every key is written, null where unset, and each photo as a
// full attachment record.
import { integer, jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { attachmentCounts, attachmentFields, sevenKeyPage } from '@/generated/json/base/record_shapes'

export const feedbackListEntityFields = recordTable(sevenKeyPage(recordList(() => FeedbackListRecord)))

export const feedbackListRecordFields = recordTable({
  attachList: recordList(() => FeedbackListRecordsAttachList),
  createDept: text,
  createTime: text,
  createUser: text,
  createUserName: text,
  id: text,
  initials: text,
  isDeleted: integer,
  pinyin: text,
  remark: text,
  status: integer,
  updateTime: text,
  updateUser: text,
})

export const feedbackListRecordsAttachListFields = recordTable(attachmentFields('alphabetical', attachmentCounts(integer)))

export class FeedbackListEntity extends jsonRecord(feedbackListEntityFields) {}
export class FeedbackListRecord extends jsonRecord(feedbackListRecordFields) {}
export class FeedbackListRecordsAttachList extends jsonRecord(feedbackListRecordsAttachListFields) {}

registerRecords('feedback_list_entity', { FeedbackListEntity, FeedbackListRecord, FeedbackListRecordsAttachList })
