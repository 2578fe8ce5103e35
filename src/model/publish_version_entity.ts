// The latest published version of the app, which the version checks compare with the app's
// own build number, and the attachment record of its package file.
import { integer, jsonRecord, record, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { attachmentCounts, attachmentFields } from '@/generated/json/base/record_shapes'

export const publishVersionAttachFields = recordTable(attachmentFields('alphabetical', attachmentCounts(integer)))

export const publishVersionEntityFields = recordTable({
  apkMd5: text,
  apkSize: integer,
  attach: record(() => PublishVersionAttach),
  code: text,
  createDept: text,
  createTime: text,
  createUser: text,
  downloadUrl: text,
  fileId: text,
  id: text,
  isDeleted: integer,
  modifyContent: text,
  msg: text,
  status: integer,
  // "2" marks a forced update.
  updateStatus: text,
  updateTime: text,
  updateUser: text,
  uploadTime: text,
  // The published build number as decimal digits.
  versionCode: text,
  versionName: text,
})

export class PublishVersionEntity extends jsonRecord(publishVersionEntityFields) {}
export class PublishVersionAttach extends jsonRecord(publishVersionAttachFields) {}

registerRecords('publish_version_entity', { PublishVersionEntity, PublishVersionAttach })
