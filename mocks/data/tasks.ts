// One inspection task of the fixture inspector, from Monday 28 December to Saturday 2
// January (across a month end), with the enterprises it lets the inspector claim.
import type { JsonWritable } from '@/base/json'

export const FIXTURE_TASK = {
  id: '1800000000000000101',
  begDate: '2026-12-28',
  endDate: '2027-01-02',
} as const

/** Enterprise types of the task: the type's code, its name, required and claimed per level A to D. */
export const TASK_TYPES = [
  { key: '1', name: '餐饮服务企业', num: [6n, 10n, 4n, 2n], claim: [2n, 4n, 1n, 0n] },
  { key: '2', name: '食品销售企业', num: [3n, 5n, 0n, 1n], claim: [1n, 0n, 0n, 0n] },
  { key: '3', name: '食品生产企业', num: [1n, 2n, 1n, 0n], claim: [0n, 0n, 0n, 0n] },
] as const

const LEVELS = ['A级', 'B级', 'C级'] as const
const STREETS = ['人民路', '解放大道', '建设路', '中山路', '滨江路', '和平街', '文化路']
const SHOPS = ['老街面馆', '福满楼酒家', '小城饺子馆', '四季生鲜超市', '佳佳便利店', '田园蛋糕坊', '味之源快餐', '川香小厨', '金谷粮油店', '绿源食品厂']

export interface TaskEnterprise {
  id: string
  name: string
  type: string
  level: number
}

/** 25 restaurants (more than a page of 20), 6 shops and 3 producers. */
export function taskEnterprises(): TaskEnterprise[] {
  const counts: [string, number][] = [['1', 25], ['2', 6], ['3', 3]]
  let serial = 0
  return counts.flatMap(([type, count]) =>
    Array.from({ length: count }, (_, index) => {
      serial++
      return {
        id: String(1810000000000000000n + BigInt(serial)),
        name: `${SHOPS[serial % SHOPS.length]}（${STREETS[serial % STREETS.length]}${index + 1}店）`,
        type,
        level: serial % LEVELS.length,
      }
    }),
  )
}

const typeName = (key: string) => TASK_TYPES.find((type) => type.key === key)?.name ?? ''

/** The record the server lists for an enterprise of the task. */
export function enterpriseRecord(enterprise: TaskEnterprise, serial: number): JsonWritable {
  return {
    id: enterprise.id,
    name: enterprise.name,
    creditCode: `92330102MA2${String(100000 + serial).padStart(6, '0')}X`,
    businessAddress: `城关区${STREETS[serial % STREETS.length]}${serial + 10}号`,
    cateringEnterprisesType: enterprise.type,
    cateringEnterprisesTypeName: typeName(enterprise.type),
    riskLevel: LEVELS[enterprise.level],
    phone: `0571-8${String(6000000 + serial)}`,
    status: 1n,
    isDeleted: 0n,
  }
}

/** The risk code ("gov_rate_level" key) of an enterprise. */
export const levelKey = (enterprise: TaskEnterprise) => String(enterprise.level + 1)

export function taskDetail(claimed: number): JsonWritable {
  const required = TASK_TYPES.reduce((sum, type) => sum + type.num.reduce<bigint>((a, b) => a + b, 0n), 0n)
  const claimedBefore = TASK_TYPES.reduce((sum, type) => sum + type.claim.reduce<bigint>((a, b) => a + b, 0n), 0n)
  return {
    dayLength: 6n,
    num: required,
    claimNum: claimedBefore + BigInt(claimed),
    dataList: TASK_TYPES.map((type) => ({ name: type.name, key: type.key, claimRiskList: [...type.claim], numRiskList: [...type.num] })),
    inspectCategory: '餐饮服务、食品销售、食品生产',
    locationDistribution: '城关街道、东城街道',
    remark: '元旦前对辖区重点餐饮及食品经营单位开展全覆盖检查，重点查看原料进货查验与从业人员健康证明。',
  }
}

export const TASK_DISTRIBUTION: JsonWritable = [
  {
    name: '张检查',
    values: [
      { enterpriseType: '餐饮服务企业', riskLevel: [2n, 3n, 1n, 0n] },
      { enterpriseType: '食品销售企业', riskLevel: [1n, 2n, 0n, 1n] },
      { enterpriseType: '食品生产企业', riskLevel: [1n, 0n, 0n, 0n] },
    ],
  },
  { name: '李监管', values: [{ enterpriseType: '餐饮服务企业', riskLevel: [4n, 7n, 3n, 2n] }] },
]
