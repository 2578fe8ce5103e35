// The full file of one enterprise with its licences, in the server's order. Each of the four
// licence keys holds the one licence record; the other three licence classes are kept for
// the registry and carry no keys.
import { integer, jsonRecord, real, record, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { auditColumns } from '@/generated/json/base/record_shapes'

// A licence has its own keys between the audit columns' "id" and the rest of them.
const { id, ...licenceAuditColumns } = auditColumns()

/**
 * The place of each spread decides the written order: "id", five licence keys, the remaining audit
 * columns, then the other licence keys. Of the licence's own fields only certificateRegistrationId
 * is an integer; dates are plain text, so their format is not checked here.
 */
export const companyDetailEnterpriseFoodServiceFields = recordTable({
  id,
  licenseNumber: text,
  issuingAuthority: text,
  licenseDate: text,
  address: text,
  addressId: text,
  ...licenceAuditColumns,
  smallWorkshopName: text,
  registrationCertificateNo: text,
  operatorId: text,
  registrationAuthority: text,
  registrationDate: text,
  validUntil: text,
  productionAddressRegionId: text,
  productionAddress: text,
  foodCategory: text,
  certificateRegistrationId: integer,
  licenseStatusImgUrl: text,
  validPeriod: text,
  businessAddress: text,
})

/**
 * The licence class is declared further down, so each record() gets a function that looks it up
 * later; naming the class directly would throw while this table is being built. Some keys, such as
 * registrationAuthority and validUntil, occur both here and in a licence and are separate values.
 */
export const companyDetailEntityFields = recordTable({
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
  businessLicenseId: integer,
  riskLevel: text,
  businessScope: text,
  cateringEnterprisesType: text,
  cateringEnterprisesTypeName: text,
  cateringEnterprisesInfo: text,
  positionx: real,
  positiony: real,
  regionId: text,
  legalRepresentativeName: text,
  idNo: text,
  businessLicenseUrl: text,
  validUntil: text,
  gridInfoId: text,
  phone: text,
  creditLevel: text,
  regionIdName: text,
  lastCheckTime: text,
  gridAddTime: text,
  initials: text,
  distance: real,
  supervisionAuthority: text,
  enterpriseFoodSale: record(() => CompanyDetailEnterpriseFoodService),
  enterpriseFoodProduction: record(() => CompanyDetailEnterpriseFoodService),
  enterpriseFoodSmall: record(() => CompanyDetailEnterpriseFoodService),
  enterpriseFoodService: record(() => CompanyDetailEnterpriseFoodService),
})

export class CompanyDetailEntity extends jsonRecord(companyDetailEntityFields) {}
/**
 * A value under enterpriseFoodSale is a CompanyDetailEnterpriseFoodService, so an instanceof test
 * against the class named after the key would not match. The same holds for the next two classes.
 */
export class CompanyDetailEnterpriseFoodSale extends jsonRecord(recordTable({})) {}
export class CompanyDetailEnterpriseFoodProduction extends jsonRecord(recordTable({})) {}
export class CompanyDetailEnterpriseFoodSmall extends jsonRecord(recordTable({})) {}
export class CompanyDetailEnterpriseFoodService extends jsonRecord(companyDetailEnterpriseFoodServiceFields) {}

// Runs when the module is loaded and must stay below the classes it names. The shorthand keys are
// the class names, so renaming a class also changes the name it is registered under.
registerRecords('company_detail_entity', {
  CompanyDetailEntity,
  CompanyDetailEnterpriseFoodSale,
  CompanyDetailEnterpriseFoodProduction,
  CompanyDetailEnterpriseFoodSmall,
  CompanyDetailEnterpriseFoodService,
})
