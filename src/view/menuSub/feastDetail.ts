// The texts of the banquet detail: the card's lines, the trail's time and names, the risk
// items' quantity, and the colour and stamp of a banquet.
import { parseLocalDateTime } from '@/config/DateUtils'
import type { BanquetInfoRecord } from '@/model/banquet_info_entity'
import type { RegionInfoEntity } from '@/model/region_info_entity'

/** How long the first tab waits for its record before it shows the placeholder. */
export const RECORD_WAIT_MS = 15_000

export const BANQUET_TYPE_FALLBACK: ReadonlyMap<string, string> = new Map([
  ['0', '家宴'],
  ['1', '喜宴'],
  ['2', '寿宴'],
  ['3', '丧宴'],
  ['4', '其他'],
  ['5', '满月宴'],
])

const CATEGORY_COLOURS: Readonly<Record<string, string>> = { '0': '#13BBB9', '1': '#FF6A6A', '2': '#FF6C42', '3': '#B7B7B7', '4': '#39A1FB', '5': '#F9A42A' }

export function categoryColour(code: string | undefined): string {
  return CATEGORY_COLOURS[code ?? ''] ?? '#F44336'
}

export type Stamp = { text: string; tone: 'review' | 'passed' | 'failed' }

/** 3 passed, 4 rejected; 1, 2 and anything else under review. */
export function stampOf(status: bigint | undefined): Stamp {
  if (status === 3n) return { text: '已通过', tone: 'passed' }
  if (status === 4n) return { text: '未通过', tone: 'failed' }
  return { text: '审核中', tone: 'review' }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm" of a date-time text; "" for an absent or unreadable one. */
export function minuteText(text: string | undefined): string {
  const at = text ? parseLocalDateTime(text) : null
  if (!at) return ''
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
}

/** The trail's two lines of a step's end time: "MM-dd" over "HH:mm", or "--" twice. */
export function trailTime(text: string | undefined): [string, string] {
  const at = text ? parseLocalDateTime(text) : null
  if (!at) return ['--', '--']
  return [`${two(at.getMonth() + 1)}-${two(at.getDate())}`, `${two(at.getHours())}:${two(at.getMinutes())}`]
}

/** A name of more than 8 units cut to 8 and "...". */
export function shortName(name: string | undefined): string {
  if (!name) return ''
  return name.length > 8 ? `${name.slice(0, 8)}...` : name
}

/** A real as the shortest text that reads back the same, a whole one keeping ".0". */
export function realText(value: number | undefined): string {
  if (value === undefined) return ''
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

const orNone = (text: string | undefined) => (text ? text : '无')

/** The card's labelled lines, in their order. */
export function banquetLines(record: BanquetInfoRecord, region: RegionInfoEntity | undefined): [string, string][] {
  const begin = minuteText(record.begTime)
  const end = minuteText(record.endTime)
  return [
    ['举办者电话：', orNone(record.organizersPhone)],
    ['举办者家庭住址：', orNone(record.homeAddress)],
    ['举办区域：', `${region?.provinceName ?? ''}${region?.cityName ?? ''}${region?.districtName ?? ''}`],
    ['举办地址：', orNone(record.address)],
    // An absent or unreadable time shows nothing on its side of " 至 ".
    ['举办时间段：', `${begin} 至 ${end}`],
    ['卫生情况：', orNone(record.hygieneSituation)],
    ['有无健康证明：', record.hasHealthCode === 2n ? '有' : '无'],
    ['其他工作人员：', orNone(record.wokers)],
    ['原材料采购员：', orNone(record.purchaser)],
    ['采购地点：', orNone(record.purchaseLocation)],
    ['原料种类及来源：', orNone(record.materialsSource)],
    // An empty reason was given as empty: only a missing one reads "无".
    ['聚餐事由：', record.reason ?? '无'],
    ['菜谱：', orNone(record.cookBook)],
    ['备注：', orNone(record.remark)],
  ]
}
