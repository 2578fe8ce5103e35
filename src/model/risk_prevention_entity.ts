// One item bought for a rural banquet, in alphabetical key order: an element of the banquet's
// risk-prevention list and the body of its own submission. Its marks and its photos' sizes
// and marks are reals.
import { jsonRecord, real, recordList, recordTable, registerRecords, text, untypedList } from '@/generated/json/base/json_convert_content'
import { attachmentCounts, attachmentFields } from '@/generated/json/base/record_shapes'

export const riskPreventionEntityFields = recordTable({
  attachIdList: untypedList,
  attachList: recordList(() => RiskPreventionAttachList),
  createDept: text,
  createTime: text,
  createUser: text,
  id: text,
  isDeleted: real,
  isPurchaseCertificate: text,
  name: text,
  num: real,
  purchaseAddress: text,
  ruralBanquetsInfoId: text,
  status: real,
  tenantId: text,
  updateTime: text,
  updateUser: text,
})

export class RiskPreventionEntity extends jsonRecord(riskPreventionEntityFields) {}
export class RiskPreventionAttachList extends jsonRecord(recordTable(attachmentFields('alphabetical', attachmentCounts(real)))) {}

registerRecords('risk_prevention_entity', { RiskPreventionEntity, RiskPreventionAttachList })
