// The inspector's tasks in the server's other form: a nine-key page of tasks that begin with
// the audit columns. Registered and converted, though nothing asks for them yet.
import { integer, jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { auditColumns, nineKeyPage } from '@/generated/json/base/record_shapes'

export const myTaskEntityFields = recordTable(nineKeyPage(recordList(() => MyTaskRecord)))

export const myTaskRecordFields = recordTable({
  ...auditColumns(),
  surverillancePlanExcuteId: text,
  begDate: text,
  endDate: text,
  excuteRatio: integer,
  excuteRatioFinish: integer,
  remark: text,
  title: text,
  enterprisesType: text,
  inspectTypeName: text,
  inspectCategoryName: text,
  planType: text,
  place: text,
  duration: text,
  checkNum: integer,
  num: integer,
  userInfoId: text,
  pindex: integer,
})

export class MyTaskEntity extends jsonRecord(myTaskEntityFields) {}
export class MyTaskRecord extends jsonRecord(myTaskRecordFields) {}

registerRecords('my_task_entity', { MyTaskEntity, MyTaskRecord })
