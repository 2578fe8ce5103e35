// One entry of a server dictionary: the keys of a check-category entry and a selection mark
// that choice lists on the device set (1 chosen, 0 not).
import { integer, jsonRecord, recordTable, registerRecords } from '@/generated/json/base/json_convert_content'
import { checkInfoTypeEntityFields } from './check_info_type_entity'

export const dictEntityFields = recordTable({
  ...checkInfoTypeEntityFields,
  isChecked: integer.initially(0n),
})

export class DictEntity extends jsonRecord(dictEntityFields) {}

registerRecords('dict_entity', { DictEntity })
