import { describe, expect, it } from 'vitest'
import { FIXTURE_ENTERPRISE } from '@mocks/data/enterpriseFiles'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { CHECK_DETAIL_LIST_PATH, MyMissionModel } from './myMissionViewModel'

useFixtureServer()

function sentSearches(): string[] {
  const seen: string[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    if (request.url.includes(CHECK_DETAIL_LIST_PATH)) seen.push(new URL(request.url).search)
  })
  return seen
}

describe('MyMissionModel.getCheckDetail', () => {
  it('sends the filters in order, a missing status as the bare key, and pages by 20', async () => {
    const searches = sentSearches()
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
    expect('rows' in penalties && penalties.rows.every((row) => ['1', '2', '3'].includes(row.processResult ?? ''))).toBe(true)
  })
})
