/*
 * Pins the JSON contract of three record families: the enterprise list, the enterprise detail with
 * its licences, and the enterprise pick list. Key arrays at the top describe the expected output
 * order, and the first suite compares them with what toJson writes. The later suites send JSON
 * text through decode and check how numbers, nested records, defaults and absent keys come out, or
 * that a ConversionError is thrown. The arrays build on one another, so a change to the audit
 * columns shifts the detail and licence expectations together.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject } from '@/base/json'
import { ConversionError, type JsonConvert, type RecordClass } from '@/generated/json/base/json_convert_content'
import { BasicListEntity, BasicListRecord, BasicListRecordsInfoList } from './basic_list_entity'
import {
  CompanyDetailEnterpriseFoodProduction,
  CompanyDetailEnterpriseFoodSale,
  CompanyDetailEnterpriseFoodService,
  CompanyDetailEnterpriseFoodSmall,
  CompanyDetailEntity,
} from './company_detail_entity'
import { EnterpriseInfoEntity, EnterpriseInfoRecord } from './enterprise_info_entity'

/**
 * Starts from JSON text so that parseJson settles how number literals arrive. The id
 * 1870000000000000001 is beyond 2^53 and still has to come out digit for digit, which a plain
 * JavaScript number could not carry.
 */
function decode<R extends JsonConvert>(cls: RecordClass<R>, text: string): R {
  return new cls().fromJson(parseJson(text) as JsonObject)
}

/**
 * "id" has to stay first: LICENCE_KEYS takes the rest with slice(1) and places its own "id" ahead
 * of the licence columns.
 */
const AUDIT_COLUMNS = ['id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId']

/**
 * 45 keys in the order the detail writes them, nine audit columns and then 36 more. The licences
 * are kept apart because they are written only when held.
 */
const DETAIL_KEYS = [
  ...AUDIT_COLUMNS,
  'name', 'creditCode', 'organizationCode', 'registrationNumber', 'businessStatus', 'industry', 'establishDate', 'companyType', 'businessTerm',
  'legalRepresentativeId', 'approvalDate', 'registeredCapital', 'registrationAuthority', 'businessAddress', 'businessLicenseId', 'riskLevel',
  'businessScope', 'cateringEnterprisesType', 'cateringEnterprisesTypeName', 'cateringEnterprisesInfo', 'positionx', 'positiony', 'regionId',
  'legalRepresentativeName', 'idNo', 'businessLicenseUrl', 'validUntil', 'gridInfoId', 'phone', 'creditLevel', 'regionIdName', 'lastCheckTime',
  'gridAddTime', 'initials', 'distance', 'supervisionAuthority',
]
/**
 * The order matters here too, since the full-detail case appends this array to DETAIL_KEYS and
 * compares positions.
 */
const LICENCES = ['enterpriseFoodSale', 'enterpriseFoodProduction', 'enterpriseFoodSmall', 'enterpriseFoodService']
const LIST_RECORD_KEYS = [
  'approvalDate', 'businessAddress', 'businessLicenseId', 'businessLicenseUrl', 'businessScope', 'businessStatus', 'businessTerm',
  'cateringEnterprisesInfo', 'cateringEnterprisesType', 'cateringEnterprisesTypeName', 'companyType', 'createDept', 'createTime', 'createUser',
  'creditCode', 'creditLevel', 'establishDate', 'gridInfoId', 'id', 'idNo', 'industry', 'isDeleted', 'lastCheckTime', 'legalRepresentativeId',
  'legalRepresentativeName', 'name', 'organizationCode', 'phone', 'positionx', 'positiony', 'regionId', 'regionIdName', 'registeredCapital',
  'registrationAuthority', 'registrationNumber', 'riskLevel', 'status', 'tenantId', 'updateTime', 'updateUser', 'validUntil',
]
/**
 * Comes to 27 keys: six leading ones, eight audit columns without "id", and 13 more. The
 * empty-licence test further down relies on the same count.
 */
const LICENCE_KEYS = [
  'id', 'licenseNumber', 'issuingAuthority', 'licenseDate', 'address', 'addressId', ...AUDIT_COLUMNS.slice(1), 'smallWorkshopName',
  'registrationCertificateNo', 'operatorId', 'registrationAuthority', 'registrationDate', 'validUntil', 'productionAddressRegionId',
  'productionAddress', 'foodCategory', 'certificateRegistrationId', 'licenseStatusImgUrl', 'validPeriod', 'businessAddress',
]

