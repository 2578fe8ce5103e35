/*
 * Checks a hazard investigation alone and inside a page: its key order, the kinds it accepts and
 * the text of a finished one. The last case follows the data across records: categories are read
 * from a catalogue page, placed in an investigation, answered on one item and written out. That
 * path works because the categories and their items have the same classes in both places.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject } from '@/base/json'
import { ConversionError } from '@/generated/json/base/json_convert_content'
import { CheckItemPagesEntity } from './check_item_pages_entity'
import { CheckRecordCheckResult } from './check_record_entity'
import { DangerInvestigationEntity, DangerInvestigationRecord } from './danger_investigation_entity'
import { UploadFileEntity } from './upload_file_entity'

/**
 * "checkResults" has to stay first, since the case without it drops the first entry with slice(1).
 */
const INVESTIGATION_KEYS = [
  'checkResults', 'createDept', 'createTime', 'createUser', 'creditCode', 'enterpriseInfoId', 'enterpriseInfoName', 'id', 'initials',
  'inspectionResult', 'isDeleted', 'pinyin', 'status', 'tenantId', 'updateTime', 'updateUser', 'userName',
]

describe('hazard investigation', () => {
  it.each<[string, JsonObject, string[], unknown]>([
    ['with an empty "checkResults"', { checkResults: [] }, INVESTIGATION_KEYS, []],
    ['without "checkResults"', {}, INVESTIGATION_KEYS.slice(1), undefined],
  ])('writes its keys in alphabetical order %s', (_case, json, keys, categories) => {
    const written = new DangerInvestigationRecord().fromJson(json).toJson()
    // An empty list is written as [], but a missing one leaves its key out, unlike the other
    // missing fields, which keep theirs. This line is what shows the absence, because reading a
    // missing key and reading an undefined value look the same below.
    expect(Object.keys(written)).toEqual(keys)
    expect(written.checkResults).toEqual(categories)
  })

  it('holds the marks as integers and the items as check categories', () => {
    const page = new DangerInvestigationEntity().fromJson(
      parseJson('{"records":[{"status":2.0,"isDeleted":0,"checkResults":[{"id":"501","children":[{"id":"601","options":"1"}]}]}],"total":1}'),
    )
    const [record] = page.records ?? []
    expect([record.status, record.isDeleted, page.total]).toEqual([2n, 0n, 1n])
    expect(record.checkResults?.[0]).toBeInstanceOf(CheckRecordCheckResult)
  })

  // One bad value deep inside refuses the whole investigation: in [{}, 'x'] the second element
  // fails, and in the last case an object stands where the list of uploads belongs.
  it.each<[string, JsonObject]>([
    ['"status" as text', { status: '2' }],
    ['a category that is not an object', { checkResults: [{}, 'x'] }],
    ['an item answer of the wrong kind', { checkResults: [{ children: [{ attachList: {} }] }] }],
  ])('refuses %s', (_case, json) => {
    expect(() => new DangerInvestigationRecord().fromJson(json)).toThrow(ConversionError)
  })

  it('writes a finished investigation with its answered items and nothing else set', () => {
    const categories = new CheckItemPagesEntity().fromJson(
      parseJson('{"records":[{"id":"801","inspectionInfoId":"13","no":"1","name":"原料管理","score":0,"hasChildren":true,"pindex":1,"children":[{"id":"901","inspectionPointId":"13","no":"1.1","name":"是否使用过期原料","score":1,"pindex":1}]}]}'),
    ).records
    const record = new DangerInvestigationRecord()
    record.enterpriseInfoId = '1790000000000000001'
    record.checkResults = categories
    // The item is reached through the investigation, so the answers set below land in what it
    // writes.
    const item = record.checkResults?.[0].children?.[0]
    if (item === undefined) throw new Error('the fixture has one item')
    item.options = '1'
    item.remark = '冷库有过期肉类'
    // The id is parsed from text because it is above 9007199254740991, the largest integer a
    // JavaScript number holds exactly with its neighbours; as a literal it could lose its last
    // digits. It is expected back as a quoted string with every digit kept.
    item.attachList = [new UploadFileEntity().fromJson(parseJson('{"attachId":1790000000000000091,"domain":"http://oss.test","link":"http://oss.test/91.jpg","name":"91.jpg","originalName":"IMG_9.jpg"}'))]

    // These eight keys follow "id" in both the category and the item. The investigation itself is
    // alphabetical, so its audit keys are spelled out separately.
    const audit = '"createUser":null,"createDept":null,"createTime":null,"updateUser":null,"updateTime":null,"status":null,"isDeleted":null,"tenantId":null,'
    // The two scores differ in kind: the category's is an integer and is written as 0, while the
    // item's is a real, so the 1 read from the catalogue comes out as 1.0.
    expect(stringifyJson(record.toJson())).toBe(
      `{"checkResults":[{"id":"801",${audit}"inspectionInfoId":"13","no":"1","name":"原料管理","remark":null,"score":0,"isImportant":null,` +
        `"hasChildren":true,"children":[{"id":"901",${audit}"inspectionPointId":"13","no":"1.1","name":"是否使用过期原料","score":1.0,` +
        '"isImportant":null,"laws":null,"punish":null,"remark":"冷库有过期肉类","options":"1","comment":null,"attachList":[{"attachId":"1790000000000000091",' +
        '"domain":"http://oss.test","link":"http://oss.test/91.jpg","name":"91.jpg","originalName":"IMG_9.jpg"}],"pindex":1}],"pindex":1}],' +
        '"createDept":null,"createTime":null,"createUser":null,"creditCode":null,"enterpriseInfoId":"1790000000000000001","enterpriseInfoName":null,' +
        '"id":null,"initials":null,"inspectionResult":null,"isDeleted":null,"pinyin":null,"status":null,"tenantId":null,"updateTime":null,' +
        '"updateUser":null,"userName":null}',
    )
  })
})
