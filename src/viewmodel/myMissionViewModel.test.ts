/*
 * These tests drive MyMissionModel against the fixture server and check both ends of a look-up:
 * the query string that went out, and the rows or stream value that came back. A test that checks
 * the query first calls sentSearches, then awaits the model call, then compares the array it was
 * given. Where the stock fixtures cannot produce an answer, fixtureServer.use puts a handler in
 * front of them for one path. Page sizes, first rows and status mixes are pinned to the fixture
 * data, so a change there has to be matched here.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { FIXTURE_ENTERPRISE } from '@mocks/data/enterpriseFiles'
import { FIXTURE_TASK } from '@mocks/data/tasks'
import { PHOTO_RECORD } from '@mocks/data/missions'
import { recordReviews } from '@mocks/data/recordReviews'
import { api, fail, jsonText, envelopeText } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { CHECK_DETAIL_LIST_PATH, CHECK_RECORD_PATH, MyMissionModel, RECTIFICATION_LIST_PATH, TASK_DETAIL_PATH, TASK_LIST_PATH } from './myMissionViewModel'

useFixtureServer()

/**
 * The array returned is live: it is empty at first and the listener appends to it as requests
 * start, so call this before the request under test. Matching the end of the pathname leaves room
 * for a prefix in front of the path. Each entry keeps its leading "?" and the raw key order.
 */
function sentSearches(path: string): string[] {
  const seen: string[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith(path)) seen.push(new URL(request.url).search)
  })
  return seen
}

describe('MyMissionModel.getAllData', () => {
  // Status 0n is turned into null by getAllData, so the key goes out bare as "&status", while 6n
  // goes out as "&status=6". The row check below then drops its status condition for 0n and tests
  // the inspect type alone.
  it.each([
    ['2', 0n, '?current=1&size=20&inspectType=2&status'],
    ['2', 6n, '?current=1&size=20&inspectType=2&status=6'],
    ['1', 5n, '?current=1&size=20&inspectType=1&status=5'],
    ['3', 7n, '?current=1&size=20&inspectType=3&status=7'],
  ])('type %s with status %s asks %s', async (type, status, search) => {
    const searches = sentSearches(TASK_LIST_PATH)
    const result = await new MyMissionModel().getAllData(1n, type, status)
    expect(searches).toEqual([search])
    // The result is either a page or a refusal; testing for "rows" first narrows the type and
    // makes a refusal fail the expectation as false.
    expect('rows' in result && result.rows.every((task) => task.inspectType === type && (status === 0n || task.status === status))).toBe(true)
  })

  // The fixtures hold 27 tasks of type "1": page 1 takes 20 and page 2 the remaining 7.
  // FIXTURE_TASK has to stay the first of them.
  it('pages by 20: the daily tasks end on a short second page', async () => {
    const vm = new MyMissionModel()
    const first = await vm.getAllData(1n, '1', 0n)
    const second = await vm.getAllData(2n, '1', 0n)
    expect('rows' in first && first.rows).toHaveLength(20)
    expect('rows' in second && second.rows).toHaveLength(7)
    expect('rows' in first && first.rows[0]).toMatchObject({ id: FIXTURE_TASK.id, begDate: '2026-12-28', endDate: '2027-01-02' })
  })

  it('a refusal hands on the server message', async () => {
    // The refusal comes with HTTP status 403, yet the promise still resolves: pageResult turns the
    // ended request into an object holding just the server's message, so callers need no catch.
    fixtureServer.use(http.get(api(TASK_LIST_PATH), () => fail('无权查看', 403)))
    expect(await new MyMissionModel().getAllData(1n, '1', 0n)).toEqual({ refusal: '无权查看' })
  })
})

describe('MyMissionModel.getCheckDetail', () => {
  // The calls are awaited one after another, which makes the order of the recorded searches
  // certain. The enterprise has 25 records in the fixtures, 20 on the first page and 5 on the
  // second.
  it('sends the filters in order, a missing status as the bare key, and pages by 20', async () => {
    const searches = sentSearches(CHECK_DETAIL_LIST_PATH)
    const vm = new MyMissionModel()
    const all = await vm.getCheckDetail(1n, '', null, '', FIXTURE_ENTERPRISE.id)
    const next = await vm.getCheckDetail(2n, '', null, '', FIXTURE_ENTERPRISE.id)
    const penalties = await vm.getCheckDetail(1n, '', 1n, '', FIXTURE_ENTERPRISE.id)
    expect(searches).toEqual([
      `?current=1&size=20&surveillancePlanExcuteItemId=&status&enterpriseName=&enterpiseInfoId=${FIXTURE_ENTERPRISE.id}`,
      `?current=2&size=20&surveillancePlanExcuteItemId=&status&enterpriseName=&enterpiseInfoId=${FIXTURE_ENTERPRISE.id}`,
      `?current=1&size=20&surveillancePlanExcuteItemId=&status=1&enterpriseName=&enterpiseInfoId=${FIXTURE_ENTERPRISE.id}`,
    ])
    expect('rows' in all && all.rows).toHaveLength(20)
    expect('rows' in next && next.rows).toHaveLength(5)
    // A record without a processResult falls back to a text that is not in the list, so it fails
    // the check instead of slipping through.
    expect('rows' in penalties && penalties.rows.every((row) => ['1', '2', '3'].includes(row.processResult ?? ''))).toBe(true)
  })

  // Here the task id is set, and the same status value 1 selects differently from the enterprise
  // query above: by whether a record was inspected, not by its processResult.
  it('lists the records of a task still to inspect (0) or inspected (1), with an empty enterprise id', async () => {
    const searches = sentSearches(CHECK_DETAIL_LIST_PATH)
    const vm = new MyMissionModel()
    const open = await vm.getCheckDetail(1n, FIXTURE_TASK.id, 0n, '', '')
    const done = await vm.getCheckDetail(1n, FIXTURE_TASK.id, 1n, '', '')
    expect(searches).toEqual([
      `?current=1&size=20&surveillancePlanExcuteItemId=${FIXTURE_TASK.id}&status=0&enterpriseName=&enterpiseInfoId=`,
      `?current=1&size=20&surveillancePlanExcuteItemId=${FIXTURE_TASK.id}&status=1&enterpriseName=&enterpiseInfoId=`,
    ])
    // The status sent and the status on a record are separate codes: asking for 0 brings records
    // whose own status is "2", and asking for 1 brings those with some other status.
    expect('rows' in open && open.rows.every((row) => row.status === '2')).toBe(true)
    expect('rows' in done && done.rows.every((row) => row.status !== '2')).toBe(true)
  })
})