// Lists and nested records are handed in as [] or {} because an unset one is left out of the
// output, unlike a plain value, which is written as null. Without them "records" or a licence key
// would be missing from the comparison.
describe('key order of the enterprise and pick-list records', () => {
  it.each<[string, () => JsonConvert, string[]]>([
    ['enterprise page', () => new EnterpriseInfoEntity().fromJson({ records: [] }), ['current', 'hitCount', 'pages', 'records', 'searchCount', 'size', 'total']],
    ['enterprise found by credit code', () => new EnterpriseInfoRecord(), LIST_RECORD_KEYS],
    ['enterprise detail with all four licences', () => new CompanyDetailEntity().fromJson(Object.fromEntries(LICENCES.map((key) => [key, {}]))), [...DETAIL_KEYS, ...LICENCES]],
    ['licence', () => new CompanyDetailEnterpriseFoodService(), LICENCE_KEYS],
    ['pick-list page', () => new BasicListEntity().fromJson({ records: [], orders: [] }), ['records', 'total', 'size', 'current', 'orders', 'optimizeCountSql', 'hitCount', 'searchCount', 'pages']],
    ['letter group', () => new BasicListRecord().fromJson({ itemList: [] }), ['initials', 'itemList']],
    ['pick-list item', () => new BasicListRecordsInfoList(), ['id', 'name', 'subName', 'creditCode', 'avatar', 'isChecked']],
  ])('%s', (_record, make, keys) => {
    // Object.keys follows insertion order and toEqual compares arrays by position, so a moved key
    // fails just as a missing one does.
    expect(Object.keys(make().toJson())).toEqual(keys)
  })

  it('lists an enterprise with the detail keys, in alphabetical order, without the licences and the four detail-only keys', () => {
    const detailOnly = new Set(['gridAddTime', 'initials', 'distance', 'supervisionAuthority'])
    // Ties the two hand-written arrays together: 45 detail keys less four leave the 41 list keys.
    // filter returns a new array, so the in-place sort leaves DETAIL_KEYS untouched.
    expect(LIST_RECORD_KEYS).toEqual(DETAIL_KEYS.filter((key) => !detailOnly.has(key)).sort())
  })
})

// The same key can differ in kind between records: "businessLicenseId" 123 becomes the text '123'
// in the list but 123n in the detail. Integer keys drop a fraction, so 123.9 also gives 123n,
// while real keys stay ordinary numbers.
describe('enterprise records', () => {
  it.each<[string, RecordClass, string, unknown]>([
    ['list', EnterpriseInfoRecord, '{"businessLicenseId":123}', { businessLicenseId: '123' }],
    ['detail', CompanyDetailEntity, '{"businessLicenseId":123}', { businessLicenseId: 123n }],
    ['detail', CompanyDetailEntity, '{"businessLicenseId":123.9}', { businessLicenseId: 123n }],
    ['list', EnterpriseInfoRecord, '{"positionx":30,"positiony":120.15}', { positionx: 30, positiony: 120.15 }],
    ['detail', CompanyDetailEntity, '{"distance":1,"status":1.0,"isDeleted":0}', { distance: 1, status: 1n, isDeleted: 0n }],
    ['list', EnterpriseInfoRecord, '{"id":1870000000000000001,"isDeleted":0,"status":1}', { id: '1870000000000000001', isDeleted: 0n, status: 1n }],
  ])('%s reads %s', (_record, cls, json, held) => {
    // toMatchObject looks at the named keys alone, so the many null ones need not be spelled out.
    expect(decode(cls, json)).toMatchObject(held as object)
  })

  it.each<[string, RecordClass, string]>([
    ['detail "businessLicenseId" as text', CompanyDetailEntity, '{"businessLicenseId":"123"}'],
    ['list "positionx" as text', EnterpriseInfoRecord, '{"positionx":"30.1"}'],
    ['a licence that is not an object', CompanyDetailEntity, '{"enterpriseFoodSale":[]}'],
    ['licence "certificateRegistrationId" as text', CompanyDetailEnterpriseFoodService, '{"certificateRegistrationId":"5"}'],
  ])('refuses %s', (_case, cls, json) => {
    // Conversion is one-way: a text key accepts a number, but integer and real keys do not parse
    // text, and a licence key does not take an array.
    expect(() => decode(cls, json)).toThrow(ConversionError)
  })

  it('writes reals as reals and integers as integers', () => {
    const detail = decode(CompanyDetailEntity, '{"positionx":30,"distance":1,"businessLicenseId":123}')
    const text = stringifyJson(detail)
    // The trailing comma is part of the check. It rules out 123.0 for an integer, just as the ".0"
    // below proves that a whole-valued real is still written as a real.
    expect(text).toContain('"businessLicenseId":123,')
    expect(text).toContain('"positionx":30.0,')
    expect(text).toContain('"distance":1.0,')
  })

  it('reads each licence key into a licence record and writes only the licences it holds, after the other keys', () => {
    const detail = decode(CompanyDetailEntity, '{"name":"鲜味小厨","enterpriseFoodSmall":{"licenseNumber":"JY133","certificateRegistrationId":5}}')
    // The class comes from the field table, not from the key's name: "enterpriseFoodSmall" yields
    // the food-service class, whose 27 keys hold the licence data.
    expect(detail.enterpriseFoodSmall).toBeInstanceOf(CompanyDetailEnterpriseFoodService)
    expect(detail.enterpriseFoodSmall).toMatchObject({ licenseNumber: 'JY133', certificateRegistrationId: 5n })
    const keys = Object.keys(detail.toJson())
    // With one licence held, the last plain key is followed directly by that licence; the three
    // unset ones leave no null behind.
    expect(keys.slice(-2)).toEqual(['supervisionAuthority', 'enterpriseFoodSmall'])
    expect(Object.keys(new CompanyDetailEntity().toJson())).toEqual(DETAIL_KEYS)
    for (const key of LICENCES) {
      // The cast names one licence key purely to satisfy the type checker; at run time the loop
      // reads all four.
      expect(decode(CompanyDetailEntity, `{"${key}":{}}`)[key as 'enterpriseFoodSale']).toBeInstanceOf(CompanyDetailEnterpriseFoodService)
    }
  })

  it('writes a licence read from an empty object with all 27 keys null', () => {
    const licence = decode(CompanyDetailEntity, '{"enterpriseFoodService":{}}').toJson().enterpriseFoodService as JsonObject
    // An empty object still counts as a held licence, so it is written out in full, whereas an
    // absent key is not written.
    expect(Object.values(licence)).toEqual(Array.from({ length: 27 }, () => null))
  })

  it.each([CompanyDetailEnterpriseFoodSale, CompanyDetailEnterpriseFoodProduction, CompanyDetailEnterpriseFoodSmall])('$name keeps nothing and writes {}', (cls) => {
    // These three classes have no fields: input is accepted without an error, yet nothing of it
    // reaches the instance or the output.
    const licence = new cls().fromJson({ licenseNumber: 'JY133', id: 5n })
    expect(Object.keys(licence)).toEqual([])
    expect(licence.toJson()).toEqual({})
  })
})

