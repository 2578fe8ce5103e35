/*
 * Checks a page of ratings at its nested levels: page, enterprise, rating and the empty records
 * inside a rating. A full page is parsed and written back in part, then a table of bad inputs
 * shows that a wrong kind at several of these levels throws. The point to watch is
 * "surveillancePlanExcuteRecordId", an integer in an enterprise but text in a rating.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject } from '@/base/json'
import { ConversionError, type RecordClass } from '@/generated/json/base/json_convert_content'
import { QuantitativeRatingEntity, QuantitativeRatingRecord, QuantitativeRatingRecordschild } from './quantitative_rating_entity'

describe('quantitative ratings', () => {
  it('reads a page of enterprises with their ratings, the inspection record id text in a rating', () => {
    const page = new QuantitativeRatingEntity().fromJson(
      parseJson(
        '{"current":1,"hitCount":false,"pages":1,"records":[{"enterpriseName":"城东小吃店","rateNum":2.0,"surveillancePlanExcuteRecordId":1024,' +
          '"children":[{"rateLevel":"B","rateNum":1,"surveillancePlanExcuteRecordId":1790000000000000123,"children":[{},{"a":1},{}]},' +
          '{"rateLevel":"A","surveillancePlanExcuteRecordId":1025}]}],"searchCount":true,"size":10,"total":1}',
      ),
    )
    const [enterprise] = page.records ?? []
    expect([enterprise.rateNum, enterprise.surveillancePlanExcuteRecordId]).toEqual([2n, 1024n])
    // Both ratings give the id as a number, one of 19 digits and one of four, and both come out as
    // text.
    expect(enterprise.children?.map((rating) => rating.surveillancePlanExcuteRecordId)).toEqual(['1790000000000000123', '1025'])
    expect(enterprise.children?.[0].children).toHaveLength(3)
    // The innermost records have no fields, so the unknown key "a" is dropped while the three
    // elements remain as empty objects.
    expect(stringifyJson(enterprise.children?.[0])).toBe(
      '{"children":[{},{},{}],"creditCode":null,"enterpriseInfoId":null,"enterpriseName":null,"enterpriseType":null,"inspectorsName":null,' +
        '"legalPersonName":null,"rateLevel":"B","rateNum":1,"rateTime":null,"surveillancePlanExcuteRecordId":"1790000000000000123"}',
    )
    // The closing brace in the expected text shows that the enterprise's id is also the last key,
    // written without quotes.
    expect(stringifyJson(enterprise)).toContain('"rateNum":2,"rateTime":null,"surveillancePlanExcuteRecordId":1024}')
  })

  it.each<[string, RecordClass, JsonObject]>([
    ['an enterprise record id given as text', QuantitativeRatingRecord, { surveillancePlanExcuteRecordId: '1024' }],
    ['"rateNum" as text in an enterprise', QuantitativeRatingRecord, { rateNum: '3' }],
    ['"rateNum" as text in a rating', QuantitativeRatingRecordschild, { rateNum: '3' }],
    ['"hitCount" as text in a page', QuantitativeRatingEntity, { hitCount: 'true' }],
    ['a page holding a bad enterprise', QuantitativeRatingEntity, { records: [{}, { surveillancePlanExcuteRecordId: '1024' }] }],
  ])('refuses %s', (_case, cls, json) => {
    // In the last row the first enterprise is valid and the second is not; the whole page is
    // refused.
    expect(() => new cls().fromJson(json)).toThrow(ConversionError)
  })
})
