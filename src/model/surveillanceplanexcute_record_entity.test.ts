/*
 * Checks the inspection records listed for a plan: their written key order, the kinds of single
 * values, and what is lost between reading and writing. The first two tests go through the shared
 * helpers writtenKeys and readKey; the last one reads a full record, inspects what it holds and
 * compares the written text. One case uses the child class of the supervision summary to show
 * where the two tables part.
 */
import { describe, expect, it } from 'vitest'
import { stringifyJson, type JsonValue } from '@/base/json'
import type { RecordClass } from '@/generated/json/base/json_convert_content'
import '@/model'
import { FAILS, NINE_KEY_PAGE_KEYS, PLAN_INSPECTION_RECORD_KEYS, readKey, writtenKeys } from '../../tests/records'
import { SurveillanceplanexcuteListRecordschild } from './surveillanceplanexcute_list_entity'
import {
  SurveillanceplanexcuterecordEntity,
  SurveillanceplanexcuterecordRecord,
  SurveillanceplanexcuterecordRecordsExecutiveSignatureAttach,
  SurveillanceplanexcuterecordRecordsLegalPersonSignatureAttach,
} from './surveillanceplanexcute_record_entity'

/**
 * Holds real values so that the signature checks can show them being dropped, while the attachment
 * list keeps the same object whole.
 */
const attachment = { id: 1500n, link: 'http://files/s.png', extension: 'png', attachSize: 2048n }

describe('plan inspection records', () => {
  // The 44 keys are the nine audit columns and the 35 that the record's own table adds.
  it('writes the 44 keys of the record, without "inspectDate", and the page in the nine-key order', () => {
    // "inspectDate" is supplied although the table has no such key, to prove that an unknown key
    // is neither held nor written.
    const json = { sampleInformation: [], executiveSignatureAttach: {}, legalPersonSignatureAttach: {}, checkResults: [], attacheList: [], children: [], inspectDate: '2024-03-05' }
    expect(writtenKeys(SurveillanceplanexcuterecordRecord, json)).toEqual(PLAN_INSPECTION_RECORD_KEYS)
    expect(readKey(SurveillanceplanexcuterecordRecord, json, 'inspectDate')).toBeUndefined()
    expect(writtenKeys(SurveillanceplanexcuterecordEntity, { records: [], orders: [] })).toEqual(NINE_KEY_PAGE_KEYS)
  })

  // The review id is an integer here but text on the summary's child, so '77' fails a whole page
  // of these records and is kept as '77' there. An integer also drops a fraction: 5.8 is held as
  // 5n. A boolean does not accept 1, and a signature must be an object, so a text or a list fails.
  it.each<[string, RecordClass, JsonValue, string, unknown]>([
    ['review id 77', SurveillanceplanexcuterecordRecord, { surveillancePlanExcuteRecordReviewId: 77n }, 'surveillancePlanExcuteRecordReviewId', 77n],
    ['review id "77" fails the page', SurveillanceplanexcuterecordEntity, { records: [{ surveillancePlanExcuteRecordReviewId: '77' }] }, 'records', FAILS],
    ['the summary child keeps review id "77"', SurveillanceplanexcuteListRecordschild, { surveillancePlanExcuteRecordReviewId: '77' }, 'surveillancePlanExcuteRecordReviewId', '77'],
    ['"testFacility" 5', SurveillanceplanexcuterecordRecord, { testFacility: 5n }, 'testFacility', 5n],
    ['"testFacility" 5.8', SurveillanceplanexcuterecordRecord, { testFacility: 5.8 }, 'testFacility', 5n],
    ['"status" 2', SurveillanceplanexcuterecordRecord, { status: 2n }, 'status', 2n],
    ['"status" as text', SurveillanceplanexcuterecordRecord, { status: '1' }, 'status', FAILS],
    ['"cooperateWithSignature" 1', SurveillanceplanexcuterecordRecord, { cooperateWithSignature: 1n }, 'cooperateWithSignature', FAILS],
    ['signature as text', SurveillanceplanexcuterecordRecord, { executiveSignatureAttach: '12' }, 'executiveSignatureAttach', FAILS],
    ['legal signature as a list', SurveillanceplanexcuterecordRecord, { legalPersonSignatureAttach: [attachment] }, 'legalPersonSignatureAttach', FAILS],
  ])('%s', (_case, cls, json, key, held) => {
    expect(readKey(cls, json, key)).toEqual(held)
  })

  // Holding and writing differ for these lists: the record gives its readers all that was decoded,
  // but its written form carries only empty lists.
  it('keeps check categories, attachments and children as decoded values and writes them back empty', () => {
    const categories: JsonValue[] = [{ id: 'c1', children: [{ id: 'i1' }] }, { id: 'c2', score: 8.5 }]
    const record = new SurveillanceplanexcuterecordRecord().fromJson({
      enterpriseInfoName: '城东小吃店',
      checkResults: categories,
      attacheList: [attachment],
      children: [{ id: '2' }],
      executiveSignatureAttach: attachment,
      legalPersonSignatureAttach: {},
    })
    expect(record.checkResults).toEqual(categories)
    expect(record.attacheList).toEqual([attachment])
    expect(record.executiveSignatureAttach).toBeInstanceOf(SurveillanceplanexcuterecordRecordsExecutiveSignatureAttach)
    expect(record.legalPersonSignatureAttach).toBeInstanceOf(SurveillanceplanexcuterecordRecordsLegalPersonSignatureAttach)
    // Spreading copies the instance's own values, so an empty result means that neither the id,
    // the link nor the size was kept.
    expect({ ...record.executiveSignatureAttach }).toEqual({})
    const written = stringifyJson(record)
    // Comparing a run of neighbouring keys checks their order along with their values.
    expect(written).toContain('"executiveSignatureAttach":{},"legalPersonSignatureAttach":{},')
    // All three lists had entries when read, and "inspectorsName" was not given, hence null
    // between them.
    expect(written).toContain('"checkResults":[],"inspectorsName":null,"attacheList":[],"children":[],')
  })
})
