/*
 * Pins the exact wording, colours and marks that the text helpers give for coded values, without
 * mounting a screen. Record lines are checked on entities filled through `fromJson`, while the
 * other helpers get bare codes or numbers. Expected strings are compared whole, so a changed space
 * or colon fails a test.
 */
import { describe, expect, it } from 'vitest'
import { CheckRecordEntity } from '@/model/check_record_entity'
import {
  answerText,
  categoryScoreText,
  checkResultText,
  cooperationText,
  deadlineText,
  inspectTypeName,
  itemScoreText,
  processResultText,
  recordMark,
  rectificationStateText,
  taskChip,
} from './missionTexts'

/**
 * The cast lets a case name just the fields it is about, even with values outside the entity's
 * declared types.
 */
const record = (fields: Record<string, unknown>) => new CheckRecordEntity().fromJson(fields as never)

describe('task chips', () => {
  // Text and colour are separate outcomes: 0n and 6n share a colour, yet just 6n has a text. The
  // codes are bigints, so a plain 6 is not the same case as 6n.
  it.each([
    [0n, '', '#FF9800'],
    [6n, '未完成', '#FF9800'],
    [1n, '', '#F44336'],
    [7n, '已完成', '#F44336'],
    [2n, '', '#2196F3'],
    [5n, '执行中', '#2196F3'],
    [4n, '已分配', '#9C27B0'],
    [3n, '', '#65AE14'],
    [8n, '', '#65AE14'],
    [undefined, '', '#65AE14'],
  ])('status %s reads "%s" in %s', (status, text, colour) => {
    expect(taskChip(status)).toEqual({ text, colour })
  })
})

describe('record texts', () => {
  // An empty code differs from an unknown one: processResult '' reads 无, while '9' reads 其他. An
  // empty deadline reads like an absent one.
  it.each([
    [{ checkResult: '1', processResult: '3', processValidTime: '2026-06-30' }, '检查结果： 基本符合', '处理结果： 现金处罚', '整改时限： 2026-06-30 截止'],
    [{ checkResult: '0', processResult: '0' }, '检查结果： 符合', '处理结果： 通过', '整改时限： 无 截止'],
    [{ checkResult: '2', processResult: '2', processValidTime: '' }, '检查结果： 不符合', '处理结果： 立即停止营业', '整改时限： 无 截止'],
    // A sampling's "3", a code past the table and a code that is no number read alike, and never as another code's name.
    [{ checkResult: '3', processResult: '9' }, '检查结果： 其他', '处理结果： 其他', '整改时限： 无 截止'],
    [{ checkResult: 'x', processResult: '' }, '检查结果： 其他', '处理结果： 无', '整改时限： 无 截止'],
  ])('%o', (fields, result, measure, deadline) => {
    const held = record(fields)
    expect([checkResultText(held), processResultText(held), deadlineText(held)]).toEqual([result, measure, deadline])
  })

  it('without a record every line reads "无"', () => {
    expect([checkResultText(undefined), processResultText(undefined), deadlineText(undefined), cooperationText(undefined)]).toEqual([
      '检查结果： 无',
      '处理结果： 无',
      '整改时限： 无 截止',
      '法定代表是否配合签字：无',
    ])
  })

  it('co-operation: true is 是, false or absent 否', () => {
    expect([record({ cooperateWithSignature: true }), record({ cooperateWithSignature: false }), record({})].map(cooperationText)).toEqual([
      '法定代表是否配合签字：是',
      '法定代表是否配合签字：否',
      '法定代表是否配合签字：否',
    ])
  })

  it('scores: a category whole, an item with its decimals, an absent one 0.0', () => {
    // The category score goes in as a bigint, the item score as a number: 10n gives 10分, but 2
    // gives 2.0分.
    expect([categoryScoreText(10n), categoryScoreText(undefined), itemScoreText(2), itemScoreText(1.5), itemScoreText(undefined)]).toEqual(['10分', '0.0分', '2.0分', '1.5分', '0.0分'])
  })

  // Of these answers '0' alone reads 否; a missing one counts as 是.
  it.each([
    ['0', '是否合格:否'],
    ['1', '是否合格:是'],
    ['2', '是否合格:是'],
    [undefined, '是否合格:是'],
  ])('answer %s reads %s', (options, text) => expect(answerText(options)).toBe(text))

  it('follow-up states, tags and the marks of a task\'s records', () => {
    // `map` also passes the index, so a second parameter added to these helpers would receive it.
    expect(['0', '1', '2', '3', '', undefined].map(rectificationStateText)).toEqual(['未整改', '待复查', '已整改', '待整改', '待整改', '待整改'])
    expect(['1', '2', '3', '4', '5', undefined].map(inspectTypeName)).toEqual(['日常检查', '专项检查', '抽样检测', '量化评级', undefined, undefined])
    // Here '2' and '0' have marks of their own; the unlisted '7' and a missing result both fall to
    // qualified.
    expect(['2', '0', '1', '7', undefined].map(recordMark)).toEqual(['pending', 'unqualified', 'qualified', 'qualified', 'qualified'])
  })
})
