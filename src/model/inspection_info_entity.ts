// A check point in the server's key order, with its counts and audit marks as integers.
// Registered for the registry's sake; nothing asks for it.
import { boolean, integer, jsonRecord, real, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { auditColumns } from '@/generated/json/base/record_shapes'

export const inspectioninfoEntityFields = recordTable({
  ...auditColumns(),
  name: text,
  segment: text,
  type: text,
  levelAScore: real,
  remark: text,
  levelBScore: real,
  levelCScore: real,
  levelDScore: real,
  createDeptName: text,
  childNum: integer,
  hasChildren: boolean,
})

export class InspectioninfoEntity extends jsonRecord(inspectioninfoEntityFields) {}

registerRecords('inspection_info_entity', { InspectioninfoEntity })
