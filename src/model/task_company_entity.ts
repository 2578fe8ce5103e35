// A page of the enterprises an inspector can claim for a task. Each starts unmarked
// ("isChecked" 0), whoever constructs it; the claiming screen marks it with 1.
import { integer, jsonRecord, real, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { auditColumns, nineKeyPage } from '@/generated/json/base/record_shapes'

/**
 * The arrow function delays the use of the record class until the module has loaded, as the class
 * is declared below.
 */
export const taskCompanyEntityFields = recordTable(nineKeyPage(recordList(() => TaskCompanyRecord)))

/**
 * The mark's starting value belongs to the table, so a new record has 0n before anything is read,
 * and a null or missing key leaves the current value in place. The mark is written with the rest,
 * as the last key. The positions are reals, so a text such as '120.1' fails the read.
 */
export const taskCompanyRecordFields = recordTable({
  ...auditColumns(),
  name: text,
  creditCode: text,
  organizationCode: text,
  registrationNumber: text,
  businessStatus: text,
  industry: text,
  establishDate: text,
  companyType: text,
  businessTerm: text,
  legalRepresentativeId: text,
  approvalDate: text,
  registeredCapital: text,
  registrationAuthority: text,
  businessAddress: text,
  businessScope: text,
  cateringEnterprisesType: text,
  cateringEnterprisesInfo: text,
  positionx: real,
  positiony: real,
  regionId: text,
  businessLicenseId: text,
  riskLevel: text,
  creditLevel: text,
  phone: text,
  keyWords: text,
  businessLicenseUrl: text,
  legalRepresentativeName: text,
  idNo: text,
  validUntil: text,
  cateringEnterprisesTypeName: text,
  isChecked: integer.initially(0n),
})

export class TaskCompanyEntity extends jsonRecord(taskCompanyEntityFields) {}
/**
 * Since fromJson changes the instance it is called on, a marked record can take a later answer and
 * keep its mark.
 */
export class TaskCompanyRecord extends jsonRecord(taskCompanyRecordFields) {}

registerRecords('task_company_entity', { TaskCompanyEntity, TaskCompanyRecord })
