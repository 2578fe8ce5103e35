/*
 * Runs `QueryString.parse` over well-formed, odd and malformed query texts and compares the
 * resulting pairs, or the null.
 */
import { describe, expect, it } from 'vitest'
import { QueryString } from './QueryString'

const entries = (text: string) => {
  const map = QueryString.parse(text)
  // Spreading into an array makes order count, which comparing Maps would not; null passes
  // through.
  return map && [...map]
}

describe('QueryString.parse', () => {
  // A key needs at least one character, so in "=abc" the match starts after the sign and "abc"
  // becomes the key.
  it.each([
    ['?id=12&type=1', [['id', '12'], ['type', '1']]],
    ['id=12&type=1', [['id', '12'], ['type', '1']]],
    ['name=a+b&other=c%20d', [['name', 'a b'], ['other', 'c d']]],
    ['flag&x=1', [['flag', ''], ['x', '1']]],
    ['a=1&b=2&a=3', [['a', '3'], ['b', '2']]],
    ['url=a=b=c', [['url', 'a=b=c']]],
    ['=abc', [['abc', '']]],
    ['&&a=1&&', [['a', '1']]],
    ['%E5%90%8D=%E5%80%BC', [['名', '值']]],
    ['a+b=%2B', [['a b', '+']]],
    ['2=two&1=one', [['2', 'two'], ['1', 'one']]],
    ['', []],
    ['?', []],
  ])('%j', (text, expected) => {
    expect(entries(text)).toEqual(expected)
  })

  // The last case shows that one bad escape also discards the valid pair before it.
  it.each([['a=%'], ['a=%zz'], ['%E5%90=1'], ['a=1&b=%C3%28']])('gives no map for the malformed escape in %j', (text) => {
    expect(QueryString.parse(text)).toBeNull()
  })
})
