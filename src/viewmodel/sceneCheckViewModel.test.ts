/*
 * Runs the on-site check view model against a mock server and pins down what goes over the wire,
 * which callback or stream hears the answer, and how the returned promise ends. Two recorders on
 * the server's request event collect query parameters and raw bodies; each must be started before
 * the request it is to see. Tests then replace single handlers to produce refusals, pages that are
 * not JSON, lost connections and late answers. The operations do not treat a false "success"
 * alike: the enterprise list still hands on its page, institutions and scoring stay silent, and a
 * submission reports the message.
 */
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, envelopeText, fail, jsonText, ok } from '@mocks/envelope'
import { FIXTURE_ENTERPRISE, QR_CREDIT_CODE } from '@mocks/data/enterpriseFiles'
import { checkCategoryRecords, DAILY_CHECK_POINT, RATING_CHECK_POINT, SUBMITTED_MSG } from '@mocks/data/inspection'
import { ENTERPRISES } from '@mocks/data/pickLists'
import { fixtureServer } from '@mocks/node'
import { outcome, useFixtureServer } from '../../tests/fixtures'
import type { RequestEnd } from '@/base/BaseViewModel'
import { parseJson, stringifyJson } from '@/base/json'
import { CheckRecordEntity } from '@/model/check_record_entity'
import { DICTIONARY_PATH } from './dictViewModel'
import {
  CHECK_ITEMS_PATH,
  CHECK_POINT_LIST_PATH,
  CHECK_SUBMIT_PATH,
  ENTERPRISE_INFO_DETAIL_PATH,
  ENTERPRISE_INFO_LIST_PATH,
  INSTITUTIONS_PATH,
  RATE_SCORE_PATH,
  SceneCheckViewModel,
} from './sceneCheckViewModel'

useFixtureServer()

/**
 * Returns the array at once, still empty; the listener fills it as requests start, so read it
 * after awaiting the call. The path is matched as a substring of the whole URL.
 */
function sentQueries(path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    if (request.url.includes(path)) seen.push(new URL(request.url).searchParams)
  })
  return seen
}

describe('SceneCheckViewModel.getAllEnterpriseInfo', () => {
  it('finds the QR code\'s enterprise by its credit code, sent as "keyWords"', async () => {
    const queries = sentQueries(ENTERPRISE_INFO_LIST_PATH)
    // `bind` fixes the failure callback's argument to ["refused"], so a message from the server
    // would be ignored and the outcome still be a string list.
    const found = await outcome<string[]>((end) =>
      new SceneCheckViewModel().getAllEnterpriseInfo(QR_CREDIT_CODE, (records) => end(records.map((record) => `${record.id} ${record.creditCode}`)), end.bind(null, ['refused'])),
    )
    expect(found).toEqual({ value: ['1820000000000000005 91330102MA2H0QR01X'] })
    // Spreading the parameters compares every pair in order, so an added page or size would fail
    // here.
    expect(queries.map((query) => [...query])).toEqual([[['keyWords', QR_CREDIT_CODE]]])
  })

  it('an answer whose "success" is false still hands on its page; one without data calls nothing', async () => {
    const page = { records: [{ id: '7', name: '某企业' }], total: 1n, size: 10n, current: 1n, pages: 1n }
    fixtureServer.use(http.get(api(ENTERPRISE_INFO_LIST_PATH), () => jsonText(envelopeText(page, { success: false, msg: '部分失败' }))))
    const calls: string[] = []
    const vm = new SceneCheckViewModel()
    await vm.getAllEnterpriseInfo('某', (records) => calls.push(`records ${records.map((record) => record.name).join()}`), (msg) => calls.push(`error ${msg}`))
    fixtureServer.use(http.get(api(ENTERPRISE_INFO_LIST_PATH), () => jsonText(envelopeText(null, { success: false, msg: '无数据' }))))
    await vm.getAllEnterpriseInfo('某', (records) => calls.push(`records ${records.length}`), (msg) => calls.push(`error ${msg}`))
    // One entry for two calls: the first ran the success callback alone, and the second, with null
    // data, ran neither.
    expect(calls).toEqual(['records 某企业'])
  })

  it('an error answer hands its message to the failure callback', async () => {
    fixtureServer.use(http.get(api(ENTERPRISE_INFO_LIST_PATH), () => fail('参数错误')))
    const result = await outcome<string>((end) => new SceneCheckViewModel().getAllEnterpriseInfo('x', () => end('records'), end))
    expect(result).toEqual({ value: '参数错误' })
  })
})

