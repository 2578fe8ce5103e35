/*
 * Checks how notices, unread counters, news articles and feedback pass between JSON text and their
 * record classes. Most cases go through decode, which parses the text and fills a new record, and
 * then look at the fields, the class of nested records or the text written back. Others build a
 * record by hand, as a page would before submitting it. Together they fix the order of the written
 * keys, the difference between a key written as null and one left out, and the refusal of numbers
 * given as text.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject } from '@/base/json'
import { ConversionError, type JsonConvert, type RecordClass } from '@/generated/json/base/json_convert_content'
import { FeedbackListEntity, FeedbackListRecord, FeedbackListRecordsAttachList } from './feedback_list_entity'
import { MessageCountEntity, MessageCountPublicNotice, MessageCountTaskNotice, MessageCountWorkNotice } from './message_count_entity'
import { MyTaskListEntity, MyTaskListRecord } from './my_task_list_entity'
import { NewsDetailEntity } from './news_detail_entity'

/**
 * Goes through parseJson because a number such as 1870000000000000001 lies beyond 2^53 and would
 * lose its last digits as an ordinary JavaScript number. The cast is not checked at run time, so
 * the text must hold a JSON object.
 */
function decode<R extends JsonConvert>(cls: RecordClass<R>, text: string): R {
  return new cls().fromJson(parseJson(text) as JsonObject)
}

const SEVEN_KEY_PAGE = ['current', 'hitCount', 'pages', 'records', 'searchCount', 'size', 'total']

describe('key order of the notice, count, news and feedback records', () => {
  // Rows whose record holds a list or nested records fill them with empty values first, since
  // toJson leaves such a key out while it is unset. Scalars need no filling, as they are written
  // as null.
  it.each<[string, () => JsonConvert, string[]]>([
    ['notice page', () => new MyTaskListEntity().fromJson({ records: [] }), SEVEN_KEY_PAGE],
    [
      'notice',
      () => new MyTaskListRecord(),
      ['appLink', 'createDept', 'createTime', 'createUser', 'id', 'isDeleted', 'link', 'message', 'reciveUser', 'status', 'type', 'updateTime', 'updateUser'],
    ],
    ['counters', () => new MessageCountEntity().fromJson({ publicNotice: {}, taskNotice: {}, workNotice: {} }), ['publicNotice', 'taskNotice', 'workNotice']],
    ['public-notice counter', () => new MessageCountPublicNotice(), ['notRead', 'num']],
    ['task-notice counter', () => new MessageCountTaskNotice(), ['notRead', 'num']],
    ['work-notice counter', () => new MessageCountWorkNotice(), ['notRead', 'num']],
    [
      'news article',
      () => new NewsDetailEntity(),
      [
        'id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId',
        'title', 'type', 'isTop', 'isDisplay', 'releaseTime', 'source', 'author', 'recipient', 'content',
      ],
    ],
    ['feedback page', () => new FeedbackListEntity().fromJson({ records: [] }), SEVEN_KEY_PAGE],
    [
      'feedback',
      () => new FeedbackListRecord().fromJson({ attachList: [] }),
      ['attachList', 'createDept', 'createTime', 'createUser', 'createUserName', 'id', 'initials', 'isDeleted', 'pinyin', 'remark', 'status', 'updateTime', 'updateUser'],
    ],
    [
      'feedback photo',
      () => new FeedbackListRecordsAttachList(),
      ['attachSize', 'createDept', 'createTime', 'createUser', 'domain', 'extension', 'id', 'isDeleted', 'link', 'name', 'originalName', 'status', 'updateTime', 'updateUser'],
    ],
  ])('%s', (_record, make, keys) => {
    // Comparing arrays of keys makes the order count; toEqual on two objects would accept the same
    // keys in any order.
    expect(Object.keys(make().toJson())).toEqual(keys)
  })
})

