/*
 * Pins two things: which day-of-month numbers a start and end text produce, and that date texts
 * are read in local time. The table rows follow the loop's stop rule, while the parser cases guard
 * the local reading that the list is built on.
 */
import { describe, expect, it } from 'vitest'
import { DateUtils, parseLocalDateTime } from './DateUtils'

describe('DateUtils.getTimeBettwenStartTimeAndEnd', () => {
  // At least the start day comes back, even when the end lies before it. Ending at 12:00 on 2
  // March adds the 3rd, because midnight of the 2nd is still before the end.
  it.each([
    ['2021-02-26', '2021-03-02', [26, 27, 28, 1, 2]],
    ['2021-02-26', '2021-03-02 12:00:00', [26, 27, 28, 1, 2, 3]],
    ['2021-02-26', '2021-02-26', [26]],
    ['2021-02-26', '2021-02-20', [26]],
    ['2021-02-26 08:00:00', '2021-02-28 08:00:00', [26, 27, 28]],
    ['2021-02-26 08:00:00', '2021-02-28 07:59:59', [26, 27, 28]],
    ['2021-02-26T08:00:00.000', '2021-02-28T08:00:00.001', [26, 27, 28, 1]],
    ['2024-02-28', '2024-03-01', [28, 29, 1]],
    ['2020-12-31', '2021-01-02', [31, 1, 2]],
    ['1969-12-30', '1970-01-01', [30, 31, 1]],
    ['20210226', '20210227', [26, 27]],
  ])('%s to %s', (start, end, days) => {
    expect(DateUtils.getTimeBettwenStartTimeAndEnd(start, end, 'dd')).toEqual(days)
  })

  // Either text being unreadable is enough for null.
  it.each([['2021/02/26'], ['26.02.2021'], [''], ['2021-02-26X'], ['明天']])('gives no list for %j', (text) => {
    expect(DateUtils.getTimeBettwenStartTimeAndEnd(text, '2021-03-02', 'dd')).toBeNull()
    expect(DateUtils.getTimeBettwenStartTimeAndEnd('2021-03-02', text, 'dd')).toBeNull()
  })
})

describe('parseLocalDateTime', () => {
  it('reads a date as local midnight, not UTC', () => {
    const date = parseLocalDateTime('2021-03-01')!
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([2021, 2, 1, 0, 0])
  })

  it('keeps years below 100 as written', () => {
    expect(parseLocalDateTime('0099-01-01')!.getFullYear()).toBe(99)
  })
})
