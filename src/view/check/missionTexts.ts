// How the task and record screens name their codes. Every table answers something for any
// code: a code the table lacks reads as a neutral text, never as another code's name.
import { realText } from '@/base/json'
import type { CheckRecordEntity } from '@/model/check_record_entity'

export const ACCENT = '#65AE14'

export const INSPECT_TYPE_NAMES: Readonly<Record<string, string>> = { '1': '日常检查', '2': '专项检查', '3': '抽样检测', '4': '量化评级' }

/** The name of an inspect type, or undefined for a code outside "1" to "4" (no tag is shown). */
export function inspectTypeName(code: string | undefined): string | undefined {
  return code === undefined ? undefined : INSPECT_TYPE_NAMES[code]
}

const TASK_STATUS_LABELS: Readonly<Record<string, string>> = { '4': '已分配', '5': '执行中', '6': '未完成', '7': '已完成' }

/** The colour of a task's status: orange, red, blue, purple, or the accent for any other. */
export function taskStatusColour(status: bigint | undefined): string {
  switch (status) {
    case 0n:
    case 6n:
      return '#FF9800'
    case 1n:
    case 7n:
      return '#F44336'
    case 2n:
    case 5n:
      return '#2196F3'
    case 4n:
      return '#9C27B0'
    default:
      return ACCENT
  }
}

/** A task's status chip: its label (empty for a status without one) and colour. */
export function taskChip(status: bigint | undefined): { text: string; colour: string } {
  return { text: status === undefined ? '' : (TASK_STATUS_LABELS[status.toString()] ?? ''), colour: taskStatusColour(status) }
}

/** The tabs of the task list, with the status each asks for (0: every status). */
export const TASK_TABS = [
  { title: '全部', status: 0n },
  { title: '执行中', status: 5n },
  { title: '已完成', status: 7n },
  { title: '未完成', status: 6n },
] as const

const CHECK_RESULTS = ['符合', '基本符合', '不符合'] as const
const PROCESS_RESULTS = ['通过', '限期整改', '立即停止营业', '现金处罚'] as const

/** Shown for a code that is there but that the table does not hold (a sampling record's "3"). */
export const UNKNOWN_CODE = '其他'
export const NONE = '无'

function label(table: readonly string[], code: string | undefined): string {
  if (code === undefined || code === '') return NONE
  return /^\d+$/.test(code) ? (table[Number(code)] ?? UNKNOWN_CODE) : UNKNOWN_CODE
}

export const checkResultText = (record: CheckRecordEntity | undefined) => `检查结果： ${label(CHECK_RESULTS, record?.checkResult)}`
export const processResultText = (record: CheckRecordEntity | undefined) => `处理结果： ${label(PROCESS_RESULTS, record?.processResult)}`
export const deadlineText = (record: CheckRecordEntity | undefined) => `整改时限： ${record?.processValidTime || NONE} 截止`

export function cooperationText(record: CheckRecordEntity | undefined): string {
  return `法定代表是否配合签字：${record === undefined ? NONE : record.cooperateWithSignature === true ? '是' : '否'}`
}

/** A category's score is whole ("10分"); an absent one reads "0.0分". */
export const categoryScoreText = (score: bigint | undefined) => `${score === undefined ? '0.0' : score.toString()}分`
/** An item's score keeps its decimals ("2.0分", "1.5分"); an absent one reads "0.0分". */
export const itemScoreText = (score: number | undefined) => `${realText(score ?? 0)}分`

/** "0" does not conform; any other answer ("1", "2" not applicable, none) reads as conforming. */
export const conforms = (options: string | undefined) => options !== '0'
export const answerText = (options: string | undefined) => `是否合格:${conforms(options) ? '是' : '否'}`

const RECTIFICATION_STATES: Readonly<Record<string, string>> = { '0': '未整改', '1': '待复查', '2': '已整改' }
export const rectificationStateText = (status: string | undefined) => (status === undefined ? undefined : RECTIFICATION_STATES[status]) ?? '待整改'

/** How a listed record of a task is opened and marked: "2" still open, "0" not qualified, else qualified. */
export function recordMark(status: string | undefined): 'pending' | 'unqualified' | 'qualified' {
  if (status === '2') return 'pending'
  return status === '0' ? 'unqualified' : 'qualified'
}

/** The on-site review and the sampling prototype have no server path: they say nothing was sent. */
export const EXAMINATION_NOT_SENT = '现场审查暂未开通，本次审查内容未发送'
export const SAMPLING_NOT_SENT = '该抽样表单暂未开通，本次内容未发送，请通过“现场抽样”提交'
