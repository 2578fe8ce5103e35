// One entry of the check-category dictionary ("gov_check_info_type"). First in the registry
// order, so an untyped list answer decodes into these.
import { integer, jsonRecord, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'

export const checkInfoTypeEntityFields = recordTable({
  id: integer,
  parentId: integer,
  code: text,
  dictKey: text,
  dictValue: text,
  sort: integer,
  remark: text,
  isSealed: integer,
  isDeleted: integer,
})

export class CheckInfoTypeEntity extends jsonRecord(checkInfoTypeEntityFields) {}

registerRecords('check_info_type_entity', { CheckInfoTypeEntity })
