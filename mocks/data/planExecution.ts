// The fixture's plan execution: plans to allocate with their weeks and enterprise counts, the
// supervision grids with their officers (one officer in two grids), the plans of the plan
// summary in every period and status, and the inspections of the supervision summary.
import type { JsonWritable } from '@/base/json'
import { checkRecords, ENTERPRISE_FILES } from './enterpriseFiles'
import { USERS } from './pickLists'

/** A plan of two weeks, nothing allocated yet: the one the journeys allocate. */
export const TWO_WEEK_PLAN_ID = '1790000000000000001'
/** A plan of three weeks, one of them allocated 30 % already. */
export const THREE_WEEK_PLAN_ID = '1790000000000000002'
/** A plan the server has cut into no weeks. */
export const WEEKLESS_PLAN_ID = '1790000000000000003'

function week(planId: string, pindex: number, begDate: string, endDate: string, excuteRatio: bigint | null, remark: string | null, excuteId = `1794000000000000${planId.slice(-1)}00`): JsonWritable {
  return {
    id: `1792${planId.slice(-1)}${String(pindex).padStart(14, '0')}`,
    createUser: USERS[9]!.id,
    createDept: '1123598813738675201',
    createTime: '2026-08-28 09:00:00',
    updateUser: null,
    updateTime: null,
    status: 1n,
    isDeleted: 0n,
    tenantId: '000000',
    surverillancePlanExcuteId: excuteId,
    begDate,
    endDate,
    excuteRatio,
    excuteRatioFinish: 0n,
    remark,
    excuteUserNameList: null,
    excuteUserIdList: null,
    pindex: BigInt(pindex),
  }
}

const PLAN_WEEKS: ReadonlyMap<string, JsonWritable[]> = new Map([
  [TWO_WEEK_PLAN_ID, [week(TWO_WEEK_PLAN_ID, 1, '2026-09-01', '2026-09-06', 0n, null), week(TWO_WEEK_PLAN_ID, 2, '2026-09-07', '2026-09-13', 0n, '开学季重点检查学校周边')]],
  [
    THREE_WEEK_PLAN_ID,
    [
      week(THREE_WEEK_PLAN_ID, 1, '2026-10-01', '2026-10-04', 30n, null),
      week(THREE_WEEK_PLAN_ID, 2, '2026-10-05', '2026-10-11', null, null),
      week(THREE_WEEK_PLAN_ID, 3, '2026-10-12', '2026-10-18', -1n, null),
    ],
  ],
  [WEEKLESS_PLAN_ID, []],
])

/** The weeks of a plan: a fixed plan's own; a summary plan listed to allocate has two, none allocated. */
export function planWeeks(planId: string): JsonWritable[] {
  const fixed = PLAN_WEEKS.get(planId)
  if (fixed) return fixed
  const plan = listed.get(planId) as { begDate?: string; surveillancePlanExcuteId?: string } | undefined
  if (!plan?.begDate || !plan.surveillancePlanExcuteId) return []
  const month = plan.begDate.slice(0, 8)
  return [week(planId, 1, `${month}01`, `${month}07`, 0n, null, plan.surveillancePlanExcuteId), week(planId, 2, `${month}08`, `${month}14`, 0n, null, plan.surveillancePlanExcuteId)]
}

/** The summary plans allocated so far, by their execution's id: the server moves them on from "待分配". */
const allocated = new Set<string>()

/** Takes an allocation sent back: the plans of its weeks are allocated. */
export function allocate(weeks: readonly JsonWritable[]): void {
  for (const sent of weeks) {
    const excuteId = (sent as { surverillancePlanExcuteId?: unknown }).surverillancePlanExcuteId
    if (typeof excuteId === 'string') allocated.add(excuteId)
  }
}

/**
 * Enterprises by type and risk level. Type "11" comes before "1" and is taken for it, as the
 * allocation matches types.
 */
export const PLAN_CHARTS: ReadonlyMap<string, JsonWritable[]> = new Map([
  [
    TWO_WEEK_PLAN_ID,
    [
      { enterpriseType: '11', riskLevel: [1n, 2n, 3n, 4n] },
      { enterpriseType: '1', riskLevel: [5n, 0n, 0n, 0n] },
      { enterpriseType: '2', riskLevel: [6n, 3n, 2n, 1n] },
    ],
  ],
  [THREE_WEEK_PLAN_ID, [{ enterpriseType: '2', riskLevel: [2n, 2n, 1n, 0n] }]],
  [WEEKLESS_PLAN_ID, []],
])

const AVATAR = 'images/man.svg'

function member(index: number, avatar: string | null): JsonWritable {
  const user = USERS[index]!
  return {
    id: `17930000000000000${String(index).padStart(2, '0')}`,
    createUser: null,
    createDept: null,
    createTime: '2026-01-05 10:00:00',
    updateUser: null,
    updateTime: null,
    status: 1n,
    isDeleted: 0n,
    tenantId: '000000',
    gridInfoId: null,
    gridRoleId: '1',
    userId: user.id,
    name: user.name,
    avatar,
    sex: 1n,
    idNo: null,
    phone: null,
    roleId: null,
    deptId: null,
    parentDeptId: null,
    gridRoleIdName: '网格员',
  }
}

