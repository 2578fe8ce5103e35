// What the banquet screens show and check, without any screen: category names and colours,
// approval stamps, the card's time line, the form's date-time text and its checks in order.
import { BanquetInfoRecord } from '@/model/banquet_info_entity'
import { ChefRecordRecord } from '@/model/chef_record_entity'
import { Tools } from '@/util/tools'

/** The category names the app knows when the dictionary cannot be had, by key. */
export const FEAST_CATEGORY_NAMES: ReadonlyMap<string, string> = new Map([
  ['0', '家宴'],
  ['1', '喜宴'],
  ['2', '寿宴'],
  ['3', '丧宴'],
  ['4', '其他'],
  ['5', '满月宴'],
])

const CATEGORY_COLOURS: Readonly<Record<string, number>> = {
  '0': 0xff13bbb9,
  '1': 0xffff6a6a,
  '2': 0xffff6c42,
  '3': 0xffb7b7b7,
  '4': 0xff39a1fb,
  '5': 0xfff9a42a,
}
const OTHER_CATEGORY_COLOUR = 0xfff44336

/** The colour of a category key, as 0xAARRGGBB. */
export function changeColor(key: string | undefined): number {
  return (key !== undefined && CATEGORY_COLOURS[key]) || OTHER_CATEGORY_COLOUR
}

/** A 0xAARRGGBB colour as CSS, at `opacity` of its own alpha. */
export function cssColour(argb: number, opacity = 1): string {
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`
}

/**
 * The name the banquet form shows for a category key: the form's own names by the key read as
 * a number; a key beyond them by the dictionary's name, else as it is.
 */
export function formCategoryName(key: string, dictionary: readonly { dictKey?: string; dictValue?: string }[]): string {
  const index = /^\d+$/.test(key) ? Number(key) : NaN
  const own = [...FEAST_CATEGORY_NAMES.values()][index]
  return own ?? dictionary.find((entry) => entry.dictKey === key)?.dictValue ?? key
}

/** The name of a category key: the dictionary's when it has one, else the app's own, else the key. */
export function categoryName(key: string, names: ReadonlyMap<string, string> | undefined): string {
  return names?.get(key) ?? FEAST_CATEGORY_NAMES.get(key) ?? key
}

export type FeastStamp = 'review' | 'passed' | 'failed'

/** The approval stamp of a banquet status: 3 passed, 4 rejected, anything else under review. */
export function stampOf(status: bigint | undefined): FeastStamp {
  if (status === 3n) return 'passed'
  if (status === 4n) return 'failed'
  return 'review'
}

export const STAMP_TEXTS: Readonly<Record<FeastStamp, string>> = { review: '审核中', passed: '已通过', failed: '未通过' }

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/

/** "2021-05-01 10:30 至 05-02 14:00": each side empty when its time is missing or unreadable. */
export function cardTime(begTime: string | undefined, endTime: string | undefined): string {
  const beg = DATE_TIME.exec(begTime ?? '')
  const end = DATE_TIME.exec(endTime ?? '')
  const from = beg ? `${beg[1]}-${beg[2]}-${beg[3]} ${beg[4]}:${beg[5]}` : ''
  const to = end ? `${end[2]}-${end[3]} ${end[4]}:${end[5]}` : ''
  return `${from} 至 ${to}`
}

const two = (value: number) => String(value).padStart(2, '0')

/** "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** "yyyy-MM-dd HH:mm:ss". */
export function dateTimeText(date: Date): string {
  return `${dayText(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** The list filter's date wheel: its day column, then hours, minutes and seconds. */
export const FILTER_WHEEL = 'yy年M月d日'

/** The banquet form's date-time wheel: days with their weekday, then hours and minutes. */
export const FORM_WHEEL = 'yy年M月d日    EEE,H时:m分'

/** The bounds of every date pick of the banquet screens. */
export const FEAST_EARLIEST = new Date(2019, 4, 15, 9, 23, 10)
export const FEAST_LATEST = new Date(2120, 5, 3, 21, 11, 0)

/**
 * The moment a date-time pick gives: the picked day, hour and minute with the seconds of the
 * moment the picker opened at (the wheels have no seconds), kept within the bounds.
 */
export function pickedMoment(picked: Date, openedAt: Date): Date {
  const moment = new Date(picked)
  moment.setSeconds(openedAt.getSeconds(), 0)
  return new Date(Math.min(Math.max(moment.getTime(), FEAST_EARLIEST.getTime()), FEAST_LATEST.getTime()))
}

/** A new banquet: no table yet, health certificates present, one blank chef. */
export function newBanquet(): BanquetInfoRecord {
  const record = new BanquetInfoRecord()
  record.proposedTablesNum = 0n
  record.hasHealthCode = 2n
  record.ruralBanquetsCookVOList = [blankChef()]
  return record
}

export function blankChef(): ChefRecordRecord {
  const chef = new ChefRecordRecord()
  chef.attachList = []
  return chef
}

/** Never set, or typed and erased again: an erased field does not pass. */
function missing(value: string | bigint | undefined | null): boolean {
  return value === undefined || value === null || value === ''
}

const BANQUET_CHECKS: readonly [keyof BanquetInfoRecord & string, string][] = [
  ['organizers', '举办者信息不能为空'],
  ['organizersPhone', '举办者电话信息不能为空'],
  ['undertaker', '承办者信息不能为空'],
  ['banquetCategory', '群宴类别信息不能为空'],
  ['begTime', '开始时间信息不能为空'],
  ['endTime', '结束时间信息不能为空'],
  ['dinersNum', '就餐人数信息不能为空'],
  ['proposedTablesNum', '拟办桌数信息不能为空'],
  ['regionId', '举办区域信息不能为空'],
  ['address', '就餐地址信息不能为空'],
  ['hygieneSituation', '卫生情况信息不能为空'],
  ['hasHealthCode', '健康证明信息不能为空'],
  ['wokers', '其他工作人员信息不能为空'],
  ['purchaser', '原料采购员信息不能为空'],
  ['purchaseLocation', '采购地点信息不能为空'],
  ['reason', '聚餐事由信息不能为空'],
  ['cookBook', '菜谱信息不能为空'],
]

/**
 * The first problem of the banquet form, or null: the banquet's fields in the form's order,
 * the organiser's phone, then each chef's name, sex, ID number and phone, and after the first
 * chef's the form's uploads (`blocked` says why they hold the form back, or null).
 */
export function feastProblem(record: BanquetInfoRecord, blocked: () => string | null): string | null {
  for (const [key, message] of BANQUET_CHECKS) {
    if (missing(record[key] as string | bigint | undefined)) return message
  }
  if (!Tools.isPhone(record.organizersPhone!)) return '请输入正确的手机号码'
  const chefs = record.ruralBanquetsCookVOList ?? []
  for (const [index, chef] of chefs.entries()) {
    const n = index + 1
    if (missing(chef.name)) return `厨师${n}姓名不能为空`
    if (missing(chef.sex)) return `厨师${n}性别不能为空`
    if (missing(chef.idNo)) return `厨师${n}身份证号不能为空`
    if (missing(chef.phone) || !Tools.isPhone(chef.phone!)) return `请输入正确的厨师${n}的手机号码`
    const why = blocked()
    if (why) return why
  }
  return null
}
