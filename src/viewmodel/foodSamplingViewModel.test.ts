// @vitest-environment node
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, envelopeText, fail, jsonText, ok } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { DICTIONARY_PATH } from './dictViewModel'
import { REFUSED_VARIETY, SAMPLING_REFUSED_MSG, SAMPLING_SUBMITTED_MSG, SAMPLING_WITH_PHOTOS, SAMPLINGS } from '@mocks/data/foodSampling'
import { newSamplingRecord } from './foodSamplingForm'
import { FOOD_SAMPLING_LIST_PATH, FOOD_SAMPLING_PAGE_SIZE, FOOD_SAMPLING_SUBMIT_PATH, FoodSamplingViewModel, type DictNames } from './foodSamplingViewModel'
import { USER_INFO_PATH } from './userViewModel'

useFixtureServer()

/**
 * Runs one look-up and merges whatever a callback reported with how the request ended. If neither
 * callback ran, the result holds `end` alone, which is how the case of a success without a list is
 * recognised. The callbacks must have run before the promise settles, because `seen` is read only
 * then.
 */
function names(code: string): Promise<{ names?: [string, string][]; fail?: string; end: string }> {
  const model = new FoodSamplingViewModel()
  let seen: { names?: [string, string][]; fail?: string } = {}
  return model
    .getList(
      code,
      (map: DictNames) => (seen = { names: [...map.entries()] }),
      (msg) => (seen = { fail: msg }),
    )
    .then((end) => ({ ...seen, end: end.kind }))
}

describe('FoodSamplingViewModel.getList', () => {
  it('hands the dictionary on as a map from key to name', async () => {
    expect(await names('gov_rural_banquets_type')).toEqual({ names: [['1', '婚宴'], ['2', '寿宴'], ['3', '其他']], end: 'success' })
    expect(await names('no_such_code')).toEqual({ names: [], end: 'success' })
  })

  // In the first case the map is set 1→甲, 2→乙, 1→丙. Setting an existing Map key replaces its value
  // but not its position, so 丙 comes out ahead of 乙. In the last case the data is null, and
  // getList returns before it builds a map.
  it.each([
    ['a repeated key keeps its place and takes the later name', ok([{ dictKey: '1', dictValue: '甲' }, { dictKey: '2', dictValue: '乙' }, { dictKey: '1', dictValue: '丙' }]), { names: [['1', '丙'], ['2', '乙']], end: 'success' }],
    ['a refusal hands on its message', jsonText(envelopeText([], { success: false, msg: '字典不可用' })), { fail: '字典不可用', end: 'refusal' }],
    ['an error status hands on its message', fail('无权限'), { fail: '无权限', end: 'refusal' }],
    ['a success without a list calls nothing', jsonText(envelopeText(null)), { end: 'success' }],
  ])('%s', async (_case, answer, expected) => {
    fixtureServer.use(http.get(api(DICTIONARY_PATH), () => answer))
    expect(await names('x')).toEqual(expected)
  })

  it('asks the server on every call', async () => {
    let asked = 0
    // The counter sits inside the handler, so it counts requests that reached the server; an
    // answer replayed from a store would leave it at 1.
    fixtureServer.use(http.get(api(DICTIONARY_PATH), () => (asked++, ok([]))))
    await names('gov_check_item')
    await names('gov_check_item')
    expect(asked).toBe(2)
  })
})

/** The raw query strings of the GETs to `path`, as they went out. */
function queriesTo(path: string): string[] {
  const seen: string[] = []
  // The listener only watches: the handlers answer as usual, and the returned array keeps filling
  // after this function has returned.
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // The raw search text is kept because parsed parameters would read "keyWords" and "keyWords="
    // alike, as an empty value.
    if (url.pathname.endsWith(path)) seen.push(url.search)
  })
  return seen
}

