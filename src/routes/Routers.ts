// The route table: every named navigation of the app resolves here, the first route
// "/home" included. Names are a contract with the server (its dashboard menu and notice
// links name routes), so they stay exactly as written. A row joins the table when its
// screen exists; rows keep the order the server-side route list has.
import type { Component } from 'vue'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { Workchild } from '@/model/work_entity'
// The first screen is part of the start page; every other one is loaded when it is opened,
// or in idle time once the first screen is drawn (`lazyScreen`).
import HomeVieww from '@/view/homeVieww.vue'
import { inspectionScreens } from './inspectionRoutes'
import { lazyScreen as screen, loadEveryScreen } from './lazyScreen'
import type { PageRoute, RouteSettings, ScreenSpec } from '@/kit/navigator'
import { pushedScreens } from './pushedScreens'

/** Builds a screen from a route's arguments, or refuses them (null: nothing opens). */
export type RouteBuilder = (args: unknown) => ScreenSpec | null

export type RouteRow = readonly [name: string, builder: RouteBuilder]

/** A map from text keys to values, as the app, the server menu or a notice link passes it. */
export function isArgumentMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

const argumentFree = new WeakSet<RouteBuilder>()

/** The screen takes no arguments; any that are given are ignored. */
export function noArguments(component: Component, props: Record<string, unknown> = {}): RouteBuilder {
  const builder: RouteBuilder = () => ({ component, props: { ...props } })
  argumentFree.add(builder)
  return builder
}

/**
 * Whether a builder's screen needs nothing but its name, so an address alone can open it
 * again (after a reload). Other builders may accept no arguments but show nothing useful.
 */
export function needsNoArguments(builder: RouteBuilder | undefined): boolean {
  return builder !== undefined && argumentFree.has(builder)
}

/** The screen receives the arguments map as is, under `arguments`. */
export function argumentMap(component: Component, props: Record<string, unknown> = {}): RouteBuilder {
  return (args) => {
    if (args === undefined) return { component, props: { ...props } }
    return isArgumentMap(args) ? { component, props: { ...props, arguments: args } } : null
  }
}

/** The screen receives one record of the given class, under `item`. */
export function recordArgument(component: Component, recordClass: abstract new () => object): RouteBuilder {
  return (args) => {
    if (args === undefined) return { component, props: {} }
    return args instanceof recordClass ? { component, props: { item: args } } : null
  }
}

/** The screen receives a list of records of the given class, under `list`. */
export function recordListArgument(component: Component, recordClass: abstract new () => object, props: Record<string, unknown> = {}): RouteBuilder {
  return (args) => {
    if (args === undefined) return { component, props: { ...props } }
    return Array.isArray(args) && args.every((item) => item instanceof recordClass) ? { component, props: { ...props, list: args } } : null
  }
}

/**
 * The banquet detail reads the banquet's id and status, texts that either may be absent, from
 * its map. The banquet list's mark "fromList" is no argument of the route: the list pushes
 * the screen itself.
 */
export function feastDetailArguments(component: Component): RouteBuilder {
  return (args) => {
    if (args === undefined) return { component, props: {} }
    if (!isArgumentMap(args)) return null
    const props: Record<string, string> = {}
    for (const key of ['id', 'status'] as const) {
      const value = args[key]
      if (typeof value === 'string') props[key] = value
      else if (value !== undefined && value !== null) return null
    }
    return { component, props }
  }
}

/**
 * The plan detail reads the plan id (text) and its status, a decimal integer in a text; opened
 * without arguments (a sample plan has no id) it shows that it has no plan.
 */
export function planDetailArguments(component: Component): RouteBuilder {
  return (args) => {
    if (args === undefined) return { component, props: {} }
    if (!isArgumentMap(args) || typeof args.id !== 'string' || typeof args.planStatus !== 'string') return null
    if (!/^[+-]?\d+$/.test(args.planStatus)) return null
    return { component, props: { id: args.id, planStatus: BigInt(args.planStatus) } }
  }
}

/** Later rows with a name already present replace the earlier one in its place. */
export function routeTable(rows: readonly RouteRow[]): ReadonlyMap<string, RouteBuilder> {
  return new Map(rows)
}