describe('pick list', () => {
  it('starts every item unselected, whoever constructs it, and keeps that for an answer without the mark', () => {
    // The default belongs to the record itself, so code that builds items by hand gets false and
    // not null.
    expect(new BasicListRecordsInfoList().isChecked).toBe(false)
    const group = decode(BasicListRecord, '{"initials":"x","itemList":[{"id":12,"name":"鲜味小厨"},{"id":"13","isChecked":null}]}')
    // Covers both ways the mark can be lacking, an absent key and an explicit null; neither
    // overwrites the default. The first id also shows a number turning into text, 12 to '12'.
    expect(group.itemList?.map((item) => [item.id, item.isChecked])).toEqual([['12', false], ['13', false]])
    expect(stringifyJson(group.itemList![0])).toBe('{"id":"12","name":"鲜味小厨","subName":null,"creditCode":null,"avatar":null,"isChecked":false}')
  })

  it('takes a mark of true and refuses one that is not a boolean', () => {
    expect(decode(BasicListRecordsInfoList, '{"isChecked":true}').isChecked).toBe(true)
    // 1 is not taken for true here, unlike the integer mark of the same name in the dictionary
    // entry.
    expect(() => decode(BasicListRecordsInfoList, '{"isChecked":1}')).toThrow(ConversionError)
  })

  it('writes an empty group as an empty "itemList", and a group without items without the key', () => {
    // An empty list and an unset list stay distinguishable after writing: [] is kept, while an
    // unset list loses its key altogether.
    expect(stringifyJson(decode(BasicListRecord, '{"initials":"a","itemList":[]}'))).toBe('{"initials":"a","itemList":[]}')
    expect(stringifyJson(decode(BasicListRecord, '{"initials":"a"}'))).toBe('{"initials":"a"}')
  })

  it('reads the letter groups of a page in the server order', () => {
    const page = decode(BasicListEntity, '{"records":[{"initials":"b","itemList":[{"id":"1"}]},{"initials":"c","itemList":[]}],"total":2,"orders":[{"column":"name"}]}')
    expect(page.records?.map((group) => group.initials)).toEqual(['b', 'c'])
    // Classes are applied at both levels, page to group and group to item, so items carry their
    // defaults and toJson.
    expect(page.records?.[0].itemList?.[0]).toBeInstanceOf(BasicListRecordsInfoList)
    expect(page.total).toBe(2n)
  })
})
