/*
 * Checks the form's pure functions without a server: the result texts, the values a new record
 * starts with, the completeness check and the place text. The cases dwell on the line between
 * absent and empty, since samplingProblem refuses only undefined while locatedPlace also refuses
 * an empty formatted address.
 */
import { describe, expect, it } from 'vitest'
import { locatedPlace, newSamplingRecord, resultText, samplingProblem, SAMPLING_INCOMPLETE } from './foodSamplingForm'

describe('the food-sampling form', () => {
  it.each([
    ['1', '不合格'],
    ['2', '合格'],
    [undefined, '合格'],
    ['', '合格'],
    ['3', '合格'],
  ])('result %s reads %s', (code, text) => expect(resultText(code)).toBe(text))

  it('a new record holds the opening time to the second, no photos, and 合格', () => {
    // Month 2 is March, and the 750 ms are cut off, not rounded up to :10.
    const record = newSamplingRecord(new Date(2026, 2, 5, 8, 4, 9, 750))
    expect([record.samplingDate, record.attachList, record.inspectResult]).toEqual(['2026-03-05 08:04:09', [], '2'])
  })

  it('refuses until the five required keys are given; an empty text counts as given', () => {
    const record = newSamplingRecord(new Date())
    // These three complete the five; samplingDate and inspectResult come from newSamplingRecord.
    const filled = { enterpriseInfoId: '18', insepectItems: '0', name: '' }
    Object.assign(record, filled)
    expect(samplingProblem(record)).toBeNull()
    record.inspectResult = undefined
    expect(samplingProblem(record)).toBe(SAMPLING_INCOMPLETE)
    // Put back so that the missing date alone causes the next refusal.
    record.inspectResult = '2'
    record.samplingDate = undefined
    expect(samplingProblem(record)).toBe(SAMPLING_INCOMPLETE)
  })

  it('names the place only from a fix with its street, number and point of interest', () => {
    const place = { formattedAddress: '浙江省杭州市西湖区文三路90号东部软件园', street: '文三路', streetNumber: '90号', poiName: '东部软件园' }
    expect(locatedPlace(place)).toBe('文三路90号东部软件园')
    expect(locatedPlace({ ...place, poiName: undefined })).toBeUndefined()
    expect(locatedPlace({ ...place, formattedAddress: '' })).toBeUndefined()
  })
})
