// Helpers for the record files' tests: what a record reads, and the keys it writes.
import type { JsonValue } from '@/base/json'
import { ConversionError, type RecordClass } from '@/generated/json/base/json_convert_content'

/** The audit columns in the server's order, for the records that begin with them. */
export const AUDIT_KEYS = ['id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId']

export const NINE_KEY_PAGE_KEYS = ['records', 'total', 'size', 'current', 'orders', 'optimizeCountSql', 'hitCount', 'searchCount', 'pages']

export const ATTACHMENT_KEYS = {
  alphabetical: ['attachSize', 'createDept', 'createTime', 'createUser', 'domain', 'extension', 'id', 'isDeleted', 'link', 'name', 'originalName', 'status', 'updateTime', 'updateUser'],
  listed: ['id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'link', 'domain', 'name', 'originalName', 'extension', 'attachSize'],
}

/** Stands in a case table for "reading this fails with a conversion error". */
export const FAILS = Symbol('fails')

/** What a new record of `cls` holds under `key` after reading `json`, or `FAILS`. */
export function readKey(cls: RecordClass, json: JsonValue, key: string): unknown {
  try {
    return (new cls().fromJson(json) as unknown as Record<string, unknown>)[key]
  } catch (error) {
    if (error instanceof ConversionError) return FAILS
    throw error
  }
}

/** The keys that a new record of `cls`, read from `json`, writes, in their order. */
export function writtenKeys(cls: RecordClass, json: JsonValue = {}): string[] {
  return Object.keys(new cls().fromJson(json).toJson())
}

/** The keys of an inspection record carried out under a plan, shared by its record page and the summary. */
export const PLAN_INSPECTION_RECORD_KEYS = [
  ...AUDIT_KEYS, 'surverillancePlanExcuteItemId', 'enterpriseInfoId', 'inspectionResult', 'inspectionId', 'score', 'executiveSignatureId', 'problemFound', 'remark', 'legalPersonSignatureId',
  'testFacility', 'inspectType', 'rateType', 'rateTime', 'scoreLevel', 'inspectAddress', 'processResult', 'checkResult', 'processValidTime',
  'cooperateWithSignature', 'rectifyStatus', 'enterpriseInfoName', 'creditCode', 'enterprisesType', 'inspectTypeName',
  'cateringEnterprisesTypeName', 'sampleInformation', 'executiveSignatureAttach', 'legalPersonSignatureAttach', 'legalPersonName',
  'checkResults', 'inspectorsName', 'attacheList', 'children', 'surveillancePlanExcuteRecordReviewId', 'reviewStatus',
]
