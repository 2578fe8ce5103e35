// The one registry of record classes. Its order is fixed: the untyped list decoding takes the
// first registered class of it, and every walk over the registry goes in this order. Each
// record file registers its own classes when it is loaded (`registerRecords`); `@/model`
// loads them all.
import { isJsonObject, RoomForMembers, type JsonObject, type JsonValue, type JsonWritable } from '@/base/json'
import {
  ConversionError,
  decodeRecord,
  initialise,
  readFields,
  writeFields,
  writeMembers,
  type ReadContext,
  type RecordClass,
  type RecordOf,
  type RecordTable,
} from './json_field'

// Record files declare their tables with these, from this one module.
export {
  anyJson,
  boolean,
  ConversionError,
  integer,
  integerList,
  real,
  record,
  recordList,
  recordListOfSelf,
  recordTable,
  text,
  textList,
  untypedList,
  type RecordClass,
} from './json_field'

/** Every record file with its classes, in registry order. */
export const RECORD_FILES = [
  ['check_info_type_entity', ['CheckInfoTypeEntity']],
  ['region_entity', ['RegionEntity', 'Regionchild', 'Regionchildchild']],
  ['my_task_list_entity', ['MyTaskListEntity', 'MyTaskListRecord']],
  ['surveillanceplanexcute_record_entity', ['SurveillanceplanexcuterecordEntity', 'SurveillanceplanexcuterecordRecord', 'SurveillanceplanexcuterecordRecordsExecutiveSignatureAttach', 'SurveillanceplanexcuterecordRecordsLegalPersonSignatureAttach']],
  ['user_list_entity', ['UserlistEntity', 'UserlistRecord']],
  ['publish_version_entity', ['PublishVersionEntity', 'PublishVersionAttach']],
  ['check_record_entity', ['CheckRecordEntity', 'CheckRecordSampleInformation', 'CheckRecordSampleInformationAttacheList', 'CheckRecordExecutiveSignatureAttach', 'CheckRecordLegalPersonSignatureAttach', 'CheckRecordCheckResult', 'CheckRecordCheckResultschild', 'CheckRecordCheckResultschildAttachList', 'CheckRecordAttacheList']],
  ['apply_list_entity', ['ApplyListEntity', 'ApplyListRecord', 'ApplyListRecordsVariables']],
  ['enterprise_user_entity', ['EnterpriseUserEntity']],
  ['enterprise_info_entity', ['EnterpriseInfoEntity', 'EnterpriseInfoRecord']],
  ['org_entity', ['OrgEntity']],
  ['surveillanceplanexcute_list_entity', ['SurveillanceplanexcuteListEntity', 'SurveillanceplanexcuteListRecord', 'SurveillanceplanexcuteListRecordsExecutiveSignatureAttach', 'SurveillanceplanexcuteListRecordsLegalPersonSignatureAttach', 'SurveillanceplanexcuteListRecordschild', 'SurveillanceplanexcuteListRecordsChildrenExecutiveSignatureAttach', 'SurveillanceplanexcuteListRecordsChildrenLegalPersonSignatureAttach', 'CheckResultsEntity', 'CheckResultschild', 'SurveillanceplanexcuteListAttacheList']],
  ['food_sampling_entity', ['FoodSamplingEntity', 'FoodSamplingRecord', 'FoodSamplingRecordsAttachList']],
  ['company_detail_entity', ['CompanyDetailEntity', 'CompanyDetailEnterpriseFoodSale', 'CompanyDetailEnterpriseFoodProduction', 'CompanyDetailEnterpriseFoodSmall', 'CompanyDetailEnterpriseFoodService']],
  ['enterprise_device_list_entity', ['EnterprisedeviceListEntity', 'EnterprisedeviceListRecord', 'EnterprisedeviceListRecordsDirectory', 'EnterprisedeviceListRecordsStats']],
  ['message_count_entity', ['MessageCountEntity', 'MessageCountPublicNotice', 'MessageCountTaskNotice', 'MessageCountWorkNotice']],
  ['feedback_list_entity', ['FeedbackListEntity', 'FeedbackListRecord', 'FeedbackListRecordsAttachList']],
  ['basic_list_entity', ['BasicListEntity', 'BasicListRecord', 'BasicListRecordsInfoList']],
  ['my_task_entity', ['MyTaskEntity', 'MyTaskRecord']],
  ['institutions_list_entity', ['InstitutionsListEntity', 'InstitutionsListRecord']],
  ['task_company_entity', ['TaskCompanyEntity', 'TaskCompanyRecord']],
  ['enterprise_device_stream_entity', ['EnterpriseDeviceStreamEntity']],
  ['dept_list_entity', ['DeptListEntity']],
  ['chef_record_entity', ['ChefRecordEntity', 'ChefRecordRecord', 'ChefRecordRecordsAttachList']],
  ['work_entity', ['WorkEntity', 'Workchild']],
  ['gridinfo_detail_grid_entity', ['GridinfodetailgridEntity', 'GridinfodetailgridExcuteUserIdList']],
  ['surveillanceplan_list_entity', ['SurveillanceplanlistEntity', 'SurveillanceplanlistRecord', 'SurveillanceplanlistRecordsFlow', 'AnnexListEntity', 'PlanRatiosEntity', 'SurveillanceplanlistRecordsFlowVariables']],
  ['token_entity', ['TokenEntity']],
  ['qualification_entity', ['QualificationEntity']],
  ['surveillanceplanexcute_detail_chart_entity', ['SurveillanceplanexcutedetailchartEntity']],
  ['danger_investigation_entity', ['DangerInvestigationEntity', 'DangerInvestigationRecord']],
  ['upload_file_entity', ['UploadFileEntity']],
  ['my_plan_detail_entity', ['MyPlanDetailEntity']],
  ['region_info_entity', ['RegionInfoEntity']],
  ['rectification_record_entity', ['RectificationRecordEntity', 'RectificationRecordAttacheList']],
  ['quantitative_rating_entity', ['QuantitativeRatingEntity', 'QuantitativeRatingRecord', 'QuantitativeRatingRecordschild', 'QuantitativeRatingRecordschildchild']],
  ['user_info_entity', ['UserInfoEntity']],
  ['check_item_pages_entity', ['CheckItemPagesEntity']],
  ['inspection_info_entity', ['InspectioninfoEntity']],
  ['check_detail_entity', ['CheckDetailEntity', 'CheckDetailRecord', 'CheckDetailRecordsAttacheList', 'CheckDetailRecordsCheckResult', 'CheckDetailRecordsCheckResultschild', 'CheckDetailRecordschild', 'CheckDetailRecordsEvidence', 'CheckDetailRecordsExecutiveSignatureAttach', 'CheckDetailRecordsLegalPersonSignatureAttach', 'CheckDetailRecordsSampleInformation', 'CheckDetailRecordsSampleInformationAttacheList']],
  ['task_distribution_entity', ['TaskDistributionEntity', 'TaskDistributionValue']],
  ['surveillanceplan_entity', ['SurveillanceplanEntity', 'SurveillanceplanAnnexList', 'SurveillanceplanFlow', 'SurveillanceplanFlowVariables', 'SurveillanceplanPlanRatio']],
  ['my_mission_entity', ['MyMissionEntity', 'MyMissionRecord']],
  ['surveillanceplanexcute_implementation_entity', ['SurveillanceplanexcuteImplementationEntity']],
  ['tokenerror_entity', ['TokenerrorEntity']],
  ['risk_prevention_entity', ['RiskPreventionEntity', 'RiskPreventionAttachList']],
  ['audit_recode_entity', ['AuditRecodeEntity']],
  ['dict_entity', ['DictEntity']],
  ['task_base_detail_entity', ['TaskBaseDetailEntity', 'TaskBaseDetailDataList']],
  ['check_point_entity', ['CheckPointEntity']],
  ['news_detail_entity', ['NewsDetailEntity']],
  ['flow_entity', ['FlowEntity']],
  ['banquet_info_entity', ['BanquetInfoEntity', 'BanquetInfoRecord', 'BanquetInfoRecordsFlow', 'BanquetInfoRecordsFlowVariables']],
  ['surveillanceplanexcute_detail_entity', ['SurveillanceplanexcutedetailEntity']],
] as const

