// Supervision plans of the fixture server: plans at each stage (to issue, to allocate, under
// way, under approval), their approval trails, attachments of several file types, the
// inspection records of their executions and their execution figures. The approval inbox's
// plan items ("flow_3") open plans made from their task, whose trail grows a step once the
// task has been decided.
import type { JsonWritable } from '@/base/json'
import { approvalsOf } from './approvals'

/**
 * Annexes use this both as their domain and as the start of their link, so a link is always the
 * domain, a slash and the annex's name.
 */
export const PLAN_FILE_HOST = 'https://files.fixture.test'

/**
 * Only the activity name and the time are required. A step still waiting for its decision has no
 * assignee or comment, which is how trailOf builds one.
 */
interface Step {
  historyActivityName: string
  assigneeName?: string
  comment?: string
  avatar?: string
  createTime: string
}

/**
 * The trail, records and figures sit beside the record, not inside it. The lookups below match on
 * the record's own processInstanceId and surveillancePlanExcuteId, so a plan without the latter
 * cannot be found by execution.
 */
export interface FixturePlan {
  record: Record<string, JsonWritable>
  trail: Step[]
  records?: { enterpriseInfoName: string; status: bigint }[]
  /**
   * Null and absent are both allowed: the second fixed plan has null figures, the first has no
   * figures key at all.
   */
  figures?: { checkNum?: bigint; num?: bigint } | null
}

/**
 * The stored name is built from the id, not the original name: '1980000000000000001' with 'pdf'
 * gives "plan/1980000000000000001.pdf". The extension is passed separately, so it has to agree
 * with the one in originalName.
 */
function annex(id: string, originalName: string, extension: string): JsonWritable {
  return {
    id,
    createUser: '1123598821738675201',
    createDept: '1123598813738675201',
    createTime: '2026-12-01 09:00:00',
    updateUser: '1123598821738675201',
    updateTime: '2026-12-01 09:00:00',
    status: 1n,
    isDeleted: 0n,
    link: `${PLAN_FILE_HOST}/plan/${id}.${extension}`,
    domain: PLAN_FILE_HOST,
    name: `plan/${id}.${extension}`,
    originalName,
    extension,
    attachSize: 20480n,
  }
}

/**
 * The four counts go by position, level A first: [30n, 20n, 10n, 5n] gives riskLevelA 30n and
 * riskLevelD 5n.
 */
function ratio(typeName: string, levels: [bigint, bigint, bigint, bigint], point: string): JsonWritable {
  return {
    cateringEnterprisesTypeName: typeName,
    riskLevelA: levels[0],
    riskLevelB: levels[1],
    riskLevelC: levels[2],
    riskLevelD: levels[3],
    surverillancePlanIdName: point,
  }
}

/**
 * These three step objects are shared by the trails of several plans. Spread them into a new
 * object to vary one, as trailOf does; changing one in place would alter every trail that holds
 * it.
 */
const SUBMITTED: Step = { historyActivityName: '发起申请', assigneeName: '李监管', createTime: '2026-11-28 09:12:40' }
const DEPT_APPROVED: Step = { historyActivityName: '科室负责人审批', assigneeName: '王科长', comment: '同意，请按计划执行', createTime: '2026-11-28 15:30:02' }
const LEADER_APPROVED: Step = { historyActivityName: '分管领导审批', assigneeName: '市场监督管理局欧阳主任', comment: '同意', createTime: '2026-11-29 10:05:11' }

