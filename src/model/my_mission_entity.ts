// A page of the signed-in inspector's tasks: one allocated week of a plan's execution each.
// The keys are alphabetical but for "inspectType", which the server writes after
// "enterprisesType".
import { integer, jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { sevenKeyPage } from '@/generated/json/base/record_shapes'

export const myMissionEntityFields = recordTable(sevenKeyPage(recordList(() => MyMissionRecord)))

export const myMissionRecordFields = recordTable({
  begDate: text,
  checkNum: integer,
  createDept: text,
  createTime: text,
  createUser: text,
  duration: text,
  endDate: text,
  enterprisesType: text,
  inspectType: text,
  excuteRatio: integer,
  excuteRatioFinish: integer,
  id: text,
  isDeleted: integer,
  num: integer,
  pindex: integer,
  place: text,
  planType: text,
  remark: text,
  // 4 allocated, 5 in progress, 6 not completed, 7 completed.
  status: integer,
  surverillancePlanExcuteId: text,
  tenantId: text,
  title: text,
  updateTime: text,
  updateUser: text,
})

export class MyMissionEntity extends jsonRecord(myMissionEntityFields) {}
export class MyMissionRecord extends jsonRecord(myMissionRecordFields) {}

registerRecords('my_mission_entity', { MyMissionEntity, MyMissionRecord })