export type RecordFile = (typeof RECORD_FILES)[number][0]
export type RecordName = (typeof RECORD_FILES)[number][1][number]
type ClassesOf<F extends RecordFile> = Extract<(typeof RECORD_FILES)[number], readonly [F, readonly string[]]>[1][number]

/** The 136 class names in registry order. */
export const RECORD_ORDER: readonly RecordName[] = RECORD_FILES.flatMap(([, names]) => names)

interface Entry {
  readonly name: RecordName
  readonly cls: RecordClass
  readonly context: ReadContext
  /** Absent for a class without keys, which decodes to nothing. */
  readonly fromJson?: (record: JsonConvert, json: JsonObject | null) => JsonConvert
  readonly toJson: (record: JsonConvert) => JsonObject
  readonly members: (record: JsonConvert, member: (key: string, value: JsonWritable) => void) => void
}

const byName = new Map<RecordName, Entry>()
const byClass = new Map<RecordClass, Entry>()

function entryOf(cls: RecordClass): Entry {
  const entry = byClass.get(cls)
  if (entry === undefined) throw new TypeError(`${cls.name || 'the record class'} is not registered`)
  return entry
}

function classOf(record: JsonConvert): RecordClass {
  return record.constructor as RecordClass
}

/** The requested type of a decoding: a record class, a list of one (`listOf`), or none. */
export interface ListType<R extends JsonConvert = JsonConvert> {
  readonly element: RecordClass<R>
}
export type RequestedType = RecordClass | ListType | undefined