/** The plans with fixed ids, by id. */
export const PLANS: ReadonlyMap<string, FixturePlan> = new Map<string, FixturePlan>([
  [
    '1970000000000000001',
    {
      record: {
        id: '1970000000000000001',
        title: '2027年1月餐饮服务单位专项检查计划',
        documentNumber: '市监食〔2026〕12号',
        planType: '1',
        planTypeName: '月计划',
        begDate: '2027-01-01',
        endDate: '2027-01-31',
        inspectTypeName: '专项检查',
        inspectCategoryName: '热食类食品制售',
        locationDistributionName: '经营场所',
        cateringEnterprisesTypeName: '餐馆,食堂',
        currentApproveUserName: '王科长',
        remark: '重点检查后厨卫生、原料索证索票和餐具消毒',
        processInstanceId: 'plan-flow-1970000000000000001',
        planRatios: [ratio('餐馆', [30n, 20n, 10n, 5n], '餐饮服务日常检查要点'), ratio('食堂', [100n, 50n, 20n, 10n], '学校食堂检查要点')],
        deptNameList: ['城关市场监管所', '东城市场监管所'],
        annexList: [
          annex('1980000000000000001', '检查方案.pdf', 'pdf'),
          annex('1980000000000000002', '检查表模板.docx', 'docx'),
          annex('1980000000000000003', '现场照片.jpg', 'jpg'),
          annex('1980000000000000004', '企业名单.xlsx', 'xlsx'),
        ],
        issue: false,
      },
      trail: [SUBMITTED, DEPT_APPROVED, LEADER_APPROVED],
    },
  ],
  [
    '1970000000000000002',
    {
      record: {
        id: '1970000000000000002',
        title: '2027年第2周学校食堂检查计划',
        planType: '2',
        planTypeName: '周计划',
        begDate: '2027-01-04',
        inspectTypeName: '日常检查',
        cateringEnterprisesTypeName: '食堂',
        currentApproveUserName: '王科长',
        processInstanceId: 'plan-flow-1970000000000000002',
        planRatios: [ratio('食堂', [100n, 100n, 50n, 20n], '学校食堂检查要点')],
        deptNameList: ['城关市场监管所'],
        annexList: [],
        issue: false,
        surveillancePlanExcuteId: '1990000000000000002',
        deptId: '1123598813738675201',
      },
      trail: [SUBMITTED, DEPT_APPROVED],
      records: [],
      figures: null,
    },
  ],
  [
    '1970000000000000003',
    {
      record: {
        id: '1970000000000000003',
        title: '2026年12月农贸市场食品安全检查计划',
        documentNumber: '市监食〔2026〕9号',
        planType: '1',
        planTypeName: '月计划',
        begDate: '2026-12-01',
        endDate: '2026-12-31',
        inspectTypeName: '日常检查',
        inspectCategoryName: '散装食品销售',
        locationDistributionName: '经营场所',
        cateringEnterprisesTypeName: '餐馆',
        currentApproveUserName: '王科长',
        remark: '农贸市场熟食摊位全覆盖',
        processInstanceId: 'plan-flow-1970000000000000003',
        planRatios: [ratio('餐馆', [50n, 30n, 20n, 10n], '餐饮服务日常检查要点')],
        deptNameList: ['城关市场监管所'],
        annexList: [annex('1980000000000000005', '市场摊位分布.pdf', 'pdf')],
        issue: true,
        surveillancePlanExcuteId: '1990000000000000003',
        deptId: '1123598813738675201',
      },
      trail: [SUBMITTED, DEPT_APPROVED, LEADER_APPROVED],
      records: [
        { enterpriseInfoName: '城关农贸市场王记熟食店', status: 1n },
        { enterpriseInfoName: '城关农贸市场李家卤味', status: 0n },
        { enterpriseInfoName: '东城菜市场张氏面馆', status: 2n },
      ],
      figures: { checkNum: 3n, num: 10n },
    },
  ],
])

/**
 * Issued ids are kept apart from PLANS, whose records are never written to, so clearing this set
 * is enough to undo the issuing.
 */
const issued = new Set<string>()

/** Plans issued since the fixtures were last reset. */
export function isIssued(id: string): boolean {
  // Either source is enough. The third fixed plan has issue true in its record, so it counts as
  // issued even after a reset; an unknown id gives false.
  return issued.has(id) || PLANS.get(id)?.record.issue === true
}

/** Issues a plan; false when it was issued already. */
export function issuePlan(id: string): boolean {
  // The check must come before the add, or every call would find the plan issued.
  // '1970000000000000001' gives true once and then false until the reset, while
  // '1970000000000000003' gives false from the start. The id need not belong to a known plan.
  if (isIssued(id)) return false
  issued.add(id)
  return true
}

/**
 * draftedPlans hands out this very array, so a result held by a caller shows later drafts and is
 * emptied by resetPlans.
 */
const drafted: JsonWritable[] = []

/** The plans sent for approval since the fixtures were last reset. */
export const draftedPlans = (): readonly JsonWritable[] => drafted

/**
 * The body is kept by reference, in order of arrival and without a check for duplicates.
 */
export function draftPlan(body: JsonWritable): void {
  drafted.push(body)
}

/**
 * Resets only the state held in this module. Inbox tasks are read afresh through approvalsOf, so
 * their state is not touched here.
 */
export function resetPlans(): void {
  issued.clear()
  drafted.length = 0
}

