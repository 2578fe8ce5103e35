// Calendar helpers. Every date text is read as a local calendar date: the browser's own
// reading of "yyyy-MM-dd" takes it as UTC midnight, which in Asia/Shanghai is still the day
// before at 08:00 for anyone west of Greenwich, so it is never used.

/** The local date-time of the given fields; fields out of range roll over as on a calendar. */
export function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): Date {
  const date = new Date(2000, 0, 1)
  // setFullYear keeps years 0 to 99 as written (the constructor would add 1900).
  date.setFullYear(year, month - 1, day)
  date.setHours(hour, minute, second, millisecond)
  return date
}

const DAY_MS = 86_400_000

/** Whole calendar days from `from` to `to` (local dates), whatever daylight saving does. */
export function daysBetween(from: Date, to: Date): number {
  const utc = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())
  return Math.round((utc(to) - utc(from)) / DAY_MS)
}

// "yyyy-MM-dd" or "yyyyMMdd", optionally followed by a blank or "T" and the time of day
// ("HH", "HH:mm", "HH:mm:ss", with a fraction of a second).
const DATE_TIME = /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?$/

/** Reads a date text as a local date-time; null when it is not one. */
export function parseLocalDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(text)
  if (!match) return null
  const [, year, month, day, hour, minute, second, fraction] = match
  const field = (part: string | undefined) => (part === undefined ? 0 : Number(part))
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'))
  return localDateTime(field(year), field(month), field(day), field(hour), field(minute), field(second), millisecond)
}

export const DateUtils = {
  /**
   * The day-of-month numbers from the start day on, one per day, up to and including the
   * first day that, at the start's time of day, is not before the end. `format` does not
   * change the result (the entries are always the "dd" day numbers). Null when either
   * text is not a date.
   */
  getTimeBettwenStartTimeAndEnd(startTime: string, endTime: string, _format?: string): number[] | null {
    const start = parseLocalDateTime(startTime)
    const end = parseLocalDateTime(endTime)
    if (!start || !end) return null
    const days: number[] = []
    // Steps are calendar days at the start's time of day, so a day that daylight saving
    // makes 23 or 25 hours long is neither repeated nor skipped.
    for (let count = 0; ; count++) {
      const at = localDateTime(start.getFullYear(), start.getMonth() + 1, start.getDate() + count, start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds())
      days.push(at.getDate())
      if (at.getTime() >= end.getTime()) return days
    }
  },
}
