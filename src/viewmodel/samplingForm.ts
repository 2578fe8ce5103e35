// The on-site sampling's pieces: the checks of its first step, the record its sample form
// builds, and that record as it is sent, with each sample's stored photos only.
import { CheckRecordEntity, CheckRecordSampleInformation, CheckRecordSampleInformationAttacheList } from '@/model/check_record_entity'
import type { CompanyDetailEntity } from '@/model/company_detail_entity'
import type { UploadFileEntity } from '@/model/upload_file_entity'

export const NO_ENTERPRISE = '企业信息不能为空'
export const NO_PLACE = '场所分布不能为空'

/** What keeps "下一步" from going on, in the order of checking; null when both are chosen. */
export function samplingStepProblem(enterprise: CompanyDetailEntity | undefined, placeKey: string | undefined): string | null {
  if (!enterprise?.id) return NO_ENTERPRISE
  if (!placeKey) return NO_PLACE
  return null
}

/** What the first step hands to the sample form. */
export interface SamplingChoice {
  enterprise: CompanyDetailEntity
  placeKey: string
  /** Unset when no testing institution was chosen. */
  institutionId?: string
}

/** A sample as the form starts it: no category, no test item, no photo. */
export function newSample(): CheckRecordSampleInformation {
  const sample = new CheckRecordSampleInformation()
  sample.attacheList = []
  return sample
}

/** The record of a sampling ("inspectType" "3"), holding the samples given. */
export function samplingRecord(choice: SamplingChoice, samples: CheckRecordSampleInformation[]): CheckRecordEntity {
  const record = new CheckRecordEntity()
  record.testFacility = choice.institutionId
  record.enterpriseInfoId = choice.enterprise.id
  record.inspectType = '3'
  record.locationDistribution = choice.placeKey
  record.sampleInformation = samples
  return record
}

/**
 * The record as it is sent: check result "3", and each sample's photo list the stored files
 * of its photos (id and link as the store answered them), never a device path.
 */
export function samplingBody(record: CheckRecordEntity, photosOf: (sample: CheckRecordSampleInformation) => UploadFileEntity[]): CheckRecordEntity {
  const sent = new CheckRecordEntity().fromJson(record.toJson())
  sent.checkResult = '3'
  sent.sampleInformation = (record.sampleInformation ?? []).map((sample) => {
    const copy = new CheckRecordSampleInformation()
    copy.inspectCategory = sample.inspectCategory
    copy.insepectItems = sample.insepectItems
    copy.attacheList = photosOf(sample).map((file) => {
      const photo = new CheckRecordSampleInformationAttacheList()
      photo.id = file.attachId
      photo.link = file.link
      return photo
    })
    return copy
  })
  return sent
}