export function listOf<R extends JsonConvert>(element: RecordClass<R>): ListType<R> {
  return { element }
}

function isListType(type: RequestedType): type is ListType {
  return typeof type === 'object'
}

/** A new record from a list element: an object, or null for a class without keys. */
function elementRecord(entry: Entry, value: JsonValue): JsonConvert {
  return decodeRecord(entry.cls, value, entry.context, '[]', true)
}

/**
 * The conversion that every record class carries. `fromJson` fills the record in place and
 * returns it; `toJson` gives a new object with the class's keys in its order. Both go through
 * the registry by the record's own run-time class, never that of a class it derives from.
 * Its base gives every record room for its fields in place, as they are filled one by one.
 */
export abstract class JsonConvert extends RoomForMembers {
  fromJson(json: JsonValue): this {
    const entry = byClass.get(classOf(this))
    if (json !== null && !isJsonObject(json)) {
      throw new ConversionError(`${entry?.name ?? classOf(this).name}: expected an object, got ${Array.isArray(json) ? 'an array' : typeof json}`)
    }
    // A class without an entry has no converter, so it is handed back as it was.
    entry?.fromJson?.(this, json)
    return this
  }

  toJson(): JsonObject {
    return entryOf(classOf(this)).toJson(this)
  }

  /** What `toJson` gives, member by member, so the JSON writer needs no copy of the record. */
  jsonMembers(member: (key: string, value: JsonWritable) => void): void {
    entryOf(classOf(this)).members(this, member)
  }

  /**
   * Converts an answer's data into the requested type: one record, a list of records, or
   * null when the value's shape does not fit the request (an array for a single record, an
   * object for a list) or the requested class has no entry. An untyped request turns an
   * array into records of the first registered class. A value of the wrong kind inside
   * raises a `ConversionError`.
   */
  static fromJsonAsT<R extends JsonConvert>(value: JsonValue, type: RecordClass<R>): R | null
  static fromJsonAsT<R extends JsonConvert>(value: JsonValue, type: ListType<R>): R[] | null
  static fromJsonAsT(value: JsonValue): JsonConvert[] | null
  static fromJsonAsT(value: JsonValue, type?: RequestedType): JsonConvert | JsonConvert[] | null
  static fromJsonAsT(value: JsonValue, type?: RequestedType): JsonConvert | JsonConvert[] | null {
    return Array.isArray(value) ? getListChildType(value, type) : fromJsonSingle(value, type)
  }
}

