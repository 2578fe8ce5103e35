/*
 * Exports the JSON conversion pair that convertersOf returns for QualificationEntity.
 */
import { QualificationEntity } from '@/model/qualification_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: qualificationEntityFromJson, toJson: qualificationEntityToJson } = convertersOf(QualificationEntity)
