/*
 * Checks the pure rules of the plan form without a server or a component: when a plan is complete,
 * how typed percentages are read, what confirming enterprise types does to the ratios, and how a
 * date is labelled. The tests change a SurveillanceplanEntity in place and look at the returned
 * value or at the plan itself.
 */
import { describe, expect, it } from 'vitest'
import { SurveillanceplanEntity } from '@/model/surveillanceplan_entity'
import { applyEnterpriseTypes, INCOMPLETE, percentOf, percentText, planDateLabel, planProblem } from './addPlanForm'

// The suite runs in Asia/Shanghai and in UTC (see the test script).
const atUtc8 = new Date(2026, 0, 1).getTimezoneOffset() === -480

/**
 * Builds a plan that planProblem accepts, so that a table row can spoil a single field and blame
 * the outcome on it.
 */
function completePlan(): SurveillanceplanEntity {
  const plan = new SurveillanceplanEntity()
  Object.assign(plan, { title: '计划', planType: '1', inspectType: '1', deptIds: '3,4', currentApproveUserId: 7n })
  applyEnterpriseTypes(plan, [{ code: '1', name: '餐馆', checked: true }])
  // applyEnterpriseTypes leaves the check point unset, and a ratio without one makes the plan
  // incomplete.
  plan.planRatios![0].inspectionInfoId = 12n
  return plan
}

describe('planProblem', () => {
  it.each<[string, (plan: SurveillanceplanEntity) => void, string | null]>([
    ['a complete plan', () => undefined, null],
    // A row once typed into counts as set, whatever it holds now: the server says what it lacks.
    ['a title typed and erased', (plan) => (plan.title = ''), null],
    ['a title of blanks', (plan) => (plan.title = '   '), null],
    ['no title ever typed', (plan) => (plan.title = undefined), INCOMPLETE],
    ['no plan type', (plan) => (plan.planType = undefined), INCOMPLETE],
    ['no inspect type', (plan) => (plan.inspectType = undefined), INCOMPLETE],
    ['no reviewer', (plan) => (plan.currentApproveUserId = undefined), INCOMPLETE],
    ['no executing unit', (plan) => (plan.deptIds = undefined), INCOMPLETE],
    ['a ratio without its check point', (plan) => (plan.planRatios![0].inspectionInfoId = undefined), INCOMPLETE],
    ['enterprise types never confirmed', (plan) => (plan.cateringEnterprisesType = undefined), INCOMPLETE],
    ['enterprise types confirmed with none checked', (plan) => applyEnterpriseTypes(plan, []), null],
  ])('%s', (_case, change, problem) => {
    const plan = completePlan()
    change(plan)
    expect(planProblem(plan)).toBe(problem)
  })
})

describe('percentText and percentOf', () => {
  // Non-digits are removed, not treated as an end: "12.5" joins to "125" and is sent as 125n,
  // while an empty field is sent as 0n.
  it.each([
    ['1', '1', 1n],
    ['12', '12', 12n],
    ['12.', '12', 12n],
    ['12.5', '125', 125n],
    ['', '', 0n],
    ['.5', '5', 5n],
    ['1a2', '12', 12n],
  ])('"%s" stands as "%s" and is sent as %s', (typed, shown, sent) => {
    expect(percentText(typed)).toBe(shown)
    expect(percentOf(shown)).toBe(sent)
  })
})

describe('applyEnterpriseTypes', () => {
  it('makes fresh ratios at 0 for the checked types, dropping what the earlier ones held', () => {
    const plan = completePlan()
    plan.planRatios![0].riskLevelA = 40n
    applyEnterpriseTypes(plan, [
      { code: '1', name: '餐馆', checked: true },
      { code: '2', name: '食堂', checked: true },
    ])
    // Type "1" stays checked, yet its 40n and its check point 12n are both gone, because the
    // ratios are rebuilt and not merged.
    expect(plan.planRatios!.map((ratio) => [ratio.title, ratio.riskLevelA, ratio.riskLevelD, ratio.inspectionInfoId])).toEqual([
      ['餐馆', 0n, 0n, undefined],
      ['食堂', 0n, 0n, undefined],
    ])
    expect([plan.cateringEnterprisesType, plan.cateringEnterprisesTypeName]).toEqual(['1,2', '餐馆,食堂'])
  })
})

describe('planDateLabel', () => {
  // The last two columns are the labels expected at UTC+8 and at UTC; only week plans differ
  // between them. The assertion uses the UTC column whenever the zone is not UTC+8.
  it.each([
    [undefined, '2', '请选择', '请选择'],
    ['2026-03-09', '1', '2026-03', '2026-03'],
    ['2026-01-15', '2', '2026 第2周', '2026 第3周'],
    // Local midnight of Monday 5 January is still in week 1 at UTC+8.
    ['2026-01-05', '2', '2026 第1周', '2026 第2周'],
    ['2025-12-31', '2', '2025 第53周', '2025 第53周'],
    ['2026-03-09', '3', '2026-03-09', '2026-03-09'],
    ['2026-03-09', undefined, '2026-03-09', '2026-03-09'],
  ])('%s with plan type %s', (date, type, utc8, utc) => {
    expect(planDateLabel(date, type)).toBe(atUtc8 ? utc8 : utc)
  })
})
