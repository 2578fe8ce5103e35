/*
 * Exposes FlowEntity's JSON conversion functions under names specific to it.
 */
import { FlowEntity } from '@/model/flow_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: flowEntityFromJson, toJson: flowEntityToJson } = convertersOf(FlowEntity)
