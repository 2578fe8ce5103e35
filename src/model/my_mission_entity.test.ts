/*
 * Checks the two forms of the inspector's task page, one with seven keys and one with nine, and
 * the tasks inside them. One table compares the keys each class writes, another reads a single key
 * and compares the held value or expects a failure. The last case follows the sort orders, which
 * only the nine-key page has here.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, type JsonObject, type JsonValue } from '@/base/json'
import type { RecordClass } from '@/generated/json/base/json_convert_content'
import '@/model'
import { AUDIT_KEYS, FAILS, NINE_KEY_PAGE_KEYS, readKey, writtenKeys } from '../../tests/records'
import { MyMissionEntity, MyMissionRecord } from './my_mission_entity'
import { MyTaskEntity, MyTaskRecord } from './my_task_entity'

describe("inspector's tasks: key order", () => {
  // The pages are given empty lists so that "records" and "orders" are among the written keys; the
  // tasks need no input, since unset scalars are written too.
  it.each<[string, RecordClass, JsonObject, string[]]>([
    ['task page, seven keys', MyMissionEntity, { records: [] }, ['current', 'hitCount', 'pages', 'records', 'searchCount', 'size', 'total']],
    [
      'task, alphabetical but "inspectType" ninth',
      MyMissionRecord,
      {},
      [
        'begDate', 'checkNum', 'createDept', 'createTime', 'createUser', 'duration', 'endDate', 'enterprisesType', 'inspectType', 'excuteRatio',
        'excuteRatioFinish', 'id', 'isDeleted', 'num', 'pindex', 'place', 'planType', 'remark', 'status', 'surverillancePlanExcuteId', 'tenantId',
        'title', 'updateTime', 'updateUser',
      ],
    ],
    ['other task page, nine keys', MyTaskEntity, { records: [], orders: [] }, NINE_KEY_PAGE_KEYS],
    [
      'other task, audit columns first',
      MyTaskRecord,
      {},
      [
        ...AUDIT_KEYS, 'surverillancePlanExcuteId', 'begDate', 'endDate', 'excuteRatio', 'excuteRatioFinish', 'remark', 'title', 'enterprisesType',
        'inspectTypeName', 'inspectCategoryName', 'planType', 'place', 'duration', 'checkNum', 'num', 'userInfoId', 'pindex',
      ],
    ],
  ])('%s', (_case, cls, json, keys) => {
    expect(writtenKeys(cls, json)).toEqual(keys)
  })
})

describe("inspector's tasks: kinds", () => {
  // Numbers are converted to fit the field: 5.0 is held as 5n, 33.3 loses its fraction and is held
  // as 33n, and a number in a text field becomes its digits. The reverse does not hold, as the
  // text '5' in an integer field fails. In the page row the first task is good and the second bad,
  // and that one is enough to fail the list.
  it.each<[string, RecordClass, JsonValue, string, unknown]>([
    ['"status" 5', MyMissionRecord, { status: 5n }, 'status', 5n],
    ['"status" 5.0', MyMissionRecord, { status: 5.0 }, 'status', 5n],
    ['"status" as text fails the page', MyMissionEntity, { records: [{ status: 5n }, { status: '5' }] }, 'records', FAILS],
    ['"excuteRatio" 33.3', MyMissionRecord, { excuteRatio: 33.3 }, 'excuteRatio', 33n],
    ['"id" of 19 digits', MyMissionRecord, parseJson('{"id":1770000000000000021}'), 'id', '1770000000000000021'],
    ['"inspectType" 1', MyMissionRecord, { inspectType: 1n }, 'inspectType', '1'],
    ['other task "excuteRatio" 33.3', MyTaskRecord, { excuteRatio: 33.3 }, 'excuteRatio', 33n],
    ['other task "status" as text', MyTaskRecord, { status: '5' }, 'status', FAILS],
  ])('%s', (_case, cls, json, key, held) => {
    expect(readKey(cls, json, key)).toEqual(held)
  })

  it('keeps the sort orders of the other page and writes them back empty; without them, no key', () => {
    const page = new MyTaskEntity().fromJson({ orders: [{ column: 'beg_date', asc: true }] })
    expect(page.orders).toEqual([{ column: 'beg_date', asc: true }])
    // Reading and writing differ for this key: the one order read above is kept on the page but
    // not sent back.
    expect(page.toJson().orders).toEqual([])
    expect(new MyTaskEntity().toJson()).not.toHaveProperty('orders')
  })
})
