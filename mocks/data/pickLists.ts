// The people, units and enterprises of the letter-grouped pick lists, the enterprises near
// the fixture position, and the enterprise a QR code names. Every list is sorted by initial,
// as the server sorts it.
import { STAFF } from './enterpriseFiles'

export interface PickEntry {
  initials: string
  id: string
  name: string
  subName: string | null
  creditCode: string | null
  avatar: string | null
}

/** A 19-digit id, as the server's ids are: never a JavaScript number. */
function idOf(prefix: string, n: number): string {
  return `${prefix}${String(n).padStart(19 - prefix.length, '0')}`
}

/** An 18-character unified social credit code of the fixture area. */
export function creditCodeOf(n: number): string {
  return `91330106${String(n).padStart(9, '0')}${'0123456789ABCDEFGHJKLMNPQRTUWXY'[n % 31]}`
}


// Name starters with the initial of their first character's reading.
const ENTERPRISE_STARTERS: readonly [string, string][] = [
  ['A', '安心'], ['B', '百味'], ['C', '长青'], ['D', '鼎香'], ['E', '恩泽'], ['F', '福满'], ['G', '高记'],
  ['H', '好运来'], ['J', '金牌'], ['K', '康乐'], ['L', '老王'], ['M', '美滋滋'], ['N', '农家乐'], ['P', '鹏程'],
  ['Q', '千禧'], ['R', '瑞丰'], ['S', '顺心'], ['T', '天天'], ['W', '旺角'], ['X', '鑫源'], ['Y', '永和'], ['Z', '正大'],
]
const ENTERPRISE_TRADES = ['餐饮店', '小吃店', '食品有限公司', '生鲜超市']
const STREETS = ['文三路', '教工路', '莫干山路', '天目山路', '古墩路', '学院路']

/** 88 enterprises, four per initial: several pages of 50 that share letters across a page break. */
export const ENTERPRISES: readonly PickEntry[] = ENTERPRISE_STARTERS.flatMap(([initials, starter], i) =>
  ENTERPRISE_TRADES.map((trade, j) => {
    const n = i * ENTERPRISE_TRADES.length + j + 1
    return {
      initials,
      id: idOf('17301', n),
      name: `杭州${starter}${trade}`,
      // Every seventh one has no address on file: its line stays empty.
      subName: n % 7 === 0 ? null : `西湖区${STREETS[n % STREETS.length]}${n * 3}号`,
      creditCode: creditCodeOf(n),
      avatar: null,
    }
  }),
)

const SURNAMES: readonly [string, string][] = [
  ['A', '艾'], ['B', '白'], ['C', '陈'], ['D', '邓'], ['F', '范'], ['G', '郭'], ['H', '黄'], ['J', '金'], ['K', '孔'],
  ['L', '李'], ['M', '马'], ['N', '牛'], ['P', '潘'], ['Q', '钱'], ['R', '任'], ['S', '孙'], ['T', '唐'], ['W', '王'],
  ['X', '徐'], ['Y', '杨'], ['Z', '张'],
]
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '秀英', '华', '慧']
const OFFICES = ['西湖区市场监督管理局', '拱墅区市场监督管理局', '滨江区市场监督管理局', '上城区市场监督管理局']

/** The heaviest kind: 9999 officers, which the server answers in one go whatever the page size. */
export const USER_COUNT = 9999
export const USERS: readonly PickEntry[] = Array.from({ length: USER_COUNT }, (_, n) => {
  const [initials, surname] = SURNAMES[Math.floor((n * SURNAMES.length) / USER_COUNT)]
  return {
    initials,
    id: idOf('11235', n + 1),
    name: `${surname}${GIVEN[n % GIVEN.length]}${n % 3 === 0 ? '' : GIVEN[(n * 7) % GIVEN.length]}`,
    subName: OFFICES[n % OFFICES.length],
    creditCode: null,
    avatar: null,
  }
})
/** The last letter of the officers' list. */
export const LAST_USER_INITIALS = SURNAMES[SURNAMES.length - 1][0]