describe('SceneCheckViewModel.companyDetail', () => {
  it('hands on the file of the enterprise asked for; an unknown id is refused with the server\'s message', async () => {
    const vm = new SceneCheckViewModel()
    const found = await outcome<string | undefined>((end) => vm.companyDetail(FIXTURE_ENTERPRISE.id, { onSucc: (detail) => end(detail.name), onFail: end }))
    expect(found).toEqual({ value: FIXTURE_ENTERPRISE.name })
    const refused = await outcome<string | undefined>((end) => vm.companyDetail('404', { onSucc: (detail) => end(detail.name), onFail: end }))
    expect(refused).toEqual({ value: '企业信息不存在' })
  })

  it('asks with "enterpriseInfoId" alone', async () => {
    const queries = sentQueries(ENTERPRISE_INFO_DETAIL_PATH)
    const vm = new SceneCheckViewModel()
    await vm.companyDetail(FIXTURE_ENTERPRISE.id, { onSucc: () => undefined })
    expect(queries.map((query) => [...query])).toEqual([[['enterpriseInfoId', FIXTURE_ENTERPRISE.id]]])
  })
})

describe('SceneCheckViewModel.getList', () => {
  it('asks the server once; a stored success is used from then on and nothing is sent', async () => {
    const queries = sentQueries(DICTIONARY_PATH)
    const vm = new SceneCheckViewModel()
    // Failure messages get the prefix "error" because both callbacks end with a list of strings
    // and must stay distinguishable.
    const ask = () => outcome<string[]>((end) => vm.getList('gov_check_place', (list) => end(list.map((entry) => entry.dictValue ?? '')), (msg) => end([`error ${msg}`])))
    expect(await ask()).toEqual({ value: ['生产场所', '经营场所'] })
    expect(await ask()).toEqual({ value: ['生产场所', '经营场所'] })
    // One code for two asks: the second list came from the stored answer.
    expect(queries.map((query) => query.get('code'))).toEqual(['gov_check_place'])
  })

  it('a stored refusal is handed on, and the server is asked all the same', async () => {
    const vm = new SceneCheckViewModel()
    // `once` spends this handler on the seeding call; the request after it falls back to the
    // fixture's own dictionary.
    fixtureServer.use(http.get(api(DICTIONARY_PATH), () => jsonText(envelopeText([], { success: false, msg: '字典维护中' })), { once: true }))
    await vm.getList('gov_rate_type', () => undefined, () => undefined)
    // Started after the seeding call, so the count of one below belongs to the second call alone.
    const queries = sentQueries(DICTIONARY_PATH)
    const calls: string[] = []
    await vm.getList('gov_rate_type', (list) => calls.push(`list ${list.length}`), (msg) => calls.push(`error ${msg}`))
    // Both callbacks run within a single call: first the stored refusal, then the server's fresh
    // list. A caller must therefore cope with an error followed by a success.
    expect(calls).toEqual(['error 字典维护中', 'list 2'])
    expect(queries).toHaveLength(1)
  })
})

describe('SceneCheckViewModel: the check catalogue', () => {
  it('check categories are always asked of the server, even with an answer stored', async () => {
    const queries = sentQueries(DICTIONARY_PATH)
    const vm = new SceneCheckViewModel()
    const names: string[][] = []
    // Each round is awaited, so the first answer has arrived before the second request; the two
    // codes below show that it was not reused.
    for (let i = 0; i < 2; i++) await vm.getAllCheckType((types) => names.push(types.map((type) => type.dictValue ?? '')), () => undefined)
    expect(names).toEqual([['餐饮服务', '食品销售', '食品生产'], ['餐饮服务', '食品销售', '食品生产']])
    expect(queries.map((query) => query.get('code'))).toEqual(['gov_check_info_type', 'gov_check_info_type'])
  })

  it('lists the on-site check points (type "3") and a point\'s categories with their items', async () => {
    const queries = sentQueries(CHECK_POINT_LIST_PATH)
    const vm = new SceneCheckViewModel()
    const points = await outcome<string[]>((end) => vm.getAllCheckPoint((list) => end(list.map((point) => point.name ?? '')), (msg) => end([msg])))
    expect(points).toEqual({ value: [DAILY_CHECK_POINT.name, RATING_CHECK_POINT.name] })
    expect(queries.map((query) => [...query])).toEqual([[['type', '3']]])

    const categories = await outcome<string[]>((end) =>
      vm.getAllCheckItems(DAILY_CHECK_POINT.id, { onSucc: (list) => end(list.map((category) => `${category.name}:${(category.children ?? []).map((item) => item.no).join()}`)) }),
    )
    expect(categories).toEqual({ value: ['许可管理:1.1,1.2', '人员管理:2.1,2.2', '环境卫生:3.1,3.2'] })
    expect(vm.checkCategoryStream.value?.map((category) => category.name)).toEqual(['许可管理', '人员管理', '环境卫生'])
  })

  it('a refused or failed item request is the check-category stream\'s error, so the screen ends its spinner', async () => {
    const vm = new SceneCheckViewModel()
    const errors: unknown[] = []
    vm.checkCategoryStream.listen({ error: (error) => errors.push(error) })
    await vm.getAllCheckItems('404')
    fixtureServer.use(http.get(api(CHECK_ITEMS_PATH), () => HttpResponse.error()))
    await vm.getAllCheckItems(DAILY_CHECK_POINT.id)
    // A refusal arrives as the server's bare message, a lost connection as an object with a
    // `cause`; a listener has to handle both shapes.
    expect(errors).toEqual(['检查要点不存在', expect.objectContaining({ cause: 'connection' })])
  })
})

