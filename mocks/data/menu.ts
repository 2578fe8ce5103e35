// The dashboard menu the fixture server grants every account: the routes of the app's
// screens, entries for a newer build (they open the no-permission page) and a second-level
// grid.
import type { JsonWritable } from '@/base/json'
import { FIXTURE_TASK } from './tasks'

/** A build number no app build has reached: its entry opens the no-permission page. */
export const FUTURE_BUILD = 999n

/**
 * What a menu row states for itself; `entry` supplies the remaining columns.
 */
interface Entry {
  name: string
  path: string
  /**
   * JSON kept as text, not an object; an entry that omits it is sent with an empty string.
   */
  options?: string
  /**
   * Has no default in `entry`, so the key is absent from the record unless given here.
   */
  versionCode?: bigint
  children?: Entry[]
}

/**
 * A bigint because ids of this size exceed what a number holds exactly.
 */
let nextId = 1600000000000000001n

/**
 * Children are split off so that spreading `fields` last overrides the defaults (such as
 * `options`) without copying raw, id-less children into the record.
 */
function entry({ children, ...fields }: Entry, parentId = '0'): JsonWritable {
  // Taken before the children are built, since they need it as `parentId`. Numbering is therefore
  // depth-first: the first group ends in 01, its nine entries in 02 to 10, the second group in 11.
  // Inserting an entry shifts every later id.
  const id = String(nextId++)
  return {
    id,
    parentId,
    code: fields.path.replace('/', ''),
    alias: fields.name,
    source: 'iconfont',
    sort: 1n,
    category: 1n,
    action: 0n,
    isOpen: 1n,
    remark: '',
    url: '',
    options: '',
    isDeleted: 0n,
    hasChildren: children !== undefined,
    ...fields,
    ...(children ? { children: children.map((child) => entry(child, id)) } : {}),
  }
}

/**
 * The empty path also leaves `code` empty; with no parent passed, a group gets `parentId` '0'.
 */
const group = (name: string, children: Entry[]) => entry({ name, path: '', children })

/**
 * Values are inserted unescaped, so they must not contain quotes or backslashes.
 */
const taskOptions = `{"id":"${FIXTURE_TASK.id}","begDate":"${FIXTURE_TASK.begDate}","endDate":"${FIXTURE_TASK.endDate}"}`

/**
 * Paths, and so codes, can repeat: /basicDataList appears three times, told apart by `options`.
 */
export const MENU: JsonWritable[] = [
  group('日常监管', [
    { name: '企业档案', path: '/basicDataList', options: '{"title":"企业档案","type":1,"router":"/companyDetailView"}' },
    { name: '日常检查', path: '/checkDaily', options: '{"type":1}' },
    { name: '检查任务', path: '/dailyCheck', options: '{}' },
    { name: '我的任务', path: '/myTaskDetail', options: taskOptions },
    { name: '待办审批', path: '/apply' },
    { name: '专项检查', path: '/specialCheck', options: '{"type":2}' },
    { name: '抽检任务', path: '/samplingCheck', options: '{"type":3}' },
    { name: '现场抽样', path: '/samplingView' },
    { name: '复查跟踪', path: '/review' },
  ]),
  group('专项工作', [
    { name: '量化评级', path: '/rateView' },
    { name: '计划管理', path: '/workSubView', children: [
      { name: '计划制定', path: '/addPlan' },
      { name: '计划汇总', path: '/planSummary', versionCode: FUTURE_BUILD },
      { name: '我制定的', path: '/woMade' },
      { name: '我收到的', path: '/woGet' },
      { name: '监管汇总', path: '/superListView' },
    ] },
    { name: '风险预警', path: '/riskWarning', versionCode: FUTURE_BUILD },
    { name: '农村群宴', path: '/feast' },
    { name: '厨师管理', path: '/basicDataList', options: '{"title":"厨师管理","type":3,"router":"/chefInfoView","action":"新增","actionRouter":"/addChef"}' },
    { name: '食品抽检', path: '/foodSampling' },
    { name: '隐患排查', path: '/safetyInvestigation' },
    { name: '资质预警', path: '/qualification', options: '{"title":"资质预警","type":1}' },
    { name: '视频监控', path: '/basicDataList', options: '{"title":"视频监控","type":1,"router":"/videoMonitor"}' },
    { name: '事件上报', path: '/addEvent' },
  ]),
]
