/*
 * Drives the banquet view model against a mock server and checks both what it sends and what it
 * hands back through results, callbacks and streams. Helpers record the requests, while single
 * tests put their own answers in front of the fixture handlers. A handler added later is asked
 * first and passes the request on by returning undefined, so the order in which recorders and
 * answers are added matters. The look-up tests hold answers back to check what happens when the
 * entry or the screen has changed meanwhile. The saving tests follow the chefs' ids from their own
 * answers into the banquet's body.
 */
import { delay, http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { BANQUET_COUNT, CHEF_REFUSAL, KNOWN_CHEF, MISTYPED_CHEF, REFUSED_CHEF_NAME, resetBanquets } from '@mocks/data/banquets'
import { api, envelopeText, fail, jsonText, ok } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { parseJson } from '@/base/json'
import type { LatestValueStream } from '@/base/LatestValueStream'
import { BanquetInfoRecord } from '@/model/banquet_info_entity'
import { ChefRecordRecord } from '@/model/chef_record_entity'
import { RiskPreventionEntity } from '@/model/risk_prevention_entity'
import { useFixtureServer } from '../../tests/fixtures'
import { DICTIONARY_PATH } from './dictViewModel'
import {
  AUDIT_TRAIL_PATH,
  BANQUET_LIST_PATH,
  BANQUET_SUBMIT_PATH,
  CHEF_DETAIL_PATH,
  CHEF_SUBMIT_PATH,
  ChefLookUp,
  RISK_PREVENTION_LIST_PATH,
  RuralBanquetViewModel,
  type BanquetFilter,
} from './ruralBanquetViewModel'

/**
 * The store holds a `user` entry from the start, so the checks below that no answer was kept leave
 * that key out.
 */
const store = useFixtureServer({ user: '1123598821738675201' })

// Saving tests post to the fixture server, so its banquet data is put back before each test.
beforeEach(() => resetBanquets())

/** Path and decoded query of every request sent, in order. */
function sent(): string[] {
  const urls: string[] = []
  // Only requests started after this call are recorded, so it is called just before the step under
  // test.
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Without the "/api" prefix an entry can be compared with the path constants. Decoding makes
    // Chinese text and "%20" readable but leaves a "+" as it is, so a space sent as "+" would not
    // match the expected "2021-05-01 00:00:00".
    urls.push(decodeURIComponent(url.pathname.replace(/^\/api/, '') + url.search))
  })
  // The array is handed out while still empty and fills as requests start; read it after awaiting
  // them.
  return urls
}

/** The JSON bodies posted to a path, in order. */
function posted(path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  // This handler only listens: it returns undefined, so the handlers added before it still answer.
  // Call `posted` after adding a canned answer for the same path; added the other way round, that
  // answer would come first and the body would not be recorded. The clone keeps the body readable
  // for the handler that answers.
  fixtureServer.use(
    http.post(api(path), async ({ request }) => {
      bodies.push(parseJson(await request.clone().text()) as Record<string, unknown>)
      return undefined
    }),
  )
  return bodies
}

/** The latest event of a stream: its value or its error. */
function latest<T>(stream: LatestValueStream<T>): { value: T } | { error: unknown } | undefined {
  let seen: { value: T } | { error: unknown } | undefined
  // The trailing call ends the subscription at once, so `seen` holds only what the stream replays
  // synchronously on listening. It stays undefined when nothing is replayed, which differs from `{
  // value: undefined }`, a published absence.
  stream.listen({ value: (value) => (seen = { value }), error: (error) => (seen = { error }) })()
  return seen
}

/**
 * The number the fixture server finds `KNOWN_CHEF` under. At 18 characters it has the full length
 * that makes `ChefLookUp` ask the server.
 */
const TEST_ID_NO = '430102198506121235'

