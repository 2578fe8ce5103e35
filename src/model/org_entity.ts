// One node of an organisation tree; its children are nodes of the same class, to any depth.
import { boolean, jsonRecord, recordListOfSelf, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'

export const orgEntityFields = recordTable({
  id: text,
  parentId: text,
  hasChildren: boolean,
  title: text,
  key: text,
  value: text,
  children: recordListOfSelf,
})

export class OrgEntity extends jsonRecord(orgEntityFields) {}

registerRecords('org_entity', { OrgEntity })