function fromJsonSingle(value: JsonValue, type: RequestedType): JsonConvert | null {
  const entry = type === undefined || isListType(type) ? undefined : byClass.get(type)
  if (entry === undefined) return null
  if (!isJsonObject(value)) throw new ConversionError(`${entry.name}: expected an object, got ${value === null ? 'null' : typeof value}`)
  return new entry.cls().fromJson(value)
}

function getListChildType(array: JsonValue[], type: RequestedType): JsonConvert[] | null {
  let entry: Entry | undefined
  if (type === undefined) entry = RECORD_ORDER.map((name) => byName.get(name)).find((candidate) => candidate !== undefined)
  else if (isListType(type)) entry = byClass.get(type.element)
  if (entry === undefined) return null
  const found = entry
  return array.map((item) => elementRecord(found, item))
}

// Declaring and registering

/** The base class of a record declared by `table`, with the table's fields and construction values. */
export interface RecordBase<T extends RecordTable> {
  new (): RecordOf<T>
  readonly recordFields: T
}

export function jsonRecord<T extends RecordTable>(table: T): RecordBase<T> {
  class Record extends JsonConvert {
    static readonly recordFields = table
    constructor() {
      super()
      initialise(table, this)
    }
  }
  return Record as unknown as RecordBase<T>
}

type Registrable = RecordClass & { readonly recordFields: RecordTable }

/**
 * Registers the classes of one record file, all of them at once. The names are the ones the
 * registry order gives the file; a class is registered once, and never one that derives
 * from a registered class.
 */
export function registerRecords<F extends RecordFile>(file: F, classes: { readonly [N in ClassesOf<F>]: Registrable }): void {
  const expected = RECORD_FILES.find(([name]) => name === file)?.[1] ?? []
  const given = Object.keys(classes)
  if (given.length !== expected.length || expected.some((name) => !given.includes(name))) {
    throw new TypeError(`${file} registers ${given.join(', ')}; expected ${expected.join(', ')}`)
  }
  const entries = expected.map((name) => {
    const cls = (classes as Record<string, Registrable>)[name]
    if (byClass.has(Object.getPrototypeOf(cls) as RecordClass)) throw new TypeError(`${name} derives from a registered class`)
    if (byName.has(name) || byClass.has(cls)) throw new TypeError(`${name} is registered twice`)
    if (cls.recordFields === undefined) throw new TypeError(`${name} is not declared with jsonRecord`)
    return entryFor(name, cls)
  })
  // Checked first and entered together, so a refused file leaves the registry as it was.
  for (const entry of entries) {
    byName.set(entry.name, entry)
    byClass.set(entry.cls, entry)
  }
}

function entryFor(name: RecordName, cls: Registrable): Entry {
  const table = cls.recordFields
  const context: ReadContext = { className: name, self: cls }
  const fromJson = (record: JsonConvert, json: JsonObject | null): JsonConvert => {
    readFields(table, record, json, context)
    return record
  }
  return {
    name,
    cls,
    context,
    fromJson: Object.keys(table).length === 0 ? undefined : fromJson,
    toJson: (record) => writeFields(table, record),
    members: (record, member) => writeMembers(table, record, member),
  }
}

/** The converters the registry calls for a class, for its record file's named converters. */
export function convertersOf<R extends JsonConvert>(cls: RecordClass<R>): {
  fromJson: (record: R, json: JsonObject | null) => R
  toJson: (record: R) => JsonObject
} {
  const entry = entryOf(cls)
  return {
    fromJson: (record, json) => (entry.fromJson?.(record, json) ?? record) as R,
    toJson: entry.toJson,
  }
}

/** The names of the registry order that no loaded record file has registered yet. */
export function missingRecordNames(): RecordName[] {
  return RECORD_ORDER.filter((name) => !byName.has(name))
}
