// The columns of the date-time wheel, worked out from a pattern such as
// "yyyy年MM月dd日    EEE" or "yy年M月d日    EEE,H时:m分": the part before "," writes the one
// column of days, the part after it the time columns, one per ":"-separated piece (hours,
// minutes, seconds when there is no such part). A century of days would be tens of thousands
// of rows; the day column holds only a window of them around the picked day, and moves the
// window when the pick comes near its edge.
import type { PickerOption } from 'vant'

type TimeUnit = 'hour' | 'minute' | 'second'

export interface WheelFormat {
  day: string
  /** The time columns in order, each with its pattern. */
  times: readonly { unit: TimeUnit; pattern: string }[]
}

/** The time columns when the pattern names none. */
const DEFAULT_TIMES = 'HH:mm:ss'

/** Days on either side of the picked one that the day column holds. */
export const WINDOW_DAYS = 90
/** How near the window's edge a pick may come before the window is moved. */
const EDGE_DAYS = 30

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

const TOKENS = ['yyyy', 'yy', 'MM', 'M', 'dd', 'd', 'EEE', 'HH', 'H', 'mm', 'm', 'ss', 's'] as const
type Token = (typeof TOKENS)[number]

/** The pattern cut into its tokens and the literal text between them. */
function pieces(pattern: string): { token?: Token; text: string }[] {
  const found: { token?: Token; text: string }[] = []
  let index = 0
  while (index < pattern.length) {
    const token = TOKENS.find((candidate) => pattern.startsWith(candidate, index))
    if (token) {
      found.push({ token, text: token })
      index += token.length
    } else {
      const last = found.at(-1)
      if (last && last.token === undefined) last.text += pattern[index]
      else found.push({ text: pattern[index]! })
      index++
    }
  }
  return found
}

function unitOf(pattern: string): TimeUnit {
  const tokens = pieces(pattern).map((piece) => piece.token)
  if (tokens.includes('H') || tokens.includes('HH')) return 'hour'
  if (tokens.includes('m') || tokens.includes('mm')) return 'minute'
  if (tokens.includes('s') || tokens.includes('ss')) return 'second'
  throw new Error(`A time column of the wheel names no hour, minute or second: "${pattern}"`)
}

export function parseWheelFormat(format: string): WheelFormat {
  const comma = format.indexOf(',')
  const day = comma < 0 ? format : format.slice(0, comma)
  const times = comma < 0 ? DEFAULT_TIMES : format.slice(comma + 1)
  return { day, times: times.split(':').map((pattern) => ({ unit: unitOf(pattern), pattern })) }
}

const two = (value: number) => String(value).padStart(2, '0')

/** A calendar day as a count of days, the same in every time zone. */
export type DayNumber = number
const DAY_MS = 86_400_000

export function dayNumber(date: Date): DayNumber {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS
}

function calendarDay(day: DayNumber): { year: number; month: number; date: number; weekday: number } {
  const utc = new Date(day * DAY_MS)
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, date: utc.getUTCDate(), weekday: utc.getUTCDay() }
}

/** The text of a day in the day column's pattern. */
export function dayText(pattern: string, day: DayNumber): string {
  const { year, month, date, weekday } = calendarDay(day)
  const values: Partial<Record<Token, string>> = {
    yyyy: String(year),
    yy: two(year % 100),
    MM: two(month),
    M: String(month),
    dd: two(date),
    d: String(date),
    EEE: WEEKDAYS[weekday],
  }
  return pieces(pattern)
    .map((piece) => (piece.token ? (values[piece.token] ?? piece.text) : piece.text))
    .join('')
}

function timeText(pattern: string, value: number): string {
  return pieces(pattern)
    .map((piece) => {
      if (piece.token === 'HH' || piece.token === 'mm' || piece.token === 'ss') return two(value)
      if (piece.token === 'H' || piece.token === 'm' || piece.token === 's') return String(value)
      return piece.text
    })
    .join('')
}

