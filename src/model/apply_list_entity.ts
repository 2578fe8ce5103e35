// The approval inbox: a page of workflow tasks, each also the body of an approval decision.
import { boolean, integer, jsonRecord, record, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { sevenKeyPage, workflowTaskFields } from '@/generated/json/base/record_shapes'

export const applyListEntityFields = recordTable({
  ...sevenKeyPage(recordList(() => ApplyListRecord)),
  // Only "records" and "total" are kept, and only "records" is written back.
  current: integer.notKept(),
  hitCount: boolean.notKept(),
  pages: integer.notKept(),
  searchCount: boolean.notKept(),
  size: integer.notKept(),
  total: integer.notWritten(),
})

export const applyListRecordFields = recordTable({
  ...workflowTaskFields('server', record(() => ApplyListRecordsVariables)),
  userId: text,
})

export const applyListRecordsVariablesFields = recordTable({
  applyUser: text,
  pass: text,
  createUser: text,
  createUserName: text,
  flowName: text,
  approveUser: text,
})

export class ApplyListEntity extends jsonRecord(applyListEntityFields) {}
export class ApplyListRecord extends jsonRecord(applyListRecordFields) {}
export class ApplyListRecordsVariables extends jsonRecord(applyListRecordsVariablesFields) {}

registerRecords('apply_list_entity', { ApplyListEntity, ApplyListRecord, ApplyListRecordsVariables })
