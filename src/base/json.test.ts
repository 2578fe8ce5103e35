/*
 * These tests pin the contract between parseJson and stringifyJson: integer literals travel as
 * bigint, every other number as a real, and object keys keep their order. Reading is checked
 * against the platform's JSON.parse where no numbers are involved, and against exact error
 * positions where text is refused. Several inputs are lists of similar objects, because the reader
 * carries the keys of one object over to the next and only a second object takes that path.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, realText, scalarText, stringifyJson, type JsonObject } from './json'

describe('json', () => {
  it('reads integers as bigint and reals as number, and writes them back the same way', () => {
    const text = '{"id":1234567890123456789,"score":2.0,"ratio":12.5,"n":-3,"e":1e3}'
    const value = parseJson(text)
    expect(value).toEqual({ id: 1234567890123456789n, score: 2, ratio: 12.5, n: -3n, e: 1000 })
    // The value survives but not always the spelling: 1e3 has an exponent, so it is read as a real
    // and comes back as 1000.0.
    expect(stringifyJson(value)).toBe('{"id":1234567890123456789,"score":2.0,"ratio":12.5,"n":-3,"e":1000.0}')
  })

  it('writes records through toJson, Maps in insertion order, and drops undefined members', () => {
    // Without jsonMembers the writer falls back to toJson() and writes the object it returns.
    const record = { toJson: () => ({ b: 1n, a: 'x' }) }
    const map = new Map<string, bigint | string>([['z', 1n], ['y', 'v']])
    expect(stringifyJson({ r: record, m: map, gone: undefined, list: [record] })).toBe(
      '{"r":{"b":1,"a":"x"},"m":{"z":1,"y":"v"},"list":[{"b":1,"a":"x"}]}',
    )
  })

  // Whole reals below 1e21 get ".0" appended. From 1e21 on, String() already gives exponent form,
  // where a suffix would yield the invalid "1e+21.0".
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
  ])('gives the real %s the text %s', (value, text) => {
    expect(realText(value)).toBe(text)
  })

  it('gives scalars their text form', () => {
    expect([scalarText('a'), scalarText(20n), scalarText(200), scalarText(true)]).toEqual(['a', '20', '200.0', 'true'])
  })

  it('refuses text that is not JSON and keeps __proto__ as a plain key', () => {
    expect(() => parseJson('<html>')).toThrow()
    const value = parseJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.keys(value)).toEqual(['__proto__'])
  })
})

describe('json reader', () => {
  // Number-free texts read exactly as the platform reads them; the lists repeat, drop and
  // change keys so that keys reused from the record before are checked against the text.
  it.each([
    '[{"id":"1","name":"a"},{"id":"2","name":"b"},{"id":"3","nam":"c"},{"id":"4","namex":"d"},{"id":"5"},{"name":"e","id":"6"}]',
    '[{"k":"x"},{"k\\u0020":"y"},{"k ":"z"},{"k":"w"}]',
    '[{"a\\"b":"x"},{"a\\"b":"y"},{"a":"z"}]',
    '{"t":"line\\nbreak \\"quoted\\" \\\\ \\/ \\b\\f\\r\\t \\u00e9\\u4e2d \\ud83d\\ude00 \\ud800"}',
    ' \n\t{ "a" : [ true , false , null , { } , [ ] ] , "b" : "" }\r\n',
    '{"记录":[{"名称":"餐饮","地址":"杭州"},{"名称":"销售","地址":"西湖"}]}',
  ])('reads %s as JSON.parse does', (text) => {
    // eslint-disable-next-line no-restricted-syntax
    expect(parseJson(text)).toStrictEqual(JSON.parse(text))
  })

  // Positions are zero-based and name where reading stopped: "01" fails at 1 because a leading
  // zero ends the number, while "tru" fails at 0 because a word is matched whole before the
  // position moves.
  it.each([
    ['', 0],
    ['{"a":1,}', 7],
    ['[1,]', 3],
    ['{"a" 1}', 5],
    ['{a:1}', 1],
    ['"open', 5],
    ['"tab\there"', 4],
    ['"\\x"', 1],
    ['"\\u12"', 1],
    ['01', 1],
    ['1.', 2],
    ['-', 1],
    ['tru', 0],
    ['{"a":1} x', 8],
    ['\ufeff{}', 0],
  ])('refuses %j, naming position %i', (text, position) => {
    // The words after the number keep an expected position 1 from matching 10.
    expect(() => parseJson(text)).toThrow(new RegExp(`^.+ at position ${position} of the JSON text`))
    expect(() => parseJson(text)).toThrow(SyntaxError)
  })

  // lossless-json let a repeated key through when both values were equal, and read 1e400 as
  // Infinity; neither passes now.
  it.each([
    ['{"id":1,"id":1}', /The key "id" appears twice at position 8/],
    ['[{"a":"x","b":"y"},{"a":"x","a":"x"}]', /The key "a" appears twice/],
    ['{"__proto__":{},"__proto__":{}}', /The key "__proto__" appears twice/],
    ['{"size":1e400}', /The number 1e400 is too large for a real at position 8/],
    ['[-1e400]', /The number -1e400 is too large for a real/],
  ])('refuses %s', (text, message) => {
    // In the list case the second object's first "a" matches the remembered keys; its second "a"
    // differs from the expected "b", which leads to the own-key check that refuses it.
    expect(() => parseJson(text)).toThrow(message)
  })

  it('reads 19-digit integers and small ones exactly, and keeps key order in objects read after the first', () => {
    // Up to 19 digits are joined from two halves, here 9223372036 and 854775807; the 30-digit
    // literal goes through BigInt(text) instead. -0 becomes 0n, as a bigint has no negative zero.
    const text = '[{"id":9223372036854775807,"n":-9223372036854775808,"z":0,"m":-0,"big":123456789012345678901234567890},{"id":1000000000000000001,"n":-1,"z":10,"m":100000000,"big":1}]'
    const [first, second] = parseJson(text) as JsonObject[]
    expect(first).toEqual({ id: 9223372036854775807n, n: -9223372036854775808n, z: 0n, m: 0n, big: 123456789012345678901234567890n })
    expect(second).toEqual({ id: 1000000000000000001n, n: -1n, z: 10n, m: 100000000n, big: 1n })
    expect(Object.keys(second)).toEqual(['id', 'n', 'z', 'm', 'big'])
    // Five remembered keys make the second object come from a Room8 constructor instead of {}, so
    // its prototype needs checking.
    expect(Object.getPrototypeOf(second)).toBe(Object.prototype)
  })
})

describe('json writer', () => {
  it('writes a Map in its own order even where its keys look like indexes', () => {
    // Object.fromEntries, used before, moved such keys to the front.
    expect(stringifyJson(new Map<string, bigint>([['b', 1n], ['2', 2n], ['1', 3n]]))).toBe('{"b":1,"2":2,"1":3}')
  })

  it('escapes what JSON needs and nothing more', () => {
    // The closing lone surrogate must come out as an escape, while U+2028 stays as it is.
    const text = 'a"b\\c\n\u0001\u2028é中😀\ud800'
    // eslint-disable-next-line no-restricted-syntax
    expect(stringifyJson({ text })).toBe(JSON.stringify({ text }))
    expect(parseJson(stringifyJson({ text }))).toEqual({ text })
  })
})
