// The unread counters, one per notice kind. The three counters have the same two keys.
import { integer, jsonRecord, record, recordTable, registerRecords } from '@/generated/json/base/json_convert_content'

export const messageCountWorkNoticeFields = recordTable({
  notRead: integer,
  num: integer,
})
/**
 * Both names point to the one table object above, so a key added there reaches all three counters.
 * The classes built on it stay distinct, and instanceof can still tell them apart.
 */
export const messageCountPublicNoticeFields = messageCountWorkNoticeFields
export const messageCountTaskNoticeFields = messageCountWorkNoticeFields

/**
 * A counter missing from the answer stays undefined and its key is not written, whereas a missing
 * number inside a counter is written as null.
 */
export const messageCountEntityFields = recordTable({
  publicNotice: record(() => MessageCountPublicNotice),
  taskNotice: record(() => MessageCountTaskNotice),
  workNotice: record(() => MessageCountWorkNotice),
})

export class MessageCountEntity extends jsonRecord(messageCountEntityFields) {}
export class MessageCountPublicNotice extends jsonRecord(messageCountPublicNoticeFields) {}
export class MessageCountTaskNotice extends jsonRecord(messageCountTaskNoticeFields) {}
export class MessageCountWorkNotice extends jsonRecord(messageCountWorkNoticeFields) {}

registerRecords('message_count_entity', { MessageCountEntity, MessageCountPublicNotice, MessageCountTaskNotice, MessageCountWorkNotice })
