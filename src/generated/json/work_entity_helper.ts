/*
 * Exports separate JSON conversion pairs for the work entity and its child class.
 */
import { WorkEntity, Workchild } from '@/model/work_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: workEntityFromJson, toJson: workEntityToJson } = convertersOf(WorkEntity)
export const { fromJson: workchildFromJson, toJson: workchildToJson } = convertersOf(Workchild)
