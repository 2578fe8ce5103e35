/*
 * Checks the badge colours, the paged rating list and the look-up of an inspection record against
 * the fixture server. The list tests compare the form bodies sent and count the rows that come
 * back; the look-up test logs both callbacks into one array, so a call that triggers neither shows
 * as a gap.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, envelopeText, fail, jsonText } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { sentForms, useFixtureServer } from '../../tests/fixtures'
import { CHECK_RECORD_DETAIL_PATH, LEVEL_AMBER, LEVEL_GREEN, LEVEL_RED, levelColour, RATE_LIST_PATH, RateViewModel } from './rateViewModel'

useFixtureServer()

describe('levelColour', () => {
  // Only an exact "B" or "C" leaves green: a lower-case "b", an unknown "D" and a missing level
  // all fall through to it.
  it.each([
    ['A', LEVEL_GREEN],
    ['B', LEVEL_AMBER],
    ['C', LEVEL_RED],
    ['D', LEVEL_GREEN],
    ['b', LEVEL_GREEN],
    [undefined, LEVEL_GREEN],
  ])('level %j', (level, colour) => {
    expect(levelColour(level)).toBe(colour)
  })
})

describe('RateViewModel', () => {
  it('asks for a page of one rating type as a form of "current", "size" and "rateType"', async () => {
    const forms = sentForms(RATE_LIST_PATH)
    const vm = new RateViewModel()
    // No size is passed, so the view model's default of 10 appears in each form.
    const first = await vm.getAllRateInfo(1n, '1')
    const second = await vm.getAllRateInfo(2n, '1')
    const annual = await vm.getAllRateInfo(1n, '2')
    expect(forms).toEqual([
      [['current', '1'], ['size', '10'], ['rateType', '1']],
      [['current', '2'], ['size', '10'], ['rateType', '1']],
      [['current', '1'], ['size', '10'], ['rateType', '2']],
    ])
    expect('rows' in first && first.rows.length).toBe(10)
    // The fixture holds 14 ratings of type "1": a full page of 10, then the remaining 4.
    expect('rows' in second && second.rows.length).toBe(4)
    expect('rows' in annual && annual.rows.map((row) => row.enterpriseName)).toHaveLength(3)
  })

  it('getCheckRecord: a success hands the record on, "success" false does nothing, an error answer its message', async () => {
    const vm = new RateViewModel()
    const calls: string[] = []
    const record = (id: string) => vm.getCheckRecord(id, (found) => calls.push(`record ${found?.id}`), (msg) => calls.push(`error ${msg}`))
    await record('1840000000000000002')
    await record('404')
    fixtureServer.use(http.get(api(CHECK_RECORD_DETAIL_PATH), () => jsonText(envelopeText(null, { success: false }))))
    await record('1840000000000000002')
    fixtureServer.use(http.get(api(CHECK_RECORD_DETAIL_PATH), () => fail('记录已删除', 404)))
    await record('1840000000000000002')
    // Four look-ups leave two entries: the id "404" and the "success" false answer call neither
    // callback. The id is compared as text, since a number of 19 digits would lose its last ones.
    expect(calls).toEqual(['record 1840000000000000002', 'error 记录已删除'])
  })
})
