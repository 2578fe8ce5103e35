// One stored file: the answer of an upload, and an entry of a check item's evidence, whose
// "link" holds the photo's local path only until its upload answers.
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
