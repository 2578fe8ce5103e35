/*
 * Checks the JSON text of an approval decision. Each test fills a fresh `ApplyListRecord`, turns
 * it into a body with `toJson` and `stringifyJson`, and looks at the resulting text; nothing is
 * sent. Matching text instead of objects pins the key order and the explicit nulls along with the
 * values.
 */
import { describe, expect, it } from 'vitest'
import { stringifyJson } from '@/base/json'
import { ApplyListRecord } from './apply_list_entity'

describe('approval decision', () => {
  it('submits a plan\'s rejection with the opinion and the next reviewer, every other key null', () => {
    // As the approval form fills it for a plan: the plan's id, "1" on opening, then "驳回".
    const decision = new ApplyListRecord()
    decision.businessId = '1870000000000000001'
    decision.status = '1'
    decision.comment = '抽检比例偏低'
    decision.status = '2'
    decision.userId = '1123598821738675201'
    // The "2" set last replaces the earlier "1". The nested variables record that the class also
    // declares was not set, and it has no key here, while unset plain fields are written as null.
    expect(stringifyJson(decision.toJson())).toBe(
      '{"taskId":null,"taskName":null,"taskDefinitionKey":null,"assignee":null,"assigneeName":null,"category":null,"categoryName":null,' +
        '"createTime":null,"endTime":null,"claimTime":null,"historyTaskEndTime":null,"executionId":null,"processInstanceId":null,' +
        '"processDefinitionId":null,"processDefinitionKey":null,"processDefinitionName":null,"processDefinitionVersion":null,' +
        '"processDefinitionDesc":null,"processDefinitionDiagramResName":null,"processDefinitionResName":null,"historyProcessInstanceId":null,' +
        '"processIsFinished":null,"historyActivityId":null,"historyActivityName":null,"historyActivityDurationTime":null,"businessTable":null,' +
        '"businessId":"1870000000000000001","status":"2","comment":"抽检比例偏低","flag":null,"beginDate":null,"endDate":null,"pass":null,' +
        '"userId":"1123598821738675201"}',
    )
  })

  it('carries "comment" and "userId" null for a banquet approved without an opinion', () => {
    const decision = new ApplyListRecord()
    decision.businessId = '42'
    decision.status = '1'
    // Only the tail is matched: `.*` passes over "flag", "beginDate" and "endDate", and `$` keeps
    // "userId" the last key.
    expect(stringifyJson(decision.toJson())).toMatch(/"businessId":"42","status":"1","comment":null,.*"pass":null,"userId":null\}$/)
  })
})
