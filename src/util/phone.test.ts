/*
 * Pins down the accepted form, eleven ASCII digits with 3 to 9 in second place, by breaking one
 * condition or another.
 */
import { describe, expect, it } from 'vitest'
import { isPhone } from './phone'

describe('isPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['1380013800a', false],
    ['138 0013800', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected)
  })

  // A missing value is stopped by the `typeof` check before the pattern runs.
  it('refuses a missing value', () => {
    expect(isPhone(undefined)).toBe(false)
    expect(isPhone(null)).toBe(false)
  })
})
