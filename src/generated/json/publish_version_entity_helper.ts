/*
 * Provides JSON conversion for the published version entity and, as a separate pair, for its
 * attachment class.
 */
import { PublishVersionAttach, PublishVersionEntity } from '@/model/publish_version_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: publishVersionEntityFromJson, toJson: publishVersionEntityToJson } = convertersOf(PublishVersionEntity)
export const { fromJson: publishVersionAttachFromJson, toJson: publishVersionAttachToJson } = convertersOf(PublishVersionAttach)