describe('FoodSamplingViewModel pages, detail, submission and profile', () => {
  it('asks 20 a page; no key words go as the bare name, cleared ones as an empty value; the second page ends the list', async () => {
    const seen = queriesTo(FOOD_SAMPLING_LIST_PATH)
    const model = new FoodSamplingViewModel()
    const first = await model.getAllData(1n, FOOD_SAMPLING_PAGE_SIZE, null)
    const second = await model.getAllData(2n, FOOD_SAMPLING_PAGE_SIZE, '')
    const searched = await model.getAllData(1n, FOOD_SAMPLING_PAGE_SIZE, '凉拌菜')
    expect(seen).toEqual(['?current=1&size=20&keyWords', '?current=2&size=20&keyWords=', `?current=1&size=20&keyWords=${encodeURIComponent('凉拌菜')}`])
    expect(first).toMatchObject({ total: 26n })
    // The page result is a union, so `rows` is tested for first; a page that failed yields false
    // here and the length check fails.
    expect('rows' in first && first.rows).toHaveLength(20)
    // 26 samplings at 20 a page leave 6 for the second page, the fixture rows from index 20 on.
    expect('rows' in second && second.rows.map((row) => row.id)).toEqual(SAMPLINGS.slice(20).map((row) => row.id))
    expect('rows' in searched && searched.rows.every((row) => row.name === '凉拌菜')).toBe(true)
  })

  it('publishes the record on the detail stream; an unknown id puts the refusal there', async () => {
    const model = new FoodSamplingViewModel()
    await model.getFoodDetail(SAMPLING_WITH_PHOTOS.id as string)
    // The stream keeps its latest value, so it can be read after the request without having
    // listened beforehand.
    expect(model.dataDetailStream.value?.attachList).toHaveLength(4)
    const errors: unknown[] = []
    // Only errors are collected, and the one expected is the server's message as plain text, not
    // an Error object.
    model.dataDetailStream.listen({ error: (error) => errors.push(error) })
    await model.getFoodDetail('1')
    expect(errors).toEqual(['抽检记录不存在'])
  })

  // Both cases send the same record except for its name, and the fixture server decides by that
  // name.
  it.each([
    ['a success hands on the server\'s message', '凉拌菜', { succ: SAMPLING_SUBMITTED_MSG }],
    ['a refusal hands on its message', REFUSED_VARIETY, { fail: SAMPLING_REFUSED_MSG }],
  ])('submission: %s', async (_case, name, expected) => {
    const record = newSamplingRecord(new Date(2026, 2, 5, 10, 12, 30))
    // Overrides the "2" that newSamplingRecord put in inspectResult and adds the keys it leaves
    // unset.
    Object.assign(record, { enterpriseInfoId: '1820000000000000001', enterpriseIdName: '杭州西湖区福满楼酒家有限公司', insepectItems: '0', inspectResult: '1', name })
    const seen: Record<string, string> = {}
    await new FoodSamplingViewModel().editFoodSampling(record, (msg) => (seen.succ = msg), (msg) => (seen.fail = msg))
    // Comparing the whole object also proves that the other callback did not run.
    expect(seen).toEqual(expected)
  })

  it('an error answer to the submission hands on the envelope\'s message', async () => {
    fixtureServer.use(http.post(api(FOOD_SAMPLING_SUBMIT_PATH), () => fail('抽检记录缺少name')))
    // Starts empty so that a callback that never ran would fail the comparison.
    let msg = ''
    await new FoodSamplingViewModel().editFoodSampling(newSamplingRecord(new Date()), () => undefined, (text) => (msg = text))
    expect(msg).toBe('抽检记录缺少name')
  })

  // The profile's rule asks for status 200 and data, and ignores the success flag, so the first
  // case reaches onSucc. The second expects the whole body, down to the space after each colon,
  // because getUserInfo asks for error text as received, whereas editFoodSampling above gets only
  // the message.
  it.each([
    ['a refused answer that still holds the profile counts', jsonText(envelopeText({ realName: '李抽检' }, { success: false })), { user: '李抽检' }],
    ['an error answer fails with its text as it came', jsonText('{"msg": "请求未授权", "code": 403}', 403), { fail: '{"msg": "请求未授权", "code": 403}' }],
  ])('profile: %s', async (_case, answer, expected) => {
    fixtureServer.use(http.get(api(USER_INFO_PATH), () => answer))
    const seen: Record<string, string | undefined> = {}
    await new FoodSamplingViewModel().getUserInfo((user) => (seen.user = user.realName), (msg) => (seen.fail = msg))
    expect(seen).toEqual(expected)
  })
})
