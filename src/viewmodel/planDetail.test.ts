/*
 * Table-driven checks of four pure helpers that turn a plan's status codes, names and figures into
 * what is displayed. They need neither server nor stream: each case passes values in and compares
 * the result, including codes outside the known range and values not yet loaded.
 */
import { describe, expect, it } from 'vitest'
import { SurveillanceplanlistRecord } from '@/model/surveillanceplan_list_entity'
import { SurveillanceplanexcuteImplementationEntity } from '@/model/surveillanceplanexcute_implementation_entity'
import { assigneeText, executionData, planAction, statusChip } from './planDetail'

const plan = (issue?: boolean) => Object.assign(new SurveillanceplanlistRecord(), { id: '1', issue })

describe('planAction', () => {
  // Statuses 2 and 3 offer "分配" only when "issue" is exactly false; the case with 3 and undefined
  // gives nothing, so a plain falsy test would break it. Statuses 1 and 8 offer their action with
  // "issue" unset.
  it.each<[bigint | undefined, boolean | undefined, string | null]>([
    [1n, undefined, '计划下发'],
    [2n, false, '分配'],
    [3n, false, '分配'],
    [2n, true, null],
    [3n, undefined, null],
    [8n, undefined, '审批'],
    [0n, false, null],
    [12n, false, null],
    [-1n, false, null],
    [undefined, false, null],
  ])('status %s with "issue" %s', (status, issue, name) => {
    expect(planAction(status, plan(issue))?.name ?? null).toBe(name)
  })

  it('offers nothing before the plan has arrived', () => {
    expect(planAction(1n, undefined)).toBeNull()
  })
})

describe('statusChip', () => {
  // The labels for 7 and 8 end in a space, and the comparison is exact, so trimming them would
  // fail these cases.
  it.each([
    [0n, '', '#ff9800'],
    [1n, '待下发', '#f44336'],
    [3n, '待分配', '#65ae14'],
    [7n, '已完成 ', '#f44336'],
    [8n, '待审批 ', '#65ae14'],
  ])('code %s', (code, label, colour) => {
    expect(statusChip(code)).toEqual({ label, colour })
  })

  it.each([12n, -1n, undefined])('no chip for %s', (code) => {
    expect(statusChip(code)).toBeNull()
  })
})

describe('assigneeText', () => {
  // The first name has 11 characters and is cut to its first 8 plus "..."; the second has exactly
  // 8 and stays whole.
  it.each([
    ['市场监督管理局欧阳主任', '市场监督管理局欧...'],
    ['市场监督管理局科', '市场监督管理局科'],
    ['王科长', '王科长'],
    [undefined, ''],
  ])('%s', (name, shown) => {
    expect(assigneeText(name)).toBe(shown)
  })
})

describe('executionData', () => {
  // The finished number comes first and the total second, each as a number with its text; a
  // missing figure counts as 0 without affecting the other.
  it.each<[bigint | undefined, bigint | undefined, [number, string][]]>([
    [undefined, undefined, [[0, '0'], [1, '0']]],
    [0n, 0n, [[0, '0'], [1, '0']]],
    [3n, 10n, [[3, '3'], [10, '10']]],
    [3n, undefined, [[3, '3'], [0, '0']]],
  ])('done %s of %s', (checkNum, num, data) => {
    const figures = Object.assign(new SurveillanceplanexcuteImplementationEntity(), { checkNum, num })
    expect(executionData(figures).map((datum) => [datum.value, datum.text])).toEqual(data)
  })
})
