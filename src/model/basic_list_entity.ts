// A page of a letter-grouped pick list: groups by initial, each with its pickable items. An
// item is also what the picker hands back to the screen that opened it, and starts
// unselected whoever constructs it.
import { boolean, jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { nineKeyPage } from '@/generated/json/base/record_shapes'

export const basicListEntityFields = recordTable(nineKeyPage(recordList(() => BasicListRecord)))

export const basicListRecordFields = recordTable({
  initials: text,
  itemList: recordList(() => BasicListRecordsInfoList),
})

export const basicListRecordsInfoListFields = recordTable({
  id: text,
  name: text,
  subName: text,
  creditCode: text,
  avatar: text,
  isChecked: boolean.initially(false),
})

export class BasicListEntity extends jsonRecord(basicListEntityFields) {}
export class BasicListRecord extends jsonRecord(basicListRecordFields) {}
export class BasicListRecordsInfoList extends jsonRecord(basicListRecordsInfoListFields) {}

registerRecords('basic_list_entity', { BasicListEntity, BasicListRecord, BasicListRecordsInfoList })
