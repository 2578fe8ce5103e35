// The fixture inspector's notices, news and the published app version. Reading a notice (its
// detail request) marks it read for the rest of the session, as the server does.
import type { JsonWritable } from '@/base/json'
import { FIXTURE_TASK, TASK_TYPES } from './tasks'

export const NOTICE_TASK_ID = FIXTURE_TASK.id
const TASK_LINK = `/myTaskDetail?id=${NOTICE_TASK_ID}&begDate=${FIXTURE_TASK.begDate}&endDate=${FIXTURE_TASK.endDate}`
/** The fixture task, as its notices name it: its period, and the enterprises its detail counts. */
const TASK_NAME = `${FIXTURE_TASK.begDate}至${FIXTURE_TASK.endDate}的检查任务`
const TASK_ENTERPRISES = TASK_TYPES.reduce((sum, type) => sum + type.num.reduce<bigint>((a, b) => a + b, 0n), 0n)

export const NEWS_ID = '1850000000000000301'

interface Notice {
  id: string
  type: '1' | '3' | '4'
  message: string
  appLink: string
  unread: boolean
  createTime: string
}

const id = (type: string, n: number) => `17900000000000${type}${String(n).padStart(4, '0')}`
const time = (day: number, hour: number) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:30:00`

// Written the way the server's editor writes it; the script and the handler must never run.
const NEWS_HTML =
  '<h2>全市开展元旦春节食品安全专项整治</h2>' +
  '<p>为保障节日期间群众饮食安全，市市场监管局自12月20日起在全市范围内开展为期一个月的食品安全专项整治行动，重点检查大型商超、农贸市场、集体用餐配送单位和农村集体聚餐。</p>' +
  '<p onclick="document.title=\'已被篡改\'">检查人员将对冷链食品追溯、进货查验记录、从业人员健康证明等情况进行逐项核查，发现问题立即责令整改。</p>' +
  '<script>document.title = "已被篡改"</script>' +
  '<ul><li>畜禽肉及其制品</li><li>速冻食品</li><li>节令性食品（汤圆、腊肉）</li></ul>' +
  '<p>详情请见<a href="https://www.example.gov.cn/zwgk/notice.html">市市场监管局官网</a>。</p>'

const article = (id: string, title: string, releaseTime: string, html: string): JsonWritable & { id: string; title: string } => ({
  id,
  title,
  type: '1',
  releaseTime,
  source: '市市场监管局',
  author: '综合科',
  content: encodeURIComponent(html),
})

export const NEWS_ARTICLE = article(NEWS_ID, '全市启动节日食品安全专项整治', '2026-12-20 09:00:00', NEWS_HTML)

/** The articles the public notices open, each under its own title. */
export const ARTICLES = [
  NEWS_ARTICLE,
  article('1850000000000000302', '2026年第四季度食品安全监督抽检结果公示', '2026-12-18 10:00:00', '<h2>第四季度监督抽检结果</h2><p>本季度共抽检食品样品1268批次，合格1251批次，合格率98.7%。不合格产品已依法处置。</p>'),
  article('1850000000000000303', '关于餐饮服务食品安全量化分级结果的公告', '2026-12-15 10:00:00', '<h2>量化分级结果</h2><p>经动态评定，全市餐饮服务单位A级326家、B级1872家、C级241家，评定结果在门店公示。</p>'),
  article('1850000000000000304', '春节期间食品安全消费提示', '2026-12-12 10:00:00', '<h2>节日消费提示</h2><p>请到证照齐全的正规场所购买年货，查看标签和保质期，冷冻食品注意冷链储存。</p>'),
  article('1850000000000000305', '食品安全违法行为举报奖励办法解读', '2026-12-10 10:00:00', '<h2>举报奖励办法解读</h2><p>举报人可通过12315热线或网站举报，经查证属实的，按罚没款金额给予相应奖励。</p>'),
] as const

export function articleById(articleId: string): JsonWritable | undefined {
  return ARTICLES.find((entry) => entry.id === articleId)
}

// Each notice says what it opens: the task notices the one task, the first work notice the
// approvals waiting, the public notices the article of the same title.
const TASK_MESSAGES = [
  `您有新的检查任务：${TASK_NAME}，共${TASK_ENTERPRISES}家企业待检查，请及时认领`,
  `任务提醒：${TASK_NAME}尚有企业未认领`,
  `任务提醒：${TASK_NAME}将于${FIXTURE_TASK.endDate}截止，请按时完成检查`,
  `任务进度：${TASK_NAME}已有企业认领，请继续推进`,
]
const APPROVALS_MESSAGE = '您有待审批的事项，请及时处理'
const WORK_SUBJECTS = ['关于报送本季度监督检查统计表的通知', '请于周五前完成辖区企业信息核对', '关于开展食品安全宣传周活动的通知', '执法记录仪使用规范培训安排', '关于调整网格监管责任区的通知', '年度监督检查计划审批材料补充说明']

function notices(): Notice[] {
  const list: Notice[] = []
  for (let n = 0; n < 14; n++) list.push({ id: id('1', n), type: '1', message: TASK_MESSAGES[n % TASK_MESSAGES.length], appLink: TASK_LINK, unread: n < 3, createTime: time(26 - n, 9) })
  for (let n = 0; n < 12; n++)
    list.push({ id: id('3', n), type: '3', message: n === 0 ? APPROVALS_MESSAGE : WORK_SUBJECTS[n % WORK_SUBJECTS.length], appLink: n === 0 ? '/apply' : '', unread: n < 2, createTime: time(25 - n, 14) })
  for (let n = 0; n < 13; n++) {
    const article = ARTICLES[n % ARTICLES.length]
    list.push({ id: id('4', n), type: '4', message: article.title, appLink: `/newsDetail?id=${article.id}`, unread: n === 0, createTime: time(24 - n, 10) })
  }
  return list
}

let state = notices()

/** Back to the fixture's first state (tests start from it). */
export function resetNotices(): void {
  state = notices()
}

export function noticeRows(type: string): JsonWritable[] {
  return state
    .filter((notice) => notice.type === type)
    .map((notice) => ({
      appLink: notice.appLink,
      createTime: notice.createTime,
      id: notice.id,
      message: notice.message,
      status: notice.unread ? 1n : 0n,
      type: notice.type,
    }))
}

/** Marks the notice read; false for an unknown id. */
export function readNotice(noticeId: string): boolean {
  const notice = state.find((candidate) => candidate.id === noticeId)
  if (!notice) return false
  notice.unread = false
  return true
}

export function noticeCounts(): JsonWritable {
  const count = (type: string) => {
    const ofType = state.filter((notice) => notice.type === type)
    return { notRead: BigInt(ofType.filter((notice) => notice.unread).length), num: BigInt(ofType.length) }
  }
  return { publicNotice: count('4'), taskNotice: count('1'), workNotice: count('3') }
}

// The build the demo reports (VITE_BUILD_NUMBER 1): the app is up to date. Tests that need a
// newer version publish their own.
export const PUBLISHED_VERSION: JsonWritable = {
  apkMd5: '5d41402abc4b2a76b9719d911017c592',
  apkSize: 31457280n,
  downloadUrl: 'https://www.example.gov.cn/app/food-supervision-1.0.0.apk',
  id: '1860000000000000001',
  modifyContent: '1. 优化消息中心\n2. 修复已知问题',
  updateStatus: '1',
  versionCode: '1',
  versionName: '1.0.0',
}
