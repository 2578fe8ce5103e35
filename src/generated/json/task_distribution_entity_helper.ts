/*
 * Binds convertersOf to the task distribution entity and its value class, giving each a separately
 * named pair.
 */
import { TaskDistributionEntity, TaskDistributionValue } from '@/model/task_distribution_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: taskDistributionEntityFromJson, toJson: taskDistributionEntityToJson } = convertersOf(TaskDistributionEntity)
export const { fromJson: taskDistributionValueFromJson, toJson: taskDistributionValueToJson } = convertersOf(TaskDistributionValue)
