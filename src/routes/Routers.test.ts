import { describe, expect, it } from 'vitest'
import { Routers } from './Routers'

// The names the server's menu and notice links may use, in the table's order.
const ROUTE_NAMES = [
  '/home', '/login', '/rateView', '/review', '/addPlan', '/default', '/myTask', '/autograph', '/taskCompany',
  '/myTaskDetail', '/plansView', '/samplingView', '/superListView', '/workSubView', '/checkDaily', '/dailyCheck',
  '/specialCheck', '/samplingCheck', '/nowSampling', '/woGet', '/woMade', '/sampleReview', '/resultsReview', '/feast',
  '/foodSampling', '/addFoodSampling', '/addEvent', '/samplingDatas', '/about', '/privacy', '/connection', '/userHeader',
  '/basicDataList', '/companyDetailView', '/addCompany', '/userDetailView', '/apply', '/chefInfoView', '/addChef',
  '/addFeast', '/feastDetail', '/qualification', '/informView', '/safetyInvestigation', '/addSafetyInvestigation',
  '/videoMonitor', '/planDetailView', '/newsDetail', '/register',
]

describe('Routers', () => {
  it('holds only known names, in the table order, and nothing for "/"', () => {
    const names = [...Routers.routes.keys()]
    const positions = names.map((name) => ROUTE_NAMES.indexOf(name))
    expect(positions.every((position) => position >= 0)).toBe(true)
    expect([...positions].sort((a, b) => a - b)).toEqual(positions)
    expect(Routers.onGenerateRoute({ name: '/' })).toBeNull()
  })

  it('tells which names an address alone can open again', () => {
    expect(['/login', '/register', '/autograph', '/', '/nowhere'].map(Routers.opensWithoutArguments)).toEqual([true, true, true, false, false])
  })
})
