// One staff member of an enterprise with a health certificate, in alphabetical key order.
import { integer, jsonRecord, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'

export const enterpriseUserEntityFields = recordTable({
  certificateCode: text,
  createDept: text,
  createTime: text,
  createUser: text,
  departureDate: text,
  enterpriseInfoId: text,
  entryDate: text,
  healthCertificateId: text,
  healthCertificateUrl: text,
  id: text,
  idNo: text,
  initials: text,
  isDeleted: integer,
  issuingAuthority: text,
  name: text,
  phone: text,
  pinyin: text,
  post: text,
  registrationDate: text,
  sex: text,
  // 1 lets the staff member sign in.
  status: integer,
  updateTime: text,
  updateUser: text,
  userInfoId: text,
  validUntil: text,
})

export class EnterpriseUserEntity extends jsonRecord(enterpriseUserEntityFields) {}

registerRecords('enterprise_user_entity', { EnterpriseUserEntity })
