// One finished step of a plan's approval, in the server's key order; "flag" is text here.
import { jsonRecord, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { historyLineFields } from '@/generated/json/base/record_shapes'

export const flowEntityFields = recordTable(historyLineFields('server', text))

export class FlowEntity extends jsonRecord(flowEntityFields) {}

registerRecords('flow_entity', { FlowEntity })
