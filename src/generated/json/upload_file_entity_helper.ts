/*
 * Exports the JSON conversion functions that convertersOf builds for UploadFileEntity.
 */
import { UploadFileEntity } from '@/model/upload_file_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: uploadFileEntityFromJson, toJson: uploadFileEntityToJson } = convertersOf(UploadFileEntity)