describe('SceneCheckViewModel.getInstitutions', () => {
  it('asks for 99 from the first and hands on the records; "success" false calls nothing', async () => {
    const queries = sentQueries(INSTITUTIONS_PATH)
    const vm = new SceneCheckViewModel()
    const calls: string[] = []
    await vm.getInstitutions((records) => calls.push(`records ${records.length}`), (msg) => calls.push(`error ${msg}`))
    fixtureServer.use(http.get(api(INSTITUTIONS_PATH), () => jsonText(envelopeText(null, { success: false, msg: '无权限' }))))
    const end = await vm.getInstitutions((records) => calls.push(`records ${records.length}`), (msg) => calls.push(`error ${msg}`))
    expect(calls).toEqual(['records 3'])
    // Neither callback ran for the refusal, so its message can be had from the returned end alone.
    expect(end).toEqual({ kind: 'refusal', msg: '无权限' })
    expect(queries.map((query) => [...query])[0]).toEqual([['current', '1'], ['size', '99']])
  })
})

/** A rating record built as the item screen builds it, two items answered. */
function ratingRecord(): CheckRecordEntity {
  // As the server's answer would arrive: written, then read.
  const categories = parseJson(stringifyJson(checkCategoryRecords(RATING_CHECK_POINT)))
  const record = new CheckRecordEntity().fromJson({
    cooperateWithSignature: true,
    enterpriseInfoId: ENTERPRISES[0]!.id,
    inspectType: '4',
    inspectionId: RATING_CHECK_POINT.id,
    checkResults: categories,
    inspectCategory: '1',
    locationDistribution: '1',
    rateType: '1',
    rateTime: '2024-03-01',
  })
  // Answers go onto the first category's first two items after the record is read; the other items
  // stay as the catalogue gave them.
  const [first, second] = record.checkResults![0]!.children!
  first!.options = '1'
  second!.options = '0'
  return record
}

/**
 * Collects bodies as raw text, since parsing would lose the difference between 10.0 and 10. The
 * clone is needed because a request body can be read once and the handler may read it too. Reading
 * is asynchronous, so look at the array only after the call has ended.
 */
function sentBodies(path: string): string[] {
  const bodies: string[] = []
  fixtureServer.events.on('request:start', async ({ request }) => {
    if (request.url.includes(path)) bodies.push(await request.clone().text())
  })
  return bodies
}

