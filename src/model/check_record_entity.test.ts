/*
 * Fixes how a single inspection record is read, changed and written as a request body. The first
 * groups check key order, the kind of each value, and what a refused value does to the record that
 * was being filled. The later ones build whole bodies the way an inspection proceeds: categories
 * come from a catalogue page, items are answered, scoring results are copied in, and the written
 * text is compared in full. Fragments of expected text are shared between those bodies, so a
 * change of key order or number format shows up in several tests at once.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/base/json'
import { ConversionError, type RecordClass } from '@/generated/json/base/json_convert_content'
import { CheckItemPagesEntity } from './check_item_pages_entity'
import {
  CheckRecordAttacheList,
  CheckRecordCheckResult,
  CheckRecordCheckResultschild,
  CheckRecordCheckResultschildAttachList,
  CheckRecordEntity,
  CheckRecordExecutiveSignatureAttach,
  CheckRecordLegalPersonSignatureAttach,
  CheckRecordSampleInformation,
  CheckRecordSampleInformationAttacheList,
} from './check_record_entity'
import { UploadFileEntity } from './upload_file_entity'

/**
 * The nine keys that open a record, a category and an item, in this order. The file-like classes
 * do not use this constant: they have no "tenantId".
 */
const AUDIT = ['id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId']
/**
 * Holds the same fourteen names as the list below and differs only in order. Attachments and
 * sample photos use this one.
 */
const ALPHABETICAL_FILE = ['attachSize', 'createDept', 'createTime', 'createUser', 'domain', 'extension', 'id', 'isDeleted', 'link', 'name', 'originalName', 'status', 'updateTime', 'updateUser']
/**
 * The order used by the two signatures, starting with "id" and ending with "attachSize".
 */
