/*
 * Checks how record tables turn JSON into fields and back, first kind by kind on plain objects and
 * then through whole record classes. The plain objects go straight to readFields and writeFields;
 * the classes reach the same two functions through fromJson, toJson and the registry entry of
 * their run-time class. Reading fills its target in place, so many cases first build a held state,
 * read a second object into it and look at what changed, also after a failure. Integers appear as
 * bigint and reals as number throughout, since that difference decides both what a kind accepts
 * and how a value is written.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import { parseJson, stringifyJson, type JsonObject, type JsonValue, type JsonWritable } from '@/base/json'
import { ApplyListEntity, ApplyListRecord } from '@/model/apply_list_entity'
import { DictEntity } from '@/model/dict_entity'
import { OrgEntity } from '@/model/org_entity'
import { RegionEntity, Regionchild, Regionchildchild } from '@/model/region_entity'
import { RegionInfoEntity } from '@/model/region_info_entity'
import { QuantitativeRatingRecordschild } from '@/model/quantitative_rating_entity'
import {
  anyJson,
  boolean,
  ConversionError,
  integer,
  integerList,
  readFields,
  real,
  record,
  recordList,
  recordTable,
  text,
  textList,
  untypedList,
  writeFields,
  writeMembers,
  type ReadContext,
} from './json_field'

// One key of every kind, read into a plain object by the same reader that every record uses.
const sample = recordTable({
  text,
  integer,
  real,
  boolean,
  any: anyJson,
  object: record(() => Regionchildchild),
  records: recordList(() => Regionchildchild),
  textList,
  integerList,
  untyped: untypedList,
})
/**
 * The same pair that entryFor builds for a registered class: the name for error messages and a
 * class as self. These plain targets have no registry entry, so it is passed by hand.
 */
const at: ReadContext = { className: 'Sample', self: Regionchildchild }

/**
 * Each call starts from a new object unless a held one is passed. Passing one merges into it, and
 * the same object comes back, even though a failed read may already have changed it.
 */
function read(json: JsonObject, into: Record<string, unknown> = {}): Record<string, unknown> {
  readFields(sample, into, json, at)
  return into
}

