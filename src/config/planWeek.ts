// The week numbers the server's supervision plans are kept under. They are counted from
// 00:00 UTC on 1 January of the local year (not local midnight), so at UTC+8 a Monday before
// 08:00 still belongs to the week before; the server's numbering relies on exactly this, so it
// must not be "corrected" to ISO weeks.
const DAY_MS = 86_400_000

/** Monday 1 to Sunday 7, local time. */
function isoWeekday(moment: Date): number {
  return moment.getDay() === 0 ? 7 : moment.getDay()
}

/** The plan week (1 to 53) of a moment in local time. */
export function planWeek(moment: Date): number {
  const days = Math.trunc((moment.getTime() - Date.UTC(moment.getFullYear(), 0, 1)) / DAY_MS)
  return Math.trunc((days - isoWeekday(moment) + 4) / 7) + 1
}

/** The plan week of a calendar date, taken at its local midnight. */
export function planWeekOfDate(year: number, month: number, day: number): number {
  const midnight = new Date(2000, 0, 1)
  midnight.setFullYear(year, month - 1, day)
  midnight.setHours(0, 0, 0, 0)
  return planWeek(midnight)
}
