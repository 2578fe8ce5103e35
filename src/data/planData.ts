// The six sample plans of the received-plans box, which shows no server data.
export interface PlanData {
  name: string
  statusName: string
  /** 0 待审核, 1 未通过, 2 进行中, 3 已完成, 4 已审核. */
  statusIndex: number
  typeLabel: string
  /** "1" month plan, "2" week plan. */
  typeCode: string
  checkKind: string
  creator: string
  planTime: string
}

const CREATOR = '周建华'

export const planA: readonly PlanData[] = Object.freeze([
  { name: '杭州市2020年8月第二周餐饮服务食品安全监督检查实施方案', statusName: '待审核', statusIndex: 0, typeLabel: '周安排', typeCode: '2', checkKind: '日常检查', creator: CREATOR, planTime: '2020-08-09 09:30' },
  { name: '杭州市2020年8月第一周餐饮服务食品安全检查安排', statusName: '未通过', statusIndex: 1, typeLabel: '周安排', typeCode: '2', checkKind: '日常检查', creator: CREATOR, planTime: '2020-08-01 09:30' },
  { name: '杭州市2020年8月餐饮服务日常监督检查计划', statusName: '进行中', statusIndex: 2, typeLabel: '月计划', typeCode: '1', checkKind: '日常检查', creator: CREATOR, planTime: '2020-08-01 09:30' },
  { name: '杭州市2020年7月餐饮服务日常监督检查计划', statusName: '已完成', statusIndex: 3, typeLabel: '月计划', typeCode: '1', checkKind: '日常检查', creator: CREATOR, planTime: '2020-07-01 09:30' },
  { name: '杭州市2020年7月餐饮服务日常监督检查计划', statusName: '已审核', statusIndex: 4, typeLabel: '月计划', typeCode: '1', checkKind: '日常检查', creator: CREATOR, planTime: '2020-07-01 09:30' },
  { name: '杭州市2020年6月餐饮服务日常监督检查计划', statusName: '已完成', statusIndex: 3, typeLabel: '月计划', typeCode: '1', checkKind: '日常检查', creator: CREATOR, planTime: '2020-06-01 09:30' },
])

/** The chip colour of a sample plan's status. */
export const SAMPLE_STATUS_COLOURS = ['#FF9800', '#F44336', '#2196F3', '#65AE14', '#9C27B0'] as const

/**
 * The plans a tab shows: the first tab all of them, tab i the plans whose status is i − 1 (the
 * second tab, "我执行的", those waiting for review).
 */
export function plansOfTab(plans: readonly PlanData[], tab: number): PlanData[] {
  return tab === 0 ? [...plans] : plans.filter((plan) => plan.statusIndex === tab - 1)
}
