// @vitest-environment node
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, fail } from '@mocks/envelope'
import { NEARBY_ENTERPRISES } from '@mocks/data/pickLists'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { Api } from '@/config/api'
import type { CompanyDetailEntity } from '@/model/company_detail_entity'
import { CompanyDetailViewModel, distanceText, NEARBY_DISTANCE } from './companyDetailViewModel'

/**
 * Asks for the enterprises around a point through the fixture server and follows the answer to the
 * callbacks. One test covers the query, the parsed distances and the device store, the other a
 * refusal. The request listener is set before the call, since it hears nothing that started
 * earlier.
 */
const store = useFixtureServer()

describe('the enterprises nearby', () => {
  it('asks around the point with "distance=200.0", stores the answer, and reads every distance as a real', async () => {
    let search = ''
    fixtureServer.events.on('request:start', ({ request }) => {
      if (request.url.includes(Api.ENTERPRISEINFO_NEARRANGE)) search = new URL(request.url).search
    })
    let found: CompanyDetailEntity[] | undefined
    // Latitude goes out as positionx and longitude as positiony. The radius is the plain number
    // 200, yet the query must write it with its decimal part.
    await new CompanyDetailViewModel().getNearList(30.271, 120.1, NEARBY_DISTANCE, (list) => (found = list), () => undefined)
    expect(search).toBe('?positionx=30.271&positiony=120.1&distance=200.0')
    expect(found?.map((enterprise) => [enterprise.name, enterprise.distance, distanceText(enterprise.distance)])).toEqual([
      [NEARBY_ENTERPRISES[0].name, 0.35, '0.35 km'],
      [NEARBY_ENTERPRISES[1].name, 1.2, '1.2 km'],
      [NEARBY_ENTERPRISES[2].name, 2, '2.0 km'],
    ])
    // An absent licence becomes null here, which keeps it distinct from the second entry's empty
    // text.
    expect(found?.map((enterprise) => enterprise.businessLicenseUrl ?? null)).toEqual(['/fixture-licence.png', '', null])
    // Keys starting with answerCache are set aside; exactly one other key must remain.
    expect([...store().values.keys()].filter((key) => !key.startsWith('answerCache'))).toHaveLength(1)
  })

  it('hands a refused answer\'s message to the error callback only', async () => {
    fixtureServer.use(http.get(api(Api.ENTERPRISEINFO_NEARRANGE), () => fail('定位参数错误')))
    const heard: string[] = []
    await new CompanyDetailViewModel().getNearList(30.271, 120.1, NEARBY_DISTANCE, () => heard.push('succ'), (msg) => heard.push(msg))
    expect(heard).toEqual(['定位参数错误'])
  })
})
