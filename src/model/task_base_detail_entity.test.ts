/*
 * Checks the task detail and the distribution table: written key order, the kinds of single
 * values, and the detail's trip through its map or its text into a new record. The order and kind
 * cases use the shared helpers, and the trips start from one sample answer that mixes set, null
 * and absent keys. The last trip also goes through the generated helper functions, which must
 * agree with the class's own fromJson and toJson.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/base/json'
import type { RecordClass } from '@/generated/json/base/json_convert_content'
import '@/model'
import { taskBaseDetailEntityFromJson, taskBaseDetailEntityToJson } from '@/generated/json/task_base_detail_entity_helper'
import { FAILS, readKey, writtenKeys } from '../../tests/records'
import { TaskBaseDetailDataList, TaskBaseDetailEntity } from './task_base_detail_entity'
import { TaskDistributionEntity, TaskDistributionValue } from './task_distribution_entity'

describe('task detail and distribution: key order', () => {
  // "dataList" is the one key that disappears when it was not set; the unset texts, integers and
  // integer lists are still written, as the second and third rows show.
  it.each<[string, RecordClass, JsonObject, string[]]>([
    ['detail', TaskBaseDetailEntity, { dataList: [] }, ['dayLength', 'num', 'claimNum', 'dataList', 'inspectCategory', 'locationDistribution', 'remark']],
    ['detail without "dataList"', TaskBaseDetailEntity, {}, ['dayLength', 'num', 'claimNum', 'inspectCategory', 'locationDistribution', 'remark']],
    ['enterprise type of a detail', TaskBaseDetailDataList, {}, ['name', 'key', 'claimRiskList', 'numRiskList']],
    ['distribution group', TaskDistributionEntity, { values: [] }, ['name', 'values']],
    ['distribution row', TaskDistributionValue, {}, ['enterpriseType', 'riskLevel']],
  ])('%s', (_case, cls, json, keys) => {
    expect(writtenKeys(cls, json)).toEqual(keys)
  })
})

describe('task detail and distribution: kinds', () => {
  // A null inside an integer list keeps its place, so [3, 0, 2.0, null] is held as [3n, 0n, 2n,
  // null] and the counts stay lined up with their levels. A fraction is dropped, 2.5 giving 2n,
  // but a text or a boolean fails the whole list, and one failing row fails its group's "values".
  it.each<[string, RecordClass, JsonValue, string, unknown]>([
    ['row "riskLevel" [3, 0, 2.0, null]', TaskDistributionValue, { riskLevel: [3n, 0n, 2.0, null] }, 'riskLevel', [3n, 0n, 2n, null]],
    ['row "riskLevel" with a text', TaskDistributionValue, { riskLevel: [3n, 'x'] }, 'riskLevel', FAILS],
    ['row "riskLevel" not a list', TaskDistributionValue, { riskLevel: 3n }, 'riskLevel', FAILS],
    ['a failing row fails its group', TaskDistributionEntity, { values: [{ riskLevel: [1n] }, { riskLevel: {} }] }, 'values', FAILS],
    ['"claimRiskList" [1, 2.5, null]', TaskBaseDetailDataList, { claimRiskList: [1n, 2.5, null] }, 'claimRiskList', [1n, 2n, null]],
    ['"numRiskList" with a boolean', TaskBaseDetailDataList, { numRiskList: [true] }, 'numRiskList', FAILS],
    ['"key" 2', TaskBaseDetailDataList, { key: 2n }, 'key', '2'],
    ['"dayLength" 5.0', TaskBaseDetailEntity, { dayLength: 5.0 }, 'dayLength', 5n],
    ['"num" as text', TaskBaseDetailEntity, { num: '3' }, 'num', FAILS],
    ['"dataList" []', TaskBaseDetailEntity, { dataList: [] }, 'dataList', []],
    ['"dataList" absent', TaskBaseDetailEntity, { num: 3n }, 'dataList', undefined],
  ])('%s', (_case, cls, json, key, held) => {
    expect(readKey(cls, json, key)).toEqual(held)
  })
})

describe('task detail as the argument of the task enterprise screen', () => {
  // The second entry sends "key" as a number, leaves out "claimRiskList" and has a count of
  // 9223372036854775807, which lies beyond what a JS number holds exactly.
  const answer =
    '{"dayLength":7,"num":12,"claimNum":3,"dataList":[{"name":"餐饮服务","key":"1","claimRiskList":[1,2,0,null],' +
    '"numRiskList":[4,3,2,1]},{"name":"食品销售","key":3,"numRiskList":[9223372036854775807,0,0,0]}],' +
    '"inspectCategory":"餐饮","locationDistribution":null,"remark":"重点检查后厨"}'

  it('comes back from its map into a new record equal in every key, unset keys unset', () => {
    const sent = new TaskBaseDetailEntity().fromJson(parseJson(answer))
    const received = new TaskBaseDetailEntity().fromJson(sent.toJson())
    expect(received).not.toBe(sent)
    // toStrictEqual also compares classes and keys set to undefined, so a key that was unset
    // before the trip may not come back as null or as an empty list.
    expect(received).toStrictEqual(sent)
    // A null in the answer is held as unset, just like the absent list checked next.
    expect(received.locationDistribution).toBeUndefined()
    expect(received.dataList?.[1].claimRiskList).toBeUndefined()
    expect(received.dataList?.[0]).toBeInstanceOf(TaskBaseDetailDataList)
    // The elements are rebuilt as well, so changing a row on the receiving side leaves the
    // sender's record alone.
    expect(received.dataList?.[0]).not.toBe(sent.dataList?.[0])
    expect(stringifyJson(received)).toBe(stringifyJson(sent))
  })

  // The first writing settles the form: the key 3 becomes "3" and the absent "claimRiskList"
  // becomes null. From then on another trip changes nothing, and the large count keeps all its
  // digits.
  it('writes the same text again after a trip through its text, lists element for element', () => {
    const written = stringifyJson(new TaskBaseDetailEntity().fromJson(parseJson(answer)))
    expect(written).toBe(
      '{"dayLength":7,"num":12,"claimNum":3,"dataList":[{"name":"餐饮服务","key":"1","claimRiskList":[1,2,0,null],' +
        '"numRiskList":[4,3,2,1]},{"name":"食品销售","key":"3","claimRiskList":null,"numRiskList":[9223372036854775807,0,0,0]}],' +
        '"inspectCategory":"餐饮","locationDistribution":null,"remark":"重点检查后厨"}',
    )
    // Reads and writes through the helper functions instead of the methods, so a difference
    // between the two routes would show up in the text.
    const again = taskBaseDetailEntityFromJson(new TaskBaseDetailEntity(), parseJson(written) as JsonObject)
    expect(stringifyJson(taskBaseDetailEntityToJson(again))).toBe(written)
  })

  // Absent and empty are two states, and the receiver must be able to tell them apart. The writer
  // keeps them distinct by omitting the key for an unset list and writing [] for an empty one.
  it('leaves "dataList" out when the sender had none, and keeps it empty when it was empty', () => {
    const none = new TaskBaseDetailEntity().fromJson({ num: 1n })
    expect(new TaskBaseDetailEntity().fromJson(none.toJson()).dataList).toBeUndefined()
    const empty = new TaskBaseDetailEntity().fromJson({ dataList: [] })
    expect(stringifyJson(empty)).toContain('"dataList":[]')
    expect(new TaskBaseDetailEntity().fromJson(empty.toJson()).dataList).toEqual([])
  })
})
