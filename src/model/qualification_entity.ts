// A qualification record of an enterprise, in alphabetical key order. Its two ids are text,
// as the same ids are in every other enterprise record: read as reals they would lose the
// last digits of a long id.
import { jsonRecord, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'

export const qualificationEntityFields = recordTable({
  content: text,
  enterpriseInfoId: text,
  legalRepresentativeId: text,
  legalRepresentativeName: text,
  name: text,
  phone: text,
  title: text,
})

export class QualificationEntity extends jsonRecord(qualificationEntityFields) {}

registerRecords('qualification_entity', { QualificationEntity })