describe('record template: kinds', () => {
  // A bigint row stands for a JSON integer and a number row for a real, so text turns 12n into
  // '12' but 12 into '12.0'. Integers drop the fraction towards zero: 3.9 gives 3n, -3.9 gives -3n
  // and -0.5 gives 0n. The largest signed 64-bit value, 9223372036854775807, still fits. Null
  // elements stay null in lists of scalars.
  it.each<[string, JsonValue, unknown]>([
    ['text', 'x', 'x'],
    ['text', 12n, '12'],
    ['text', 12.5, '12.5'],
    ['text', 12, '12.0'],
    ['text', true, 'true'],
    ['text', { a: 1n, b: [2.0] }, '{"a":1,"b":[2.0]}'],
    ['integer', 7n, 7n],
    ['integer', 3.9, 3n],
    ['integer', -3.9, -3n],
    ['integer', 12.0, 12n],
    ['integer', 9223372036854775807n, 9223372036854775807n],
    ['real', 2n, 2],
    ['real', 2.5, 2.5],
    ['boolean', true, true],
    ['boolean', false, false],
    ['any', 8.5, 8.5],
    ['any', '8', '8'],
    ['any', { a: [1n] }, { a: [1n] }],
    ['textList', [1n, null, true, 'x', 2.0], ['1', null, 'true', 'x', '2.0']],
    ['integerList', [1n, 2.7, null, -0.5], [1n, 2n, null, 0n]],
    ['untyped', [1n, 'x', { a: 1n }], [1n, 'x', { a: 1n }]],
    ['records', [], []],
  ])('%s accepts %s', (key, value, held) => {
    expect(read({ [key]: value })[key]).toEqual(held)
  })

  // Text that looks like a number or a boolean is not parsed, and booleans and numbers do not
  // stand in for each other. The bigint row is one past the signed 64-bit maximum, and 1e20 is a
  // real beyond the same limit, so truncating it does not help.
  it.each<[string, JsonValue]>([
    ['integer', '5'],
    ['integer', true],
    ['integer', {}],
    ['integer', []],
    ['integer', 9223372036854775808n],
    ['integer', 1e20],
    ['real', '2.5'],
    ['real', true],
    ['real', []],
    ['boolean', 1n],
    ['boolean', 'true'],
    ['boolean', {}],
    ['object', []],
    ['object', 'x'],
    ['records', {}],
    ['records', [{}, 5n]],
    ['records', [null]],
    ['textList', 'x'],
    ['integerList', [1n, 'x']],
    ['integerList', [true]],
    ['integerList', 1n],
    ['untyped', {}],
  ])('%s refuses %s', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(ConversionError)
  })

  it('turns a nested object and the elements of a list into new records with their construction values', () => {
    const held = read({ object: {}, records: [{}, { title: 'b' }] })
    expect(held.object).toBeInstanceOf(Regionchildchild)
    expect(held.object).toMatchObject({ isChecked: false })
    expect(held.records).toHaveLength(2)
    // The titles differ because only the second element has that key. Both marks are false
    // although neither element names one, so the value comes from construction.
    expect((held.records as Regionchildchild[]).map((node) => [node.title, node.isChecked])).toEqual([
      [undefined, false],
      ['b', false],
    ])
  })

  it('writes scalars always (null when unset), nested records and lists only when set, untyped lists empty', () => {
    // Seven keys come back as null. The keys object, records and untyped are missing altogether,
    // because an unset record, record list or untyped list is left out.
    expect(writeFields(sample, {})).toEqual({ text: null, integer: null, real: null, boolean: null, any: null, textList: null, integerList: null })
    // boolean and any are left unset on purpose, so the output below shows null scalars next to
    // written ones.
    const held = read({ text: 'x', integer: 1n, real: 2n, object: {}, records: [{}], textList: [1n], integerList: [null], untyped: [1n] })
    const written = writeFields(sample, held)
    // Every key is present here, the two unset scalars as null, so the written order can be
    // compared with the whole table.
    expect(Object.keys(written)).toEqual(Object.keys(sample))
    // Compared as text, because only the text shows that the real read from 2n is written as 2.0.
    // The untyped list held one element and is still written as an empty list.
    expect(stringifyJson(written)).toBe(
      '{"text":"x","integer":1,"real":2.0,"boolean":null,"any":null,' +
        '"object":{"id":null,"parentId":null,"hasChildren":null,"title":null,"key":null,"value":null,"isChecked":false},' +
        '"records":[{"id":null,"parentId":null,"hasChildren":null,"title":null,"key":null,"value":null,"isChecked":false}],' +
        '"textList":["1"],"integerList":[null],"untyped":[]}',
    )
  })

  it('writes a list with its elements, or leaves a key out, where a class declares so', () => {
    // Three departures from the defaults: ids writes its elements instead of an empty list, kept
    // is read but never written, and checked is read but never stored.
    const table = recordTable({ ids: untypedList.withElements(), kept: text.notWritten(), checked: integer.notKept() })
    const held: Record<string, unknown> = {}
    readFields(table, held, { ids: [7n, 'x'], kept: 'k', checked: 1n }, at)
    expect(held).toEqual({ ids: [7n, 'x'], kept: 'k' })
    expect(writeFields(table, held)).toEqual({ ids: [7n, 'x'] })
    // A key that is not kept still has its kind checked, so a wrong value fails the whole read.
    expect(() => readFields(table, held, { checked: 'x' }, at)).toThrow(ConversionError)
  })

  it('writes new lists, so editing what it wrote leaves the record alone', () => {
    const held = read({ textList: ['a'], records: [{}] })
    const written = writeFields(sample, held)
    ;(written.textList as string[]).push('b')
    ;(written.records as JsonValue[]).pop()
    expect(held.textList).toEqual(['a'])
    expect(held.records).toHaveLength(1)
  })
})

