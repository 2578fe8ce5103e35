// Licence-expiry warnings of the fixture enterprises, two of each kind, with 19-digit ids.
import type { JsonWritable } from '@/base/json'

const LICENCES = ['营业执照', '食品安全生产许可证', '食品经营许可证', '餐饮服务许可证', '四小登记证', '从业人员健康证']
const ENTERPRISES = ['城关镇老王家常菜馆', '河西区味美食品加工厂']

export function warningsOf(type: string | null): JsonWritable[] {
  // A missing type becomes 0 and non-numeric text NaN, so both end in an empty list, as does 7
  // when there are six licences.
  const kind = Number(type)
  if (!Number.isInteger(kind) || kind < 1 || kind > LICENCES.length) return []
  // The ids are summed as BigInt because they exceed what a number holds exactly; kind 2 gives ids
  // ending in 21 and 22.
  return ENTERPRISES.map((name, index) => ({
    enterpriseInfoId: String(1830000000000000001n + BigInt(kind * 10 + index)),
    name,
    legalRepresentativeName: index === 0 ? '王建国' : '李红',
    phone: index === 0 ? '13912345678' : '13887654321',
    title: `${LICENCES[kind - 1]}过期告警`,
    content: `您单位的${LICENCES[kind - 1]}将于2027-01-${String(10 + index).padStart(2, '0')}到期，请及时办理延续手续。`,
  }))
}