describe('SceneCheckViewModel.getScore', () => {
  it('sends the whole record (item scores as reals, category scores as integers) and hands on the scored copy', async () => {
    const bodies = sentBodies(RATE_SCORE_PATH)
    const scored = await outcome<string>((end) => new SceneCheckViewModel().getScore(ratingRecord(), (record) => end(`${record.score} ${record.scoreLevel}`), end))
    // 10 of 15 points kept: 67 of 100, level C.
    expect(scored).toEqual({ value: '67 3' })
    const body = bodies[0]!
    // The trailing comma pins the number's exact form: an item score of 10 must be written 10.0,
    // while a category's 15 carries no decimal part.
    for (const part of ['"inspectType":"4"', '"cooperateWithSignature":true', '"rateTime":"2024-03-01"', '"rateType":"1"', '"score":10.0,', '"score":15,']) expect(body).toContain(part)
    expect(body).toMatch(/^\{"id":null,/)
  })
})

describe('SceneCheckViewModel.submit', () => {
  it('sends the place and position as written and hands on the server\'s message', async () => {
    const bodies = sentBodies(CHECK_SUBMIT_PATH)
    const record = Object.assign(ratingRecord(), {
      checkResult: '0',
      processResult: '0',
      executiveSignatureId: '1700000000000000001',
      legalPersonSignatureId: '1700000000000000002',
      inspectAddress: '人民路88号市场监管大楼',
      inspectGps: '120.15507,30.274084',
    })
    const sent = await outcome<string>((end) => new SceneCheckViewModel().submit(record, end, (msg) => end(`error ${msg}`)))
    expect(sent).toEqual({ value: SUBMITTED_MSG })
    // Checked in the raw body: the address must go out as readable characters, not escapes, and
    // the position as one string with its comma.
    expect(bodies[0]).toContain('"inspectAddress":"人民路88号市场监管大楼"')
    expect(bodies[0]).toContain('"inspectGps":"120.15507,30.274084"')
  })

  it('the server refuses a record without the legal representative\'s signature, "否" chosen or not', async () => {
    // No legalPersonSignatureId is set, and cooperateWithSignature false does not make up for it.
    const record = Object.assign(ratingRecord(), {
      checkResult: '0', processResult: '0', executiveSignatureId: '1700000000000000001', cooperateWithSignature: false, inspectAddress: '人民路88号市场监管大楼', inspectGps: '120.15507,30.274084',
    })
    const sent = await outcome<string>((end) => new SceneCheckViewModel().submit(record, end, (msg) => end(`error ${msg}`)))
    expect(sent).toEqual({ value: expect.stringMatching(/^error .*legalPersonSignatureId/) })
  })
})

describe('SceneCheckViewModel: every end of a scoring or a submission reaches the caller', () => {
  // A function and not a Response, because each case runs once for each operation and a body can
  // be read only once.
  type Answer = () => Response
  // In order: the case's name, the answer, the kind of end expected, and the text the failure
  // callback must get, undefined when it must stay silent.
  const cases: [string, Answer, RequestEnd<unknown>['kind'], string | undefined][] = [
    ['"success" false with a message', () => jsonText(envelopeText(null, { success: false, msg: '评分规则未配置' })), 'refusal', '评分规则未配置'],
    ['an error envelope with a message: its text, byte for byte', () => jsonText('{ "msg" : "记录已提交", "success":false,"code" : 400 }', 400), 'refusal', '{ "msg" : "记录已提交", "success":false,"code" : 400 }'],
    ['an error answer without a message: its text', () => jsonText('{"error":"Bad Request"}', 400), 'refusal', '{"error":"Bad Request"}'],
    ['an error page that is not JSON: its text', () => new HttpResponse('Service Unavailable', { status: 500 }), 'refusal', 'Service Unavailable'],
    ['no answer at all: nothing is called, the end says so', () => HttpResponse.error(), 'failure', undefined],
  ]
  // `as const` keeps the names as literal types; widened to string they could not index the view
  // model below.
  for (const [operation, path] of [['getScore', RATE_SCORE_PATH], ['submit', CHECK_SUBMIT_PATH]] as const) {
    it.each(cases)(`${operation}: %s`, async (name, answer, kind, msg) => {
      fixtureServer.use(http.post(api(path), answer))
      const calls: string[] = []
      const vm = new SceneCheckViewModel()
      const end = await vm[operation](ratingRecord(), () => calls.push('success'), (text) => calls.push(text))
      expect(end.kind).toBe(kind)
      // A scoring refused with "success" false calls neither callback; its end alone tells.
      const told = operation === 'getScore' && name.startsWith('"success" false') ? undefined : msg
      // Compares the whole list, so a stray "success" or a message told twice fails too.
      expect(calls).toEqual(told === undefined ? [] : [told])
    })
  }

  it('a scoring answered after the screen has gone calls nothing; a submission the server took is still told', async () => {
    // The delay keeps both requests open until after dispose. Returning undefined from the first
    // handler passes the request on to the next matching one, so the fixture's own scoring still
    // answers.
    fixtureServer.use(
      http.post(api(RATE_SCORE_PATH), async () => { await delay(100); return undefined }),
      http.post(api(CHECK_SUBMIT_PATH), async () => { await delay(100); return ok(null, SUBMITTED_MSG) }),
    )
    const calls: string[] = []
    const vm = new SceneCheckViewModel()
    // Neither call is awaited here; awaiting would let the answers in before dispose and test
    // nothing about a closed screen.
    const scored = vm.getScore(ratingRecord(), () => calls.push('scored'), (msg) => calls.push(msg))
    const sent = vm.submit(ratingRecord(), (msg) => calls.push(msg), (msg) => calls.push(msg))
    vm.dispose()
    expect([(await scored).kind, (await sent).kind]).toEqual(['dropped', 'success'])
    expect(calls).toEqual([SUBMITTED_MSG])
  })
})
