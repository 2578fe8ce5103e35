// How far a plan's execution has come: inspections done against inspections required.
import { integer, jsonRecord, recordTable, registerRecords } from '@/generated/json/base/json_convert_content'

export const surveillanceplanexcuteImplementationEntityFields = recordTable({
  checkNum: integer,
  num: integer,
})

export class SurveillanceplanexcuteImplementationEntity extends jsonRecord(surveillanceplanexcuteImplementationEntityFields) {}

registerRecords('surveillanceplanexcute_implementation_entity', { SurveillanceplanexcuteImplementationEntity })