describe('getAllRuralBanquetList', () => {
  // The status sent is the tab's type less one: type 3 goes out as `status=2`. Type 0 has no
  // status and sends null, which leaves the bare key `status`, while the other absent filters are
  // empty strings and keep their "=". A begin day is widened to 00:00:00 and an end day to
  // 23:59:59, so both days are included whole.
  it.each<[string, bigint, BanquetFilter, string]>([
    ['全部', 0n, {}, 'current=1&size=20&status&keyWords=&banquetCategory=&begTime=&endTime='],
    ['审核中', 1n, {}, 'current=1&size=20&status=0&keyWords=&banquetCategory=&begTime=&endTime='],
    ['已通过', 2n, {}, 'current=1&size=20&status=1&keyWords=&banquetCategory=&begTime=&endTime='],
    ['未通过', 3n, {}, 'current=1&size=20&status=2&keyWords=&banquetCategory=&begTime=&endTime='],
    ['category and begin day', 0n, { banquetCategory: 2n, begTime: '2021-05-01' }, 'current=1&size=20&status&keyWords=&banquetCategory=2&begTime=2021-05-01 00:00:00&endTime='],
    ['key words and end day', 2n, { keyWords: '城关', endTime: '2021-05-31' }, 'current=1&size=20&status=1&keyWords=城关&banquetCategory=&begTime=&endTime=2021-05-31 23:59:59'],
  ])('%s', async (_label, type, filter, expected) => {
    const urls = sent()
    await new RuralBanquetViewModel().getAllRuralBanquetList(1n, type, filter)
    expect(urls).toEqual([`${BANQUET_LIST_PATH}?${expected}`])
  })

  it('pages all the banquets by 20 and keeps no answer on the device', async () => {
    const vm = new RuralBanquetViewModel()
    const first = await vm.getAllRuralBanquetList(1n, 0n)
    const second = await vm.getAllRuralBanquetList(2n, 0n)
    // The `in` test narrows the result to a page; for a refusal the expression is false and the
    // length check fails.
    expect('rows' in first && first.rows).toHaveLength(20)
    // Two pages cover everything only while the fixtures hold no more than 40 banquets.
    expect('rows' in second && second.rows).toHaveLength(BANQUET_COUNT - 20)
    expect('rows' in first && first.total).toBe(BigInt(BANQUET_COUNT))
    expect([...store().values.keys()].filter((key) => key !== 'user')).toEqual([])
  })

  it('a refused page and an error answer end in the server message', async () => {
    const vm = new RuralBanquetViewModel()
    fixtureServer.use(http.get(api(BANQUET_LIST_PATH), () => jsonText(envelopeText(null, { success: false, msg: '查询过于频繁' }))))
    expect(await vm.getAllRuralBanquetList(1n, 0n)).toEqual({ refusal: '查询过于频繁' })
    // Added later, this handler is asked before the one above, so the second request gets the HTTP
    // 400.
    fixtureServer.use(http.get(api(BANQUET_LIST_PATH), () => fail('参数错误', 400)))
    expect(await vm.getAllRuralBanquetList(1n, 0n)).toEqual({ refusal: '参数错误' })
  })
})

describe('callback look-ups', () => {
  it('detail and region detail: the record on success, the message on a refusal', async () => {
    const vm = new RuralBanquetViewModel()
    const calls: string[] = []
    // Each look-up is awaited before the next, which fixes the order of `calls`.
    await vm.getAllRuralBanquetDetail('1950000000000000001', (row) => calls.push(`banquet ${row?.organizers}`), (msg) => calls.push(`fail ${msg}`))
    await vm.getAllRuralBanquetDetail('404', (row) => calls.push(`banquet ${row?.id}`), (msg) => calls.push(`fail ${msg}`))
    await vm.getAllRegionInfo('430102', (region) => calls.push(`region ${region.provinceName}${region.cityName}${region.districtName}`), (msg) => calls.push(`fail ${msg}`))
    await vm.getAllRegionInfo('999999', (region) => calls.push(`region ${region.code}`), (msg) => calls.push(`fail ${msg}`))
    expect(calls).toEqual(['banquet 王建国', 'fail 群宴不存在', 'region 湖南省长沙市芙蓉区', 'fail 区域不存在'])
  })

  it('the chef look-up sends a bare "ruralBanquetsCookId" and the number, and stores nothing', async () => {
    const urls = sent()
    const vm = new RuralBanquetViewModel()
    // An undefined entry means success without a chef; the text "fail" would mean that the failure
    // callback ran. The second number below must give the former.
    const found: (string | undefined)[] = []
    await vm.getAllCheafDetail(TEST_ID_NO, (chef) => found.push(chef?.id), () => found.push('fail'))
    await vm.getAllCheafDetail('430202198811207890', (chef) => found.push(chef?.id), () => found.push('fail'))
    expect(urls).toEqual([`${CHEF_DETAIL_PATH}?ruralBanquetsCookId&idNo=${TEST_ID_NO}`, `${CHEF_DETAIL_PATH}?ruralBanquetsCookId&idNo=430202198811207890`])
    expect(found).toEqual([KNOWN_CHEF.id, undefined])
    expect([...store().values.keys()].filter((key) => key !== 'user')).toEqual([])
  })

  it('a number whose check character is wrong is asked for all the same: the chef stored under it is found', async () => {
    const urls = sent()
    const found: (string | undefined)[] = []
    await new RuralBanquetViewModel().getAllCheafDetail(MISTYPED_CHEF.idNo as string, (chef) => found.push(chef?.id), () => found.push('fail'))
    expect(urls).toEqual([`${CHEF_DETAIL_PATH}?ruralBanquetsCookId&idNo=${MISTYPED_CHEF.idNo as string}`])
    expect(found).toEqual([MISTYPED_CHEF.id])
  })
})

