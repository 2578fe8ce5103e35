// Inspection records of the fixture enterprises in each follow-up state ("0" not rectified,
// "1" awaiting re-inspection, "2" sent for review, "3" passed). Each is an inspected record,
// not qualified, whose detail the record handlers answer like any other.
import type { JsonWritable } from '@/base/json'
import { recordDetail, type MissionRecord } from './missions'

const ENTERPRISES = ['城关镇老王家常菜馆', '河西区味美食品加工厂', '东街便民超市', '实验小学食堂']
const TYPES = ['餐饮服务', '食品生产', '食品销售', '单位食堂']
const COUNTS = [23, 3, 2, 5]

interface ReviewRow {
  id: string
  enterpriseInfoName: string
  cateringEnterprisesTypeName: string
  inspectTypeName: string
  createTime: string
  rectifyStatus: string
}

function rowsOf(status: number): ReviewRow[] {
  return Array.from({ length: COUNTS[status] ?? 0 }, (_, index) => ({
    id: String(1950000000000000001n + BigInt(status * 100 + index)),
    enterpriseInfoName: `${ENTERPRISES[index % ENTERPRISES.length]}${index < ENTERPRISES.length ? '' : index + 1}`,
    cateringEnterprisesTypeName: TYPES[index % TYPES.length]!,
    inspectTypeName: index % 2 === 0 ? '日常检查' : '专项检查',
    createTime: `2026-12-${String(1 + (index % 25)).padStart(2, '0')} 10:00:00`,
    rectifyStatus: String(status),
  }))
}

export function recordReviews(status: number): JsonWritable[] {
  return rowsOf(status).map((row) => ({ ...row }))
}

/** The whole record behind a row of the follow-up lists, as its detail answers it; none for another id. */
export function reviewedRecordDetail(id: string | null): JsonWritable | undefined {
  for (const status of COUNTS.keys()) {
    const index = rowsOf(status).findIndex((row) => row.id === id)
    if (index < 0) continue
    const row = rowsOf(status)[index]!
    const record: MissionRecord = {
      id: row.id,
      taskId: '',
      enterpriseId: String(1830000000000000000n + BigInt((index % ENTERPRISES.length) + 1)),
      enterpriseName: row.enterpriseInfoName,
      status: '0',
      inspectType: row.inspectTypeName === '日常检查' ? '1' : '2',
      // Found not conforming (不符合), to be rectified within a time (限期整改).
      serial: 2,
    }
    return { ...(recordDetail(record) as object), createTime: row.createTime, cateringEnterprisesTypeName: row.cateringEnterprisesTypeName, rectifyStatus: BigInt(status) }
  }
  return undefined
}
