/*
 * Builds JSON conversion pairs for the surveillance plan entity and its annex, flow, flow
 * variables and ratio classes. All names share the surveillanceplan prefix without "list", which
 * separates them from the pairs built for the plan list model.
 */
import {
  SurveillanceplanEntity,
  SurveillanceplanAnnexList,
  SurveillanceplanFlow,
  SurveillanceplanFlowVariables,
  SurveillanceplanPlanRatio,
} from '@/model/surveillanceplan_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: surveillanceplanEntityFromJson, toJson: surveillanceplanEntityToJson } = convertersOf(SurveillanceplanEntity)
export const { fromJson: surveillanceplanAnnexListFromJson, toJson: surveillanceplanAnnexListToJson } = convertersOf(SurveillanceplanAnnexList)
export const { fromJson: surveillanceplanFlowFromJson, toJson: surveillanceplanFlowToJson } = convertersOf(SurveillanceplanFlow)
/**
 * Bound to this model's own flow variables class; the plan list model has a different one.
 */
export const { fromJson: surveillanceplanFlowVariablesFromJson, toJson: surveillanceplanFlowVariablesToJson } = convertersOf(SurveillanceplanFlowVariables)
export const { fromJson: surveillanceplanPlanRatioFromJson, toJson: surveillanceplanPlanRatioToJson } = convertersOf(SurveillanceplanPlanRatio)