describe('record template: construction values', () => {
  it('starts a dictionary entry at 0 and every region node at false, wherever it is made', () => {
    expect(new DictEntity().isChecked).toBe(0n)
    // No level of this JSON names isChecked, so each false below must come from constructing the
    // node, including the nodes made while reading a list.
    const province = new RegionEntity().fromJson({ children: [{ children: [{}] }] })
    expect(province.isChecked).toBe(false)
    expect(province.children?.[0]).toBeInstanceOf(Regionchild)
    expect(province.children?.[0].isChecked).toBe(false)
    expect(province.children?.[0].children?.[0]).toBeInstanceOf(Regionchildchild)
    expect(province.children?.[0].children?.[0].isChecked).toBe(false)
  })

  it('writes the construction value of a new record and null for every other scalar', () => {
    // The mark is the only field with a construction value, so it is written as 0n while the nine
    // unset scalars become null.
    expect(new DictEntity().toJson()).toEqual({
      id: null,
      parentId: null,
      code: null,
      dictKey: null,
      dictValue: null,
      sort: null,
      remark: null,
      isSealed: null,
      isDeleted: null,
      isChecked: 0n,
    })
  })

  it.each<[JsonObject, bigint]>([
    [{}, 0n],
    [{ isChecked: null }, 0n],
    [{ isChecked: 1n }, 1n],
    [{ isChecked: 2.7 }, 2n],
  ])('keeps or overwrites the mark of a dictionary entry from %o', (json, mark) => {
    expect(new DictEntity().fromJson(json).isChecked).toBe(mark)
  })

  it('refuses a mark of the wrong kind', () => {
    // The two marks are of different kinds: a dictionary entry holds an integer and refuses true,
    // a region holds a boolean and refuses 1n. Neither is converted into the other.
    expect(() => new DictEntity().fromJson({ isChecked: true })).toThrow(ConversionError)
    expect(() => new RegionEntity().fromJson({ isChecked: 1n })).toThrow(ConversionError)
  })
})

