/*
 * Checks the pure rules behind an inspection, in the order the forms use them: whether the
 * starting choices suffice, which arguments they hand to the record page, what a new record holds,
 * and what blocks a finished result. The output of newRecordArguments is fed straight into
 * newCheckRecord, so the two are tested as a pair. Several rules turn on the exact type of a
 * value, and the tables therefore mix bigint, number and text on purpose.
 */
import { describe, expect, it } from 'vitest'
import { CheckRecordCheckResult, CheckRecordEntity } from '@/model/check_record_entity'
import { CheckInfoTypeEntity } from '@/model/check_info_type_entity'
import { CheckPointEntity } from '@/model/check_point_entity'
import { CompanyDetailEntity } from '@/model/company_detail_entity'
import {
  CHOICES_MISSING,
  gpsText,
  isRatingType,
  LOCATING,
  needsScore,
  newCheckRecord,
  newRecordArguments,
  NO_CHECK_RESULT,
  NO_ENTERPRISE,
  NO_EXECUTIVE_SIGNATURE,
  NO_LEGAL_SIGNATURE,
  NO_PROCESS_RESULT,
  resultProblem,
  startProblem,
  type StartChoices,
} from './checkForms'

const enterprise = Object.assign(new CompanyDetailEntity(), { id: '1730100000000000001', name: '杭州安心餐饮店' })
const category = Object.assign(new CheckInfoTypeEntity(), { dictKey: '1', dictValue: '餐饮服务' })
const point = Object.assign(new CheckPointEntity(), { id: '1910000000000000001', name: '日常检查要点' })
/**
 * Every starting choice filled in, so that a row can drop one by spreading this and setting it to
 * undefined.
 */
const everything: StartChoices = { enterprise, category, point, place: { key: '2', label: '经营场所' }, rateType: { key: '1', label: '动态评级' }, rateTime: '2024-03-01' }

describe('the start of an inspection', () => {
  // The boolean says whether a rating is being started; only then are the rating category and
  // start day required. A missing enterprise has a message of its own and is reported before the
  // other choices.
  it.each([
    ['nothing chosen', {}, false, NO_ENTERPRISE],
    ['the enterprise only', { enterprise }, false, CHOICES_MISSING],
    ['no check category', { enterprise, point }, false, CHOICES_MISSING],
    ['no check point', { enterprise, category }, false, CHOICES_MISSING],
    ['no place: not asked for', { enterprise, category, point }, false, null],
    ['a rating without its start day', { ...everything, rateTime: undefined }, true, CHOICES_MISSING],
    ['a rating without its category', { ...everything, rateType: undefined }, true, CHOICES_MISSING],
    ['a rating with everything', everything, true, null],
  ] as [string, StartChoices, boolean, string | null][])('%s', (_name, choices, rating, problem) => {
    expect(startProblem(choices, rating)).toBe(problem)
  })

  // The comparison is strict on type: 4n is a rating, while the text "4" and the number 4 are not.
  it.each([
    [4n, true],
    ['4', false],
    [4, false],
    [1n, false],
    [undefined, false],
  ])('a rating is the integer 4 only: %s', (type, rating) => {
    expect(isRatingType(type)).toBe(rating)
  })

  it('hands the item answering the choices, the type unchanged, and nothing for a choice never made', () => {
    // The id handed on is the check point's; the enterprise travels whole as data. type is 1n here
    // whatever checkType is, and checkType keeps the form it came in.
    expect(newRecordArguments(everything, 4n)).toEqual({
      id: point.id, title: '现场检查', type: 1n, checkType: 4n, data: enterprise, inspectCategory: '1', locationDistribution: '2', rateType: '1', rateTime: '2024-03-01',
    })
    const plain = newRecordArguments({ enterprise, category, point }, '4')
    expect(plain).toEqual({ id: point.id, title: '现场检查', type: 1n, checkType: '4', data: enterprise, inspectCategory: '1' })
    // toEqual ignores keys whose value is undefined, so only this test proves that the key is
    // really absent.
    expect('locationDistribution' in plain).toBe(false)
  })
})

