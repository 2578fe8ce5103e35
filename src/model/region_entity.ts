// The three levels of the region tree: province, city and district. Every node starts
// unselected, whoever constructs it. A province has a city's keys, with cities as children.
import { boolean, jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'

export const regionchildFields = recordTable({
  id: text,
  parentId: text,
  children: recordList(() => Regionchildchild),
  hasChildren: boolean,
  title: text,
  key: text,
  value: text,
  isChecked: boolean.initially(false),
})

export const regionEntityFields = recordTable({
  ...regionchildFields,
  children: recordList(() => Regionchild),
})

export const regionchildchildFields = recordTable({
  id: text,
  parentId: text,
  hasChildren: boolean,
  title: text,
  key: text,
  value: text,
  isChecked: boolean.initially(false),
})

export class RegionEntity extends jsonRecord(regionEntityFields) {}
export class Regionchild extends jsonRecord(regionchildFields) {}
export class Regionchildchild extends jsonRecord(regionchildchildFields) {}

registerRecords('region_entity', { RegionEntity, Regionchild, Regionchildchild })
