// Food-safety hazard investigations, in alphabetical key order. An investigation answers the
// items of a check point in the inspection record's categories, and is the body of its own
// submission.
import { integer, jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { sevenKeyPage } from '@/generated/json/base/record_shapes'
import { CheckRecordCheckResult } from './check_record_entity'

export const dangerInvestigationEntityFields = recordTable(sevenKeyPage(recordList(() => DangerInvestigationRecord)))

export const dangerInvestigationRecordFields = recordTable({
  checkResults: recordList(() => CheckRecordCheckResult),
  createDept: text,
  createTime: text,
  createUser: text,
  creditCode: text,
  enterpriseInfoId: text,
  enterpriseInfoName: text,
  id: text,
  initials: text,
  inspectionResult: text,
  isDeleted: integer,
  pinyin: text,
  status: integer,
  tenantId: text,
  updateTime: text,
  updateUser: text,
  userName: text,
})

export class DangerInvestigationEntity extends jsonRecord(dangerInvestigationEntityFields) {}
export class DangerInvestigationRecord extends jsonRecord(dangerInvestigationRecordFields) {}

registerRecords('danger_investigation_entity', { DangerInvestigationEntity, DangerInvestigationRecord })
