// Workflow tasks waiting for the fixture account's decision: plans and banquets.
import type { JsonWritable } from '@/base/json'

const KINDS = [
  { category: 'surveillance_plan', categoryName: '监管计划审批', flowName: '2027年第一季度食品安全监督检查计划' },
  { category: 'rural_banquet', categoryName: '农村集体聚餐审批', flowName: '城关村王家婚宴（30桌）' },
] as const

export const PENDING_APPROVALS: JsonWritable[] = Array.from({ length: 7 }, (_, index) => {
  const kind = KINDS[index % KINDS.length]
  return {
    taskId: String(1900000000000000001n + BigInt(index)),
    taskName: '科室负责人审批',
    category: kind.category,
    categoryName: kind.categoryName,
    createTime: `2026-12-${String(20 + index).padStart(2, '0')} 09:30:00`,
    processInstanceId: String(1910000000000000001n + BigInt(index)),
    businessId: String(1920000000000000001n + BigInt(index)),
    status: 'todo',
    processDefinitionVersion: 1n,
    variables: { applyUser: '李监管', createUserName: '李监管', flowName: kind.flowName },
    pass: false,
  }
})