describe('record template: reading', () => {
  it('leaves a field alone for an absent or null key and ignores keys the class lacks', () => {
    const entry = new DictEntity()
    entry.dictValue = '已选'
    entry.fromJson({ dictValue: null, unknown: 'x', dictKey: '1' })
    expect(entry).toMatchObject({ dictValue: '已选', dictKey: '1', isChecked: 0n })
    expect(entry).not.toHaveProperty('unknown')
    // A copy is needed because fromJson changes the entry itself; comparing the entry with itself
    // would pass whatever happened.
    const before = { ...entry }
    entry.fromJson({})
    expect({ ...entry }).toEqual(before)
  })

  it('merges a second object: present keys overwrite, nested lists are replaced whole', () => {
    const province = new RegionEntity().fromJson({ id: '1', title: '浙江', children: [{ id: '11' }, { id: '12' }] })
    const first = province.children
    province.fromJson({ title: '浙江省', children: [{ id: '13' }] })
    expect(province.id).toBe('1')
    expect(province.title).toBe('浙江省')
    // A second list does not refill the first array. Code that kept the old array still sees
    // cities 11 and 12, while the record now holds only 13.
    expect(province.children).not.toBe(first)
    expect(province.children?.map((city) => city.id)).toEqual(['13'])
    // With no children key in the JSON the list is left alone, so the one city from the previous
    // read remains.
    expect(province.fromJson({ title: '浙江省' }).children).toHaveLength(1)
  })

  it('gives the same fields when the same object is read twice', () => {
    const json = parseJson('{"id":3,"code":"gov_check_type","sort":2.0}') as JsonObject
    const once = new DictEntity().fromJson(json)
    expect({ ...new DictEntity().fromJson(json).fromJson(json) }).toEqual({ ...once })
  })

  it('stops at the failing key: earlier keys applied, that field and later ones untouched', () => {
    const entry = new DictEntity()
    entry.sort = 9n
    entry.remark = 'old'
    // Keys are applied in table order with no rollback: id, parentId and code are already stored
    // when sort fails, and remark and isChecked are not reached. The message names the class and
    // the quoted key.
    expect(() => entry.fromJson({ id: 1n, parentId: 2n, code: 'c', sort: 'x', remark: 'new', isChecked: 1n })).toThrow(/DictEntity\."sort"/)
    expect(entry).toMatchObject({ id: 1n, parentId: 2n, code: 'c', sort: 9n, remark: 'old', isChecked: 0n })
  })

  // The third key of a province is its list of cities: a value of a kind the list does not
  // take leaves the first two keys applied and the list the province already held, whole and
  // in place; an array replaces the list and keeps the cities converted before a bad one.
  it.each<[string, JsonValue]>([
    ['a text', 'x'],
    ['an object', { id: '11' }],
  ])('keeps the list a record held when its new value is %s', (_case, children) => {
    const province = new RegionEntity().fromJson({ children: [{ id: '01' }], title: 'old' })
    const held = province.children
    expect(() => province.fromJson({ id: '1', parentId: '0', children, hasChildren: true, title: 'new' })).toThrow(ConversionError)
    expect(province).toMatchObject({ id: '1', parentId: '0', title: 'old' })
    expect(province.hasChildren).toBeUndefined()
    // Checks for the very same array, and the next line for its contents, since a list emptied in
    // place would pass this check alone.
    expect(province.children).toBe(held)
    expect(province.children?.map((city) => city.id)).toEqual(['01'])
  })

  it.each<[string, JsonValue]>([
    ['a number after a city', [{ id: '11' }, 5n, { id: '13' }]],
    ['null after a city', [{ id: '11' }, null]],
  ])('holds the new list with the cities before the bad element when an array has %s', (_case, children) => {
    const province = new RegionEntity().fromJson({ children: [{ id: '01' }], title: 'old' })
    expect(() => province.fromJson({ id: '1', parentId: '0', children, hasChildren: true, title: 'new' })).toThrow(ConversionError)
    expect(province).toMatchObject({ id: '1', parentId: '0', title: 'old' })
    expect(province.hasChildren).toBeUndefined()
    // City 11 was converted before the failure and stays; city 13 in the first case is never
    // reached. The old list with 01 is gone, unlike when the value is not an array at all.
    expect(province.children?.map((city) => city.id)).toEqual(['11'])
  })

  it('keeps an untyped list a record held when its new value is not an array', () => {
    const detail = new RegionInfoEntity().fromJson({ children: [1n] })
    expect(() => detail.fromJson({ children: 'x' })).toThrow(ConversionError)
    expect(detail.children).toEqual([1n])
  })

  it('does not store a nested record whose own conversion fails, nor keep a list of scalars half converted', () => {
    const held = read({ object: { title: 't' }, integerList: [1n] })
    const nested = held.object
    // The nested record is built before it is stored, so when hasChildren refuses 1n the outer
    // field still points to the earlier record.
    expect(() => read({ object: { hasChildren: 1n } }, held)).toThrow(ConversionError)
    expect(held.object).toBe(nested)
    // 2n converts before 'x' fails, yet the field keeps [1n]. A list of scalars is stored only
    // once complete, whereas a list of records keeps the elements before the bad one.
    expect(() => read({ integerList: [2n, 'x'] }, held)).toThrow(ConversionError)
    expect(held.integerList).toEqual([1n])
  })

  // Tables are read by code written out for each table; under a page policy that forbids
  // building code, by a loop. Both read alike, and neither takes an inherited member for a key.
  it.each([
    ['written-out code', false],
    ['the loop', true],
  ])('reads every kind alike through %s', (_way, refused) => {
    if (refused) {
      // An ordinary function rather than an arrow, because an arrow cannot be called with new and
      // would raise a TypeError instead of this EvalError.
      vi.stubGlobal('Function', function refuse() {
        throw new EvalError('code generation from strings disallowed')
      })
    }
    try {
      // A new table is made after the stub is in place, so code already built for sample cannot
      // serve it. The JSON below has no valueOf of its own, but inherits one from
      // Object.prototype, which the reader must not take for a value.
      const table = recordTable({ ...sample, valueOf: text, kept: integer.notKept() })
      const json = { text: 12n, integer: 3.9, real: 2n, boolean: true, any: { a: [1n] }, object: {}, records: [{ title: 'b' }], textList: [1n, null], integerList: [2.5], untyped: ['x'], kept: 1n }
      const held: Record<string, unknown> = {}
      readFields(table, held, json, at)
      expect(held).toEqual({ ...read(json), kept: undefined })
      // Looks at own keys only, since every plain object inherits a valueOf and a check that
      // follows the prototype would find it.
      expect(Object.keys(held)).not.toContain('valueOf')
      expect(() => readFields(table, held, { kept: 'x' }, at)).toThrow(ConversionError)
      // The writer gets the same members, in the same order, as toJson's object holds.
      const members: [string, JsonWritable][] = []
      writeMembers(table, held, (key, value) => members.push([key, value]))
      // A Map keeps the order in which the members arrived, and comparing text makes a difference
      // in order fail, which toEqual would let pass.
      expect(stringifyJson(new Map(members))).toBe(stringifyJson(writeFields(table, held)))
    } finally {
      // Runs even when an expectation fails; otherwise the refusing Function would remain for
      // later tests.
      vi.unstubAllGlobals()
    }
  })

  it('turns null list elements into empty records for a class without keys only', () => {
    // A class without keys has no fromJson in its entry, so neither null nor the unknown key is
    // looked at, and both elements become records that write as {}.
    const rating = new QuantitativeRatingRecordschild().fromJson({ children: [null, { any: 'thing' }] })
    expect(rating.children).toHaveLength(2)
    expect(rating.children?.map((child) => child.toJson())).toEqual([{}, {}])
    expect(() => new RegionEntity().fromJson({ children: [null] })).toThrow(ConversionError)
  })
})

