/*
 * Names the two converters that convertersOf returns for the audit record class.
 */
import { AuditRecodeEntity } from '@/model/audit_recode_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: auditRecodeEntityFromJson, toJson: auditRecodeEntityToJson } = convertersOf(AuditRecodeEntity)
