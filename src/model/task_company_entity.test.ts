/*
 * Checks the enterprises offered for a task: written key order, the kinds of single values, and
 * the "isChecked" mark that each record starts with. The mark is tested along the different ways
 * of making a record and again when a second answer is read into an existing one. Key order and
 * kinds go through the shared helpers writtenKeys and readKey.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonValue } from '@/base/json'
import { JsonConvert, listOf, type RecordClass } from '@/generated/json/base/json_convert_content'
import '@/model'
import { AUDIT_KEYS, FAILS, NINE_KEY_PAGE_KEYS, readKey, writtenKeys } from '../../tests/records'
import { TaskCompanyEntity, TaskCompanyRecord } from './task_company_entity'

/**
 * Nine audit keys and 31 more make the 40 of the test below, in the order in which they are
 * written.
 */
const ENTERPRISE_KEYS = [
  ...AUDIT_KEYS, 'name', 'creditCode', 'organizationCode', 'registrationNumber', 'businessStatus', 'industry', 'establishDate', 'companyType',
  'businessTerm', 'legalRepresentativeId', 'approvalDate', 'registeredCapital', 'registrationAuthority', 'businessAddress', 'businessScope',
  'cateringEnterprisesType', 'cateringEnterprisesInfo', 'positionx', 'positiony', 'regionId', 'businessLicenseId', 'riskLevel', 'creditLevel',
  'phone', 'keyWords', 'businessLicenseUrl', 'legalRepresentativeName', 'idNo', 'validUntil', 'cateringEnterprisesTypeName', 'isChecked',
]

describe('task enterprises', () => {
  it('writes the page in the nine-key order and an enterprise with all 40 keys, unset text as null, the mark 0', () => {
    expect(writtenKeys(TaskCompanyEntity, { records: [], orders: [] })).toEqual(NINE_KEY_PAGE_KEYS)
    // The record is written without having read anything, so what appears is the starting state:
    // null for unset values and 0n for the mark.
    const written = new TaskCompanyRecord().toJson()
    expect(Object.keys(written)).toEqual(ENTERPRISE_KEYS)
    expect(written).toMatchObject({ id: null, name: null, positionx: null, isChecked: 0n })
    expect(stringifyJson(written)).toMatch(/,"isChecked":0}$/)
  })

  // The starting mark must not depend on who constructs the record, so it is checked for a direct
  // call, page and list elements and a single read. An explicit null in the answer does not clear
  // it either.
  it.each<[string, () => TaskCompanyRecord | undefined]>([
    ['a record made by a caller', () => new TaskCompanyRecord()],
    ['an element of a page', () => new TaskCompanyEntity().fromJson({ records: [{ id: '1' }] }).records?.[0]],
    ['an element of a list', () => JsonConvert.fromJsonAsT([{ id: '1' }], listOf(TaskCompanyRecord))?.[0]],
    ['a single record', () => JsonConvert.fromJsonAsT({ id: '1' }, TaskCompanyRecord) ?? undefined],
    ['an answer with "isChecked" null', () => new TaskCompanyRecord().fromJson({ isChecked: null })],
  ])('starts unmarked as %s', (_case, make) => {
    expect(make()?.isChecked).toBe(0n)
  })

  // The faulty mark sits in the second record, yet "records" fails as a whole, the good first one
  // included. A real holds 120n as the number 120. The 19-digit id is parsed from text because a
  // JS number literal could not carry its last digits.
  it.each<[string, RecordClass, JsonValue, string, unknown]>([
    ['"isChecked" 1', TaskCompanyRecord, { isChecked: 1n }, 'isChecked', 1n],
    ['"isChecked" 2.7', TaskCompanyRecord, { isChecked: 2.7 }, 'isChecked', 2n],
    ['"isChecked" as text fails the page', TaskCompanyEntity, { records: [{ id: '1' }, { isChecked: '1' }] }, 'records', FAILS],
    ['"positionx" 120', TaskCompanyRecord, { positionx: 120n }, 'positionx', 120],
    ['"positiony" 30.25', TaskCompanyRecord, { positiony: 30.25 }, 'positiony', 30.25],
    ['"positionx" as text', TaskCompanyRecord, { positionx: '120.1' }, 'positionx', FAILS],
    ['"id" of 19 digits', TaskCompanyRecord, parseJson('{"id":1770000000000000031}'), 'id', '1770000000000000031'],
    ['"riskLevel" A', TaskCompanyRecord, { riskLevel: 'A' }, 'riskLevel', 'A'],
  ])('%s', (_case, cls, json, key, held) => {
    expect(readKey(cls, json, key)).toEqual(held)
  })

  // The real kind, not the form of the input, decides the output: 120 comes in without a fraction
  // and goes out as 120.0.
  it('writes a position read as an integer back as a real', () => {
    expect(stringifyJson(new TaskCompanyRecord().fromJson({ positionx: 120n }))).toContain('"positionx":120.0,')
  })

  // Reading into an existing record leaves alone the keys that the answer lacks. If it set the
  // starting value again, the mark 1n would fall back to 0n.
  it('keeps a mark set on the screen through a later answer that lacks it', () => {
    const enterprise = new TaskCompanyRecord().fromJson({ id: '1', name: '城东小吃店' })
    enterprise.isChecked = 1n
    enterprise.fromJson({ name: '城东小吃店（总店）' })
    expect(enterprise.isChecked).toBe(1n)
  })
})
