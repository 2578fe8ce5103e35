// A few server dictionaries by code, written as the server writes its entries.
import type { JsonWritable } from '@/base/json'

/**
 * One row of a dictionary before the server's fields are added; `dictionary` copies both as text
 * into `dictKey` and `dictValue`.
 */
interface Entry {
  key: string
  value: string
}

/**
 * Shared by all dictionaries and their entries, so no id repeats. It is a bigint because values
 * this large exceed what a number holds exactly.
 */
let nextId = 1600000000000000001n

/**
 * Entries keep their array order, and `sort` counts from 1 whatever the key: key '0' of
 * `gov_check_item` gets sort 1.
 */
function dictionary(code: string, entries: readonly Entry[]): JsonWritable[] {
  // Taken before the entries draw theirs: `gov_plan_type` gets parent ...001 and entries ...002 to
  // ...004, so the next code's parent is ...005. No record is made for the parent itself.
  const parentId = nextId++
  return entries.map(({ key, value }, index) => ({
    id: nextId++,
    parentId,
    code,
    dictKey: key,
    dictValue: value,
    sort: BigInt(index + 1),
    remark: '',
    isSealed: 0n,
    isDeleted: 0n,
  }))
}

/**
 * Order matters: ids are handed out in this order at load, so inserting a code or entry shifts the
 * later ones. The `gov_check_item` keys must match `ITEM_KEYS` in the food samplings.
 */
const ENTRIES: Record<string, readonly Entry[]> = {
  gov_plan_type: [
    { key: '1', value: '月计划' },
    { key: '2', value: '周计划' },
    { key: '3', value: '专项计划' },
  ],
  gov_rate_level: [
    { key: '1', value: 'A级' },
    { key: '2', value: 'B级' },
    { key: '3', value: 'C级' },
  ],
  gov_check_place: [
    { key: '1', value: '生产场所' },
    { key: '2', value: '经营场所' },
  ],
  flow_approve_type: [
    { key: '1', value: '监督计划' },
    { key: '2', value: '农村宴席' },
  ],
  gov_rural_banquets_type: [
    { key: '1', value: '婚宴' },
    { key: '2', value: '寿宴' },
    { key: '3', value: '其他' },
  ],
  catering_enterprises_type: [
    { key: '1', value: '餐馆' },
    { key: '2', value: '食堂' },
  ],
  gov_check_info_type: [
    { key: '1', value: '餐饮服务' },
    { key: '2', value: '食品销售' },
    { key: '3', value: '食品生产' },
  ],
  gov_rate_type: [
    { key: '1', value: '动态评级' },
    { key: '2', value: '年度评级' },
  ],
  gov_quantitative_rating_check_result: [
    { key: '0', value: '符合' },
    { key: '1', value: '基本符合' },
    { key: '2', value: '不符合' },
  ],
  gov_quantitative_rating_process_result: [
    { key: '0', value: '通过' },
    { key: '1', value: '限期整改' },
    { key: '2', value: '立即停止营业' },
    { key: '3', value: '现金处罚' },
  ],
  sex: [
    { key: '1', value: '男' },
    { key: '2', value: '女' },
  ],
  gov_check_type: [
    { key: '1', value: '日常检查' },
    { key: '2', value: '专项检查' },
  ],
  gov_inspection_info_type: [
    { key: '1', value: '餐饮服务' },
    { key: '2', value: '食品销售' },
  ],
  gov_check_item: [
    { key: '0', value: '农残' },
    { key: '1', value: '兽残' },
    { key: '2', value: '微生物' },
    { key: '3', value: '食品添加剂' },
  ],
}

/** The entries of each code, by code. */
export const DICTIONARIES: ReadonlyMap<string, JsonWritable[]> = new Map(
  Object.entries(ENTRIES).map(([code, rows]) => [code, dictionary(code, rows)]),
)
