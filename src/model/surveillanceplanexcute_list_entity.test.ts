/*
 * Checks the supervision summary's record classes: the order in which their keys are written, the
 * kind each tested value is read as, and how a whole page nests. Two tables of cases pass single
 * records through writtenKeys and readKey from the shared test helpers. The later tests read a
 * nested page and a few categories through fromJson and then write parts of them back. The bare
 * import of '@/model' binds no name and is there for its side effects.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/base/json'
import type { RecordClass } from '@/generated/json/base/json_convert_content'
import '@/model'
import { ATTACHMENT_KEYS, AUDIT_KEYS, FAILS, NINE_KEY_PAGE_KEYS, PLAN_INSPECTION_RECORD_KEYS, readKey, writtenKeys } from '../../tests/records'
import {
  CheckResultsEntity,
  CheckResultschild,
  SurveillanceplanexcuteListAttacheList,
  SurveillanceplanexcuteListEntity,
  SurveillanceplanexcuteListRecord,
  SurveillanceplanexcuteListRecordsChildrenExecutiveSignatureAttach,
  SurveillanceplanexcuteListRecordschild,
  SurveillanceplanexcuteListRecordsExecutiveSignatureAttach,
  SurveillanceplanexcuteListRecordsLegalPersonSignatureAttach,
} from './surveillanceplanexcute_list_entity'

/**
 * "inspectDate" is expected last because both summary tables start from a spread of the plan
 * record's table: an overridden key keeps its old place, and only a new key is appended.
 */
const SUMMARY_RECORD_KEYS = [...PLAN_INSPECTION_RECORD_KEYS, 'inspectDate']
/**
 * A record list that was not set is left out when a record is written, so the order cases supply
 * each list and signature to compare the full sequence.
 */
const WITH_EVERY_LIST = { sampleInformation: [], executiveSignatureAttach: {}, legalPersonSignatureAttach: {}, checkResults: [], attacheList: [], children: [] }

describe('supervision summary: key order', () => {
  // The attachment and the signature are compared with two different key lists because their
  // tables ask attachmentFields for different orders.
  it.each<[string, RecordClass, JsonObject, string[]]>([
    ['enterprise record', SurveillanceplanexcuteListRecord, WITH_EVERY_LIST, SUMMARY_RECORD_KEYS],
    ['child record', SurveillanceplanexcuteListRecordschild, WITH_EVERY_LIST, SUMMARY_RECORD_KEYS],
    ['check category', CheckResultsEntity, { children: [] }, [...AUDIT_KEYS, 'inspectionInfoId', 'no', 'name', 'remark', 'score', 'isImportant', 'hasChildren', 'children', 'pindex']],
    ['check item', CheckResultschild, { attachList: [] }, [...AUDIT_KEYS, 'inspectionPointId', 'no', 'name', 'score', 'isImportant', 'laws', 'punish', 'remark', 'options', 'comment', 'attachList', 'pindex']],
    ['attachment, alphabetical', SurveillanceplanexcuteListAttacheList, {}, ATTACHMENT_KEYS.alphabetical],
    ['signature, listed', SurveillanceplanexcuteListRecordsLegalPersonSignatureAttach, {}, ATTACHMENT_KEYS.listed],
    ['page', SurveillanceplanexcuteListEntity, { records: [], orders: [] }, NINE_KEY_PAGE_KEYS],
  ])('%s', (_case, cls, json, keys) => {
    expect(writtenKeys(cls, json)).toEqual(keys)
  })
})