export const CHEFS: readonly PickEntry[] = [
  ['C', '陈师傅'], ['H', '黄大厨'], ['L', '李厨师'], ['L', '刘厨师'], ['W', '王师傅'], ['Z', '赵大厨'],
].map(([initials, name], n) => ({ initials, id: idOf('15402', n + 1), name, subName: `JK3301${String(20260 + n).padStart(8, '0')}`, creditCode: null, avatar: null }))

export const PLAN_DEPARTMENTS: readonly PickEntry[] = [
  ['B', '滨江区市场监督管理局'], ['G', '拱墅区市场监督管理局'], ['S', '上城区市场监督管理局'], ['X', '西湖区市场监督管理局'], ['X', '萧山区市场监督管理局'],
].map(([initials, name], n) => ({ initials, id: idOf('13232', n + 1), name, subName: '杭州市市场监督管理局', creditCode: null, avatar: null }))

// The initial of each staff surname's reading.
const STAFF_INITIALS: Readonly<Record<string, string>> = { 张: 'Z', 刘: 'L', 孙: 'S' }

/** The fixture enterprise's staff, as the pick list shows them: the people whose staff details the server has. */
export const ENTERPRISE_STAFF: readonly PickEntry[] = STAFF.map((member) => ({
  initials: STAFF_INITIALS[member.name[0]] ?? '#',
  id: member.id,
  name: member.name,
  subName: member.post,
  creditCode: null,
  avatar: null,
})).sort((a, b) => a.initials.localeCompare(b.initials))

export const DEPARTMENT_TREE: readonly PickEntry[] = [
  ['B', '北山街道市场监管所'], ['C', '翠苑市场监管所'], ['G', '古荡市场监管所'], ['L', '灵隐市场监管所'], ['W', '文新市场监管所'],
].map(([initials, name], n) => ({ initials, id: idOf('13200', n + 1), name, subName: '西湖区市场监督管理局', creditCode: null, avatar: null }))


// --- Position, nearby and QR --------------------------------------------------------------

/** The device fix of the fixture inspector (WGS-84), at the West Lake district office. */
export const FIXTURE_FIX = { latitude: 30.27415, longitude: 120.12345 }

/** What the map vendor's web service answers for any point. */
export const FIXTURE_PLACE = {
  formattedAddress: '浙江省杭州市西湖区文三路90号东部软件园',
  street: '文三路',
  streetNumber: '90号',
  poiName: '东部软件园',
  adCode: '330106',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
}

export const LICENCE_PHOTO = '/fixture-licence.png'

export interface NearbyEnterprise {
  id: string
  name: string
  creditCode: string
  businessAddress: string
  businessLicenseUrl: string | null
  /** Kilometres; a whole number comes as an integer, as the server writes it. */
  distance: bigint | number
}

export const NEARBY_ENTERPRISES: readonly NearbyEnterprise[] = [
  { id: ENTERPRISES[0].id, name: ENTERPRISES[0].name, creditCode: ENTERPRISES[0].creditCode!, businessAddress: '西湖区文三路92号', businessLicenseUrl: LICENCE_PHOTO, distance: 0.35 },
  { id: ENTERPRISES[9].id, name: ENTERPRISES[9].name, creditCode: ENTERPRISES[9].creditCode!, businessAddress: '西湖区教工路18号', businessLicenseUrl: '', distance: 1.2 },
  { id: ENTERPRISES[30].id, name: ENTERPRISES[30].name, creditCode: ENTERPRISES[30].creditCode!, businessAddress: '西湖区古墩路66号', businessLicenseUrl: null, distance: 2n },
]

/** The enterprise whose QR code the fixture scans: its licence address carries the credit code last. */
export const QR_ENTERPRISE = ENTERPRISES[5]
export const QR_CONTENT = `https://gsxt.example.gov.cn/verify?regno=330106&uniscid=${QR_ENTERPRISE.creditCode}`
