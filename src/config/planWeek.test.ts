import { describe, expect, it } from 'vitest'
import { localDateTime } from './DateUtils'
import { planWeek, planWeekOfDate } from './planWeek'

// The suite runs in Asia/Shanghai and in UTC (see the test script); each row gives both.
const atUtc8 = new Date(2026, 0, 1).getTimezoneOffset() === -480

describe('planWeek', () => {
  it.each([
    // local moment               UTC+8 UTC
    [[2026, 1, 1, 10], /*    */ 1, 1],
    [[2026, 1, 5, 10], /*    */ 2, 2],
    [[2026, 1, 5, 7], /*     */ 1, 2],
    [[2025, 12, 31, 12], /*  */ 53, 53],
    [[2023, 1, 1, 10], /*    */ 1, 1],
    [[2026, 1, 1, 0], /*     */ 1, 1],
  ] as const)('%j → %i at UTC+8, %i at UTC', ([year, month, day, hour], utc8, utc) => {
    expect(planWeek(localDateTime(year, month, day, hour))).toBe(atUtc8 ? utc8 : utc)
  })

  it('takes a calendar date at its local midnight', () => {
    // Local midnight of Monday 5 January 2026 is still before 08:00.
    expect(planWeekOfDate(2026, 1, 5)).toBe(atUtc8 ? 1 : 2)
    expect(planWeekOfDate(2026, 1, 12)).toBe(atUtc8 ? 2 : 3)
  })
})