describe('ChefLookUp', () => {
  // It also has 18 characters, so it is looked up like a known number, but the answer carries no
  // chef.
  const UNKNOWN_ID_NO = '430202198811207890'

  /** A look-up helper over one entry, with what it was asked to take over. */
  function lookUpOf(vm: RuralBanquetViewModel, inForm = () => true) {
    const takenOver: (string | undefined)[] = []
    // This `takeOver` only notes the chef's id and leaves the entry alone, so `idNo` stays
    // undefined after a takeover in these tests.
    const lookUp = new ChefLookUp(vm, { inForm, takeOver: (_, found) => takenOver.push(found.id) })
    return { lookUp, takenOver }
  }

  it('an answer for a number since changed is dropped, and the form waits until every look-up has ended', async () => {
    let release!: () => void
    // The promise runs its executor at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Only the request for `TEST_ID_NO` waits for `release`. In both cases the handler yields
    // undefined, so the fixture handler gives the real answer.
    fixtureServer.use(http.get(api(CHEF_DETAIL_PATH), async ({ request }) => (new URL(request.url).searchParams.get('idNo') === TEST_ID_NO ? (await held, undefined) : undefined)))
    const { lookUp, takenOver } = lookUpOf(new RuralBanquetViewModel())
    const entry = new ChefRecordRecord()
    // Not awaited: `onIdNo` runs up to its request, noting the typed text and counting the
    // look-up, and then waits.
    const first = lookUp.onIdNo(entry, TEST_ID_NO)
    expect(entry.idNo).toBeUndefined()
    await lookUp.onIdNo(entry, UNKNOWN_ID_NO)
    expect(entry.idNo).toBe(UNKNOWN_ID_NO)
    // Two look-ups were counted and one has ended, so the count is 1. A simple flag cleared by the
    // second answer would let the form save too early.
    expect(lookUp.pending).toBe(true)
    release()
    await first
    // The late answer does find a known chef, but the text last typed into the entry is now the
    // other number, so it neither writes nor takes over. The count still drops to 0.
    expect([entry.idNo, takenOver, lookUp.pending]).toEqual([UNKNOWN_ID_NO, [], false])
  })

  // After the title come the typed text, an optional answer in place of the fixture's, whether the
  // entry is still in the form, the expected `idNo` and the ids taken over. The last text has 17
  // characters, so it is written without a look-up.
  it.each([
    ['a known chef takes the entry over', TEST_ID_NO, undefined, true, undefined, [KNOWN_CHEF.id]],
    ['a number no chef has stands as typed', UNKNOWN_ID_NO, undefined, true, UNKNOWN_ID_NO, []],
    ['a refused look-up leaves the number as typed', TEST_ID_NO, () => fail('查询失败', 200), true, TEST_ID_NO, []],
    ['a look-up without an answer leaves the number as typed', TEST_ID_NO, () => HttpResponse.error(), true, TEST_ID_NO, []],
    ['an entry no longer in the form is left alone', TEST_ID_NO, undefined, false, undefined, []],
    ['a shorter number is written at once', '43010219850612123', undefined, true, '43010219850612123', []],
  ] as const)('%s', async (_, text, answer, inForm, written, taken) => {
    if (answer) fixtureServer.use(http.get(api(CHEF_DETAIL_PATH), answer))
    const { lookUp, takenOver } = lookUpOf(new RuralBanquetViewModel(), () => inForm)
    const entry = new ChefRecordRecord()
    await lookUp.onIdNo(entry, text)
    expect([entry.idNo, takenOver]).toEqual([written, taken])
  })

  it('an answer that comes after the screen has gone changes nothing', async () => {
    // The delay keeps the answer out until `dispose` has run.
    fixtureServer.use(http.get(api(CHEF_DETAIL_PATH), async () => (await delay(50), undefined)))
    const vm = new RuralBanquetViewModel()
    const { lookUp, takenOver } = lookUpOf(vm)
    const entry = new ChefRecordRecord()
    const ended = lookUp.onIdNo(entry, TEST_ID_NO)
    vm.dispose()
    await ended
    // The request ends as dropped, and `onIdNo` returns before its last branch, which would
    // otherwise write the number as typed. `pending` is false all the same, because the count is
    // lowered in `finally`, however the request ends.
    expect([entry.idNo, takenOver, lookUp.pending]).toEqual([undefined, [], false])
  })
})

