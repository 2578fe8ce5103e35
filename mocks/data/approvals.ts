// Workflow tasks of the fixture account, plans ("flow_3") and banquets ("flow_4"), in each
// approval status. A decision moves a waiting task to the decided ones, so a reloaded inbox
// shows it gone.
import type { JsonWritable } from '@/base/json'

const KINDS = [
  { category: 'flow_3', categoryName: '监管计划审批', processDefinitionName: '监管计划审批', flowName: '2027年第一季度食品安全监督检查计划' },
  { category: 'flow_4', categoryName: '农村集体聚餐审批', processDefinitionName: '农村集体聚餐审批', flowName: '城关村王家婚宴（30桌）' },
] as const

function tasks(count: number, first: bigint, taskName: string): JsonWritable[] {
  return Array.from({ length: count }, (_, index) => {
    const kind = KINDS[index % KINDS.length]
    return {
      taskId: String(first + BigInt(index)),
      taskName,
      category: kind.category,
      categoryName: kind.categoryName,
      processDefinitionName: kind.processDefinitionName,
      createTime: `2026-12-${String(20 + (index % 8)).padStart(2, '0')} 09:30:00`,
      processInstanceId: String(first + 10000000000000000n + BigInt(index)),
      businessId: String(first + 20000000000000000n + BigInt(index)),
      status: 'todo',
      processDefinitionVersion: 1n,
      variables: { applyUser: '李监管', createUserName: '李监管', flowName: `${kind.flowName}${index + 1}` },
      pass: false,
    }
  })
}

/** The seven tasks waiting for the user's decision. */
export const PENDING_APPROVALS: JsonWritable[] = tasks(7, 1900000000000000001n, '科室负责人审批')

const approvals = new Map<string, JsonWritable[]>()

/** The tasks of an approval status ("1" waiting, "3" under way, "2" decided), fresh for each test. */
export function resetApprovals(): void {
  approvals.set('1', [...PENDING_APPROVALS])
  approvals.set('3', tasks(3, 1930000000000000001n, '分管领导审批'))
  approvals.set('2', tasks(24, 1940000000000000001n, '已完成'))
}
resetApprovals()

export function approvalsOf(status: string | null): JsonWritable[] {
  return approvals.get(status ?? '') ?? []
}

/** Moves the waiting task of a business to the decided ones; false when none waits. */
export function decideApproval(businessId: string): boolean {
  const waiting = approvalsOf('1')
  const index = waiting.findIndex((task) => (task as { businessId?: string }).businessId === businessId)
  if (index < 0) return false
  const [task] = waiting.splice(index, 1)
  approvalsOf('2').unshift(task)
  return true
}
