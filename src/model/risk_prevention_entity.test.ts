/*
 * Checks how a risk-prevention item and its photos move between parsed JSON and typed records.
 * Items are filled by fromJson or by plain assignment, then written through toJson or
 * stringifyJson and compared with exact keys or exact text. Together the cases fix the key order,
 * the real-number form of the counts, and the different treatment of unset lists and unset plain
 * fields. Each case builds its own records, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson } from '@/base/json'
import { ConversionError, JsonConvert, listOf } from '@/generated/json/base/json_convert_content'
import { RiskPreventionAttachList, RiskPreventionEntity } from './risk_prevention_entity'

describe('risk-prevention item', () => {
  it('writes its keys in alphabetical order, the id list empty and only when it arrived', () => {
    const item = new RiskPreventionEntity().fromJson({ attachIdList: ['41', '42'], attachList: [] })
    expect(item.attachIdList).toEqual(['41', '42'])
    expect(Object.keys(item.toJson())).toEqual([
      'attachIdList', 'attachList', 'createDept', 'createTime', 'createUser', 'id', 'isDeleted', 'isPurchaseCertificate', 'name', 'num',
      'purchaseAddress', 'ruralBanquetsInfoId', 'status', 'tenantId', 'updateTime', 'updateUser',
    ])
    // The two ids can be read from the record, but writing replaces them with an empty array, so a
    // round trip loses them.
    expect(item.toJson().attachIdList).toEqual([])
    // An id list that never arrived is left off the output, while unset text and real fields are
    // still written as null.
    expect(new RiskPreventionEntity().toJson()).not.toHaveProperty('attachIdList')
  })

  it('holds the quantity, the marks and the photo sizes as reals, and writes them so', () => {
    const item = new RiskPreventionEntity().fromJson(parseJson('{"num":3,"status":1,"isDeleted":0,"attachList":[{"attachSize":2048,"status":1}]}'))
    expect([item.num, item.status, item.isDeleted, item.attachList?.[0].attachSize]).toEqual([3, 1, 0, 2048])
    // In memory 3 and 3.0 are the same number, so only the written text shows that the field is a
    // real.
    const written = stringifyJson(item)
    expect(written).toContain('"isDeleted":0.0,')
    expect(written).toContain('"num":3.0,')
    expect(written).toContain('"status":1.0,')
    expect(written).toMatch(/^\{"attachList":\[\{"attachSize":2048\.0,/)
    // Digits in quotes are not parsed into a number: the whole read throws.
    expect(() => new RiskPreventionEntity().fromJson({ num: '3' })).toThrow(ConversionError)
    expect(() => new RiskPreventionAttachList().fromJson({ attachSize: '2048' })).toThrow(ConversionError)
  })

  it('reads the list answer in its order', () => {
    const items = JsonConvert.fromJsonAsT(parseJson('[{"name":"猪肉","num":20.5},{"name":"青菜","num":8}]'), listOf(RiskPreventionEntity))
    expect(items?.map((item) => [item.name, item.num])).toEqual([
      ['猪肉', 20.5],
      ['青菜', 8],
    ])
  })

  it('writes an item of the form as 15 keys, its photo with only "id" and "link"', () => {
    const item = new RiskPreventionEntity()
    item.attachList = []
    item.isPurchaseCertificate = '1'
    item.name = '猪肉'
    item.purchaseAddress = '城东农贸市场'
    item.num = Number.parseFloat('20')
    const photo = new RiskPreventionAttachList()
    photo.link = 'http://oss.test/51.jpg'
    photo.id = '51'
    // The photo sets two of its 14 keys; the other twelve must still appear as null in the text
    // below.
    item.attachList.push(photo)
    item.ruralBanquetsInfoId = '1790000000000000321'
    expect(stringifyJson(item.toJson())).toBe(
      '{"attachList":[{"attachSize":null,"createDept":null,"createTime":null,"createUser":null,"domain":null,"extension":null,"id":"51",' +
        '"isDeleted":null,"link":"http://oss.test/51.jpg","name":null,"originalName":null,"status":null,"updateTime":null,"updateUser":null}],' +
        '"createDept":null,"createTime":null,"createUser":null,"id":null,"isDeleted":null,"isPurchaseCertificate":"1","name":"猪肉",' +
        '"num":20.0,"purchaseAddress":"城东农贸市场","ruralBanquetsInfoId":"1790000000000000321","status":null,"tenantId":null,' +
        '"updateTime":null,"updateUser":null}',
    )
  })
})
