// The add-enterprise form: its sixteen rows, each required, and the check before "提交".
// The server has no operation that creates an enterprise, so a complete form is not sent:
// the inspector is told so rather than left wondering why nothing happens.
import type { BasicListRecordsInfoList } from '@/model/basic_list_entity'

export interface AddCompanyRow {
  title: string
  required: boolean
  type: 'input' | 'select'
  value: string
  /** The item picked for a choice row. */
  picked?: BasicListRecordsInfoList
}

/** The pick list a choice row opens: its title and its list kind. */
export const SELECT_ROWS: Readonly<Record<string, { title: string; type: bigint }>> = {
  日常监督管理机构: { title: '监督管理机构', type: 4n },
  日常监督管理人员: { title: '监督管理人员', type: 2n },
}

const TITLES = [
  '经营者名称',
  '社会信用代码',
  '法定代表人',
  '法人身份证',
  '电话号码',
  '许可证编号',
  '主体业态',
  '经营项目',
  '日常监督管理机构',
  '日常监督管理人员',
  '发证机关',
  '签发人',
  '经营场所',
  '住所',
  '经度',
  '维度',
] as const

export function addCompanyRows(): AddCompanyRow[] {
  return TITLES.map((title) => ({ title, required: true, type: title in SELECT_ROWS ? 'select' : 'input', value: '' }))
}

export const NOT_SUBMITTABLE = '暂不支持在手机端新增企业，请联系管理员'

/** The first problem of the form: a required row left empty (blanks alone count as empty). */
export function addCompanyProblem(rows: readonly AddCompanyRow[]): string | null {
  const empty = rows.find((row) => row.required && row.value.trim() === '')
  if (empty) return `${empty.type === 'select' ? '请选择' : '请输入'}${empty.title}`
  return null
}
