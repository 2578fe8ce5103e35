import { describe, expect, it } from 'vitest'
import { parseJson, realText, scalarText, stringifyJson } from './json'

describe('json', () => {
  it('reads integers as bigint and reals as number, and writes them back the same way', () => {
    const text = '{"id":1234567890123456789,"score":2.0,"ratio":12.5,"n":-3,"e":1e3}'
    const value = parseJson(text)
    expect(value).toEqual({ id: 1234567890123456789n, score: 2, ratio: 12.5, n: -3n, e: 1000 })
    expect(stringifyJson(value)).toBe('{"id":1234567890123456789,"score":2.0,"ratio":12.5,"n":-3,"e":1000.0}')
  })

  it('writes records through toJson, Maps in insertion order, and drops undefined members', () => {
    const record = { toJson: () => ({ b: 1n, a: 'x' }) }
    const map = new Map<string, bigint | string>([['z', 1n], ['y', 'v']])
    expect(stringifyJson({ r: record, m: map, gone: undefined, list: [record] })).toBe(
      '{"r":{"b":1,"a":"x"},"m":{"z":1,"y":"v"},"list":[{"b":1,"a":"x"}]}',
    )
  })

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