describe('getList (dictionaries)', () => {
  it('a good stored answer is used and nothing is sent', async () => {
    const vm = new RuralBanquetViewModel()
    const heard: string[][] = []
    await vm.getList('sex', (list) => heard.push(list.map((entry) => entry.dictValue ?? '')), (msg) => heard.push([msg]))
    // Recording starts after the first call, whose answer fills the store, so the list shows only
    // what the second call sends.
    const urls = sent()
    await vm.getList('sex', (list) => heard.push(list.map((entry) => entry.dictValue ?? '')), (msg) => heard.push([msg]))
    expect(heard).toEqual([
      ['男', '女'],
      ['男', '女'],
    ])
    expect(urls).toEqual([])
  })

  it('a refused stored answer is reported, then the server answers', async () => {
    // With `once` this refusal answers the first request only; the next one reaches the fixture
    // dictionary.
    fixtureServer.use(http.get(api(DICTIONARY_PATH), () => jsonText(envelopeText(null, { success: false, msg: '字典维护中' })), { once: true }))
    const vm = new RuralBanquetViewModel()
    const heard: string[] = []
    const listen = () => vm.getList('sex', (list) => heard.push(list.map((entry) => entry.dictValue).join()), (msg) => heard.push(`fail ${msg}`))
    await listen()
    await listen()
    // Two calls give three entries: the first hears the server's refusal, the second hears that
    // refusal again from the store and then the list from the server.
    expect(heard).toEqual(['fail 字典维护中', 'fail 字典维护中', '男,女'])
  })
})

describe('streams', () => {
  it('risk list and trail publish any status-200 data; an error answer is an error of its own stream only', async () => {
    const vm = new RuralBanquetViewModel()
    await vm.getAllRiskPreventionList('1950000000000000003')
    expect(vm.dataRiskPreventionStream.value?.map((item) => [item.name, item.num, item.isPurchaseCertificate])).toEqual([
      ['猪肉', 30, '1'],
      ['青菜', 3, '2'],
    ])
    // The envelope says `success: false`, yet the trail is published, because these two requests
    // go by the HTTP status alone.
    fixtureServer.use(http.get(api(AUDIT_TRAIL_PATH), () => jsonText(envelopeText([{ historyActivityName: '科室审核', assigneeName: '王科长', comment: '同意', endTime: '2021-05-03 09:05:00' }], { success: false }))))
    await vm.getAllAuditRecodeList('1960000000000000003')
    expect(vm.dataAuditRecodeStream.value?.map((step) => step.comment)).toEqual(['同意'])

    fixtureServer.use(http.get(api(RISK_PREVENTION_LIST_PATH), () => fail('无权查看', 403)))
    await vm.getAllRiskPreventionList('1950000000000000003')
    expect(latest(vm.dataRiskPreventionStream)).toEqual({ error: '无权查看' })
    // The trail loaded earlier is still there after the risk list's error.
    expect(vm.dataAuditRecodeStream.value).toHaveLength(1)
  })

  it('a status-200 answer without data publishes no list', async () => {
    fixtureServer.use(http.get(api(AUDIT_TRAIL_PATH), () => jsonText(envelopeText(null, { success: false }))))
    const vm = new RuralBanquetViewModel()
    await vm.getAllAuditRecodeList('1960000000000000003')
    // `{ value: undefined }` shows that the stream did publish; with nothing published, `latest`
    // would return plain undefined.
    expect(latest(vm.dataAuditRecodeStream)).toEqual({ value: undefined })
  })
})

