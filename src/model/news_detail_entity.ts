// One news article: the audit columns, then the article. "content" is HTML percent-encoded as
// a URI component and is kept exactly as received; the news page decodes it.
import { integer, jsonRecord, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { auditColumns } from '@/generated/json/base/record_shapes'

export const newsDetailEntityFields = recordTable({
  ...auditColumns(),
  title: text,
  type: text,
  isTop: integer,
  isDisplay: integer,
  releaseTime: text,
  source: text,
  author: text,
  recipient: text,
  content: text,
})

export class NewsDetailEntity extends jsonRecord(newsDetailEntityFields) {}

registerRecords('news_detail_entity', { NewsDetailEntity })