describe('a new inspection record', () => {
  const categories = [Object.assign(new CheckRecordCheckResult(), { name: '许可管理' })]

  it('holds the choices of the start and the check point\'s categories, and nothing else', () => {
    const record = newCheckRecord(newRecordArguments(everything, 4n), categories)
    // Copying the fields into a plain object drops the class and leaves the values to compare. The
    // point's id becomes inspectionId, the enterprise's id becomes enterpriseInfoId, the type 4n
    // turns into the text "4", and co-operation starts as true.
    expect(Object.fromEntries(Object.entries(record))).toEqual({
      cooperateWithSignature: true, enterpriseInfoId: enterprise.id, inspectType: '4', inspectionId: point.id, checkResults: categories,
      inspectCategory: '1', locationDistribution: '2', rateType: '1', rateTime: '2024-03-01',
    })
  })

  // The record stores the type as text, so 4n and "4" end up the same on it. A missing type stays
  // undefined and does not become the word "undefined".
  it.each([
    [4n, '4'],
    ['4', '4'],
    [1n, '1'],
    [undefined, undefined],
  ])('the type %s is written on the record as %s', (checkType, written) => {
    expect(newCheckRecord(newRecordArguments({ enterprise, category, point }, checkType), categories).inspectType).toBe(written)
  })

  // Scoring first needs both a new record and the integer 4. The text "4" is not enough, although
  // the record made from it reads the same as a rating's.
  it.each([
    ['a new rating (the integer 4)', true, 4n, true],
    ['a new record opened with the text "4"', true, '4', false],
    ['a new daily check', true, 1n, false],
    ['a planned record, whatever its type', false, undefined, false],
  ])('scored first: %s', (_name, fresh, checkType, scored) => {
    expect(needsScore(fresh, checkType)).toBe(scored)
  })
})

describe('the result before it is sent', () => {
  const complete = {
    checkResult: '0', processResult: '1', executiveSignatureId: '1700000000000000001', legalPersonSignatureId: '1700000000000000002', inspectAddress: '人民路88号市场监管大楼',
  }
  // Problems are reported in a fixed order: check result, handling result, officer's signature,
  // legal representative's signature, address. Emptiness is not judged alike everywhere: an empty
  // check result counts as missing, whereas an empty signature id or address counts as given. A
  // signature id of "-1" counts as none, and the choice about co-operation does not lift the need
  // for the second signature.
  it.each([
    ['nothing chosen', {}, NO_CHECK_RESULT],
    ['an empty check result', { ...complete, checkResult: '' }, NO_CHECK_RESULT],
    ['no handling result', { ...complete, processResult: undefined }, NO_PROCESS_RESULT],
    ['the officer\'s signature "-1"', { ...complete, executiveSignatureId: '-1' }, NO_EXECUTIVE_SIGNATURE],
    ['no officer\'s signature, no legal one either: the officer first', { ...complete, executiveSignatureId: undefined, legalPersonSignatureId: undefined }, NO_EXECUTIVE_SIGNATURE],
    ['no legal representative\'s signature while he co-operates', { ...complete, legalPersonSignatureId: undefined, cooperateWithSignature: true }, NO_LEGAL_SIGNATURE],
    ['no legal representative\'s signature, "否" chosen: asked for all the same', { ...complete, legalPersonSignatureId: undefined, cooperateWithSignature: false }, NO_LEGAL_SIGNATURE],
    ['the legal representative\'s signature "-1", "否" chosen', { ...complete, legalPersonSignatureId: '-1', cooperateWithSignature: false }, NO_LEGAL_SIGNATURE],
    ['both signatures, "否" chosen', { ...complete, cooperateWithSignature: false }, null],
    ['the legal representative\'s signature "-1"', { ...complete, legalPersonSignatureId: '-1' }, NO_LEGAL_SIGNATURE],
    ['no address yet: the location status, and a new fix', { ...complete, inspectAddress: undefined }, LOCATING],
    ['an empty address, found all the same', { ...complete, inspectAddress: '' }, null],
    ['an empty signature id is a signature given', { ...complete, executiveSignatureId: '' }, null],
    ['everything', complete, null],
  ] as [string, Partial<CheckRecordEntity>, string | null][])('%s', (_name, fields, toast) => {
    // The second argument is the current location status, which comes back as the toast when the
    // address is undefined. That is also the one case where locate is true and a new position is
    // to be sought.
    const problem = resultProblem(Object.assign(new CheckRecordEntity(), fields), LOCATING)
    expect(problem?.toast ?? null).toBe(toast)
    expect(problem?.locate ?? false).toBe(toast === LOCATING)
  })

  it('writes the position as decimal longitude and latitude', () => {
    // Longitude comes first, and the numbers are written with the digits they have: 115.9 is
    // neither padded nor rounded.
    expect(gpsText(120.15507, 30.274084)).toBe('120.15507,30.274084')
    expect(gpsText(115.9, 27.6)).toBe('115.9,27.6')
  })
})
