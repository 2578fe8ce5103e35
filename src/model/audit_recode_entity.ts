// One finished step of a banquet's approval, in alphabetical key order; "flag" is a boolean here.
import { boolean, jsonRecord, recordTable, registerRecords } from '@/generated/json/base/json_convert_content'
import { historyLineFields } from '@/generated/json/base/record_shapes'

export const auditRecodeEntityFields = recordTable(historyLineFields('alphabetical', boolean))

export class AuditRecodeEntity extends jsonRecord(auditRecodeEntityFields) {}

registerRecords('audit_recode_entity', { AuditRecodeEntity })
