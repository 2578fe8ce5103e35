/*
 * Makes MyPlanDetailEntity convertible from and to JSON through two named functions.
 */
import { MyPlanDetailEntity } from '@/model/my_plan_detail_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: myPlanDetailEntityFromJson, toJson: myPlanDetailEntityToJson } = convertersOf(MyPlanDetailEntity)
