// The answer of a file upload. A check item's evidence entry is one too, holding the photo's
// local path in "link" until its upload answers.
import { jsonRecord, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'

export const uploadFileEntityFields = recordTable({
  attachId: text,
  domain: text,
  link: text,
  name: text,
  originalName: text,
})

export class UploadFileEntity extends jsonRecord(uploadFileEntityFields) {}

registerRecords('upload_file_entity', { UploadFileEntity })