describe('supervision summary: kinds', () => {
  // Integral JSON numbers appear as bigints in decoded values, while a fractional one such as 8.5
  // is a JS number. The nested page below reuses this object, once for an enterprise and once for
  // a child.
  const signature = { id: 1500n, createUser: 1n, createDept: 2n, updateUser: 3n, status: 1n, isDeleted: 0n, attachSize: 2048n, link: 'http://files/s.png' }

  // A row gives the input, the key to look at and the value it must hold, or FAILS where the read
  // must not succeed. Text takes an integer and keeps its digits, so "testFacility" 3n becomes '3'
  // on a child, but integer takes no text: '3' on an enterprise fails, and through the page the
  // whole of "records" fails with it.
  it.each<[string, RecordClass, JsonValue, string, unknown]>([
    ['enterprise "testFacility" 3', SurveillanceplanexcuteListRecord, { testFacility: 3n }, 'testFacility', 3n],
    ['child "testFacility" 3', SurveillanceplanexcuteListRecordschild, { testFacility: 3n }, 'testFacility', '3'],
    ['enterprise "testFacility" as text fails the page', SurveillanceplanexcuteListEntity, { records: [{ testFacility: '3' }] }, 'records', FAILS],
    ['enterprise review id 1024', SurveillanceplanexcuteListRecord, { surveillancePlanExcuteRecordReviewId: 1024n }, 'surveillancePlanExcuteRecordReviewId', '1024'],
    ['child review id 1024', SurveillanceplanexcuteListRecordschild, { surveillancePlanExcuteRecordReviewId: 1024n }, 'surveillancePlanExcuteRecordReviewId', '1024'],
    ['child signature as text', SurveillanceplanexcuteListRecordschild, { executiveSignatureAttach: 1n }, 'executiveSignatureAttach', FAILS],
    ['signature "id" as digits', SurveillanceplanexcuteListRecordsExecutiveSignatureAttach, { id: '1500' }, 'id', FAILS],
    ['signature "id" 1500', SurveillanceplanexcuteListRecordsExecutiveSignatureAttach, signature, 'id', 1500n],
    ['signature "createTime"', SurveillanceplanexcuteListRecordsLegalPersonSignatureAttach, { createTime: 20240301n }, 'createTime', '20240301'],
    ['attachment "attachSize" 2048', SurveillanceplanexcuteListAttacheList, { attachSize: 2048n }, 'attachSize', '2048'],
    ['attachment "isDeleted" 0', SurveillanceplanexcuteListAttacheList, { isDeleted: 0n }, 'isDeleted', '0'],
    ['category "score" 8.5', CheckResultsEntity, { score: 8.5 }, 'score', 8.5],
    ['category "score" "8"', CheckResultsEntity, { score: '8' }, 'score', '8'],
    ['item "score" "8"', CheckResultschild, { score: '8' }, 'score', FAILS],
    ['item "score" 2', CheckResultschild, { score: 2n }, 'score', 2],
    ['item "attachList" kept as decoded', CheckResultschild, { attachList: [{ link: 'a' }, 'b'] }, 'attachList', [{ link: 'a' }, 'b']],
  ])('%s', (_case, cls, json, key, held) => {
    expect(readKey(cls, json, key)).toEqual(held)
  })

  // The two levels differ on purpose: an enterprise turns its lists into class instances, while a
  // child keeps the same lists as plain decoded objects. The same signature object is put on both
  // levels to show that its values survive only on the enterprise.
  it('reads an enterprise with its children, categories and attachments through their own classes', () => {
    const category = (id: string) => ({ id, name: '证照管理', children: [{ id: `${id}-1`, score: 1.5 }] })
    const page = new SurveillanceplanexcuteListEntity().fromJson({
      records: [
        {
          enterpriseInfoName: '城东小吃店',
          executiveSignatureAttach: signature,
          checkResults: [category('c1')],
          attacheList: [{ id: 9n, extension: 'jpg' }],
          children: [
            { id: '11', checkResult: '0', checkResults: [category('c2'), category('c3')], executiveSignatureAttach: signature },
            { id: '12', checkResults: [category('c4'), category('c5')], attacheList: [{ id: 9n }], children: [{ id: '13' }] },
          ],
        },
      ],
    })
    const [enterprise] = page.records!
    expect(enterprise.executiveSignatureAttach).toBeInstanceOf(SurveillanceplanexcuteListRecordsExecutiveSignatureAttach)
    expect(enterprise.executiveSignatureAttach?.attachSize).toBe(2048n)
    expect(enterprise.checkResults?.[0].children?.[0]).toBeInstanceOf(CheckResultschild)
    // The id 9n turns into '9' because this attachment table leaves ids as text, while the
    // signature's size above stays the bigint 2048n.
    expect(enterprise.attacheList?.[0].id).toBe('9')
    const [first, second] = enterprise.children!
    expect(first).toBeInstanceOf(SurveillanceplanexcuteListRecordschild)
    // Both categories stay in the child as they were decoded, with their items still nested inside
    // as plain objects.
    expect(first.checkResults).toEqual([category('c2'), category('c3')])
    expect(first.executiveSignatureAttach).toBeInstanceOf(SurveillanceplanexcuteListRecordsChildrenExecutiveSignatureAttach)
    // The child's signature class has an empty table, so the object is accepted and an instance is
    // made, but none of its eight values is kept.
    expect({ ...first.executiveSignatureAttach }).toEqual({})
    expect(second.children).toEqual([{ id: '13' }])

    // Writing loses what a child's untyped lists held: c2 and c3 were read above, yet
    // "checkResults" goes out as []. A text that was not set goes out as null instead.
    const written = stringifyJson(first)
    expect(written).toContain('"executiveSignatureAttach":{},')
    expect(written).toContain('"checkResults":[],')
    expect(written).toContain('"enterpriseInfoName":null')
    // toMatchObject compares arrays by length as well, so a category, attachment or grandchild
    // that leaked into the output would fail here.
    expect(second.toJson()).toMatchObject({ checkResults: [], attacheList: [], children: [] })
  })

  // The score must not be narrowed to one kind: as a real, 8 would come back as 8.0 and the text
  // "8" could not be read at all.
  it('writes a category\'s "score" back as it came, a number or a text', () => {
    const text = '[{"score":8.5},{"score":"8"},{"score":8}]'
    const written = (parseJson(text) as JsonObject[]).map((json) => stringifyJson(new CheckResultsEntity().fromJson(json)))
    // The pattern takes the raw characters between "score": and the next comma, quotes included,
    // which is how "8" and 8 are told apart.
    expect(written.map((one) => one.match(/"score":([^,]*),/)?.[1])).toEqual(['8.5', '"8"', '8'])
  })
})
