// The detail of an inspector's task, with its figures per enterprise type. It also travels
// to the task enterprise screen as its toJson and is read back there into a new record, so
// every key must survive that round trip.
import { integer, integerList, jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'

export const taskBaseDetailEntityFields = recordTable({
  dayLength: integer,
  num: integer,
  claimNum: integer,
  dataList: recordList(() => TaskBaseDetailDataList),
  inspectCategory: text,
  locationDistribution: text,
  remark: text,
})

// The risk lists hold counts for levels A, B, C and D, in that order.
export const taskBaseDetailDataListFields = recordTable({
  name: text,
  key: text,
  claimRiskList: integerList,
  numRiskList: integerList,
})

export class TaskBaseDetailEntity extends jsonRecord(taskBaseDetailEntityFields) {}
export class TaskBaseDetailDataList extends jsonRecord(taskBaseDetailDataListFields) {}

registerRecords('task_base_detail_entity', { TaskBaseDetailEntity, TaskBaseDetailDataList })
