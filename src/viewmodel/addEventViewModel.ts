// The event report form's pieces. The server has no path for a report yet, so the form
// keeps what was entered and says plainly that nothing was sent.

export const EVENT_NOT_SENT = '事件上报暂未开通，本次内容未发送，请通过其他渠道上报'

/** A date as the form shows it: year, month and day without leading zeros (2024-3-5). */
export function eventDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

/** The earliest and latest dates the wheel offers: sixty years back to the end of this year. */
export function eventDateRange(today: Date): { min: Date; max: Date } {
  return { min: new Date(today.getFullYear() - 60, 0, 1), max: new Date(today.getFullYear(), 11, 31) }
}