describe('saving', () => {
  // Builds a chef without an id unless `extra` gives one, and `saveFeast` takes a missing id to
  // mean not saved yet.
  const chef = (name: string, extra: Record<string, unknown> = {}) => new ChefRecordRecord().fromJson({ name, sex: 1n, idNo: TEST_ID_NO, phone: '13912345678', attachList: [], ...extra })

  it('editRiskPrevention: true on success; a refusal only reaches the failure callback', async () => {
    const vm = new RuralBanquetViewModel()
    const calls: string[] = []
    const item = (banquetId: string) => new RiskPreventionEntity().fromJson({ ruralBanquetsInfoId: banquetId, name: '猪肉', num: 30.0 })
    await vm.editRiskPrevention(item('1950000000000000003'), (value) => calls.push(`ok ${value}`), (msg) => calls.push(`fail ${msg}`))
    await vm.editRiskPrevention(item('404'), (value) => calls.push(`ok ${value}`), (msg) => calls.push(`fail ${msg}`))
    expect(calls).toEqual(['ok true', 'fail 群宴不存在'])
  })

  it('posts each new chef, then the banquet carrying the chefs as saved', async () => {
    // This answer is added before the recorder, so the recorder sees the request first and then
    // passes it on to here.
    fixtureServer.use(http.post(api(CHEF_SUBMIT_PATH), () => ok({ ...KNOWN_CHEF, id: 'c1', name: '孙厨师' }), { once: true }))
    const chefBodies = posted(CHEF_SUBMIT_PATH)
    const banquetBodies = posted(BANQUET_SUBMIT_PATH)
    const record = new BanquetInfoRecord().fromJson({ organizers: '王建国' })
    record.ruralBanquetsCookVOList = [chef('孙厨师')]
    const end = await new RuralBanquetViewModel().saveFeast(record)
    expect(end.kind).toBe('success')
    // A new chef's missing id goes out as null.
    expect(chefBodies.map((body) => [body.name, body.id])).toEqual([['孙厨师', null]])
    expect(banquetBodies).toHaveLength(1)
    // The banquet's body is built after the saved chef has replaced the typed one in the list, so
    // it carries "c1".
    expect((banquetBodies[0].ruralBanquetsCookVOList as { id: string }[]).map((saved) => saved.id)).toEqual(['c1'])
  })

  it('a refused chef stops the banquet; the retry sends only the chef still unsaved', async () => {
    // The one-time answer goes to the first chef request, that of the first chef in the list; the
    // second chef's request reaches the fixture handler, which refuses that name.
    fixtureServer.use(http.post(api(CHEF_SUBMIT_PATH), () => ok({ name: '孙厨师', id: 'c1' }), { once: true }))
    const chefBodies = posted(CHEF_SUBMIT_PATH)
    const banquetBodies = posted(BANQUET_SUBMIT_PATH)
    const record = new BanquetInfoRecord().fromJson({ organizers: '王建国' })
    record.ruralBanquetsCookVOList = [chef('孙厨师'), chef(REFUSED_CHEF_NAME)]
    const vm = new RuralBanquetViewModel()

    const refusals: string[] = []
    expect(await vm.saveFeast(record, (msg) => refusals.push(msg))).toEqual({ kind: 'refusal', msg: CHEF_REFUSAL })
    expect(refusals).toEqual([CHEF_REFUSAL])
    expect(banquetBodies).toEqual([])
    // The saved chef keeps its id in the record although the run failed, and that is what keeps it
    // out of the retry.
    expect(record.ruralBanquetsCookVOList.map((saved) => saved.id)).toEqual(['c1', undefined])

    record.ruralBanquetsCookVOList[1].name = '周厨师'
    expect((await vm.saveFeast(record)).kind).toBe('success')
    // Three bodies over both runs: two from the first and one from the retry. A second "孙厨师" here
    // would mean that a chef was stored twice.
    expect(chefBodies.map((body) => body.name)).toEqual(['孙厨师', REFUSED_CHEF_NAME, '周厨师'])
    expect((banquetBodies[0].ruralBanquetsCookVOList as { id: string }[]).map((saved) => saved.id)).toEqual(['c1', '1970000000000000100'])
  })

  it('each refused chef, and then a refused banquet, reaches the failure callback as it comes', async () => {
    const record = new BanquetInfoRecord().fromJson({ organizers: '王建国' })
    record.ruralBanquetsCookVOList = [chef(REFUSED_CHEF_NAME), chef('孙厨师'), chef(REFUSED_CHEF_NAME)]
    const refusals: string[] = []
    const vm = new RuralBanquetViewModel()
    await vm.saveFeast(record, (msg) => refusals.push(msg))
    // One refusal does not stop the other chefs, since all are sent at once: both refused ones are
    // told, though `saveFeast` returns only the first.
    expect(refusals).toEqual([CHEF_REFUSAL, CHEF_REFUSAL])
    fixtureServer.use(http.post(api(BANQUET_SUBMIT_PATH), () => fail('举办日期已过', 200)))
    refusals.length = 0
    // The middle chef got its id in the first run, so only the two refused ones are renamed and
    // sent again.
    for (const unsaved of record.ruralBanquetsCookVOList.filter((saved) => !saved.id)) unsaved.name = '周厨师'
    expect(await vm.saveFeast(record, (msg) => refusals.push(msg))).toEqual({ kind: 'refusal', msg: '举办日期已过' })
    expect(refusals).toEqual(['举办日期已过'])
  })

  it('a chef answer arriving after the list changed replaces that chef, not the one at its old place', async () => {
    fixtureServer.use(
      http.post(api(CHEF_SUBMIT_PATH), async ({ request }) => {
        const body = parseJson(await request.clone().text()) as { name: string }
        // Any other chef would be answered by the fixture handler without the delay.
        if (body.name !== '慢厨师') return undefined
        await delay(300)
        return ok({ name: '慢厨师', id: 'slow' })
      }),
    )
    const record = new BanquetInfoRecord()
    const first = new ChefRecordRecord().fromJson({ id: 'known', name: '老厨师' })
    record.ruralBanquetsCookVOList = [first, chef('慢厨师')]
    const saving = new RuralBanquetViewModel().saveFeast(record)
    // Runs while the slow chef's answer is still out and moves that chef from place 1 to place 0.
    // Writing the answer to the old place would leave the unsaved chef at 0 and add a second entry
    // after it; finding the chef by its object gives just "slow".
    record.ruralBanquetsCookVOList.splice(0, 1)
    await saving
    expect(record.ruralBanquetsCookVOList.map((saved) => saved.id)).toEqual(['slow'])
  })

  it('a banquet with no chefs, or only saved ones, is posted at once', async () => {
    const chefBodies = posted(CHEF_SUBMIT_PATH)
    const banquetBodies = posted(BANQUET_SUBMIT_PATH)
    const vm = new RuralBanquetViewModel()
    // This record has no chef list at all, which `saveFeast` treats like an empty one.
    await vm.saveFeast(new BanquetInfoRecord())
    const edited = new BanquetInfoRecord().fromJson({ id: '1950000000000000001' })
    // The id marks this chef as saved, so it travels inside the banquet and is not posted by
    // itself.
    edited.ruralBanquetsCookVOList = [new ChefRecordRecord().fromJson({ id: KNOWN_CHEF.id as string, name: '赵大厨' })]
    await vm.saveFeast(edited)
    expect(chefBodies).toEqual([])
    expect(banquetBodies).toHaveLength(2)
  })
})