describe('notices and counters', () => {
  it('reads a notice "status" 1.0 as the integer 1 and refuses it as text', () => {
    // Integers are held as bigint, so 1.0 compares equal to 1n and not to 1. The unquoted id
    // becomes text with all its 19 digits.
    expect(decode(MyTaskListRecord, '{"status":1.0,"id":1870000000000000001}')).toMatchObject({ status: 1n, id: '1870000000000000001' })
    expect(() => decode(MyTaskListRecord, '{"status":"1"}')).toThrow(ConversionError)
  })

  it('reads each counter into its own class and leaves one the answer lacks unset, and unwritten', () => {
    const counts = decode(MessageCountEntity, '{"publicNotice":{"notRead":150,"num":200},"workNotice":{"notRead":0.0}}')
    expect(counts.publicNotice).toBeInstanceOf(MessageCountPublicNotice)
    expect(counts.workNotice).toBeInstanceOf(MessageCountWorkNotice)
    expect(counts.taskNotice).toBeUndefined()
    // Two kinds of absence meet here: the missing "taskNotice" record leaves no key, while the
    // missing "num" of the work notice is written as null. The 0.0 that was read comes back as 0.
    expect(stringifyJson(counts)).toBe('{"publicNotice":{"notRead":150,"num":200},"workNotice":{"notRead":0,"num":null}}')
  })

  it('refuses an unread count given as text', () => {
    // The error of the nested counter must reach the caller of the outer record; it is not
    // swallowed into an unset "taskNotice".
    expect(() => decode(MessageCountEntity, '{"taskNotice":{"notRead":"3"}}')).toThrow(ConversionError)
  })

  it('keeps a news article\'s percent-encoded body exactly as received', () => {
    // Goes into the JSON text below without escaping, which works because it has no quote or
    // backslash.
    const content = '%3Cp%3E%E9%A3%9F%E5%93%81%3C%2Fp%3E'
    const news = decode(NewsDetailEntity, `{"title":"通知","isTop":1,"isDisplay":0.0,"content":"${content}"}`)
    expect(news).toMatchObject({ title: '通知', isTop: 1n, isDisplay: 0n, content })
  })
})

describe('feedback', () => {
  it('reads the photos as attachment records with integer counts', () => {
    const feedback = decode(FeedbackListRecord, '{"remark":"x","attachList":[{"id":"a1","attachSize":2048,"status":1.0}]}')
    expect(feedback.attachList?.[0]).toBeInstanceOf(FeedbackListRecordsAttachList)
    // The photo's numbers follow the same integer rule as the notice: 2048 becomes 2048n and 1.0
    // becomes 1n, while the quoted "2048" below throws.
    expect(feedback.attachList?.[0]).toMatchObject({ id: 'a1', attachSize: 2048n, status: 1n })
    expect(() => decode(FeedbackListRecordsAttachList, '{"attachSize":"2048"}')).toThrow(ConversionError)
  })

  it('writes no "attachList" for a record read from an answer without one', () => {
    // Compare with the submission below, where an empty list is assigned first and the key is
    // therefore written.
    expect(Object.keys(decode(FeedbackListRecord, '{"remark":"x"}').toJson())).not.toContain('attachList')
  })

  it('submits all 13 keys, null where unset, and each photo with its 14 keys, only "id" and "link" set', () => {
    // As the feedback page fills it: an empty list of photos, the description, then one photo
    // whose upload answered with its attachment id and address.
    const feedback = new FeedbackListRecord()
    feedback.attachList = []
    feedback.remark = '冷库温度显示异常'
    const photo = new FeedbackListRecordsAttachList()
    photo.link = '/data/user/0/cache/IMG_0001.jpg'
    // The list holds the photo object itself, not a copy, so the id and link assigned after the
    // push still show in the submitted text. The second link replaces the local path, which must
    // not appear there.
    feedback.attachList.push(photo)
    photo.id = '1870000000000000001'
    photo.link = 'https://files.example.test/feedback/IMG_0001.jpg'
    // The whole text is compared, so this fixes key order, nulls and nesting at once. The
    // feedback's own "id" stays null; only the photo has one.
    expect(stringifyJson(feedback.toJson())).toBe(
      '{"attachList":[{"attachSize":null,"createDept":null,"createTime":null,"createUser":null,"domain":null,"extension":null,' +
        '"id":"1870000000000000001","isDeleted":null,"link":"https://files.example.test/feedback/IMG_0001.jpg","name":null,' +
        '"originalName":null,"status":null,"updateTime":null,"updateUser":null}],' +
        '"createDept":null,"createTime":null,"createUser":null,"createUserName":null,"id":null,"initials":null,"isDeleted":null,' +
        '"pinyin":null,"remark":"冷库温度显示异常","status":null,"updateTime":null,"updateUser":null}',
    )
  })
})
