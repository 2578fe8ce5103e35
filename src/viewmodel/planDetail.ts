// The plan detail's own rules: the status labels and chip colours, the one action a status
// offers, the approval step's assignee text, the attachment kinds, the execution pie's data
// and the records filter. The status is the caller's (a list's tab, the approval inbox),
// never the plan record's.
import type { SurveillanceplanlistRecord } from '@/model/surveillanceplan_list_entity'
import type { SurveillanceplanexcuteImplementationEntity } from '@/model/surveillanceplanexcute_implementation_entity'
import type { SurveillanceplanexcuterecordRecord } from '@/model/surveillanceplanexcute_record_entity'

/** The labels by status code 0 to 11; two of them end in a blank, as the server's lists show them. */
export const PLAN_STATUS_LABELS = ['', '待下发', '待分配', '待分配', '已分配', '执行中', '未完成', '已完成 ', '待审批 ', '审批中', '已审批', '审批驳回'] as const

const ORANGE = '#ff9800'
const RED = '#f44336'
const BLUE = '#2196f3'
const PURPLE = '#9c27b0'
const ACCENT = '#65ae14'
const CHIP_COLOURS = [ORANGE, RED, BLUE, ACCENT, PURPLE, BLUE, ORANGE, RED, ACCENT, ACCENT, ACCENT, ACCENT] as const

export interface StatusChip {
  label: string
  colour: string
}

/** The chip of a status code, or null for a code outside the table. */
export function statusChip(status: bigint | undefined): StatusChip | null {
  if (status === undefined || status < 0n || status > 11n) return null
  const index = Number(status)
  return { label: PLAN_STATUS_LABELS[index], colour: CHIP_COLOURS[index] }
}

export type PlanAction = { kind: 'issue'; name: '计划下发' } | { kind: 'allocate'; name: '分配' } | { kind: 'approve'; name: '审批' }

/** The title bar's one action: none until the plan has arrived, and none for other codes. */
export function planAction(status: bigint | undefined, plan: SurveillanceplanlistRecord | undefined): PlanAction | null {
  if (!plan || status === undefined) return null
  if (status === 1n) return { kind: 'issue', name: '计划下发' }
  if ((status === 2n || status === 3n) && plan.issue === false) return { kind: 'allocate', name: '分配' }
  if (status === 8n) return { kind: 'approve', name: '审批' }
  return null
}

export const ISSUE_QUESTION = '确定下发该计划？'
export const issueQuestion = (deptName: string | undefined) => (deptName === undefined ? ISSUE_QUESTION : `确定向"${deptName}"下发该计划？`)
export const ALLOCATE_QUESTION = '请选择下一级执行角色？'
export const NO_PERMISSION = '您还没有获取权限'
export const downloadQuestion = (originalName: string | undefined) => `确定下载${originalName ?? ''}文件吗？`

const ASSIGNEE_CHARS = 8

/** The assignee's name, cut to 8 characters with "..." after it. */
export function assigneeText(name: string | undefined): string {
  const chars = Array.from(name ?? '')
  return chars.length > ASSIGNEE_CHARS ? `${chars.slice(0, ASSIGNEE_CHARS).join('')}...` : chars.join('')
}

/** A label's value; a missing one reads "无", never "null". */
export const orNone = (value: string | bigint | undefined | null) => (value === undefined || value === null || value === '' ? '无' : String(value))

/** Only "jpg" and "png", written so, open in the gallery; every other attachment is downloaded. */
export const isPicture = (extension: string | undefined) => extension === 'jpg' || extension === 'png'

export function annexIcon(extension: string | undefined): string {
  if (extension === 'doc' || extension === 'docx') return 'description'
  if (isPicture(extension)) return 'photo-o'
  return 'notes-o'
}

export interface PieDatum {
  label: '完成量' | '任务量'
  value: number
  /** The text inside the slice. */
  text: string
}

/**
 * The pie's two data: inspections done and inspections to do. Without any figures the
 * pie is one full slice labelled "0".
 */
export function executionData(figures: SurveillanceplanexcuteImplementationEntity): PieDatum[] {
  const done = Number(figures.checkNum ?? 0n)
  const todo = Number(figures.num ?? 0n)
  if (done === 0 && todo === 0) return [{ label: '完成量', value: 0, text: '0' }, { label: '任务量', value: 1, text: '0' }]
  return [
    { label: '完成量', value: Math.max(0, done), text: String(done) },
    { label: '任务量', value: Math.max(0, todo), text: String(todo) },
  ]
}

/** The records filter: 10 all, 1 qualified, 0 unqualified. */
export type RecordFilter = 10n | 1n | 0n
export const RECORD_FILTERS: readonly { value: RecordFilter; label: string }[] = [
  { value: 10n, label: '全部' },
  { value: 1n, label: '合格' },
  { value: 0n, label: '不合格' },
]

export function shownRecords(records: readonly SurveillanceplanexcuterecordRecord[] | undefined, filter: RecordFilter): SurveillanceplanexcuterecordRecord[] {
  const all = records ?? []
  return filter === 10n ? [...all] : all.filter((record) => record.status === filter)
}

/** A whole number written as text ("12", never "12.0" or ""), as a bigint. */
export function wholeNumber(text: string | undefined): bigint | undefined {
  return text !== undefined && /^\d+$/.test(text.trim()) ? BigInt(text.trim()) : undefined
}
