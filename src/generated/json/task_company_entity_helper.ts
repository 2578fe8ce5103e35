/*
 * Exports JSON conversion pairs for the task company entity and its record, each usable alone.
 */
import { TaskCompanyEntity, TaskCompanyRecord } from '@/model/task_company_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: taskCompanyEntityFromJson, toJson: taskCompanyEntityToJson } = convertersOf(TaskCompanyEntity)
export const { fromJson: taskCompanyRecordFromJson, toJson: taskCompanyRecordToJson } = convertersOf(TaskCompanyRecord)