/** The days the day column holds, first and last. */
export interface DayWindow {
  first: DayNumber
  last: DayNumber
}

export function dayWindow(around: Date, min: Date, max: Date): DayWindow {
  const day = dayNumber(around)
  return { first: Math.max(dayNumber(min), day - WINDOW_DAYS), last: Math.min(dayNumber(max), day + WINDOW_DAYS) }
}

/** Whether a pick on `day` has come so near an edge of the window (other than a bound) that the window should move. */
export function nearEdge(window: DayWindow, day: Date, min: Date, max: Date): boolean {
  const picked = dayNumber(day)
  return (window.first > dayNumber(min) && picked - window.first < EDGE_DAYS) || (window.last < dayNumber(max) && window.last - picked < EDGE_DAYS)
}

const UNITS = ['hour', 'minute', 'second'] as const
const PARTS: Record<TimeUnit, (date: Date) => number> = { hour: (date) => date.getHours(), minute: (date) => date.getMinutes(), second: (date) => date.getSeconds() }
const LIMIT: Record<TimeUnit, number> = { hour: 23, minute: 59, second: 59 }

/**
 * The range a time column offers on the picked moment: the whole clock, except on the first and
 * the last day of the range, where the column starts (or ends) at the bound as long as the
 * larger units stand on it.
 */
function timeRange(unit: TimeUnit, moment: Date, min: Date, max: Date): [number, number] {
  const larger = UNITS.slice(0, UNITS.indexOf(unit))
  const onBound = (bound: Date) => dayNumber(moment) === dayNumber(bound) && larger.every((part) => PARTS[part](moment) === PARTS[part](bound))
  return [onBound(min) ? PARTS[unit](min) : 0, onBound(max) ? PARTS[unit](max) : LIMIT[unit]]
}

function clamp(date: Date, min: Date, max: Date): Date {
  return new Date(Math.min(Math.max(date.getTime(), min.getTime()), max.getTime()))
}

/** The columns' options on the picked moment. */
export function wheelColumns(format: WheelFormat, moment: Date, window: DayWindow, min: Date, max: Date): PickerOption[][] {
  const days: PickerOption[] = []
  for (let day = window.first; day <= window.last; day++) days.push({ text: dayText(format.day, day), value: String(day) })
  const times = format.times.map(({ unit, pattern }) => {
    const [from, to] = timeRange(unit, moment, min, max)
    const options: PickerOption[] = []
    for (let value = from; value <= to; value++) options.push({ text: timeText(pattern, value), value: String(value) })
    return options
  })
  return [days, ...times]
}

/** Where the columns stand for a moment. */
export function wheelValues(format: WheelFormat, moment: Date): string[] {
  return [String(dayNumber(moment)), ...format.times.map(({ unit }) => String(PARTS[unit](moment)))]
}

/**
 * The moment the columns stand at, kept within the range. A unit without a column (the
 * seconds of a wheel of hours and minutes) is that of `base`, the moment the wheel opened at.
 */
export function wheelMoment(format: WheelFormat, values: readonly (string | number)[], base: Date, min: Date, max: Date): Date {
  const day = Number(values[0])
  const { year, month, date } = calendarDay(Number.isInteger(day) ? day : dayNumber(base))
  const part = (unit: TimeUnit) => {
    const index = format.times.findIndex((column) => column.unit === unit)
    const picked = index < 0 ? NaN : Number(values[index + 1])
    return Number.isInteger(picked) ? picked : PARTS[unit](base)
  }
  return clamp(new Date(year, month - 1, date, part('hour'), part('minute'), part('second')), min, max)
}

/** The moment a wheel opens at: `value` to the whole second, within the range. */
export function openingMoment(value: Date, min: Date, max: Date): Date {
  return clamp(new Date(Math.floor(value.getTime() / 1000) * 1000), min, max)
}
