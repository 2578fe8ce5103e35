// Why the password grant was refused; "error_description" is the text shown to the user.
import { jsonRecord, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'

export const tokenerrorEntityFields = recordTable({
  error: text,
  error_description: text,
})

export class TokenerrorEntity extends jsonRecord(tokenerrorEntityFields) {}

registerRecords('tokenerror_entity', { TokenerrorEntity })
