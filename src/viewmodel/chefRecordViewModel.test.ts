// @vitest-environment node
import { http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { api, fail, ok } from '@mocks/envelope'
import { CHEF_WITH_SEVEN_PHOTOS, resetChefs } from '@mocks/data/chefs'
import { fixtureServer } from '@mocks/node'
import { outcome, useFixtureServer } from '../../tests/fixtures'
import { parseJson, type JsonObject } from '@/base/json'
import { ChefRecordRecord } from '@/model/chef_record_entity'
import { CHEF_DETAIL_PATH, CHEF_SUBMIT_PATH, ChefRecordViewModel, chefProblem } from './chefRecordViewModel'
import '@/model'

/**
 * Runs the reading and saving of a chef through the fixture server, and calls the pure form check
 * directly. The two request helpers return arrays that are still empty and fill as requests go
 * out, so a test calls them before the view model. Results arrive through callbacks: outcome turns
 * the one that fires into a value to compare, and the store shows what was left on the device.
 */
const store = useFixtureServer()
beforeEach(() => resetChefs())

function sentUrls(path: string): URL[] {
  const urls: URL[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(path)) urls.push(url)
  })
  return urls
}

function sentBodies(path: string): JsonObject[] {
  const bodies: JsonObject[] = []
  fixtureServer.use(
    http.post(api(path), async ({ request }) => {
      // Reads a clone, because a body can be read once and the handler that answers afterwards may
      // need it.
      bodies.push(parseJson(await request.clone().text()) as JsonObject)
      // With no response returned, MSW goes on to the next matching handler, so the fixture still
      // answers the save.
      return undefined
    }),
  )
  return bodies
}

/**
 * Assigning onto a real instance keeps the class's methods; updateChef calls toJson on what it is
 * given.
 */
const chef = (fields: Partial<ChefRecordRecord>) => Object.assign(new ChefRecordRecord(), fields)

describe('ChefRecordViewModel', () => {
  it('reads a chef by record id with a bare "idNo", and keeps the answer off the device', async () => {
    const urls = sentUrls(CHEF_DETAIL_PATH)
    // The same end serves both callbacks, so a refusal would settle here too, as a text, and fail
    // the instance check below.
    const got = await outcome<ChefRecordRecord | undefined>((end) => new ChefRecordViewModel().getAllCheafDetail(CHEF_WITH_SEVEN_PHOTOS, end, end as never))
    expect(urls[0].search).toBe(`?ruralBanquetsCookId=${CHEF_WITH_SEVEN_PHOTOS}&idNo`)
    const found = (got as { value: ChefRecordRecord }).value
    expect(found).toBeInstanceOf(ChefRecordRecord)
    expect(found.attachList).toHaveLength(7)
    expect([...store().values.keys()]).toEqual([])
  })

  it.each([
    ['a success without data hands on no record', () => ok(null), { value: undefined }],
    ['a refusal hands on the message', () => fail('厨师信息不存在', 200), { value: '厨师信息不存在' }],
    ['an error status hands on its envelope\'s message', () => fail('参数错误', 400), { value: '参数错误' }],
  ])('detail: %s', async (_, answer, expected) => {
    fixtureServer.use(http.get(api(CHEF_DETAIL_PATH), answer))
    expect(await outcome<unknown>((end) => new ChefRecordViewModel().getAllCheafDetail('12', end, end))).toEqual(expected)
  })

  it('saves a chef as its JSON, every key in order with nulls and no "attachList" when it has none; success hands on the message', async () => {
    const bodies = sentBodies(CHEF_SUBMIT_PATH)
    // A failure ends as 'refused' instead of leaving the outcome waiting. The expected text
    // differs from the view model's own '提交成功', so it must come from the answer.
    const got = await outcome<string>((end) => new ChefRecordViewModel().updateChef(chef({ name: '周师傅', sex: 2n }), end, () => end('refused')))
    expect(got).toEqual({ value: '操作成功' })
    expect(Object.keys(bodies[0])).toHaveLength(23)
    expect(bodies[0]).not.toHaveProperty('attachList')
    expect(bodies[0]).toMatchObject({ name: '周师傅', sex: 2n, id: null, idNo: null })
  })

  it.each([
    ['success false', 200],
    ['status 400', 400],
  ])('a save refused with %s reaches only the failure callback', async (_, status) => {
    fixtureServer.use(http.post(api(CHEF_SUBMIT_PATH), () => fail('该厨师已存在', status)))
    // Both callbacks write to one list under their own prefix, so the exact match also shows that
    // success stayed silent and failure came once.
    const heard: string[] = []
    await new ChefRecordViewModel().updateChef(chef({}), (msg) => heard.push(`ok ${msg}`), (msg) => heard.push(`fail ${msg}`))
    expect(heard).toEqual(['fail 该厨师已存在'])
  })
})

describe('chef checks', () => {
  it('refuses in the form\'s order, an erased text as well as a missing one; only an absent sex is refused', () => {
    // The expected text is that of the first check that fails. Sex 9 passes, being compared with
    // undefined alone, and the missing phone is refused next; sex 0 passes as well, although it is
    // falsy.
    const steps: [Partial<ChefRecordRecord>, string | null][] = [
      [{}, '姓名不能为空'],
      [{ name: '' }, '姓名不能为空'],
      [{ name: '周' }, '身份证号不能为空'],
      [{ name: '周', idNo: '' }, '身份证号不能为空'],
      // A blank was typed: the text is set.
      [{ name: ' ', idNo: '  ' }, '性别不能为空'],
      [{ name: '周', idNo: '330106198001010011' }, '性别不能为空'],
      [{ name: '周', idNo: '330106198001010011', sex: 9n }, '联系电话格式不正确'],
      [{ name: '周', idNo: '330106198001010011', sex: 0n, phone: '13800138000' }, null],
      [{ name: '周', idNo: '330106198001010011', sex: 1n }, '联系电话格式不正确'],
      [{ name: '周', idNo: '330106198001010011', sex: 1n, phone: '1380013800' }, '联系电话格式不正确'],
      [{ name: '周', idNo: '330106198001010011', sex: 1n, phone: '13800138000' }, null],
    ]
    expect(steps.map(([fields]) => chefProblem(chef(fields)))).toEqual(steps.map(([, problem]) => problem))
  })
})
