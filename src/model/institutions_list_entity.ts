// A page of testing bodies that carry out sampling tests, in alphabetical key order.
import { integer, jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { sevenKeyPage } from '@/generated/json/base/record_shapes'

/**
 * The arrow delays the reading of InstitutionsListRecord until a list is converted. That class is
 * declared further down, so naming it directly here would throw a ReferenceError while the module
 * loads.
 */
export const institutionsListEntityFields = recordTable(sevenKeyPage(recordList(() => InstitutionsListRecord)))

/**
 * Keys are written in the order of this table, so a new one belongs at its alphabetical place, not
 * at the end.
 */
export const institutionsListRecordFields = recordTable({
  address: text,
  createDept: text,
  createTime: text,
  createUser: text,
  id: text,
  isDeleted: integer,
  name: text,
  phone: text,
  qualification: text,
  qualificationName: text,
  serviceArea: text,
  serviceAreaName: text,
  status: integer,
  tenantId: text,
  testingType: text,
  testingTypeName: text,
  updateTime: text,
  updateUser: text,
})

export class InstitutionsListEntity extends jsonRecord(institutionsListEntityFields) {}
export class InstitutionsListRecord extends jsonRecord(institutionsListRecordFields) {}

registerRecords('institutions_list_entity', { InstitutionsListEntity, InstitutionsListRecord })
