/*
 * Pins down the pure mappings from an enterprise's or inspection record's raw fields to the text,
 * colour and licence on screen. Entities are built with fromJson and passed straight to the
 * helpers, so no view is mounted and the cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { CheckDetailRecord } from '@/model/check_detail_entity'
import { CompanyDetailEntity } from '@/model/company_detail_entity'
import { checkTime, chosenLicence, photoLine, PILL_BLUE, PILL_RED, resultPill } from './companyFile'

/**
 * All four licences are filled with different numbers, so the number that comes back reveals which
 * branch ran: type "2" must give "production".
 */
const detailOf = (type: string | null) =>
  new CompanyDetailEntity().fromJson({
    cateringEnterprisesType: type,
    enterpriseFoodSmall: { licenseNumber: 'small' },
    enterpriseFoodProduction: { licenseNumber: 'production' },
    enterpriseFoodService: { licenseNumber: 'service' },
    enterpriseFoodSale: { licenseNumber: 'sale' },
  })

describe('the licence the enterprise file shows', () => {
  it.each([
    ['1', 'small'],
    ['2', 'production'],
    ['3', 'service'],
    ['4', 'sale'],
    ['', 'sale'],
    [null, 'sale'],
  ])('catering type %j shows the %s licence', (type, licence) => {
    expect(chosenLicence(detailOf(type))?.licenseNumber).toBe(licence)
  })

  it('an enterprise without a licence of its kind has none, and the card reads nothing from it', () => {
    // Type "3" selects the service licence even though it is absent; there is no fallback to the
    // sale licence.
    expect(chosenLicence(new CompanyDetailEntity().fromJson({ cateringEnterprisesType: '3' }))).toBeUndefined()
  })
})

describe('a picture line', () => {
  it.each([
    ['https://files.fixture.test/a.png', { text: '许可证照：', url: 'https://files.fixture.test/a.png' }],
    ['', { text: '许可证照：暂无' }],
    [undefined, { text: '许可证照：暂无' }],
  ])('address %j', (url, line) => {
    // toEqual ignores keys that are undefined, so this doesn't distinguish a missing url from an
    // undefined one.
    expect(photoLine('许可证照：', url)).toEqual(line)
  })
})

describe('the result pill of an inspection record', () => {
  it.each([
    ['0', '通过', PILL_BLUE],
    ['1', '限期整改', PILL_RED],
    ['2', '立即停止营业', PILL_RED],
    ['3', '现金处罚', PILL_RED],
    ['', '无', PILL_BLUE],
    [undefined, '无', PILL_BLUE],
    // Past the end of the names, negative or not a number: no result, never a crash.
    ['4', '无', PILL_BLUE],
    ['17', '无', PILL_BLUE],
    ['-1', '无', PILL_BLUE],
    ['1.5', '无', PILL_BLUE],
    ['通过', '无', PILL_BLUE],
  ])('processResult %j reads %s', (processResult, text, colour) => {
    // "-1" and "1.5" fail the digits-only pattern and become index -1, while "4" and "17" pass it
    // but lie beyond the four names; both lookups give undefined.
    expect(resultPill(processResult)).toEqual({ text, colour })
  })

  it.each([
    ['2021-05-06 09:30:15', '2021-05-06 09:30'],
    ['2021-05-06', '2021-05-06'],
    [null, ''],
  ])('createTime %j shows as %j', (createTime, shown) => {
    expect(checkTime(new CheckDetailRecord().fromJson({ createTime }))).toBe(shown)
  })
})
