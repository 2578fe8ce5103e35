// The check catalogue of the on-site inspection: check points (type "3"), each with its
// check categories and items, the testing bodies, how the server scores a rating, and the
// enterprises whose submissions the server refuses or never answers.
import type { JsonWritable } from '@/base/json'
import { ENTERPRISES } from './pickLists'

export interface CheckItem {
  id: string
  no: string
  name: string
  /** Points the item weighs in a rating: a real on the server. */
  score: number
  isImportant: '0' | '1'
}

export interface CheckCategory {
  id: string
  no: string
  name: string
  items: readonly CheckItem[]
}

export interface CheckPoint {
  id: string
  name: string
  categories: readonly CheckCategory[]
}

const item = (id: string, no: string, name: string, score: number, isImportant: '0' | '1' = '0'): CheckItem => ({ id, no, name, score, isImportant })

/** The daily check list of a catering business: three categories of a few items each. */
export const DAILY_CHECK_POINT: CheckPoint = {
  id: '1910000000000000001',
  name: '餐饮服务日常监督检查要点',
  categories: [
    {
      id: '1911000000000000001',
      no: '1',
      name: '许可管理',
      items: [
        item('1912000000000000001', '1.1', '食品经营许可证是否合法有效', 5, '1'),
        item('1912000000000000002', '1.2', '经营场所、主体业态与许可证一致', 2.5),
      ],
    },
    {
      id: '1911000000000000002',
      no: '2',
      name: '人员管理',
      items: [
        item('1912000000000000003', '2.1', '从业人员持有效健康证明', 5, '1'),
        item('1912000000000000004', '2.2', '从业人员穿戴清洁工作衣帽', 2),
      ],
    },
    {
      id: '1911000000000000003',
      no: '3',
      name: '环境卫生',
      items: [
        item('1912000000000000005', '3.1', '加工经营场所保持清洁，无积水', 3),
        item('1912000000000000006', '3.2', '设有防蝇、防鼠、防虫设施', 3),
      ],
    },
  ],
}

/** The quantitative rating's check list. */
export const RATING_CHECK_POINT: CheckPoint = {
  id: '1910000000000000002',
  name: '餐饮服务食品安全量化分级评定要点',
  categories: [
    {
      id: '1911000000000000011',
      no: '1',
      name: '原料控制',
      items: [
        item('1912000000000000011', '1.1', '查验并留存供货者资质及产品合格证明', 10, '1'),
        item('1912000000000000012', '1.2', '建立食品原料进货查验记录', 5),
      ],
    },
    {
      id: '1911000000000000012',
      no: '2',
      name: '加工制作',
      items: [item('1912000000000000013', '2.1', '生熟分开，避免交叉污染', 10, '1')],
    },
  ],
}

export const CHECK_POINTS: readonly CheckPoint[] = [DAILY_CHECK_POINT, RATING_CHECK_POINT]

const audit = (id: string) => ({
  id,
  createUser: '1123598821738675201',
  createDept: '1123598813738675201',
  createTime: '2024-01-08 09:00:00',
  updateUser: '1123598821738675201',
  updateTime: '2024-01-08 09:00:00',
  status: 1n,
  isDeleted: 0n,
  tenantId: '000000',
})

/** A check point as "/rq-gov/inspectioninfo/list" lists it, in its alphabetical keys. */
export function checkPointRecord(point: CheckPoint): JsonWritable {
  return {
    childNum: point.categories.length,
    createDept: '1123598813738675201',
    createDeptName: '杭州市市场监督管理局',
    createTime: '2024-01-08 09:00:00',
    createUser: '1123598821738675201',
    hasChildren: true,
    id: point.id,
    isDeleted: 0,
    levelAScore: 90,
    levelBScore: 75,
    levelCScore: 60,
    levelDScore: 0,
    name: point.name,
    remark: '',
    segment: '餐饮服务',
    status: 1,
    tenantId: '000000',
    type: '3',
    updateTime: '2024-01-08 09:00:00',
    updateUser: '1123598821738675201',
  }
}

/** The categories of a check point with their items, as the records of "/rq-gov/inspectionpoint/list". */
export function checkCategoryRecords(point: CheckPoint): JsonWritable[] {
  return point.categories.map((category, index) => ({
    ...audit(category.id),
    inspectionInfoId: point.id,
    no: category.no,
    name: category.name,
    remark: '',
    score: BigInt(category.items.reduce((sum, entry) => sum + entry.score, 0) | 0),
    isImportant: '0',
    hasChildren: true,
    children: category.items.map((entry, serial) => ({
      ...audit(entry.id),
      inspectionPointId: category.id,
      no: entry.no,
      name: entry.name,
      score: entry.score,
      isImportant: entry.isImportant,
      laws: '《中华人民共和国食品安全法》',
      punish: '',
      remark: '',
      options: null,
      comment: '',
      attachList: [],
      pindex: BigInt(serial + 1),
    })),
    pindex: BigInt(index + 1),
  }))
}

/** The testing bodies of "/rq-gov/inspectiondept/list", in their alphabetical keys. */
export const INSTITUTIONS: readonly JsonWritable[] = [
  ['1930000000000000001', '浙江省食品药品检验研究院', '杭州市拱墅区莫干山路 1500 号', '0571-87180300'],
  ['1930000000000000002', '杭州市食品药品检验研究院', '杭州市上城区秋涛路 236 号', '0571-86022100'],
  ['1930000000000000003', '杭州华测检测技术有限公司', '杭州市余杭区五常大道 181 号', '0571-88890000'],
].map(([id, name, address, phone]) => ({
  address,
  createDept: '1123598813738675201',
  createTime: '2023-06-01 10:00:00',
  createUser: '1123598821738675201',
  id,
  isDeleted: 0n,
  name,
  phone,
  qualification: '1',
  qualificationName: 'CMA',
  serviceArea: '330100',
  serviceAreaName: '杭州市',
  status: 1n,
  tenantId: '000000',
  testingType: '1',
  testingTypeName: '食品检测',
  updateTime: '2023-06-01 10:00:00',
  updateUser: '1123598821738675201',
}))

/**
 * How the fixture server scores a rating: every answered item starts at full marks and an item
 * answered "0" (不合格) loses them; the level follows the check point's A/B/C bounds.
 */
export function ratingScore(answers: readonly { score: number; options: string | null }[]): { score: bigint; scoreLevel: string } {
  const total = answers.reduce((sum, answer) => sum + answer.score, 0)
  const kept = answers.reduce((sum, answer) => sum + (answer.options === '0' ? 0 : answer.score), 0)
  const score = total === 0 ? 0n : BigInt(Math.round((kept / total) * 100))
  const scoreLevel = score >= 90n ? '1' : score >= 75n ? '2' : '3'
  return { score, scoreLevel }
}

export const SUBMITTED_MSG = '检查记录提交成功'

/** An enterprise of the pick list whose inspection the server refuses, with its message. */
export const REFUSED_ENTERPRISE = ENTERPRISES[1]!
export const REFUSED_MSG = '该企业今日已提交过检查记录'
/** An enterprise of the pick list whose submission never gets an answer (the network drops it). */
export const UNREACHABLE_ENTERPRISE = ENTERPRISES[2]!
