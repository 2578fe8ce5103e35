// The pure rules of the plan form: which rows must be filled before the plan may be sent,
// how a typed percentage is read, how the plan's date is shown by its plan type, and the
// ratios made for the checked enterprise types.
import { planWeekOfDate } from '@/config/planWeek'
import { SurveillanceplanPlanRatio, type SurveillanceplanEntity } from '@/model/surveillanceplan_entity'

/** The dictionaries the form offers, in the order they are asked for; the last one no row shows. */
export const PLAN_DICTIONARY_CODES = ['gov_plan_type', 'gov_check_type', 'gov_check_info_type', 'gov_check_place', 'catering_enterprises_type', 'gov_inspection_info_type'] as const

export const ENTERPRISE_TYPE_CODE = 'catering_enterprises_type'

export const INCOMPLETE = '请填写完整信息'
export const UNSET = '请选择'

/** Plan types: "1" a month plan, "2" a week plan; any other shows its date in full. */
export const MONTH_PLAN = '1'
export const WEEK_PLAN = '2'

const blank = (text: string | undefined) => text === undefined || text.trim() === ''

/**
 * Why the plan may not be sent yet, or null. A row counts as set once it has been given a
 * value: a title typed and erased again is set (the server then says what it lacks). The
 * enterprise types count once confirmed, also when none was checked (the plan then has no
 * ratio).
 */
export function planProblem(plan: SurveillanceplanEntity): string | null {
  const required = [plan.title, plan.planType, plan.inspectType, plan.cateringEnterprisesType, plan.currentApproveUserId, plan.deptIds]
  if (required.some((value) => value === undefined)) return INCOMPLETE
  if ((plan.planRatios ?? []).some((ratio) => ratio.inspectionInfoId === undefined)) return INCOMPLETE
  return null
}

/**
 * What a percentage field may hold: digits only. The plan sends whole percentages, so a field
 * never shows a fraction that is not sent.
 */
export function percentText(typed: string): string {
  return typed.replace(/\D/g, '')
}

/** The whole percentage a field's text means, and 0 for a field left empty: what it shows is what is sent. */
export function percentOf(text: string): bigint {
  const digits = percentText(text)
  return digits === '' ? 0n : BigInt(digits)
}

const two = (value: number) => String(value).padStart(2, '0')

/** The date as the plan stores it: yyyy-MM-dd. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** The plan's date as the form shows it, by the plan type chosen at the time of drawing. */
export function planDateLabel(begDate: string | undefined, planType: string | undefined): string {
  if (blank(begDate)) return UNSET
  const date = begDate!
  if (planType === MONTH_PLAN) return date.slice(0, 7)
  if (planType === WEEK_PLAN) {
    const [year, month, day] = date.split('-').map(Number)
    return `${date.slice(0, 4)} 第${planWeekOfDate(year, month, day)}周`
  }
  return date
}

export interface EnterpriseTypeOption {
  code: string
  name: string
  checked: boolean
}

/**
 * Confirms the checked enterprise types: each gets a fresh ratio at 0 % without a check
 * point (earlier ratios are dropped, also for types that stay checked).
 */
export function applyEnterpriseTypes(plan: SurveillanceplanEntity, options: readonly EnterpriseTypeOption[]): void {
  const checked = options.filter((option) => option.checked)
  plan.planRatios = checked.map((option) => {
    const ratio = new SurveillanceplanPlanRatio()
    ratio.cateringEnterprisesType = option.code
    ratio.title = option.name
    ratio.riskLevelA = ratio.riskLevelB = ratio.riskLevelC = ratio.riskLevelD = 0n
    return ratio
  })
  plan.cateringEnterprisesType = checked.map((option) => option.code).join(',')
  plan.cateringEnterprisesTypeName = checked.map((option) => option.name).join(',')
}

export const RISK_LEVELS = ['A', 'B', 'C', 'D'] as const
export type RiskLevel = (typeof RISK_LEVELS)[number]
export const riskKey = (level: RiskLevel) => `riskLevel${level}` as const
