// Phone-number check and the calendar helpers of the week strip.
import { TaskDayData, TaskSub } from '@/data/taskDayData'
import { daysBetween, localDateTime } from '@/config/DateUtils'
import { debugLog } from '@/base/logger'

/** Day names by JavaScript weekday (0 Sunday). */
const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

// Eleven digits, the first 1, the second 3 to 9: every mainland mobile range in use.
const MOBILE_NUMBER = /^1[3-9]\d{9}$/

/** Year, month and day of a "yyyy-MM-dd" text; each part must be a whole number. */
function dateParts(text: string): [number, number, number] | null {
  const parts = text.split('-')
  if (parts.length < 3) return null
  const numbers = parts.slice(0, 3)
  if (!numbers.every((part) => /^\d+$/.test(part))) return null
  return [Number(numbers[0]), Number(numbers[1]), Number(numbers[2])]
}

function taskSub(date: Date): TaskSub {
  const sub = new TaskSub()
  sub.weekName = WEEK_NAMES[date.getDay()]
  sub.day = String(date.getDate()).padStart(2, '0')
  return sub
}

export const Tools = {
  /** Whether the whole text is a mainland mobile number. */
  isPhone(text: string): boolean {
    return MOBILE_NUMBER.test(text)
  },

  /**
   * Builds the Sunday-first week of `date` for a task from `date` to `endDate` (both
   * "yyyy-MM-dd") and hands it to `callback` before returning. Dates that are not of that
   * form give no week and no call.
   */
  calculateDay(date: string, endDate: string, callback: (data: TaskDayData) => void): void {
    debugLog(date)
    const first = dateParts(date)
    const last = dateParts(endDate)
    if (!first || !last) return
    const [year, month, day] = first
    const start = localDateTime(year, month, day)
    const data = new TaskDayData()
    data.startIndex = start.getDay()
    data.length = daysBetween(start, localDateTime(...last)) + 1
    data.endIndex = data.startIndex + data.length - 1
    for (let offset = -data.startIndex; offset <= 6 - data.startIndex; offset++) {
      data.days.push(taskSub(localDateTime(year, month, day + offset)))
    }
    callback(data)
  },

  /** The day names of every day of the current month, the 1st first. */
  weekOfDay(): string[] {
    const today = new Date()
    const year = today.getFullYear()
    const month = today.getMonth() + 1
    const count = localDateTime(year, month + 1, 0).getDate()
    return Array.from({ length: count }, (_, index) => WEEK_NAMES[localDateTime(year, month, index + 1).getDay()])
  },
}
