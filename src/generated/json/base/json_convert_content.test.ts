/*
 * Pins how JSON values become record objects and back, how record classes are registered, and how
 * a requested type selects the result. Importing the model index comes first in effect: it fills
 * the registry that the later lookups depend on. The record tests go through the methods and the
 * per-class helper functions, which must agree. The fromJsonAsT tests then separate two outcomes
 * that callers must not confuse: null for a request that does not fit, and a thrown
 * ConversionError for content that cannot be converted.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { parseJson, stringifyJson, type JsonValue } from '@/base/json'
import '@/model'
import { CheckInfoTypeEntity } from '@/model/check_info_type_entity'
import { DictEntity } from '@/model/dict_entity'
import { OrgEntity } from '@/model/org_entity'
import { QuantitativeRatingRecordschildchild } from '@/model/quantitative_rating_entity'
import { RegionEntity, Regionchild } from '@/model/region_entity'
import { UserlistRecord } from '@/model/user_list_entity'
import { dictEntityFromJson, dictEntityToJson } from '../dict_entity_helper'
import { regionEntityToJson } from '../region_entity_helper'
import {
  ConversionError,
  JsonConvert,
  jsonRecord,
  listOf,
  missingRecordNames,
  RECORD_FILES,
  RECORD_ORDER,
  recordTable,
  registerRecords,
  text,
  type RequestedType,
} from './json_convert_content'

const dictJson = { id: 1n, dictKey: '1', dictValue: '日常检查' }

describe('fromJson and toJson of a record', () => {
  // The second call passes only sort, yet id is still 1n afterwards: keys missing from the input
  // leave earlier values alone. The plain number 3.0 arrives as the bigint 3n, and isChecked keeps
  // its initial 0n.
  it('fills the very record it is called on, through the class converters', () => {
    const entry = new DictEntity()
    expect(entry.fromJson(dictJson)).toBe(entry)
    expect(dictEntityFromJson(entry, { sort: 3.0 })).toBe(entry)
    expect(entry).toMatchObject({ id: 1n, sort: 3n, isChecked: 0n })
    expect(dictEntityToJson(entry)).toEqual(entry.toJson())
  })

  // A row that is an array is spread into arguments, so [[]] tests the empty array. The copy taken
  // before the call shows that a refused value leaves no half-filled record.
  it.each<JsonValue>([[[]], 'x', 1n, 2.5, true])('refuses %o before touching the record', (value) => {
    const entry = new DictEntity().fromJson(dictJson)
    const before = { ...entry }
    expect(() => entry.fromJson(value)).toThrow(ConversionError)
    expect({ ...entry }).toEqual(before)
  })

  it('refuses null for a class with keys, and accepts anything object-like for a class without', () => {
    const entry = new DictEntity()
    expect(() => entry.fromJson(null)).toThrow(ConversionError)
    expect({ ...entry }).toEqual({ isChecked: 0n })
    // With no keys to read there is nothing to miss, so null passes and unknown keys such as id
    // are dropped. A text is still refused.
    for (const value of [null, {}, { id: 1n, name: 'x' }] as JsonValue[]) {
      const empty = new QuantitativeRatingRecordschildchild()
      expect(empty.fromJson(value)).toBe(empty)
      expect({ ...empty }).toEqual({})
      expect(empty.toJson()).toEqual({})
    }
    expect(() => new QuantitativeRatingRecordschildchild().fromJson('x')).toThrow(ConversionError)
  })

  it('gives a new object each time, in the class key order', () => {
    const province = new RegionEntity().fromJson({ title: '浙江', id: '33', children: [{ id: '3301' }] })
    const first = province.toJson()
    const second = regionEntityToJson(province)
    expect(first).not.toBe(second)
    expect(first).toEqual(second)
    // The input gave title before id, but the output follows the class order and also lists keys
    // the input never had.
    expect(Object.keys(first)).toEqual(['id', 'parentId', 'children', 'hasChildren', 'title', 'key', 'value', 'isChecked'])
    // Changing one result must not reach the other result or the record itself.
    delete first.title
    expect(second.title).toBe('浙江')
    expect(province.title).toBe('浙江')
  })

  it('decodes and encodes a class nested in itself to any depth', () => {
    const text = '{"id":"1","children":[{"id":"2","children":[{"id":"3","children":[]}]},{"id":"4"}]}'
    const root = new OrgEntity().fromJson(parseJson(text))
    const grandchild = root.children?.[0].children?.[0]
    expect(grandchild).toBeInstanceOf(OrgEntity)
    expect(grandchild?.children).toEqual([])
    // A missing children key stays undefined, unlike the empty list of the grandchild above.
    expect(root.children?.[1].children).toBeUndefined()
    const written = stringifyJson(root)
    // Unset fields are written as null, but an unset children list is left out altogether: record
    // 3 ends with an empty list, record 4 has no children key. The round trip below relies on that
    // difference.
    expect(written).toContain('"id":"3","parentId":null,"hasChildren":null,"title":null,"key":null,"value":null,"children":[]')
    expect(written).toContain('"id":"4","parentId":null,"hasChildren":null,"title":null,"key":null,"value":null}')
    expect(new OrgEntity().fromJson(parseJson(written)).toJson()).toEqual(root.toJson())
  })

  it('works on a record that a screen holds in reactive state', () => {
    // The proxy stands between the caller and the record here, so reading, pushing to the nested
    // list and writing must all work through it.
    const province = reactive(new RegionEntity())
    province.fromJson({ id: '33', children: [{ id: '3301' }] })
    province.children?.push(new Regionchild().fromJson({ id: '3302' }))
    expect(stringifyJson(province)).toContain('"children":[{"id":"3301",')
    expect(province.toJson().children).toHaveLength(2)
  })

  // A class without an entry of its own (one outside the registry, or a subclass of a
  // registered class) has no converters: it cannot be written, and reading leaves it as it was.
  it.each([
    ['a class without an entry', () => new (class Unregistered extends jsonRecord(recordTable({ name: text })) {})()],
    ['a subclass of a registered class', () => new (class Derived extends DictEntity {})()],
  ])('writes nothing for %s and reads nothing into it', (_case, make) => {
    const record = make()
    expect(() => record.toJson()).toThrow(TypeError)
    expect(() => stringifyJson([record])).toThrow(TypeError)
    const before = { ...record }
    for (const value of [{ name: 'x', dictKey: '1' }, {}, null] as JsonValue[]) {
      expect(record.fromJson(value)).toBe(record)
      expect({ ...record }).toEqual(before)
    }
    expect(() => record.fromJson('x')).toThrow(TypeError)
  })
})

describe('registering', () => {
  it('takes exactly the classes of the file and refuses them twice or derived', () => {
    const missingBefore = missingRecordNames()
    class TokenEntity extends jsonRecord(recordTable({})) {}
    // @ts-expect-error the file's classes are TokenEntity only
    expect(() => registerRecords('token_entity', { TokenEntity, Extra: TokenEntity })).toThrow(/expected TokenEntity/)
    // The model import has already registered this file, so even the genuine class is refused a
    // second time.
    expect(() => registerRecords('dict_entity', { DictEntity })).toThrow(/registered twice/)
    // This file is already registered as well, so the error about deriving shows that the base
    // class is checked before the duplicate.
    expect(() => registerRecords('token_entity', { TokenEntity: class extends DictEntity {} })).toThrow(/derives/)
    expect(() => registerRecords('token_entity', { TokenEntity })).toThrow(/registered twice/)
    // A refused file leaves the registry as it was.
    expect(missingRecordNames()).toEqual(missingBefore)
  })

  it('keeps the registry order of 136 classes from 54 record files, each name once', () => {
    expect(RECORD_FILES).toHaveLength(54)
    expect(RECORD_ORDER).toHaveLength(136)
    expect(new Set(RECORD_ORDER).size).toBe(136)
    // The first place matters beyond tidiness: an untyped array is converted to this class, so
    // reordering the list changes what such answers become.
    expect(RECORD_ORDER[0]).toBe('CheckInfoTypeEntity')
    expect(RECORD_ORDER[135]).toBe('SurveillanceplanexcutedetailEntity')
  })

  // Reports the classes still to be written until every record file is in; then it must pass.
  const missing = missingRecordNames()
  it.skipIf(missing.length > 0)(`registers every class of the order (${missing.length} still missing)`, () => {
    expect(missingRecordNames()).toEqual([])
  })
})

describe('fromJsonAsT', () => {
  const records: JsonValue[] = [{ dictKey: '1' }, { dictKey: '2', isChecked: 1n }]

  it('makes one record of the requested class from an object, keys it lacks left unset', () => {
    const entry = JsonConvert.fromJsonAsT({ dictKey: '1' }, DictEntity)
    expect(entry).toBeInstanceOf(DictEntity)
    expect({ ...entry }).toEqual({ dictKey: '1', isChecked: 0n })
  })

  // A mismatch between the shape of the value and the requested type is answered with null, not an
  // error. A text gives null when a list is requested, but throws when a single record is.
  it.each<[string, JsonValue, RequestedType]>([
    ['a record for an array', records, DictEntity],
    ['a list for an object', records[0], listOf(DictEntity)],
    ['a list for a text', 'x', listOf(DictEntity)],
    ['an untyped request for an object', records[0], undefined],
    ['an untyped request for a text', 'x', undefined],
  ])('gives null for %s', (_case, value, type) => {
    expect(JsonConvert.fromJsonAsT(value, type)).toBeNull()
  })

  it('gives null where the requested class or the element class has no entry', () => {
    class Unregistered extends jsonRecord(recordTable({ name: text })) {}
    class Derived extends DictEntity {}
    for (const cls of [Unregistered, Derived]) {
      expect(JsonConvert.fromJsonAsT({ name: 'x' }, cls)).toBeNull()
      expect(JsonConvert.fromJsonAsT([{ name: 'x' }], cls)).toBeNull()
      // The number 5n would fail the conversion of a registered class. Null here shows that the
      // missing entry is noticed before any element is converted.
      expect(JsonConvert.fromJsonAsT([{ name: 'x' }, 5n], listOf(cls))).toBeNull()
      expect(JsonConvert.fromJsonAsT({ name: 'x' }, listOf(cls))).toBeNull()
    }
  })

  it.each<JsonValue>(['x', 1n, 2.5, true])('refuses %o where one record is requested', (value) => {
    expect(() => JsonConvert.fromJsonAsT(value, DictEntity)).toThrow(ConversionError)
  })

  it('makes a new growable list in array order, leaving the array as it was', () => {
    const array = parseJson('[{"dictKey":"1"},{"dictKey":"2","isChecked":1}]') as JsonValue[]
    const copy = structuredClone(array)
    const list = JsonConvert.fromJsonAsT(array, listOf(DictEntity))!
    expect(list.map((entry) => [entry.dictKey, entry.isChecked])).toEqual([
      ['1', 0n],
      ['2', 1n],
    ])
    expect(list.every((entry) => entry instanceof DictEntity)).toBe(true)
    list.push(new DictEntity())
    expect(array).toEqual(copy)
    // Converting the same array again must share neither the list nor its records with the first
    // result.
    const again = JsonConvert.fromJsonAsT(array, listOf(DictEntity))!
    expect(again).not.toBe(list)
    expect(again[0]).not.toBe(list[0])
    expect(JsonConvert.fromJsonAsT([], listOf(RegionEntity))).toEqual([])
  })

  it('converts nested arrays inside the elements through their own classes', () => {
    const [province] = JsonConvert.fromJsonAsT([{ id: '33', children: [{ id: '3301', children: [{ id: '330102' }] }] }], listOf(RegionEntity))!
    // The input has no isChecked at any level, so false at the province and two levels down shows
    // that each nested record starts with its own class defaults.
    expect(province.isChecked).toBe(false)
    expect(province.children?.[0]).toBeInstanceOf(Regionchild)
    expect(province.children?.[0].children?.[0].isChecked).toBe(false)
  })

  it('turns an untyped array into records of the first registered class', () => {
    const list = JsonConvert.fromJsonAsT([{ id: 5n, dictValue: '餐饮', isChecked: 1n }, {}])!
    expect(list).toHaveLength(2)
    expect(list[0]).toBeInstanceOf(CheckInfoTypeEntity)
    // The input's isChecked is not a key of this class, so it is dropped rather than copied over.
    expect(list[0]).not.toHaveProperty('isChecked')
    expect(JsonConvert.fromJsonAsT([])).toEqual([])
  })

  // In the rows that start with an empty object, the first element converts well, so the throw
  // shows that no shortened list is returned and no bad element is skipped.
  it.each<[string, JsonValue[], RequestedType]>([
    ['a number after an object', [{}, 5n], listOf(DictEntity)],
    ['null after an object', [{}, null], listOf(DictEntity)],
    ['an element with a field of the wrong kind', [{}, { sex: 'x' }], listOf(UserlistRecord)],
    ['texts in an untyped answer', ['a', 'b'], undefined],
    ['null in an untyped answer', [{}, null], undefined],
  ])('fails the whole list for %s', (_case, array, type) => {
    expect(() => JsonConvert.fromJsonAsT(array, type)).toThrow(ConversionError)
  })
})