describe('record template: numbers that must not pass through a JS number', () => {
  // Doubles of this size are 256 apart, so passing through a JS number would change the last
  // digits.
  const id = '1234567890123456789'

  it('keeps a 19-digit id exactly in a text field and in an integer field, both ways', () => {
    // The ids stand without quotes, so they reach the fields as JSON integers; a region holds them
    // as text and a dictionary entry as bigint.
    const json = parseJson(`{"id":${id},"parentId":${id}}`) as JsonObject
    const node = new RegionEntity().fromJson(json)
    const entry = new DictEntity().fromJson(json)
    expect(node.id).toBe(id)
    expect(entry.id).toBe(BigInt(id))
    // The text field writes the digits in quotes and the integer field without them, so reading a
    // region back meets a string instead of a number.
    expect(stringifyJson(node)).toContain(`"id":"${id}","parentId":"${id}"`)
    expect(stringifyJson(entry)).toContain(`"id":${id},"parentId":${id}`)
    expect(new RegionEntity().fromJson(parseJson(stringifyJson(node))).id).toBe(id)
  })

  it('writes a real given as an integer back as a real', () => {
    const held = read(parseJson('{"real":2,"text":12.0}') as JsonObject)
    expect(stringifyJson(writeFields(sample, held))).toContain('"text":"12.0","integer":null,"real":2.0')
  })
})

describe('record tables', () => {
  it.each(['0', '12', 'toJson', 'fromJson', '__proto__'])('refuses the key %s', (key) => {
    // The computed key matters for __proto__: it makes an own property, while the same name
    // written plainly in a literal would set the prototype. Keys such as 0 and 12 would be listed
    // ahead of the others by JavaScript and break the table order, and a field named toJson or
    // fromJson would hide the method.
    expect(() => recordTable({ [key]: text })).toThrow(TypeError)
  })

  it('keeps keys that only look numeric in their place', () => {
    // Only canonical array indices are moved to the front of an object's keys; 01 and 1.5 are not
    // such indices and stay where they were declared.
    expect(Object.keys(recordTable({ b: text, '01': text, a: integer, '1.5': boolean }))).toEqual(['b', '01', 'a', '1.5'])
  })

  it('reads a table in its own order, so a failure stops where the table says', () => {
    const target: Record<string, unknown> = {}
    const table = recordTable({ second: boolean, first: integer })
    // The JSON lists first before second, but the table asks for second first, so the failure
    // comes before anything is stored.
    expect(() => readFields(table, target, { first: 1n, second: 'x' }, at)).toThrow(/"second"/)
    expect(target).toEqual({})
  })
})

describe('record types follow their tables', () => {
  // These expectations are checked by the type checker and do nothing when the test runs, so a
  // wrong type shows up only in a type check.
  it('types each field by its kind, optional unless it has a construction value, and omits keys not kept', () => {
    expectTypeOf(new DictEntity().isChecked).toEqualTypeOf<bigint>()
    expectTypeOf(new DictEntity().id).toEqualTypeOf<bigint | undefined>()
    expectTypeOf(new RegionEntity().children).toEqualTypeOf<Regionchild[] | undefined>()
    expectTypeOf(new RegionInfoEntity().children).toEqualTypeOf<JsonValue[] | undefined>()
    expectTypeOf(new ApplyListEntity().records).toEqualTypeOf<ApplyListRecord[] | undefined>()
    expectTypeOf(new ApplyListEntity()).not.toHaveProperty('current')
    expectTypeOf(new OrgEntity().children?.[0].children?.[0].title).toEqualTypeOf<string | undefined>()
    expectTypeOf(new RegionEntity().fromJson({})).toEqualTypeOf<RegionEntity>()
  })
})
