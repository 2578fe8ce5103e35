// Inspection records of the fixture enterprises in each follow-up state ("0" not rectified,
// "1" awaiting re-inspection, "2" sent for review, "3" passed).
import type { JsonWritable } from '@/base/json'

const ENTERPRISES = ['城关镇老王家常菜馆', '河西区味美食品加工厂', '东街便民超市', '实验小学食堂']
const TYPES = ['餐饮服务', '食品生产', '食品销售', '单位食堂']
const COUNTS = [23, 3, 2, 5]

export function recordReviews(status: number): JsonWritable[] {
  return Array.from({ length: COUNTS[status] ?? 0 }, (_, index) => ({
    id: String(1950000000000000001n + BigInt(status * 100 + index)),
    enterpriseInfoName: `${ENTERPRISES[index % ENTERPRISES.length]}${index < ENTERPRISES.length ? '' : index + 1}`,
    cateringEnterprisesTypeName: TYPES[index % TYPES.length],
    inspectTypeName: index % 2 === 0 ? '日常检查' : '专项检查',
    createTime: `2026-12-${String(1 + (index % 25)).padStart(2, '0')} 10:00:00`,
    rectifyStatus: String(status),
  }))
}
