/*
 * Pins how a page of inspection records is converted from JSON and back: key order, the kind each
 * value is held as, and what is refused. Most cases push a small JSON object through fromJson and
 * look at the held field or at the keys and text of the written form. The kinds matter because one
 * key can differ by level: "score" is text on a record but an integer on a category or an item.
 * The last group runs a whole nested page through, then checks that one bad record fails all of
 * it.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject } from '@/base/json'
import { ConversionError, type RecordClass } from '@/generated/json/base/json_convert_content'
import {
  CheckDetailEntity,
  CheckDetailRecord,
  CheckDetailRecordsAttacheList,
  CheckDetailRecordsCheckResult,
  CheckDetailRecordsCheckResultschild,
  CheckDetailRecordsEvidence,
  CheckDetailRecordsExecutiveSignatureAttach,
  CheckDetailRecordsLegalPersonSignatureAttach,
  CheckDetailRecordsSampleInformation,
  CheckDetailRecordsSampleInformationAttacheList,
} from './check_detail_entity'

/**
 * Shared by the five file-like classes below. They agree in keys and order and differ in the kind
 * of "id", which the next group checks.
 */
const ALPHABETICAL_FILE = ['attachSize', 'createDept', 'createTime', 'createUser', 'domain', 'extension', 'id', 'isDeleted', 'link', 'name', 'originalName', 'status', 'updateTime', 'updateUser']

describe('inspection record pages: key order', () => {
  // Each case supplies a factory instead of a record, so the object is built inside its own test.
  // Lists and nested objects are set to [] or {} first because an unset one is left out of the
  // written keys, while an unset scalar is written as null.
  it.each<[string, () => { toJson(): JsonObject }, string[]]>([
    [
      'record, every list and object set',
      () =>
        new CheckDetailRecord().fromJson({
          attacheList: [], checkResults: [], children: [], evidence: [], executiveSignatureAttach: {}, legalPersonSignatureAttach: {}, sampleInformation: [],
        }),
      [
        'attacheList', 'cateringEnterprisesTypeName', 'checkResult', 'checkResults', 'children', 'cooperateWithSignature', 'createDept', 'createTime',
        'createUser', 'creditCode', 'enterpriseInfoId', 'enterpriseInfoName', 'enterprisesType', 'evidence', 'executiveSignatureAttach',
        'executiveSignatureId', 'id', 'inspectAddress', 'inspectCategory', 'inspectCategoryName', 'inspectDate', 'inspectGps', 'inspectType',
        'inspectTypeName', 'inspectionId', 'inspectionResult', 'inspectorsName', 'isDeleted', 'legalPersonName', 'legalPersonSignatureAttach',
        'legalPersonSignatureId', 'locationDistribution', 'locationDistributionName', 'problemFound', 'processResult', 'processValidTime', 'rateTime',
        'rateType', 'rectifyStatus', 'remark', 'reviewStatus', 'sampleInformation', 'score', 'scoreLevel', 'status',
        'surveillancePlanExcuteRecordReviewId', 'surverillancePlanExcuteItemId', 'tenantId', 'testFacility', 'updateTime', 'updateUser',
      ],
    ],
    [
      'check category',
      () => new CheckDetailRecordsCheckResult().fromJson({ children: [] }),
      [
        'children', 'createDept', 'createTime', 'createUser', 'hasChildren', 'id', 'inspectionInfoId', 'isDeleted', 'isImportant', 'name', 'no', 'pindex',
        'remark', 'score', 'status', 'tenantId', 'updateTime', 'updateUser',
      ],
    ],
    [
      'check item, without evidence',
      () => new CheckDetailRecordsCheckResultschild().fromJson({ attachList: [] }),
      [
        'comment', 'createDept', 'createTime', 'createUser', 'id', 'inspectionPointId', 'isDeleted', 'isImportant', 'laws', 'name', 'no', 'options',
        'pindex', 'punish', 'remark', 'score', 'status', 'tenantId', 'updateTime', 'updateUser',
      ],
    ],
    ['sample', () => new CheckDetailRecordsSampleInformation().fromJson({ attacheList: [] }), ['attacheIds', 'attacheList', 'insepectItems', 'inspectCategory']],
    ['inspection attachment', () => new CheckDetailRecordsAttacheList(), ALPHABETICAL_FILE],
    ['evidence file', () => new CheckDetailRecordsEvidence(), ALPHABETICAL_FILE],
    ['sample photo', () => new CheckDetailRecordsSampleInformationAttacheList(), ALPHABETICAL_FILE],
    ["officer's signature, alphabetical too", () => new CheckDetailRecordsExecutiveSignatureAttach(), ALPHABETICAL_FILE],
    ["legal representative's signature", () => new CheckDetailRecordsLegalPersonSignatureAttach(), ALPHABETICAL_FILE],
  ])('%s', (_class, make, keys) => {
    // Comparing arrays of keys makes the order count; toEqual on the two objects themselves would
    // ignore it.
    expect(Object.keys(make().toJson())).toEqual(keys)
  })
})

