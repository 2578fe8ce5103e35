// One week of a plan's allocation. The allocation screen sends every week back, as received
// but for its ratio and executors, so both lists are written with their elements; the
// executors' user ids are integers of up to 19 digits and never pass through a JS number.
import { integer, integerList, jsonRecord, recordTable, registerRecords, text, textList } from '@/generated/json/base/json_convert_content'
import { auditColumns } from '@/generated/json/base/record_shapes'

export const surveillanceplanexcutedetailEntityFields = recordTable({
  ...auditColumns(),
  surverillancePlanExcuteId: text,
  begDate: text,
  endDate: text,
  excuteRatio: integer,
  excuteRatioFinish: integer,
  remark: text,
  excuteUserNameList: textList,
  excuteUserIdList: integerList,
  pindex: integer,
})

export class SurveillanceplanexcutedetailEntity extends jsonRecord(surveillanceplanexcutedetailEntityFields) {}

registerRecords('surveillanceplanexcute_detail_entity', { SurveillanceplanexcutedetailEntity })
