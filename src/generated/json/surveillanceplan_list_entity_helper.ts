/*
 * Builds JSON conversion pairs for the classes of the surveillance plan list model. Most exported
 * names begin with surveillanceplanlist, but the annex and ratio ones do not, because each name
 * follows its class. The calls are independent and run on import.
 */
import {
  SurveillanceplanlistEntity,
  SurveillanceplanlistRecord,
  SurveillanceplanlistRecordsFlow,
  AnnexListEntity,
  PlanRatiosEntity,
  SurveillanceplanlistRecordsFlowVariables,
} from '@/model/surveillanceplan_list_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: surveillanceplanlistEntityFromJson, toJson: surveillanceplanlistEntityToJson } = convertersOf(SurveillanceplanlistEntity)
export const { fromJson: surveillanceplanlistRecordFromJson, toJson: surveillanceplanlistRecordToJson } = convertersOf(SurveillanceplanlistRecord)
export const { fromJson: surveillanceplanlistRecordsFlowFromJson, toJson: surveillanceplanlistRecordsFlowToJson } = convertersOf(SurveillanceplanlistRecordsFlow)
/**
 * Not interchangeable with surveillanceplanAnnexListFromJson, which is bound to a class from a
 * different model module.
 */
export const { fromJson: annexListEntityFromJson, toJson: annexListEntityToJson } = convertersOf(AnnexListEntity)
export const { fromJson: planRatiosEntityFromJson, toJson: planRatiosEntityToJson } = convertersOf(PlanRatiosEntity)
export const { fromJson: surveillanceplanlistRecordsFlowVariablesFromJson, toJson: surveillanceplanlistRecordsFlowVariablesToJson } = convertersOf(SurveillanceplanlistRecordsFlowVariables)
