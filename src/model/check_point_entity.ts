// One check point: a check list that an inspection follows, in alphabetical key order. Its
// counts and audit marks are reals here; its server-ordered twin holds them as integers.
import { boolean, jsonRecord, real, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'

export const checkPointEntityFields = recordTable({
  childNum: real,
  createDept: text,
  createDeptName: text,
  createTime: text,
  createUser: text,
  hasChildren: boolean,
  id: text,
  isDeleted: real,
  levelAScore: real,
  levelBScore: real,
  levelCScore: real,
  levelDScore: real,
  name: text,
  remark: text,
  segment: text,
  status: real,
  tenantId: text,
  type: text,
  updateTime: text,
  updateUser: text,
})

export class CheckPointEntity extends jsonRecord(checkPointEntityFields) {}

registerRecords('check_point_entity', { CheckPointEntity })
