// Rural banquets of the fixture account in every approval status and category, over more
// than one page of 20, with their chefs, workflow instances and risk-prevention items; the
// chefs the server knows by ID number; and the regions the detail look-up answers.
import type { JsonWritable } from '@/base/json'

type Json = { [key: string]: JsonWritable }

const ORGANIZERS = ['王建国', '李秀英', '张德明', '刘桂兰', '陈志强', '杨春花']
const PLACES = ['城关村', '河口村', '石门村', '桃源村']
const KINDS = ['家宴', '婚宴', '寿宴', '丧宴', '聚餐', '满月宴']

/** A chef the server has saved: the one found by ID number among them. */
export const KNOWN_CHEF: Json = {
  id: '1970000000000000001',
  name: '赵大厨',
  idNo: '430102198506121235',
  sex: 1n,
  sexName: '男',
  phone: '13912345678',
  address: '长沙市芙蓉区城关村12号',
  healthNumber: 'JK4301022021000123',
  qualificationNumber: 'PX2021-0088',
  attachList: [
    { id: '1980000000000000001', link: 'https://files.fixture.test/chef/health-1.jpg', name: 'health-1.jpg', originalName: 'health-1.jpg', extension: 'jpg', attachSize: 102400n, isDeleted: 0n, status: 1n },
  ],
}

const SECOND_CHEF: Json = {
  id: '1970000000000000002',
  name: '钱师傅',
  idNo: '430102199003014563',
  sex: 2n,
  sexName: '女',
  phone: '13787654321',
  address: '长沙市天心区河口村3号',
  healthNumber: 'JK4301032020000456',
  qualificationNumber: 'PX2020-0101',
  attachList: [],
}

/** A chef stored under an ID number mistyped at the time: its check character is wrong. */
export const MISTYPED_CHEF: Json = {
  id: '1970000000000000003',
  name: '孙师傅',
  idNo: '430102198506121234',
  sex: 1n,
  sexName: '男',
  phone: '13811112222',
  address: '长沙市芙蓉区石门村5号',
  healthNumber: 'JK4301022019000777',
  qualificationNumber: 'PX2019-0042',
  attachList: [],
}

/** Chefs by ID number, for the look-up. */
export const CHEFS_BY_ID_NO: ReadonlyMap<string, Json> = new Map([
  [KNOWN_CHEF.idNo as string, KNOWN_CHEF],
  [SECOND_CHEF.idNo as string, SECOND_CHEF],
  [MISTYPED_CHEF.idNo as string, MISTYPED_CHEF],
])

/** A chef of this name is refused by the server (an inspector's way to see a refusal). */
export const REFUSED_CHEF_NAME = '待核实'
export const CHEF_REFUSAL = '该厨师健康证已过期'

/** Every banquet field a registration asks for, filled as an inspector would (no chefs). */
export const COMPLETE_BANQUET_FIELDS = {
  organizers: '王建国',
  organizersPhone: '13800138000',
  undertaker: '城关镇宴席服务队',
  banquetCategory: '1',
  begTime: '2021-05-01 10:30:42',
  endTime: '2021-05-02 14:00:42',
  dinersNum: 120n,
  proposedTablesNum: 12n,
  regionId: '430102',
  address: '城关村文化广场',
  hygieneSituation: '良好',
  hasHealthCode: 2n,
  wokers: '帮厨3人',
  purchaser: '王采购',
  purchaseLocation: '城关农贸市场',
  reason: '婚宴',
  cookBook: '八大碗',
} as const satisfies Json

export const BANQUET_COUNT = 26

const two = (n: number) => String(n).padStart(2, '0')

function banquet(index: number): Json {
  const day = 1 + (index % 28)
  const category = index === 5 ? undefined : String(index % 6)
  const chefs = index % 7 === 3 ? [] : index % 2 === 0 ? [KNOWN_CHEF, SECOND_CHEF] : [SECOND_CHEF]
  return {
    id: String(1950000000000000001n + BigInt(index)),
    title: `${PLACES[index % PLACES.length]}${ORGANIZERS[index % ORGANIZERS.length].slice(0, 1)}家${KINDS[index % 6]}`,
    // Cycles 1 to 4; one banquet carries a status the app does not know.
    status: index === 9 ? 5n : BigInt((index % 4) + 1),
    approve: index % 4 < 2,
    ...(category === undefined ? {} : { banquetCategory: category }),
    createUserName: '李信息员',
    organizers: ORGANIZERS[index % ORGANIZERS.length],
    organizersPhone: '1380013' + String(8000 + index).padStart(4, '0'),
    homeAddress: `${PLACES[index % PLACES.length]}${index + 1}号`,
    undertaker: '城关镇宴席服务队',
    begTime: `2021-05-${two(day)} 10:30:00`,
    endTime: `2021-05-${two(Math.min(day + 1, 28))} 14:00:00`,
    dinersNum: BigInt(80 + index * 10),
    proposedTablesNum: BigInt(8 + index),
    regionId: index % 3 === 0 ? '430103' : '430102',
    address: `${PLACES[index % PLACES.length]}文化广场`,
    hygieneSituation: '良好',
    hasHealthCode: 2n,
    wokers: '帮厨3人',
    purchaser: '王采购',
    purchaseLocation: '城关农贸市场',
    materialsSource: '猪肉、蔬菜，城关农贸市场',
    reason: KINDS[index % 6],
    cookBook: '八大碗',
    remark: '',
    processDefinitionId: 'rural_banquets:1:1500000000000000001',
    processInstanceId: String(1960000000000000001n + BigInt(index)),
    createTime: `2021-04-${two(1 + (index % 28))} 09:00:00`,
    isDeleted: 0n,
    ruralBanquetsCookVOList: chefs,
  }
}

