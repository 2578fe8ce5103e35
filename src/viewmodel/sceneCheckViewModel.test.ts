import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, envelopeText, fail, jsonText } from '@mocks/envelope'
import { FIXTURE_ENTERPRISE, QR_CREDIT_CODE } from '@mocks/data/enterpriseFiles'
import { fixtureServer } from '@mocks/node'
import { outcome, useFixtureServer } from '../../tests/fixtures'
import { ENTERPRISE_INFO_DETAIL_PATH, ENTERPRISE_INFO_LIST_PATH, SceneCheckViewModel } from './sceneCheckViewModel'

useFixtureServer()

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
    const found = await outcome<string[]>((end) =>
      new SceneCheckViewModel().getAllEnterpriseInfo(QR_CREDIT_CODE, (records) => end(records.map((record) => `${record.id} ${record.creditCode}`)), end.bind(null, ['refused'])),
    )
    expect(found).toEqual({ value: ['1820000000000000005 91330102MA2H0QR01X'] })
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