const LISTED_FILE = ['id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'link', 'domain', 'name', 'originalName', 'extension', 'attachSize']
/**
 * All 49 keys of a record in written order. The spellings are those of the JSON, so they must
 * match the field table letter by letter.
 */
const RECORD_KEYS = [
  ...AUDIT, 'surverillancePlanExcuteItemId', 'enterpriseInfoId', 'inspectionResult', 'inspectionId', 'score', 'executiveSignatureId',
  'locationDistribution', 'locationDistributionName', 'inspectGps', 'inspectCategory', 'inspectCategoryName', 'problemFound', 'remark',
  'legalPersonSignatureId', 'testFacility', 'inspectType', 'rateType', 'rateTime', 'scoreLevel', 'inspectAddress', 'processResult', 'checkResult',
  'processValidTime', 'cooperateWithSignature', 'rectifyStatus', 'enterpriseInfoName', 'creditCode', 'enterprisesType', 'inspectTypeName',
  'cateringEnterprisesTypeName', 'sampleInformation', 'executiveSignatureAttach', 'legalPersonSignatureAttach', 'legalPersonName', 'checkResults',
  'inspectorsName', 'attacheList', 'children', 'surveillancePlanExcuteRecordReviewId', 'reviewStatus',
]
/**
 * These six keys are left out of the written form while unset, whereas an unset scalar is written
 * as null. Removing them from the 49 leaves the 43 keys of a newly constructed record.
 */
const LISTS_AND_OBJECTS = ['sampleInformation', 'executiveSignatureAttach', 'legalPersonSignatureAttach', 'checkResults', 'attacheList', 'children']

describe('inspection record: key order', () => {
  // The first two cases belong together: one sets every list and object and expects the full
  // order, the other sets nothing and expects the same order with those six keys gone.
  it.each<[string, () => { toJson(): JsonObject }, string[]]>([
    [
      'record, every list and object set',
      () => new CheckRecordEntity().fromJson({ sampleInformation: [], executiveSignatureAttach: {}, legalPersonSignatureAttach: {}, checkResults: [], attacheList: [], children: [] }),
      RECORD_KEYS,
    ],
    ['record as constructed: the 43 scalar keys', () => new CheckRecordEntity(), RECORD_KEYS.filter((key) => !LISTS_AND_OBJECTS.includes(key))],
    [
      'check category',
      () => new CheckRecordCheckResult().fromJson({ children: [] }),
      [...AUDIT, 'inspectionInfoId', 'no', 'name', 'remark', 'score', 'isImportant', 'hasChildren', 'children', 'pindex'],
    ],
    [
      'check item',
      () => new CheckRecordCheckResultschild().fromJson({ attachList: [] }),
      [...AUDIT, 'inspectionPointId', 'no', 'name', 'score', 'isImportant', 'laws', 'punish', 'remark', 'options', 'comment', 'attachList', 'pindex'],
    ],
    ['sample', () => new CheckRecordSampleInformation().fromJson({ attacheList: [] }), ['attacheIds', 'attacheList', 'insepectItems', 'inspectCategory']],
    ['inspection attachment', () => new CheckRecordAttacheList(), ALPHABETICAL_FILE],
    ['sample photo', () => new CheckRecordSampleInformationAttacheList(), ALPHABETICAL_FILE],
    ["officer's signature", () => new CheckRecordExecutiveSignatureAttach(), LISTED_FILE],
    ["legal representative's signature", () => new CheckRecordLegalPersonSignatureAttach(), LISTED_FILE],
    ['file reference, "attachId" last', () => new CheckRecordCheckResultschildAttachList(), ['link', 'domain', 'name', 'originalName', 'attachId']],
    ['evidence entry (upload answer)', () => new UploadFileEntity(), ['attachId', 'domain', 'link', 'name', 'originalName']],
  ])('%s', (_class, make, keys) => {
    // Key arrays are compared because toEqual ignores the order of keys when it is given objects.
    expect(Object.keys(make().toJson())).toEqual(keys)
  })
})

describe('inspection record: kinds', () => {
  // Each row gives the JSON read, the value held and the text written. A whole number such as 2
  // shows the kind best: a real is held as 2 and written 2.0, an integer is held as 2n and written
  // 2.
  it.each<[string, RecordClass, string, unknown, string]>([
    ['an item score 2 is a real', CheckRecordCheckResultschild, '{"score":2}', 2, '"score":2.0'],
    ['a category score 2.5 is cut to whole points', CheckRecordCheckResult, '{"score":2.5}', 2n, '"score":2,'],
    ['a scoring answer of 87.5 gives 87', CheckRecordEntity, '{"score":87.5}', 87n, '"score":87,'],
    ['a record id 123 is text', CheckRecordEntity, '{"id":123}', '123', '"id":"123"'],
    ['a sample photo id 123 is text', CheckRecordSampleInformationAttacheList, '{"id":123}', '123', '"id":"123"'],
    ['a signature id 123 is text', CheckRecordExecutiveSignatureAttach, '{"id":123}', '123', '"id":"123"'],
    ['an inspection attachment id 123 is an integer', CheckRecordAttacheList, '{"id":123}', 123n, '"id":123,'],
    ['an evidence "attachId" 77 is text', UploadFileEntity, '{"attachId":77}', '77', '{"attachId":"77","domain":null,"link":null,"name":null,"originalName":null}'],
  ])('%s', (_case, cls, json, held, written) => {
    const key = Object.keys(parseJson(json) as JsonObject)[0]
    const record = new cls().fromJson(parseJson(json)) as unknown as Record<string, unknown> & CheckRecordEntity
    // The bigint in an expected value is significant: 87n does not equal 87, so the check covers
    // the kind as well as the amount.
    expect(record[key]).toEqual(held)
    // Several expected texts end in a comma so that a longer number cannot match; "score":2, is
    // not found in "score":2.5.
    expect(stringifyJson(record)).toContain(written)
  })

  // Text is the tolerant kind and accepts numbers, as the ids above show. The others refuse: no
  // integer or real from text, no boolean from 'true' or 1, and no evidence entry from a bare file
  // name.
  it.each<[string, RecordClass, JsonObject]>([
    ['"cooperateWithSignature" as text', CheckRecordEntity, { cooperateWithSignature: 'true' }],
    ['"cooperateWithSignature" as 1', CheckRecordEntity, { cooperateWithSignature: 1n }],
    ['a review id as text', CheckRecordEntity, { surveillancePlanExcuteRecordReviewId: '123' }],
    ['an inspection attachment id as text', CheckRecordAttacheList, { id: '123' }],
    ['a category "hasChildren" as 1', CheckRecordCheckResult, { hasChildren: 1n }],
    ['an item score as text', CheckRecordCheckResultschild, { score: '2' }],
    ['an evidence entry that is not an object', CheckRecordCheckResultschild, { attachList: ['a.jpg'] }],
  ])('refuses %s', (_case, cls, json) => {
    expect(() => new cls().fromJson(json)).toThrow(ConversionError)
  })

  it('fails the whole record for a bad value deep in a category', () => {
    // The bad value sits three levels down, in the second item of the first category. The error
    // names the class and key where conversion stopped, not the path from the record, and the
    // valid first item does not save the rest.
    expect(() => new CheckRecordEntity().fromJson({ checkResults: [{ children: [{ options: '1' }, { pindex: 'x' }] }] })).toThrow(/CheckRecordCheckResultschild\."pindex"/)
  })

  // A scoring answer may be read into a record that already holds data, so the failed conversion
  // must happen before the field is assigned.
  it('keeps the earlier score when a scoring answer sends it as text', () => {
    const record = new CheckRecordEntity().fromJson({ score: 80n })
    // '87' looks numeric but is text, which the integer field refuses; 80n therefore stays in
    // place.
    expect(() => record.fromJson({ score: '87' })).toThrow(ConversionError)
    expect(record.score).toBe(80n)
  })

  it('keeps the elements of "children" on reading and writes it back empty, or not at all', () => {
    const record = new CheckRecordEntity().fromJson({ children: [{ id: '1' }] })
    // The elements stay plain objects with their keys, unlike the keyless children on a page of
    // records.
    expect(record.children).toEqual([{ id: '1' }])
    // What is read and what is written differ on purpose of the test: one element is held, yet the
    // body carries an empty list.
    expect(record.toJson().children).toEqual([])
    // The key depends on the list having been set: a record that never received "children" omits
    // it instead of writing [] or null.
    expect(new CheckRecordEntity().fromJson({ id: '1' }).toJson()).not.toHaveProperty('children')
  })
})

// The check categories of check point 12 as the catalogue answers them.
const CATEGORIES = parseJson(
  '{"current":1,"hitCount":false,"pages":1,"records":[{"id":"501","status":1,"isDeleted":0,"tenantId":"000000","inspectionInfoId":"12",' +
    '"no":"1","name":"证照管理","score":10,"isImportant":"0","hasChildren":true,"pindex":1,"children":[' +
    '{"id":"601","status":1,"isDeleted":0,"tenantId":"000000","inspectionPointId":"12","no":"1.1","name":"是否亮证经营","score":2,"isImportant":"1","laws":"食品安全法第三十五条","pindex":1},' +
    '{"id":"602","status":1,"isDeleted":0,"tenantId":"000000","inspectionPointId":"12","no":"1.2","name":"从业人员健康证明","score":1.5,"isImportant":"0","pindex":2}]}],' +
    '"searchCount":true,"size":10,"total":1}',
)

/**
 * The nine opening keys of a record that has not been stored, all null. The trailing comma lets
 * the next fragment follow directly.
 */
const AUDIT_UNSET = '"id":null,"createUser":null,"createDept":null,"createTime":null,"updateUser":null,"updateTime":null,"status":null,"isDeleted":null,"tenantId":null,'
/**
 * Opens the category object and leaves it unclosed; the fragments joined below supply the
 * remaining keys and the brace.
 */
const CATEGORY_HEAD = '{"id":"501","createUser":null,"createDept":null,"createTime":null,"updateUser":null,"updateTime":null,"status":1,"isDeleted":0,"tenantId":"000000",'
/**
 * Leaves out "id" because the two items differ in it; each one puts its own id in front of this
 * fragment.
 */
const ITEM_AUDIT = '"createUser":null,"createDept":null,"createTime":null,"updateUser":null,"updateTime":null,"status":1,"isDeleted":0,"tenantId":"000000",'
// The answered category: the first item failed with a photo and a remark, the second passed.
const ANSWERED_CATEGORY = [
  CATEGORY_HEAD,
  '"inspectionInfoId":"12","no":"1","name":"证照管理","remark":null,"score":10,"isImportant":"0","hasChildren":true,"children":[',
  `{"id":"601",${ITEM_AUDIT}"inspectionPointId":"12","no":"1.1","name":"是否亮证经营","score":2.0,"isImportant":"1","laws":"食品安全法第三十五条","punish":null,`,
  '"remark":"未悬挂许可证","options":"0","comment":null,"attachList":[{"attachId":"77","domain":null,"link":"http://oss.test/77.jpg","name":null,"originalName":null}],"pindex":1},',
  `{"id":"602",${ITEM_AUDIT}"inspectionPointId":"12","no":"1.2","name":"从业人员健康证明","score":1.5,"isImportant":"0","laws":null,"punish":null,`,
  '"remark":null,"options":"1","comment":null,"pindex":2}],"pindex":1}',
].join('')

/**
 * Changes the given categories in place, so the record that holds them is changed too. It needs a
 * first category with two items: with undefined categories the fallback leaves nothing to
 * destructure, and the first assignment throws.
 */
function answerItems(categories: CheckRecordCheckResult[] | undefined): void {
  const [failed, passed] = categories?.[0].children ?? []
  failed.options = '0'
  // The entry first holds a local path and is then replaced as a whole by the upload answer. The
  // expected body has just the uploaded link, which shows that nothing of the local entry remains.
  failed.attachList = [new UploadFileEntity().fromJson({ link: '/data/user/0/cache/IMG_1.jpg' })]
  // The numeric "attachId" 77 becomes the text '77', as the expected body shows.
  failed.attachList[0] = new UploadFileEntity().fromJson(parseJson('{"attachId":77,"link":"http://oss.test/77.jpg"}'))
  failed.remark = '未悬挂许可证'
  // No "attachList" is set on this item, so its body has no such key, while its unset "remark" is
  // written as null.
  passed.options = '1'
}

describe('inspection record: request bodies', () => {
  // One record is written twice, before and after scoring, so the second body also shows that the
  // first writing left the record unchanged.
  it('writes an ad-hoc rating for scoring, then for submission with the score and the result', () => {
    const record = new CheckRecordEntity()
    // Assigned first but written far down the body: the order comes from the field table and not
    // from the order of assignment.
    record.cooperateWithSignature = true
    record.enterpriseInfoId = '1790000000000000001'
    record.inspectType = '4'
    record.inspectionId = '12'
    // The page's records already are category objects of the class a record expects, so they are
    // assigned without another conversion.
    record.checkResults = new CheckItemPagesEntity().fromJson(CATEGORIES).records
    record.inspectCategory = '2'
    record.locationDistribution = '1'
    record.rateType = '1'
    record.rateTime = '2026-03-02'
    answerItems(record.checkResults)

    // Both bodies start with this text and part at "score", the next key: null in the first and 87
    // in the second.
    const head = `{${AUDIT_UNSET}"surverillancePlanExcuteItemId":null,"enterpriseInfoId":"1790000000000000001","inspectionResult":null,"inspectionId":"12",`
    // The body goes out with "checkResults" as its one list. The sample, attachment and child
    // lists and both signature objects were never set, so their keys do not appear.
    expect(stringifyJson(record.toJson())).toBe(
      [
        head,
        '"score":null,"executiveSignatureId":null,"locationDistribution":"1","locationDistributionName":null,"inspectGps":null,',
        '"inspectCategory":"2","inspectCategoryName":null,"problemFound":null,"remark":null,"legalPersonSignatureId":null,"testFacility":null,',
        '"inspectType":"4","rateType":"1","rateTime":"2026-03-02","scoreLevel":null,"inspectAddress":null,"processResult":null,"checkResult":null,',
        '"processValidTime":null,"cooperateWithSignature":true,"rectifyStatus":null,"enterpriseInfoName":null,"creditCode":null,"enterprisesType":null,',
        '"inspectTypeName":null,"cateringEnterprisesTypeName":null,"legalPersonName":null,',
        `"checkResults":[${ANSWERED_CATEGORY}],"inspectorsName":null,"surveillancePlanExcuteRecordReviewId":null,"reviewStatus":null}`,
      ].join(''),
    )

    // The answer is read into a record of its own and two fields are copied from it. Its id ending
    // in 777 therefore does not reach the body, whose "id" is still null. The score of 87.5 has
    // already become 87n at this point.
    const scored = new CheckRecordEntity().fromJson(parseJson('{"id":"1790000000000000777","score":87.5,"scoreLevel":"2"}'))
    record.score = scored.score
    record.scoreLevel = scored.scoreLevel
    record.inspectAddress = '解放路100号市场监管所'
    record.inspectGps = '120.153576,30.287459'
    record.checkResult = '1'
    record.processResult = '1'
    record.processValidTime = '2026-03-16'
    record.executiveSignatureId = '880'
    record.legalPersonSignatureId = '881'
    // Must be written as false. An unset value would be written as null, so false may not be
    // treated as empty.
    record.cooperateWithSignature = false

    // The answered categories are the same text as in the first body, because scoring touches
    // nothing inside them.
    expect(stringifyJson(record.toJson())).toBe(
      [
        head,
        '"score":87,"executiveSignatureId":"880","locationDistribution":"1","locationDistributionName":null,"inspectGps":"120.153576,30.287459",',
        '"inspectCategory":"2","inspectCategoryName":null,"problemFound":null,"remark":null,"legalPersonSignatureId":"881","testFacility":null,',
        '"inspectType":"4","rateType":"1","rateTime":"2026-03-02","scoreLevel":"2","inspectAddress":"解放路100号市场监管所","processResult":"1","checkResult":"1",',
        '"processValidTime":"2026-03-16","cooperateWithSignature":false,"rectifyStatus":null,"enterpriseInfoName":null,"creditCode":null,"enterprisesType":null,',
        '"inspectTypeName":null,"cateringEnterprisesTypeName":null,"legalPersonName":null,',
        `"checkResults":[${ANSWERED_CATEGORY}],"inspectorsName":null,"surveillancePlanExcuteRecordReviewId":null,"reviewStatus":null}`,
      ].join(''),
    )
  })

  // Values that came with the detail answer must survive the round trip even though nobody edits
  // them, such as the creation data, the tenant and the inspectors' names.
  it('writes a planned inspection back with what its detail answer brought, "children" empty', () => {
    // The sample mixes the ways a list or object can arrive. An empty list is written back as [],
    // a null signature counts as unset and its key is dropped, and one child is read but written
    // as an empty list.
    const detail = parseJson(
      '{"id":"1790000000000000123","createUser":"1501","createDept":"1401","createTime":"2026-03-01 08:30:00","updateUser":"1501",' +
        '"updateTime":"2026-03-01 08:30:00","status":2,"isDeleted":0,"tenantId":"000000","surverillancePlanExcuteItemId":"4001",' +
        '"enterpriseInfoId":"1790000000000000001","inspectionId":"12","inspectType":"1","inspectTypeName":"日常检查","rectifyStatus":0,' +
        '"enterpriseInfoName":"城东小吃店","creditCode":"92330100MA2XXXXX1K","enterprisesType":"3","inspectorsName":"王强,李明",' +
        '"sampleInformation":[],"executiveSignatureAttach":null,"attacheList":[],"children":[{"id":"1"}],"reviewStatus":0,' +
        `"checkResults":${stringifyJson((CATEGORIES as JsonObject).records)}}`,
    )
    const record = new CheckRecordEntity().fromJson(detail)
    // The categories arrived inside the detail this time instead of from a catalogue page, yet the
    // same answers give the same expected text.
    answerItems(record.checkResults)
    record.checkResult = '2'
    record.processResult = '1'
    record.executiveSignatureId = '880'
    // Signature ids are text, so '-1' is written in quotes exactly as it was set.
    record.legalPersonSignatureId = '-1'
    record.cooperateWithSignature = false
    record.inspectAddress = '解放路100号'
    record.inspectGps = '120.1,30.2'

    // "rectifyStatus" and "reviewStatus" come back as 0 and not as null, so a zero counts as a
    // value. "status" is the bare number 2 here, whereas a record read from a page would hold it
    // as text.
    expect(stringifyJson(record.toJson())).toBe(
      [
        '{"id":"1790000000000000123","createUser":"1501","createDept":"1401","createTime":"2026-03-01 08:30:00","updateUser":"1501",',
        '"updateTime":"2026-03-01 08:30:00","status":2,"isDeleted":0,"tenantId":"000000","surverillancePlanExcuteItemId":"4001",',
        '"enterpriseInfoId":"1790000000000000001","inspectionResult":null,"inspectionId":"12","score":null,"executiveSignatureId":"880",',
        '"locationDistribution":null,"locationDistributionName":null,"inspectGps":"120.1,30.2","inspectCategory":null,"inspectCategoryName":null,',
        '"problemFound":null,"remark":null,"legalPersonSignatureId":"-1","testFacility":null,"inspectType":"1","rateType":null,"rateTime":null,',
        '"scoreLevel":null,"inspectAddress":"解放路100号","processResult":"1","checkResult":"2","processValidTime":null,"cooperateWithSignature":false,',
        '"rectifyStatus":0,"enterpriseInfoName":"城东小吃店","creditCode":"92330100MA2XXXXX1K","enterprisesType":"3","inspectTypeName":"日常检查",',
        '"cateringEnterprisesTypeName":null,"sampleInformation":[],"legalPersonName":null,',
        `"checkResults":[${ANSWERED_CATEGORY}],"inspectorsName":"王强,李明","attacheList":[],"children":[],`,
        '"surveillancePlanExcuteRecordReviewId":null,"reviewStatus":0}',
      ].join(''),
    )
  })

  // Builds the samples by hand instead of reading them, which shows that assigned records and
  // lists are written just like converted ones.
  it('writes an on-site sampling with its samples as the only list, the second sample without photos', () => {
    const record = new CheckRecordEntity()
    record.testFacility = '31'
    record.enterpriseInfoId = '1790000000000000001'
    record.inspectType = '3'
    record.locationDistribution = '2'
    const first = new CheckRecordSampleInformation()
    // The photo is put into the list while still empty and filled through the list afterwards; the
    // expected text contains the later values.
    first.attacheList = [new CheckRecordSampleInformationAttacheList()]
    first.inspectCategory = '2'
    first.insepectItems = '5'
    first.attacheList[0].id = '1234'
    first.attacheList[0].link = 'http://oss.test/1234.jpg'
    const second = new CheckRecordSampleInformation()
    // Set to an empty list on purpose: it is written as [], whereas leaving it unset would drop
    // the key from this sample.
    second.attacheList = []
    record.sampleInformation = [first, second]
    record.checkResult = '3'

    // Assigning an id and a link is enough: the other twelve keys are written as null, in
    // alphabetical order. The id stays in quotes because sample photos of a single record hold it
    // as text.
    const photo = [
      '{"attachSize":null,"createDept":null,"createTime":null,"createUser":null,"domain":null,"extension":null,"id":"1234","isDeleted":null,',
      '"link":"http://oss.test/1234.jpg","name":null,"originalName":null,"status":null,"updateTime":null,"updateUser":null}',
    ].join('')
    // "checkResults" and "attacheList" of the record are absent because neither was set; the
    // "attacheList" that does appear belongs to the samples.
    expect(stringifyJson(record.toJson())).toBe(
      [
        `{${AUDIT_UNSET}"surverillancePlanExcuteItemId":null,"enterpriseInfoId":"1790000000000000001","inspectionResult":null,"inspectionId":null,`,
        '"score":null,"executiveSignatureId":null,"locationDistribution":"2","locationDistributionName":null,"inspectGps":null,"inspectCategory":null,',
        '"inspectCategoryName":null,"problemFound":null,"remark":null,"legalPersonSignatureId":null,"testFacility":"31","inspectType":"3",',
        '"rateType":null,"rateTime":null,"scoreLevel":null,"inspectAddress":null,"processResult":null,"checkResult":"3","processValidTime":null,',
        '"cooperateWithSignature":null,"rectifyStatus":null,"enterpriseInfoName":null,"creditCode":null,"enterprisesType":null,"inspectTypeName":null,',
        '"cateringEnterprisesTypeName":null,',
        `"sampleInformation":[{"attacheIds":null,"attacheList":[${photo}],"insepectItems":"5","inspectCategory":"2"},`,
        '{"attacheIds":null,"attacheList":[],"insepectItems":null,"inspectCategory":null}],',
        '"legalPersonName":null,"inspectorsName":null,"surveillancePlanExcuteRecordReviewId":null,"reviewStatus":null}',
      ].join(''),
    )
  })

  // A signature and an attachment carry the same key names, so mixing up their classes would show
  // only in the order and in the kind of the ids.
  it('writes the signatures and attachments of a loaded record in their own orders and kinds', () => {
    // The keys are deliberately in neither of the two orders, so the written order has to come
    // from the field table.
    const signature: JsonValue = parseJson('{"attachSize":2048,"id":"900","link":"http://oss.test/sign.png","extension":"png","status":1,"isDeleted":0}')
    const record = new CheckRecordEntity().fromJson({
      executiveSignatureAttach: signature,
      attacheList: [parseJson('{"id":901,"createUser":1501,"attachSize":10,"link":"http://oss.test/a.pdf"}')],
    })
    // Starts with "id" although the input started with "attachSize", and the id remains text.
    expect(stringifyJson(record.toJson().executiveSignatureAttach)).toBe(
      '{"id":"900","createUser":null,"createDept":null,"createTime":null,"updateUser":null,"updateTime":null,"status":1,"isDeleted":0,' +
        '"link":"http://oss.test/sign.png","domain":null,"name":null,"originalName":null,"extension":"png","attachSize":2048}',
    )
    // Here the id 901 and the "createUser" 1501 are written without quotes, because attachments
    // hold both as integers, and the keys are alphabetical.
    expect(stringifyJson(record.toJson().attacheList)).toBe(
      '[{"attachSize":10,"createDept":null,"createTime":null,"createUser":1501,"domain":null,"extension":null,"id":901,"isDeleted":null,' +
        '"link":"http://oss.test/a.pdf","name":null,"originalName":null,"status":null,"updateTime":null,"updateUser":null}]',
    )
  })
})