/** Three grids; the second officer is a member of the first two. */
export function grids(): JsonWritable[] {
  return [
    { gridName: '西湖一网格', avatar: null, checked: false, riskANum: 12n, riskBNum: 8n, riskCNum: 3n, riskDNum: 1n, excuteUserIdList: [member(0, AVATAR), member(1, null)] },
    { gridName: '西湖二网格', avatar: null, checked: false, riskANum: 6n, riskBNum: 5n, riskCNum: 2n, riskDNum: 0n, excuteUserIdList: [member(1, null), member(2, AVATAR)] },
    { gridName: '西湖三网格', avatar: null, checked: false, riskANum: 0n, riskBNum: 0n, riskCNum: 0n, riskDNum: 0n, excuteUserIdList: [member(3, '')] },
  ]
}

// --- The plan summary ----------------------------------------------------------------------

const TYPE_NAMES: Record<string, string> = { '1': '月计划' }
const CATEGORIES = ['日常检查', '专项检查', '量化评级']

/**
 * The plans of one type, period ("2026-09") and status: none "未完成" (6), two or three of the
 * others; an allocated plan is no longer among those to allocate (2 and 3).
 */
export function summaryPlans(planType: string, dataNum: string, status: number): JsonWritable[] {
  const plans = periodPlans(planType, dataNum, status)
  return status === 2 || status === 3 ? plans.filter((plan) => !allocated.has(String((plan as { surveillancePlanExcuteId: string }).surveillancePlanExcuteId))) : plans
}

function periodPlans(planType: string, dataNum: string, status: number): JsonWritable[] {
  const match = /^(\d{4})-(\d{2})$/.exec(dataNum)
  if (!match || status === 6) return []
  const [, year, number] = match
  const byMonth = planType === '1'
  const period = byMonth ? `${year}年${Number(number)}月` : `${year}年第${Number(number)}周`
  const count = status % 2 === 0 ? 2 : 3
  return Array.from({ length: count }, (_, index) => {
    const id = (1791000000000000000n + BigInt(year) * 1000000n + (byMonth ? 0n : 100000n) + BigInt(number) * 100n + BigInt(status * 10 + index)).toString()
    const plan: JsonWritable = {
      id,
      title: `${period}${['西湖区', '拱墅区', '上城区'][index]}餐饮服务${CATEGORIES[index]}计划`,
      documentNumber: `西市监〔${year}〕${Number(number) * 10 + index}号`,
      planType,
      planTypeName: TYPE_NAMES[planType] ?? '周计划',
      begDate: `${year}-${byMonth ? number : '01'}-01`,
      endDate: `${year}-${byMonth ? number : '01'}-28`,
      inspectTypeName: CATEGORIES[index],
      createTime: `${year}-${byMonth ? number : '01'}-0${index + 1} 09:30:00`,
      createUserName: '周建华',
      status: BigInt(status),
      // One execution per plan, whose allocation the server tells apart.
      surveillancePlanExcuteId: `1795${id.slice(4)}`,
      deptNameList: ['西湖区市场监督管理局'],
      planRatios: [],
      annexList: [],
      issue: false,
    }
    listed.set(id, plan)
    return plan
  })
}

/** The summary's plans listed so far, by id: their details are answered from here. */
const listed = new Map<string, JsonWritable>()

export function listedPlan(id: string): JsonWritable | undefined {
  return listed.get(id)
}

// --- The supervision summary ---------------------------------------------------------------

const CHECK_RESULTS = ['0', '1', '2', '3', null]
const ADDRESSES = ['杭州市西湖区文三路 259 号', '杭州市拱墅区湖墅南路 88 号', '杭州市余杭区良渚街道好运街 12 号']

/**
 * The enterprises inspected in a period, each with its inspections. A day has one to four
 * enterprises, a month 25 (more than a page); the ids are the fixture's inspection records,
 * so each opens read only.
 */
export function supervisedEnterprises(type: string, stm: string): JsonWritable[] {
  const records = checkRecords()
  const day = Number(stm.slice(8, 10)) || 1
  const count = type === 'month' ? 25 : (day % 4) + 1
  return Array.from({ length: count }, (_, index) => {
    const file = ENTERPRISE_FILES[index % ENTERPRISE_FILES.length]!
    const own = records.filter((record) => record.enterpriseInfoId === file.id)
    const children = Array.from({ length: (index % 3) + 1 }, (_, n) => {
      const record = own[(index + n) % own.length]!
      return {
        id: record.id,
        enterpriseInfoName: record.enterpriseInfoName,
        inspectTypeName: record.inspectTypeName,
        checkResult: CHECK_RESULTS[(index + n) % CHECK_RESULTS.length],
        inspectorsName: record.inspectorsName,
        inspectAddress: ADDRESSES[(index + n) % ADDRESSES.length],
        inspectDate: stm,
      }
    })
    return {
      id: `18500000000000${String(index).padStart(5, '0')}`,
      enterpriseInfoName: index < ENTERPRISE_FILES.length ? file.name : `${file.name}（${Math.floor(index / ENTERPRISE_FILES.length) + 1}号店）`,
      creditCode: file.creditCode,
      cateringEnterprisesTypeName: file.typeName,
      legalPersonName: file.legal,
      children,
    }
  })
}
