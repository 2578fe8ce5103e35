/*
 * Provides JSON conversion for the message count entity and its three notice classes. The public,
 * task and work notices are separate classes with separate pairs, so a converter for one should
 * not stand in for another.
 */
import { MessageCountEntity, MessageCountPublicNotice, MessageCountTaskNotice, MessageCountWorkNotice } from '@/model/message_count_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: messageCountEntityFromJson, toJson: messageCountEntityToJson } = convertersOf(MessageCountEntity)
export const { fromJson: messageCountPublicNoticeFromJson, toJson: messageCountPublicNoticeToJson } = convertersOf(MessageCountPublicNotice)
export const { fromJson: messageCountTaskNoticeFromJson, toJson: messageCountTaskNoticeToJson } = convertersOf(MessageCountTaskNotice)
export const { fromJson: messageCountWorkNoticeFromJson, toJson: messageCountWorkNoticeToJson } = convertersOf(MessageCountWorkNotice)