let banquets: Json[] = []
let nextChefId = 1970000000000000100n
let nextBanquetId = 1950000000000000900n

/** A fresh set of banquets, newest first; the tests and the demo start from it. */
export function resetBanquets(): void {
  banquets = Array.from({ length: BANQUET_COUNT }, (_, index) => banquet(index))
  nextChefId = 1970000000000000100n
  nextBanquetId = 1950000000000000900n
}
resetBanquets()

export function allBanquets(): readonly Json[] {
  return banquets
}

export interface BanquetQuery {
  status: string | null
  keyWords: string
  banquetCategory: string
  begTime: string
  endTime: string
}

/**
 * The banquets a list query selects. The list's "status" 0, 1 and 2 are the records' under
 * review (1 and 2), passed (3) and rejected (4); times compare as text, as the server's do.
 */
export function banquetsOf(query: BanquetQuery): Json[] {
  const byStatus: Record<string, readonly bigint[]> = { '0': [1n, 2n], '1': [3n], '2': [4n] }
  return banquets.filter((row) => {
    if (query.status !== null && !(byStatus[query.status] ?? []).includes(row.status as bigint)) return false
    if (query.keyWords && ![row.title, row.organizers, row.address].some((text) => String(text).includes(query.keyWords))) return false
    if (query.banquetCategory && row.banquetCategory !== query.banquetCategory) return false
    if (query.begTime && String(row.begTime) < query.begTime) return false
    if (query.endTime && String(row.begTime) > query.endTime) return false
    return true
  })
}

export function banquetById(id: string): Json | undefined {
  return banquets.find((row) => row.id === id)
}

/** Saves a chef: a new one gets an id. */
export function saveChef(chef: Json): Json {
  const saved = { ...chef, id: typeof chef.id === 'string' && chef.id ? chef.id : String(nextChefId++) }
  return saved
}

/** Saves a banquet: a new one is put first, under review; an edited one replaces its record. */
export function saveBanquet(record: Json): Json {
  const id = typeof record.id === 'string' && record.id ? record.id : undefined
  const index = id === undefined ? -1 : banquets.findIndex((row) => row.id === id)
  if (index >= 0) {
    banquets[index] = { ...banquets[index], ...record, createUserName: banquets[index].createUserName }
    return banquets[index]
  }
  const saved: Json = {
    ...record,
    id: String(nextBanquetId++),
    status: 1n,
    title: `${String(record.organizers ?? '')}家宴席`,
    createUserName: '李信息员',
    processInstanceId: String(nextBanquetId + 10000000000000000n),
  }
  banquets.unshift(saved)
  return saved
}

/** The risk-prevention items of the passed banquets: one with a purchase certificate, one without. */
export function riskItemsOf(banquetId: string): Json[] {
  const row = banquetById(banquetId)
  if (!row || row.status !== 3n) return []
  return [
    {
      id: `${banquetId}1`,
      ruralBanquetsInfoId: banquetId,
      name: '猪肉',
      num: 30.0,
      purchaseAddress: '城关农贸市场',
      isPurchaseCertificate: '1',
      isDeleted: 0.0,
      status: 1.0,
      attachList: [{ id: '1990000000000000001', link: 'https://files.fixture.test/risk/receipt-1.jpg', attachSize: 2048.0, isDeleted: 0.0, status: 1.0 }],
    },
    { id: `${banquetId}2`, ruralBanquetsInfoId: banquetId, name: '青菜', num: 3.0, purchaseAddress: '自家菜地', isPurchaseCertificate: '2', isDeleted: 0.0, status: 1.0, attachList: [] },
  ]
}

/** Region details by code: each district of the fixture tree. */
export const REGION_DETAILS: ReadonlyMap<string, Json> = new Map([
  ['430102', { code: '430102', name: '芙蓉区', provinceCode: '430000', provinceName: '湖南省', cityCode: '430100', cityName: '长沙市', districtCode: '430102', districtName: '芙蓉区', level: 3n }],
  ['430103', { code: '430103', name: '天心区', provinceCode: '430000', provinceName: '湖南省', cityCode: '430100', cityName: '长沙市', districtCode: '430103', districtName: '天心区', level: 3n }],
  ['430202', { code: '430202', name: '荷塘区', provinceCode: '430000', provinceName: '湖南省', cityCode: '430200', cityName: '株洲市', districtCode: '430202', districtName: '荷塘区', level: 3n }],
  ['330106', { code: '330106', name: '西湖区', provinceCode: '330000', provinceName: '浙江省', cityCode: '330100', cityName: '杭州市', districtCode: '330106', districtName: '西湖区', level: 3n }],
  ['440103', { code: '440103', name: '荔湾区', provinceCode: '440000', provinceName: '广东省', cityCode: '440100', cityName: '广州市', districtCode: '440103', districtName: '荔湾区', level: 3n }],
])
