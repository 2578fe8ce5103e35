/*
 * Binds convertersOf to the risk prevention entity and its attachment list class, and exports a
 * pair for each.
 */
import { RiskPreventionEntity, RiskPreventionAttachList } from '@/model/risk_prevention_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: riskPreventionEntityFromJson, toJson: riskPreventionEntityToJson } = convertersOf(RiskPreventionEntity)
export const { fromJson: riskPreventionAttachListFromJson, toJson: riskPreventionAttachListToJson } = convertersOf(RiskPreventionAttachList)
