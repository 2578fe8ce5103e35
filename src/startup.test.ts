import { describe, expect, it } from 'vitest'
import { Locale } from 'vant'
import dayjs from '@/util/dayjs'
import { locationKeyFor, useChineseTexts } from './startup'

describe('start-up', () => {
  it.each([
    ['android', 'A'],
    ['ios', 'I'],
    ['web', 'I'],
  ] as const)('gives the location service the key of %s', (platform, key) => {
    expect(locationKeyFor(platform, { locationKeyAndroid: 'A', locationKeyIos: 'I' })).toBe(key)
  })

  it('shows built-in widget texts and dates in Chinese', () => {
    Locale.use('en-US', {})
    useChineseTexts()
    expect(Locale.messages()).toMatchObject({ confirm: '确认', cancel: '取消' })
    expect(dayjs('2026-12-21').format('dddd')).toBe('星期一')
  })
})
