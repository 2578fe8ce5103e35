// One department of the organisation.
import { integer, jsonRecord, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'

/**
 * Declaration order is the order toJson writes, unset keys included, so moving or inserting a key
 * changes the output and breaks the key-order test.
 */
export const deptListEntityFields = recordTable({
  id: text,
  tenantId: text,
  parentId: text,
  deptName: text,
  fullName: text,
  ancestors: text,
  deptCategory: integer,
  sort: integer,
  remark: text,
  regionId: text,
  isDeleted: integer,
})

export class DeptListEntity extends jsonRecord(deptListEntityFields) {}

registerRecords('dept_list_entity', { DeptListEntity })
