import { describe, expect, it } from 'vitest'
import { maskIdNo } from './enterpriseUserViewModel'

describe('maskIdNo', () => {
  it.each([
    ['330106198805123456', '330106********3456'],
    ['33010219950321002X', '330102********002X'],
    // A 15-digit number of the old kind.
    ['330106880512345', '330106*****2345'],
    // Too short to keep anything hidden with 10 characters shown: all masked.
    ['3301061988', '**********'],
    ['12345', '*****'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (idNo, shown) => {
    expect(maskIdNo(idNo)).toBe(shown)
  })
})
