/*
 * Checks the route table: which names it holds, when a screen's code is loaded, and which
 * arguments a route accepts. Two screen modules are replaced by mocks that record their own
 * loading in a shared array, so resolving a route can be told apart from drawing it. The loading
 * test expects that array to start empty, so a test that draws a mocked screen must not run before
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { Routers } from './Routers'

// Two screens of the table stand for all: the test sees when their code is fetched.
const fetched = vi.hoisted(() => [] as string[])
// Vitest moves `vi.mock` above the imports, so the array it writes to has to come from
// `vi.hoisted`. The factory runs when the module is first imported, which makes the push a record
// of the fetch.
vi.mock('@/view/loginView.vue', () => {
  fetched.push('/login')
  return { default: defineComponent({ setup: () => () => h('p', { class: 'login' }, 'login') }) }
})
vi.mock('@/view/plan/plansView.vue', () => {
  fetched.push('/plansView')
  return { default: defineComponent({ setup: () => () => h('p', 'plans') }) }
})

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
  it('building the table and resolving a route fetch no screen; a screen is fetched when its page is drawn', async () => {
    const route = Routers.onGenerateRoute({ name: '/login' })
    expect(Routers.onGenerateRoute({ name: '/plansView' })).not.toBeNull()
    await flushPromises()
    expect(fetched).toEqual([])
    const page = mount(route!.screen.component, { props: route!.screen.props })
    // The screen's module arrives asynchronously after mounting, so its content has to be waited
    // for.
    await vi.waitFor(() => expect(page.find('.login').exists()).toBe(true))
    // '/plansView' was resolved above but not drawn, so it is absent.
    expect(fetched).toEqual(['/login'])
  })

  it('holds only known names, in the table order, and nothing for "/"', () => {
    const names = [...Routers.routes.keys()]
    const positions = names.map((name) => ROUTE_NAMES.indexOf(name))
    // `indexOf` gives -1 for a name missing from the list, which fails this check.
    expect(positions.every((position) => position >= 0)).toBe(true)
    // Positions already ascending equal their sorted copy; [0, 2, 1] would not. The copy matters
    // because `sort` works in place, and the numeric comparator because the default order puts 10
    // before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions)
    expect(Routers.onGenerateRoute({ name: '/' })).toBeNull()
  })

  it('tells which names an address alone can open again', () => {
    // `map` calls the function detached from `Routers`, so it cannot count on `this`.
    expect(['/login', '/register', '/autograph', '/', '/nowhere'].map(Routers.opensWithoutArguments)).toEqual([true, true, true, false, false])
  })

  it('the enterprise file, the staff detail, the chef record and the cameras take the picked item; a map opens nothing', () => {
    const picked = new BasicListRecordsInfoList().fromJson({ id: '18', name: '某企业' })
    for (const name of ['/companyDetailView', '/userDetailView', '/chefInfoView', '/videoMonitor']) {
      expect(Routers.onGenerateRoute({ name, arguments: picked })?.screen.props).toEqual({ item: picked })
      expect(Routers.onGenerateRoute({ name })?.screen.props).toEqual({})
      // Having an `id` is not enough: a plain object is refused, while leaving the arguments out
      // still opens the screen with empty props.
      expect(Routers.onGenerateRoute({ name, arguments: { id: '1820000000000000001' } })).toBeNull()
      expect(Routers.onGenerateRoute({ name, arguments: ['18'] })).toBeNull()
    }
  })
})
