// The dashboard menu the server defines: groups, their entries, and entries below entries to
// any depth. A group has an entry's keys; its children are entries too.
import { boolean, integer, jsonRecord, recordList, recordListOfSelf, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'

export const workchildFields = recordTable({
  id: text,
  parentId: text,
  // The lowest app build that can open the entry.
  versionCode: integer,
  code: text,
  name: text,
  alias: text,
  // The app route the entry opens.
  path: text,
  source: text,
  sort: integer,
  category: integer,
  action: integer,
  isOpen: integer,
  remark: text,
  url: text,
  // The route's arguments as JSON text.
  options: text,
  isDeleted: integer,
  children: recordListOfSelf,
  hasChildren: boolean,
  parentName: text,
  categoryName: text,
  actionName: text,
  isOpenName: text,
})

export const workEntityFields = recordTable({
  ...workchildFields,
  children: recordList(() => Workchild),
})

export class WorkEntity extends jsonRecord(workEntityFields) {}
export class Workchild extends jsonRecord(workchildFields) {}

registerRecords('work_entity', { WorkEntity, Workchild })
