// The check categories of one check point, with their items, as one page; its records become
// the categories of a new inspection or hazard investigation.
import { jsonRecord, recordList, recordTable, registerRecords } from '@/generated/json/base/json_convert_content'
import { sevenKeyPage } from '@/generated/json/base/record_shapes'
import { CheckRecordCheckResult } from './check_record_entity'

export const checkItemPagesEntityFields = recordTable(sevenKeyPage(recordList(() => CheckRecordCheckResult)))

export class CheckItemPagesEntity extends jsonRecord(checkItemPagesEntityFields) {}

registerRecords('check_item_pages_entity', { CheckItemPagesEntity })
