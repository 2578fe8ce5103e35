// @vitest-environment node
import { http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { api, envelopeText, fail } from '@mocks/envelope'
import { FIXTURE_TASK } from '@mocks/data/tasks'
import { resetTaskClaims } from '@mocks/handlers/gov'
import { fixtureServer } from '@mocks/node'
import { sentForms, useFixtureServer } from '../../tests/fixtures'
import { Api } from '@/config/api'
import { TaskCompanyRecord } from '@/model/task_company_entity'
import { claimIds, filterCode, NOTHING_TICKED, TaskCompanyViewModel, toggleTick } from './taskCompayViewModel'

// Checks how ticked rows become the ids of a claim, how filter codes are normalised, and what
// TaskCompanyViewModel sends and hands back. The first group calls the plain helpers on records
// built by hand; the second goes through the model to the fixture server and reads the query or
// form that left as well as the rows that returned. A claim changes what the server lists next, so
// the claims are reset before each test; the totals of 25 and 23 depend on that.
useFixtureServer()
beforeEach(resetTaskClaims)

/**
 * Without an isChecked argument the constructor's own value stays. The tap tests need that value
 * to be 0n: toggleTick turns anything else, undefined included, into 0n, so a first tap would not
 * tick.
 */
const record = (id: string, isChecked?: bigint) => Object.assign(new TaskCompanyRecord(), { id }, isChecked === undefined ? {} : { isChecked })

describe('the claim of ticked enterprises', () => {
  it('refuses with "请选择企业" when nothing is ticked, before any tap too', () => {
    expect(claimIds([])).toEqual({ problem: NOTHING_TICKED })
    expect(claimIds([record('1'), record('2', 2n)])).toEqual({ problem: '请选择企业' })
  })

  it('joins the ticked ids in list order; a card ticked and unticked again is not sent', () => {
    const rows = ['11', '12', '13', '21', '22'].map((id) => record(id))
    // Index 4 ("22") is tapped first yet comes last in the result, because claimIds filters the
    // rows where they stand. Index 2 ("13") goes 0n, 1n, 0n and drops out.
    for (const index of [4, 0, 2, 2, 3]) toggleTick(rows[index])
    expect(claimIds(rows)).toEqual({ ids: '11,21,22' })
  })

  it('unticks a record that came with a tick other than 1', () => {
    const row = record('1', 2n)
    toggleTick(row)
    expect(row.isChecked).toBe(0n)
  })

  // "007" passes through BigInt and loses its zeros; "0" parses but means no filter; "A" fails the
  // whole-number pattern before BigInt could throw on it.
  it.each([
    [undefined, ''],
    ['0', ''],
    ['3', '3'],
    ['007', '7'],
    ['A', ''],
  ])('filter code %j is sent as "%s"', (code, sent) => {
    expect(filterCode(code)).toBe(sent)
  })
})

describe('TaskCompanyViewModel', () => {
  it('pages the enterprises of a type in the server\'s parameter order', async () => {
    let search = ''
    // Each matching request overwrites the text, so after both calls it holds the query of page 2.
    // There riskLevel was left out of the filter, yet its key is still sent, with an empty value.
    fixtureServer.events.on('request:start', ({ request }) => {
      if (request.url.includes(Api.TASK_ENTERPRISE)) search = new URL(request.url).search
    })
    const model = new TaskCompanyViewModel()
    const first = await model.list(1n, 20n, { enterpriseType: '1', riskLevel: '0' }, FIXTURE_TASK.id)
    const second = await model.list(2n, 20n, { enterpriseType: '1' }, FIXTURE_TASK.id)
    expect(search).toBe(`?current=2&size=20&enterpriseType=1&riskLevel=&surveillancePlanExcuteItemId=${FIXTURE_TASK.id}`)
    expect(first).toMatchObject({ total: 25n })
    // The "in" test narrows the page result; a failed page has no rows, gives false and fails the
    // comparison. With 25 enterprises and a size of 20, page 2 holds the remaining 5.
    expect('rows' in first && first.rows.length).toBe(20)
    expect('rows' in second && second.rows.map((row) => row.cateringEnterprisesTypeName)).toEqual(Array(5).fill('餐饮服务企业'))
  })

  it('sends the ids and the task in one form; the claimed enterprises leave the list', async () => {
    const forms = sentForms(Api.TASK_CLAIM)
    const model = new TaskCompanyViewModel()
    const before = await model.list(1n, 20n, { enterpriseType: '1' }, FIXTURE_TASK.id)
    const ids = 'rows' in before ? before.rows.slice(0, 2).map((row) => row.id).join(',') : ''
    const said: string[] = []
    await model.submit(ids, FIXTURE_TASK.id, (text) => said.push(text), (msg) => said.push(msg))
    expect(forms).toEqual([[['enterpriseIds', ids], ['surveillancePlanExcuteItemId', FIXTURE_TASK.id]]])
    expect(said).toEqual(['成功'])
    // Two of the 25 were claimed, which leaves 23.
    expect(await model.list(1n, 20n, { enterpriseType: '1' }, FIXTURE_TASK.id)).toMatchObject({ total: 23n })
  })

  it('hands a refused claim\'s answer text, as it came, to onError', async () => {
    fixtureServer.use(http.post(api(Api.TASK_CLAIM), () => fail('任务已结束')))
    const said: string[] = []
    await new TaskCompanyViewModel().submit('1', FIXTURE_TASK.id, (text) => said.push(text), (msg) => said.push(msg))
    // The list and the claim ask for error text as received, so onError gets the whole envelope,
    // not just its msg.
    expect(said).toEqual([envelopeText(null, { success: false, msg: '任务已结束', code: 400n })])
  })
})