describe('MyMissionModel: one task, one record', () => {
  // getDailyDetail uses the STATUS_200 rule, so an answer with success false is still published as
  // a value. Its message "任务不存在" must not turn up as a stream error.
  it('publishes the figures of any status-200 answer, an absent "data" as nothing', async () => {
    const vm = new MyMissionModel()
    await vm.getDailyDetail(FIXTURE_TASK.id)
    expect(vm.detaildataStream.value).toMatchObject({ dayLength: 6n, num: 23n, finishNum: 6n })
    fixtureServer.use(http.get(api(TASK_DETAIL_PATH), () => jsonText(envelopeText(null, { success: false, msg: '任务不存在' }))))
    const errors: unknown[] = []
    const values: unknown[] = []
    vm.detaildataStream.listen({ value: (value) => values.push(value), error: (error) => errors.push(error) })
    await vm.getDailyDetail(FIXTURE_TASK.id)
    // Reading the last value keeps the check independent of whether listening first replays the
    // earlier figures.
    expect(values.at(-1)).toBeUndefined()
    expect(errors).toEqual([])
  })

  // Both methods build their query from the parameter name by shorthand, so the name is the key on
  // the wire. Renaming either parameter to make the two agree would change the request.
  it('asks the record and its follow-ups each by its own spelling of the id', async () => {
    const record = sentSearches(CHECK_RECORD_PATH)
    const follow = sentSearches(RECTIFICATION_LIST_PATH)
    const vm = new MyMissionModel()
    await vm.getCheckRecord(PHOTO_RECORD.id)
    await vm.getRectificationRecord(PHOTO_RECORD.id)
    expect(record).toEqual([`?surveillancePlanExcuteRecordId=${PHOTO_RECORD.id}`])
    expect(follow).toEqual([`?surverillancePlanExcuteRecordId=${PHOTO_RECORD.id}`])
    expect(vm.checkRecordStream.value?.enterpriseInfoName).toBe(PHOTO_RECORD.enterpriseName)
    // The comparison is ordered, so it pins the sequence of the four follow-ups as well as their
    // statuses.
    expect(vm.rectificationRecordStream.value?.map((entry) => entry.status)).toEqual(['0', '1', '2', '3'])
  })

  it('every record of the follow-up lists opens as the inspection record it is, with its own enterprise and time', async () => {
    const rows = [0, 1, 2, 3].flatMap((status) => recordReviews(status) as { id: string; enterpriseInfoName: string; createTime: string }[])
    const opened = await Promise.all(
      rows.map(async (row) => {
        // The look-ups run side by side, so each row gets its own model. On a shared one,
        // checkRecordStream could already hold another row's record when this row reads it.
        const vm = new MyMissionModel()
        await vm.getCheckRecord(row.id)
        const record = vm.checkRecordStream.value
        return [record?.id, record?.enterpriseInfoName, record?.createTime, (record?.checkResults?.length ?? 0) > 0]
      }),
    )
    expect(opened).toEqual(rows.map((row) => [row.id, row.enterpriseInfoName, row.createTime, true]))
  })

  it('a callback that throws leaves the record published; a refusal ends the wait as an error', async () => {
    const vm = new MyMissionModel()
    // getCheckRecord catches what the callback throws and logs it, which is why the request still
    // ends as "success" and the stream keeps its record.
    const end = await vm.getCheckRecord(PHOTO_RECORD.id, () => {
      throw new Error('screen gone')
    })
    expect(end.kind).toBe('success')
    expect(vm.checkRecordStream.value?.id).toBe(PHOTO_RECORD.id)
    // Unlike getDailyDetail, getCheckRecord sets no STATUS_200 rule, so the same kind of answer,
    // status 200 with success false, reaches the stream as an error carrying the message.
    fixtureServer.use(http.get(api(CHECK_RECORD_PATH), () => jsonText(envelopeText(null, { success: false, msg: '检查记录不存在' }))))
    const errors: unknown[] = []
    // A second model gives the listener a stream on which no record was published before.
    const other = new MyMissionModel()
    other.checkRecordStream.listen({ error: (error) => errors.push(error) })
    await other.getCheckRecord('1')
    expect(errors).toEqual(['检查记录不存在'])
  })
})
