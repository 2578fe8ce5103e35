// The enterprises of one enterprise type counted by risk level A, B, C and D.
import { integerList, jsonRecord, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'

export const surveillanceplanexcutedetailchartEntityFields = recordTable({
  enterpriseType: text,
  riskLevel: integerList,
})

export class SurveillanceplanexcutedetailchartEntity extends jsonRecord(surveillanceplanexcutedetailchartEntityFields) {}

registerRecords('surveillanceplanexcute_detail_chart_entity', { SurveillanceplanexcutedetailchartEntity })