describe('inspection record pages: kinds', () => {
  // The expected values separate bigint from number and text: 9n equals neither 9 nor '9', so a
  // field that changed kind fails here even when its digits agree.
  it.each<[string, RecordClass, string, unknown]>([
    ['a status 2 is the text of a record not carried out', CheckDetailRecord, '{"status":2}', '2'],
    ['a score 87 is text', CheckDetailRecord, '{"score":87}', '87'],
    ['a score 87.5 is text with its fraction', CheckDetailRecord, '{"score":87.5}', '87.5'],
    ['a deletion mark 0 is text', CheckDetailRecord, '{"isDeleted":0}', '0'],
    ['an item score 9.5 holds 9', CheckDetailRecordsCheckResultschild, '{"score":9.5}', 9n],
    ['an item score 2 is an integer', CheckDetailRecordsCheckResultschild, '{"score":2}', 2n],
    ['a category score 10 is an integer', CheckDetailRecordsCheckResult, '{"score":10}', 10n],
    ['a signature id 1234 is text', CheckDetailRecordsExecutiveSignatureAttach, '{"id":1234}', '1234'],
    ['an evidence id 1234 is an integer', CheckDetailRecordsEvidence, '{"id":1234}', 1234n],
    ['a sample photo id 1234 is an integer', CheckDetailRecordsSampleInformationAttacheList, '{"id":1234}', 1234n],
  ])('%s', (_case, cls, json, held) => {
    // The samples are JSON text because the parser keeps 87 and 87.0 apart, which a JavaScript
    // literal cannot do. Each sample has one key, so the first entry is the whole case.
    const [key, value] = Object.entries(parseJson(json) as JsonObject)[0]
    const record = new cls().fromJson({ [key]: value }) as unknown as Record<string, unknown>
    expect(record[key]).toEqual(held)
  })

  it('writes an item score as an integer and a record score as the text it arrived as', () => {
    // The comma closes the number: without it the expected text would also be found in
    // "score":9.5.
    expect(stringifyJson(new CheckDetailRecordsCheckResultschild().fromJson(parseJson('{"score":9.5}')))).toContain('"score":9,')
    expect(stringifyJson(new CheckDetailRecord().fromJson(parseJson('{"score":87.0}')))).toContain('"score":"87.0",')
  })

  // Conversion goes one way: a text field takes a number, as the 1234 signature id above shows,
  // but an integer field refuses '1234' and a boolean field refuses both 'true' and 1.
  it.each<[string, RecordClass, JsonObject]>([
    ['"cooperateWithSignature" as text', CheckDetailRecord, { cooperateWithSignature: 'true' }],
    ['"cooperateWithSignature" as 1', CheckDetailRecord, { cooperateWithSignature: 1n }],
    ['an evidence id as text', CheckDetailRecordsEvidence, { id: '1234' }],
    ['an inspection attachment id as text', CheckDetailRecordsAttacheList, { id: '1234' }],
    ['a category "hasChildren" as 1', CheckDetailRecordsCheckResult, { hasChildren: 1n }],
    ['an item score as text', CheckDetailRecordsCheckResultschild, { score: '9' }],
  ])('refuses %s', (_case, cls, json) => {
    expect(() => new cls().fromJson(json)).toThrow(ConversionError)
  })
})

describe('inspection record pages: pages', () => {
  it('reads a page of records, with keyless children and nested results', () => {
    const page = new CheckDetailEntity().fromJson(
      parseJson(
        '{"current":1,"hitCount":false,"pages":3,"size":20,"total":41,"searchCount":true,"records":[' +
          '{"id":"1790000000000000123","status":0,"processResult":null,"children":[{"id":"1"},{"id":"2"}],' +
          '"checkResults":[{"id":"501","score":10,"children":[{"id":"601","score":9.5,"options":"0"}]}],' +
          '"evidence":[{"id":31,"link":"http://oss.test/31.jpg"}],"executiveSignatureAttach":{"id":1234,"attachSize":100}}]}',
      ),
    )
    expect([page.current, page.pages, page.size, page.total, page.hitCount, page.searchCount]).toEqual([1n, 3n, 20n, 41n, false, true])
    const [record] = page.records ?? []
    // A null in the answer reads the same as a key that was never sent.
    expect(record.processResult).toBeUndefined()
    expect(record.checkResults?.[0].children?.[0].score).toBe(9n)
    const written = record.toJson()
    // The child class has no keys of its own, so the two children keep their number but lose their
    // ids.
    expect(written.children).toEqual([{}, {}])
    // The id arrives as the number 1234 and leaves in quotes, while "attachSize" stays a number;
    // keys that were not sent come out as null.
    expect(stringifyJson(written.executiveSignatureAttach)).toBe(
      '{"attachSize":100,"createDept":null,"createTime":null,"createUser":null,"domain":null,"extension":null,"id":"1234","isDeleted":null,' +
        '"link":null,"name":null,"originalName":null,"status":null,"updateTime":null,"updateUser":null}',
    )
    // Evidence ids, unlike the signature id above, stay numbers.
    expect(stringifyJson(written.evidence)).toContain('"id":31,')
  })

  // An empty page and an absent list must stay distinguishable: the first gives length 0, the
  // second leaves "records" undefined.
  it.each<[string, JsonObject, number | undefined]>([
    ['an empty "records"', { records: [] }, 0],
    ['no "records"', { total: 0n }, undefined],
  ])('keeps the records of a page with %s', (_case, json, count) => {
    expect(new CheckDetailEntity().fromJson(json).records?.length).toBe(count)
  })

  it('fails the page for one record that cannot convert', () => {
    // The first record is valid on its own, so the error can come only from the second, and no
    // shortened page is returned.
    expect(() => new CheckDetailEntity().fromJson({ records: [{ id: '1' }, { cooperateWithSignature: 'true' }] })).toThrow(ConversionError)
  })
})
