// A page of enterprises found by credit code. An enterprise here has the keys of the
// enterprise detail in alphabetical order, without its licences and its four extra keys,
// and with its business-licence id as text.
import { integer, jsonRecord, real, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { sevenKeyPage } from '@/generated/json/base/record_shapes'

export const enterpriseInfoEntityFields = recordTable(sevenKeyPage(recordList(() => EnterpriseInfoRecord)))

export const enterpriseInfoRecordFields = recordTable({
  approvalDate: text,
  businessAddress: text,
  businessLicenseId: text,
  businessLicenseUrl: text,
  businessScope: text,
  businessStatus: text,
  businessTerm: text,
  cateringEnterprisesInfo: text,
  cateringEnterprisesType: text,
  cateringEnterprisesTypeName: text,
  companyType: text,
  createDept: text,
  createTime: text,
  createUser: text,
  creditCode: text,
  creditLevel: text,
  establishDate: text,
  gridInfoId: text,
  id: text,
  idNo: text,
  industry: text,
  isDeleted: integer,
  lastCheckTime: text,
  legalRepresentativeId: text,
  legalRepresentativeName: text,
  name: text,
  organizationCode: text,
  phone: text,
  positionx: real,
  positiony: real,
  regionId: text,
  regionIdName: text,
  registeredCapital: text,
  registrationAuthority: text,
  registrationNumber: text,
  riskLevel: text,
  status: integer,
  tenantId: text,
  updateTime: text,
  updateUser: text,
  validUntil: text,
})

export class EnterpriseInfoEntity extends jsonRecord(enterpriseInfoEntityFields) {}
export class EnterpriseInfoRecord extends jsonRecord(enterpriseInfoRecordFields) {}

registerRecords('enterprise_info_entity', { EnterpriseInfoEntity, EnterpriseInfoRecord })