export function generateRoute(table: ReadonlyMap<string, RouteBuilder>, settings: RouteSettings): PageRoute | null {
  const builder = table.get(settings.name)
  if (!builder) return null
  const screen = builder(settings.arguments)
  return screen ? { settings, screen } : null
}

function rows(): RouteRow[] {
  // Screens by route, each in files of its own.
  const BasicDataListView = screen(() => import('@/view/BasicDataListView.vue'))
  const DailyCheckView = screen(() => import('@/view/check/dailyCheckView.vue'))
  const SamplingApplysView = screen(() => import('@/view/samplingApplysView.vue'))
  const SamplingCheckView = screen(() => import('@/view/samplingCheckView.vue'))
  const SamplingDatasView = screen(() => import('@/view/samplingDatasView.vue'))
  const SamplingView = screen(() => import('@/view/check/samplingView.vue'))
  const AddEventView = screen(() => import('@/view/AddEventView.vue'))
  const AddPlanView = screen(() => import('@/view/addPlanView.vue'))
  const FoodSamplingView = screen(() => import('@/view/menuSub/foodSamplingView.vue'))
  const AddFoodSamplingView = screen(() => import('@/view/menuSub/addFoodSamplingView.vue'))
  const SafetyInvestigationView = screen(() => import('@/view/menuSub/safetyInvestigationView.vue'))
  const AddSafetyInvestigationView = screen(() => import('@/view/menuSub/AddSafetyInvestigationView.vue'))
  const ApplyView = screen(() => import('@/view/apply/applyView.vue'))
  const CheafInfoView = screen(() => import('@/view/menuSub/cheafInfoView.vue'))
  const AddCheafView = screen(() => import('@/view/menuSub/addCheafView.vue'))
  const FeastDetailView = screen(() => import('@/view/menuSub/FeastDetailView.vue'))
  pushedScreens.feastDetail = FeastDetailView
  const AddCompanyView = screen(() => import('@/view/companyDetail/addCompanyView.vue'))
  const CompanyDetailView = screen(() => import('@/view/companyDetail/companyDetailView.vue'))
  const UserDetailView = screen(() => import('@/view/companyDetail/userDetailView.vue'))
  const DefaultView = screen(() => import('@/view/defaultView.vue'))
  const Inform = screen(() => import('@/view/qualification/informView.vue'))
  const Qualification = screen(() => import('@/view/qualification/qualificationView.vue'))
  const LoginView = screen(() => import('@/view/loginView.vue'))
  const MyTaskDetailView = screen(() => import('@/view/message/myTaskDetail.vue'))
  const MyTaskView = screen(() => import('@/view/message/myTaskView.vue'))
  const NewsDetailVie = screen(() => import('@/view/message/newsDetailVie.vue'))
  const PlanDetailView = screen(() => import('@/view/planDetailView.vue'))
  const TaskCompany = screen(() => import('@/view/message/taskCompanyList.vue'))
  const RateView = screen(() => import('@/view/rataView.vue'))
  const Review = screen(() => import('@/view/review/review.vue'))
  const Register = screen(() => import('@/view/register.vue'))
  const AboutView = screen(() => import('@/view/user/aboutView.vue'))
  const ConnectionView = screen(() => import('@/view/user/connectionView.vue'))
  const PrivacyView = screen(() => import('@/view/user/privacyView.vue'))
  const UserHeaderView = screen(() => import('@/view/user/userHeader.vue'))
  const VideoMonitorPage = screen(() => import('@/view/video/VideoMonitorPage.vue'))
  const WorkSubView = screen(() => import('@/view/workSubView.vue'))
  const AutographView = screen(() => import('@/widget/autograph.vue'))
  const CheckNowView = screen(() => import('@/view/check/checkNowView.vue'))
  inspectionScreens.checkCategory = screen(() => import('@/view/check/checkCategoryView.vue'))
  inspectionScreens.checkDetail = screen(() => import('@/view/check/checkDetailView.vue'))
  const FeastView = screen(() => import('@/view/menuSub/FeastView.vue'))
  const AddFeastView = screen(() => import('@/view/menuSub/AddFeastView.vue'))
  pushedScreens.feastForm = AddFeastView
  pushedScreens.feastChefs = screen(() => import('@/view/menuSub/ChefInfoView.vue'))
  const PlansView = screen(() => import('@/view/plan/plansView.vue'))
  const PlanManagerView = screen(() => import('@/view/plan/planManager.vue'))
  const SuperListView = screen(() => import('@/view/superviseSummary/superListView.vue'))
  pushedScreens.planSplit = screen(() => import('@/view/plan/planSplitView.vue'))

  return [
    ['/home', noArguments(HomeVieww)],
    ['/login', noArguments(LoginView)],
    ['/rateView', noArguments(RateView)],
    ['/review', noArguments(Review)],
    ['/addPlan', noArguments(AddPlanView)],
    ['/default', noArguments(DefaultView)],
    ['/myTask', argumentMap(MyTaskView)],
    ['/autograph', noArguments(AutographView)],
    ['/taskCompany', argumentMap(TaskCompany)],
    ['/myTaskDetail', argumentMap(MyTaskDetailView)],
    ['/plansView', noArguments(PlansView)],
    ['/samplingView', noArguments(SamplingView)],
    ['/superListView', noArguments(SuperListView)],
    ['/workSubView', recordListArgument(WorkSubView, Workchild, { title: '计划管理' })],
    ['/checkDaily', argumentMap(CheckNowView)],
    ['/dailyCheck', argumentMap(DailyCheckView, { defaultType: 1n })],
    ['/specialCheck', noArguments(DailyCheckView, { defaultType: 2n })],
    ['/samplingCheck', noArguments(DailyCheckView, { defaultType: 3n })],
    ['/nowSampling', noArguments(SamplingCheckView)],
    ['/woGet', noArguments(PlanManagerView, { title: '我收到的', tabs: ['我审核的', '我执行的'], showPending: true })],
    ['/woMade', noArguments(PlansView)],
    ['/sampleReview', noArguments(SamplingApplysView, { title: '样品审核' })],
    ['/resultsReview', noArguments(SamplingApplysView, { title: '结果审核' })],
    ['/feast', noArguments(FeastView)],
    ['/foodSampling', noArguments(FoodSamplingView)],
    ['/addFoodSampling', noArguments(AddFoodSamplingView)],
    ['/addEvent', noArguments(AddEventView)],
    ['/samplingDatas', noArguments(SamplingDatasView)],
    ['/about', noArguments(AboutView)],
    ['/privacy', noArguments(PrivacyView)],
    ['/connection', noArguments(ConnectionView)],
    ['/userHeader', argumentMap(UserHeaderView)],
    ['/basicDataList', argumentMap(BasicDataListView)],
    ['/companyDetailView', recordArgument(CompanyDetailView, BasicListRecordsInfoList)],
    ['/addCompany', noArguments(AddCompanyView)],
    ['/userDetailView', recordArgument(UserDetailView, BasicListRecordsInfoList)],
    ['/apply', noArguments(ApplyView)],
    ['/chefInfoView', recordArgument(CheafInfoView, BasicListRecordsInfoList)],
    ['/addChef', noArguments(AddCheafView)],
    ['/addFeast', noArguments(AddFeastView)],
    ['/feastDetail', feastDetailArguments(FeastDetailView)],
    ['/qualification', argumentMap(Qualification)],
    ['/informView', argumentMap(Inform)],
    ['/safetyInvestigation', argumentMap(SafetyInvestigationView)],
    ['/addSafetyInvestigation', argumentMap(AddSafetyInvestigationView)],
    ['/videoMonitor', recordArgument(VideoMonitorPage, BasicListRecordsInfoList)],
    ['/planDetailView', planDetailArguments(PlanDetailView)],
    ['/newsDetail', argumentMap(NewsDetailVie)],
    ['/register', noArguments(Register)],
  ]
}

let table: ReadonlyMap<string, RouteBuilder> | undefined

export const Routers = {
  get routes(): ReadonlyMap<string, RouteBuilder> {
    return (table ??= routeTable(rows()))
  },
  onGenerateRoute(settings: RouteSettings): PageRoute | null {
    return generateRoute(Routers.routes, settings)
  },
  /** Settles once every lazily loaded screen (the table's, the home tabs') has loaded or failed to: page tests draw at once after it. */
  ready(): Promise<void> {
    void Routers.routes
    return loadEveryScreen()
  },
  opensWithoutArguments(name: string): boolean {
    return needsNoArguments(Routers.routes.get(name))
  },
}
