// @vitest-environment node
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, envelopeText, fail, jsonText, ok } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { DICTIONARY_PATH } from './dictViewModel'
import { FoodSamplingViewModel, type DictNames } from './foodSamplingViewModel'

useFixtureServer()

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
    fixtureServer.use(http.get(api(DICTIONARY_PATH), () => (asked++, ok([]))))
    await names('gov_check_item')
    await names('gov_check_item')
    expect(asked).toBe(2)
  })
})
