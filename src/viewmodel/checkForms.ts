// The pure rules of the on-site inspection's three screens: what the start asks for before
// the items, how the new record is built, when a record is scored, and what the result asks
// for before it is sent.
import { realText } from '@/base/json'
import { CheckRecordEntity, type CheckRecordCheckResult, type CheckRecordCheckResultschild } from '@/model/check_record_entity'
import type { CheckInfoTypeEntity } from '@/model/check_info_type_entity'
import type { CheckPointEntity } from '@/model/check_point_entity'
import type { CompanyDetailEntity } from '@/model/company_detail_entity'

export const NO_ENTERPRISE = '企业信息不能为空'
export const CHOICES_MISSING = '请按要求选择内容'

export const NO_CHECK_RESULT = '检查结果不能为空'
export const NO_PROCESS_RESULT = '处理结果不能为空'
export const NO_EXECUTIVE_SIGNATURE = '执法人员无签字'
export const NO_LEGAL_SIGNATURE = '法定代表无签字'

/** A second "提交" after the server took the record sends nothing and says so. */
export const ALREADY_SUBMITTED = '检查记录已提交'

export const LOCATING = '正在获取定位，请稍后...'
export const LOCATE_FAILED = '获取定位失败,请确保打开定位权限'

export const CHECK_RESULT_CODE = 'gov_quantitative_rating_check_result'
export const PROCESS_RESULT_CODE = 'gov_quantitative_rating_process_result'
export const RATE_LEVEL_CODE = 'gov_rate_level'
export const CHECK_PLACE_CODE = 'gov_check_place'
export const RATE_TYPE_CODE = 'gov_rate_type'

/** The level names when the server's level dictionary does not come. */
export const FALLBACK_LEVELS: ReadonlyMap<string, string> = new Map([
  ['1', 'A'],
  ['2', 'B'],
  ['3', 'C'],
  ['4', 'D'],
])

/** The three answers of a check item, by their codes. */
export const ITEM_ANSWERS = [
  { code: '1', label: '是' },
  { code: '0', label: '否' },
  { code: '2', label: '合理缺项' },
] as const
/** The answer that asks for evidence. */
export const NOT_CONFORMING = '0'

/**
 * The inspect type travels in two forms. From the start screen it is the route's integer, and
 * a quantitative rating is the integer 4 only (a text "4" there is another type). On a record
 * it is the text "inspectType", where "4" is a rating.
 */
export function isRatingType(type: unknown): boolean {
  return type === 4n
}

export function isRatingRecord(record: CheckRecordEntity): boolean {
  return record.inspectType === '4'
}

/** A choice of the start screen kept by its key (as text) and its label. */
export interface KeyedChoice {
  key: string
  label: string
}

export interface StartChoices {
  enterprise?: CompanyDetailEntity
  place?: KeyedChoice
  category?: CheckInfoTypeEntity
  point?: CheckPointEntity
  rateType?: KeyedChoice
  /** "yyyy-MM-dd". */
  rateTime?: string
}

/** The first thing the start lacks for the item answering, or null. The place is not asked for. */
export function startProblem(choices: StartChoices, rating: boolean): string | null {
  if (!choices.enterprise) return NO_ENTERPRISE
  if (!choices.point || !choices.category) return CHOICES_MISSING
  if (rating && (!choices.rateTime || !choices.rateType)) return CHOICES_MISSING
  return null
}

/** What the item answering is opened with for a new record; choices never made are absent. */
export interface NewRecordArguments {
  id: string
  title: string
  type: bigint
  checkType?: unknown
  data?: CompanyDetailEntity
  inspectCategory?: string
  locationDistribution?: string
  rateType?: string
  rateTime?: string
}

export function newRecordArguments(choices: StartChoices, checkType: unknown): NewRecordArguments {
  const args: NewRecordArguments = { id: choices.point?.id ?? '', title: '现场检查', type: 1n }
  if (checkType !== undefined) args.checkType = checkType
  if (choices.enterprise) args.data = choices.enterprise
  if (choices.category?.dictKey !== undefined) args.inspectCategory = choices.category.dictKey
  if (choices.place) args.locationDistribution = choices.place.key
  if (choices.rateType) args.rateType = choices.rateType.key
  if (choices.rateTime) args.rateTime = choices.rateTime
  return args
}

/** The integer form of the type written as text, as the record carries it. */
function typeText(checkType: unknown): string | undefined {
  if (checkType === undefined || checkType === null) return undefined
  if (typeof checkType === 'number') return realText(checkType)
  return String(checkType)
}

/** A new record for the check point's categories: these keys and no others. */
export function newCheckRecord(args: Omit<NewRecordArguments, 'title' | 'type'>, categories: CheckRecordCheckResult[]): CheckRecordEntity {
  const record = new CheckRecordEntity()
  record.cooperateWithSignature = true
  record.enterpriseInfoId = args.data?.id
  record.inspectType = typeText(args.checkType)
  record.inspectionId = args.id
  record.checkResults = categories
  record.inspectCategory = args.inspectCategory
  record.locationDistribution = args.locationDistribution
  record.rateType = args.rateType
  record.rateTime = args.rateTime
  // Unset keys stay off the record, so they are written as null like any other unset key.
  for (const key of Object.keys(record) as (keyof CheckRecordEntity)[]) if (record[key] === undefined) delete record[key]
  return record
}

/**
 * Whether "下一步" has the record scored first: only a new record of a rating started as one
 * (the integer 4). A planned record is opened with no start type and is never scored; it goes
 * on with the score and level the server gave it, whatever its "inspectType".
 */
export function needsScore(newRecord: boolean, checkType: unknown): boolean {
  return newRecord && isRatingType(checkType)
}

/** Every check item of the record, category by category. */
export function itemsOf(record: CheckRecordEntity): CheckRecordCheckResultschild[] {
  return (record.checkResults ?? []).flatMap((category) => category.children ?? [])
}

const missing = (text: string | undefined) => text === undefined || text === ''
const unsigned = (id: string | undefined) => id === undefined || id === '-1'

/**
 * The first thing the result lacks, in the order the inspector is told: results, the two
 * signatures, then the place. The legal representative's signature is asked for whether or
 * not he is said to co-operate ("否" included). `locate` says the place is missing and a new
 * fix is wanted.
 */
export function resultProblem(record: CheckRecordEntity, locationStatus: string): { toast: string; locate: boolean } | null {
  if (missing(record.checkResult)) return { toast: NO_CHECK_RESULT, locate: false }
  if (missing(record.processResult)) return { toast: NO_PROCESS_RESULT, locate: false }
  if (unsigned(record.executiveSignatureId)) return { toast: NO_EXECUTIVE_SIGNATURE, locate: false }
  if (unsigned(record.legalPersonSignatureId)) return { toast: NO_LEGAL_SIGNATURE, locate: false }
  // Only a place never found holds the record back; a found place may be empty.
  if (record.inspectAddress === undefined) return { toast: locationStatus, locate: true }
  return null
}

/** Longitude and latitude as decimal texts joined by ",". */
export function gpsText(longitude: number, latitude: number): string {
  return `${realText(longitude)},${realText(latitude)}`
}

/** The grade picture of a rating level. */
export function levelPicture(scoreLevel: string | undefined): string {
  if (scoreLevel === '1') return 'images/a.svg'
  if (scoreLevel === '2') return 'images/b.svg'
  return 'images/c.svg'
}
