// A qualification record of an enterprise, in alphabetical key order; its two ids are reals.
// The warnings screens read the same keys from the plain answer, never through this record.
import { jsonRecord, real, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'

export const qualificationEntityFields = recordTable({
  content: text,
  enterpriseInfoId: real,
  legalRepresentativeId: real,
  legalRepresentativeName: text,
  name: text,
  phone: text,
  title: text,
})

export class QualificationEntity extends jsonRecord(qualificationEntityFields) {}

registerRecords('qualification_entity', { QualificationEntity })
