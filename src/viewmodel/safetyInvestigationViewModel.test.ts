// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, envelopeText, fail, jsonText } from '@mocks/envelope'
import { ANSWERED_INVESTIGATION, INVESTIGATION_SUBMITTED_MSG } from '@mocks/data/hazard'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { CheckRecordCheckResult, type CheckRecordCheckResultschild } from '@/model/check_record_entity'
import { UploadFileEntity } from '@/model/upload_file_entity'
import {
  answerText,
  INVESTIGATION_LIST_PATH,
  INVESTIGATION_PAGE_SIZE,
  INVESTIGATION_SUBMIT_PATH,
  investigationRecord,
  SafetyInvestigationViewModel,
  type ItemEvidence,
} from './safetyInvestigationViewModel'

useFixtureServer()

/** An error body as a server may write it: spacing, key order and an escape the app's writer would not keep. */
const SPACED_REFUSAL = '{ "msg" : "排查项目为空\\u0021",\n  "success": false, "code": 400 , "data": null }'
const GATEWAY_PAGE = '<html><body><h1>404 Not Found</h1></body></html>'

/**
 * Built afresh on each call, because a test writes answers straight onto the items. Item b arrives
 * with a remark of its own, which lets a test tell a replaced remark from one that was kept.
 */
const category = () =>
  new CheckRecordCheckResult().fromJson({
    id: '1911000000000000003',
    name: '环境卫生',
    pindex: 1n,
    children: [
      { id: 'a', no: '1.1', name: '地面清洁', options: null, remark: '', attachList: [] },
      { id: 'b', no: '1.2', name: '墙面无霉斑', options: null, remark: '原有备注', attachList: [] },
      { id: 'c', no: '1.3', name: '垃圾桶加盖', options: null, remark: '', attachList: [] },
    ],
  })

/**
 * The digit 9 goes before n: stored(1) has attachId "91" and a link ending in 1.jpg, which is
 * where the expected "91", "92" and "93" come from.
 */
const stored = (n: number) => new UploadFileEntity().fromJson({ attachId: `9${n}`, link: `https://files.fixture.test/upload/${n}.jpg` })

describe('investigationRecord', () => {
  it('matches evidence to its item by identity, keeps it on an item switched back to 否, and leaves the categories it was given untouched', () => {
    const categories = [category()]
    const [a, b] = categories[0]!.children!
    a!.options = '1'
    b!.options = '0'
    // c stays unanswered.
    const evidence = new Map<CheckRecordCheckResultschild, ItemEvidence>([
      [a!, { remark: '后厨地面有积水', files: [stored(1), stored(2)] }],
      [b!, { remark: '已改回否', files: [stored(3)] }],
    ])
    // The map's keys are the item objects themselves, so the lookup hits only if the record
    // builder passes the original item and not its copy. For c it misses, and the empty object
    // leaves remark and files undefined, which keeps the item's own values.
    const record = investigationRecord('1820000000000000001', categories, (item) => evidence.get(item) ?? {})
    const sent = record.checkResults![0]!.children!
    // `?? null` folds an absent answer into null, so c compares equal either way. The typed remark
    // of b has replaced "原有备注".
    expect(sent.map((item) => [item.id, item.options ?? null, item.remark, item.attachList?.map((file) => file.attachId)])).toEqual([
      ['a', '1', '后厨地面有积水', ['91', '92']],
      ['b', '0', '已改回否', ['93']],
      // Nothing given here: the item goes as it came.
      ['c', null, '', []],
    ])
    expect(record.enterpriseInfoId).toBe('1820000000000000001')
    // Counts keys, not filled values: the builder assigns just two fields, yet the unset ones are
    // written too. A field added to the entity's JSON changes this number.
    expect(Object.keys(record.toJson())).toHaveLength(17)
    // Item a was sent with two photos, so an empty list here shows they went onto the copy.
    expect(categories[0]!.children![0]!.attachList).toEqual([])
  })

  it.each([
    ['1', '是'],
    ['0', '否'],
    [undefined, '未作答'],
    ['2', '未作答'],
  ])('answer %s reads %s', (code, text) => expect(answerText(code)).toBe(text))
})

describe('SafetyInvestigationViewModel', () => {
  it('asks 20 a page with the search text, empty at first', async () => {
    const seen: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith(INVESTIGATION_LIST_PATH)) seen.push(url.search)
    })
    const model = new SafetyInvestigationViewModel()
    const first = await model.getAllData(1n, INVESTIGATION_PAGE_SIZE, '')
    const second = await model.getAllData(2n, INVESTIGATION_PAGE_SIZE, '')
    // The bigints print as plain digits, and an empty search text still sends its key.
    expect(seen).toEqual(['?current=1&size=20&keyWords=', '?current=2&size=20&keyWords='])
    expect(['rows' in first && first.rows.length, 'rows' in second && second.rows.length]).toEqual([20, 3])
  })

  it('publishes one investigation with its answers; an error answer is the stream\'s error', async () => {
    const model = new SafetyInvestigationViewModel()
    await model.getSafetyDetail(ANSWERED_INVESTIGATION.id as string)
    expect(model.dataDetailStream.value?.checkResults?.[0]?.children?.[1]?.name).toBe('地面清洁')
    // The first detail used the fixture's own handler; the refusing one is added after it, so only
    // the second request fails.
    fixtureServer.use(http.get(api('/rq-gov/dangerinvestigationrecord/detail'), () => fail('无权查看', 403)))
    const errors: unknown[] = []
    model.dataDetailStream.listen({ error: (error) => errors.push(error) })
    await model.getSafetyDetail('1')
    expect(errors).toEqual(['无权查看'])
  })

  // Each row gives the server's answer and what must be seen: the text under the callback that
  // ran, and the kind of end. A Response body can be read once, so the ready-made instances rely
  // on each row sending one request.
  it.each([
    ['a success hands on the server\'s message', undefined, { succ: INVESTIGATION_SUBMITTED_MSG, end: 'success' }],
    ['a refusal of status 200 hands on its message', jsonText(envelopeText(null, { success: false, msg: '排查项目为空' })), { fail: '排查项目为空', end: 'refusal' }],
    ['a 400 answer with a JSON body hands on that text byte for byte', jsonText(SPACED_REFUSAL, 400), { fail: SPACED_REFUSAL, end: 'refusal' }],
    ['an answer of another status that is not JSON still reaches onError', new HttpResponse(GATEWAY_PAGE, { status: 404, headers: { 'Content-Type': 'text/html' } }), { fail: GATEWAY_PAGE, end: 'refusal' }],
    ['no answer calls neither', HttpResponse.error(), { end: 'failure' }],
  ])('submission: %s', async (_case, answer, expected) => {
    if (answer) fixtureServer.use(http.post(api(INVESTIGATION_SUBMIT_PATH), () => answer))
    const seen: Record<string, string> = {}
    const end = await new SafetyInvestigationViewModel().safetySubmit(
      investigationRecord('1820000000000000001', [category()], () => ({})),
      (msg) => (seen.succ = msg),
      (msg) => (seen.fail = msg),
    )
    // A key exists only if its callback ran, so a callback called by mistake fails the comparison;
    // the last row's lone `end` shows that neither was called.
    expect({ ...seen, end: end.kind }).toEqual(expected)
  })
})