/**
 * Just the fields read here. The inbox items are cast to this shape without a check, so all are
 * optional and the readers supply fallbacks.
 */
interface Task {
  businessId?: string
  processInstanceId?: string
  category?: string
  createTime?: string
  variables?: { flowName?: string }
}

/**
 * Search order matters because the first match wins: '2', the only status treated as decided, is
 * tried last, so a task listed under several statuses counts as waiting.
 */
const APPROVAL_STATUSES = ['1', '3', '2'] as const

/** The inbox's plan task of a business, and whether it still waits for a decision. */
function planTask(find: (task: Task) => boolean): { task: Task; waiting: boolean } | undefined {
  for (const status of APPROVAL_STATUSES) {
    // The category is tested first, so the caller's predicate sees plan tasks only.
    const task = (approvalsOf(status) as Task[]).find((item) => item.category === 'flow_3' && find(item))
    if (task) return { task, waiting: status !== '2' }
  }
  return undefined
}

/**
 * Only the id, title and workflow id come from the task; the rest is the same for every inbox
 * plan. Each call builds a new object, so changes to it are lost. The trail stays empty because
 * trailOf derives it from the task's current status.
 */
function taskPlan(task: Task): FixturePlan {
  const id = task.businessId ?? ''
  return {
    record: {
      id,
      title: task.variables?.flowName ?? '',
      documentNumber: '市监食〔2027〕1号',
      planType: '1',
      planTypeName: '月计划',
      begDate: '2027-01-01',
      endDate: '2027-03-31',
      inspectTypeName: '日常检查',
      cateringEnterprisesTypeName: '餐馆',
      currentApproveUserName: '王科长',
      remark: '第一季度辖区餐饮单位全覆盖检查',
      processInstanceId: task.processInstanceId ?? '',
      planRatios: [ratio('餐馆', [40n, 30n, 20n, 10n], '餐饮服务日常检查要点')],
      deptNameList: ['城关市场监管所'],
      annexList: [annex('1980000000000000009', '第一季度检查方案.docx', 'docx')],
      issue: false,
    },
    trail: [],
  }
}

/** A plan by id: a fixed one, or the plan of an inbox task. */
export function planById(id: string): FixturePlan | undefined {
  // Fixed plans win over an inbox task with the same business id.
  const fixed = PLANS.get(id)
  if (fixed) return fixed
  const found = planTask((task) => task.businessId === id)
  return found && taskPlan(found.task)
}

/** The approval trail of a workflow. */
export function trailOf(processInstanceId: string): Step[] {
  // Returns the plan's own array, not a copy, so callers must not modify it.
  for (const plan of PLANS.values()) if (plan.record.processInstanceId === processInstanceId) return plan.trail
  const found = planTask((task) => task.processInstanceId === processInstanceId)
  if (!found) return []
  // The submission takes the task's creation time, falling back to the shared step's.
  const asked: Step = { ...SUBMITTED, createTime: found.task.createTime ?? SUBMITTED.createTime }
  // Both cases give two steps. While the task waits, the second has no assignee or comment; once
  // decided, it is the department approval with its comment replaced. Both steps carry the task's
  // creation time when it has one.
  return found.waiting ? [asked, { historyActivityName: '科室负责人审批', createTime: found.task.createTime ?? '' }] : [asked, { ...DEPT_APPROVED, comment: '审批通过', createTime: found.task.createTime ?? DEPT_APPROVED.createTime }]
}

/** The plan whose execution has this id. */
export function planOfExecution(excuteId: string): FixturePlan | undefined {
  // Searches fixed plans only: '1990000000000000003' finds the third one, and a plan made from an
  // inbox task is never found.
  for (const plan of PLANS.values()) if (plan.record.surveillancePlanExcuteId === excuteId) return plan
  return undefined
}

/** The check points a plan ratio may name, in the server's alphabetical record form. */
export const PLAN_CHECK_POINTS: JsonWritable[] = [
  ['1810000000000000001', '餐饮服务日常检查要点'],
  ['1810000000000000002', '学校食堂检查要点'],
  ['1810000000000000003', '食品销售日常检查要点'],
].map(([id, name]) => ({
  childNum: 0.0,
  createDept: '1123598813738675201',
  createTime: '2026-06-01 08:00:00',
  createUser: '1123598821738675201',
  hasChildren: false,
  id,
  isDeleted: 0.0,
  name,
  remark: '',
  status: 1.0,
  type: '3',
}))
