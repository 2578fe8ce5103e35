/*
 * Exports a JSON reader and writer for each feedback list class, so the entity, a record or an
 * attachment item can be converted separately.
 */
import { FeedbackListEntity, FeedbackListRecord, FeedbackListRecordsAttachList } from '@/model/feedback_list_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: feedbackListEntityFromJson, toJson: feedbackListEntityToJson } = convertersOf(FeedbackListEntity)
export const { fromJson: feedbackListRecordFromJson, toJson: feedbackListRecordToJson } = convertersOf(FeedbackListRecord)
export const { fromJson: feedbackListRecordsAttachListFromJson, toJson: feedbackListRecordsAttachListToJson } = convertersOf(FeedbackListRecordsAttachList)
