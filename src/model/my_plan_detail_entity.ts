// The figures of one plan-execution task: the days of its week, enterprises done and to do.
import { integer, jsonRecord, recordTable, registerRecords } from '@/generated/json/base/json_convert_content'

export const myPlanDetailEntityFields = recordTable({
  dayLength: integer,
  finishNum: integer,
  num: integer,
})

export class MyPlanDetailEntity extends jsonRecord(myPlanDetailEntityFields) {}

registerRecords('my_plan_detail_entity', { MyPlanDetailEntity })
