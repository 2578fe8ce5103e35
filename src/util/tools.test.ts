/*
 * Covers the phone check and the two calendar helpers of `Tools`. The week tests go through a
 * small wrapper that turns the callback into a return value, and the month tests fix the clock,
 * since `weekOfDay` reads the current date itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Tools } from './tools'
import type { TaskDayData } from '@/data/taskDayData'

describe('Tools.isPhone', () => {
  it.each([
    ['13800138000', true],
    ['15012345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['16612345678', true],
    ['17712345678', true],
    // Ranges in use today that an older list refused.
    ['19112345678', true],
    ['19712345678', true],
    ['15412345678', true],
    ['14612345678', true],
    ['12345678901', false],
    ['10012345678', false],
    ['15a12345678', false],
    ['1381234567a', false],
    ['1380013800', false],
    ['138001380000', false],
    ['138 0013 8000', false],
    ['8613800138000', false],
    ['１３８００１３８０００', false],
    ['+8613800138000', false],
    ['１３８００１３８０００', false],
    ['13800138000\n', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(Tools.isPhone(text)).toBe(expected)
  })
})

/**
 * Returns what `calculateDay` hands to its callback. This works only because the callback runs
 * before `calculateDay` returns; undefined means that it was not called.
 */
function week(date: string, endDate: string): TaskDayData | undefined {
  let result: TaskDayData | undefined
  let calls = 0
  Tools.calculateDay(date, endDate, (data) => {
    calls++
    result = data
  })
  // Zero calls are allowed because refused dates give none.
  expect(calls).toBeLessThanOrEqual(1)
  return result
}

/**
 * Joins name and day number, so one text checks both the order and the month rollover of the
 * strip.
 */
const strip = (data: TaskDayData) => data.days.map((day) => `${day.weekName}${day.day}`).join(' ')

describe('Tools.calculateDay', () => {
  // `endIndex` is not capped at the strip's last index, 6: Friday 5 March to Tuesday 9 March
  // starts at 5, lasts 5 days and ends at 5 + 5 - 1 = 9.
  it.each([
    // date, endDate, startIndex, length, endIndex, days
    ['2021-03-10', '2021-03-12', 3, 3, 5, '周日07 周一08 周二09 周三10 周四11 周五12 周六13'],
    ['2021-03-01', '2021-03-01', 1, 1, 1, '周日28 周一01 周二02 周三03 周四04 周五05 周六06'],
    ['2021-03-05', '2021-03-09', 5, 5, 9, '周日28 周一01 周二02 周三03 周四04 周五05 周六06'],
    ['2021-03-07', '2021-03-07', 0, 1, 0, '周日07 周一08 周二09 周三10 周四11 周五12 周六13'],
    ['2024-02-28', '2024-03-01', 3, 3, 5, '周日25 周一26 周二27 周三28 周四29 周五01 周六02'],
    ['2020-12-31', '2021-01-01', 4, 2, 5, '周日27 周一28 周二29 周三30 周四31 周五01 周六02'],
  ])('%s to %s', (date, endDate, startIndex, length, endIndex, days) => {
    const data = week(date, endDate)!
    expect({ startIndex: data.startIndex, length: data.length, endIndex: data.endIndex }).toEqual({ startIndex, length, endIndex })
    expect(data.days).toHaveLength(7)
    expect(strip(data)).toBe(days)
  })

  it('gives a task that crosses the month end its real length and marks', () => {
    // Monday 29 March to Friday 2 April: comparing only the days of the month gave -26.
    const data = week('2021-03-29', '2021-04-02')!
    expect([data.startIndex, data.length, data.endIndex]).toEqual([1, 5, 5])
    // Monday has index 1, so the offsets run from -1 to 5 and the days from 28 to 34; day 34 of
    // March rolls over to 3 April.
    expect(strip(data)).toBe('周日28 周一29 周二30 周三31 周四01 周五02 周六03')
  })

  // A text with a time fails because its third part, such as "10 08:00:00", is not all digits;
  // "2021-03" has too few parts.
  it.each([
    ['2021-03', '2021-03-12'],
    ['', '2021-03-12'],
    ['2021-03-10', ''],
    ['2021-03-10', '2021-03'],
    ['2021-03-10 08:00:00', '2021-03-12'],
    ['2021-03-10', '2021-03-12 18:00:00'],
    ['2021-0x-10', '2021-03-12'],
  ])('builds no week for %j to %j', (date, endDate) => {
    expect(week(date, endDate)).toBeUndefined()
  })
})

describe('Tools.weekOfDay', () => {
  afterEach(() => {
    // Gives the real clock back so that the fixed date does not reach later tests.
    vi.useRealTimers()
  })

  // Months count from 0 here, so the first case is February of a leap year with 29 names. The
  // second and third sit a second from a month's edge.
  it.each([
    [new Date(2024, 1, 14, 12), 29, '周四', '周四'],
    [new Date(2023, 1, 1, 0, 0, 1), 28, '周三', '周二'],
    [new Date(2021, 2, 31, 23, 59, 59), 31, '周一', '周三'],
    [new Date(2021, 3, 1), 30, '周四', '周五'],
  ])('names each day of the month of %s', (now, count, first, last) => {
    // Only `Date` is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const names = Tools.weekOfDay()
    expect(names).toHaveLength(count)
    expect([names[0], names[names.length - 1]]).toEqual([first, last])
  })
})
