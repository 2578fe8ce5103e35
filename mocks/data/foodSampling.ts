// Food samplings of the fixture: more than one page of them, every result ("1" 不合格, "2"
// 合格, and one never given), photos on some, and what the server adds to a new one.
import type { JsonObject } from '@/base/json'
import { FIXTURE_ACCOUNT } from './accounts'
import { ENTERPRISE_FILES, FILES_ORIGIN } from './enterpriseFiles'

/** Keys of the "gov_check_item" dictionary of the fixture. */
const ITEM_KEYS = ['0', '1', '2', '3']

/** A picture standing for a scene photo of the fixture. */
export function scenePicture(title: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="${colour}"/><text x="200" y="215" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${title}</text></svg>`
}

export const scenePhotoLink = (name: string) => `${FILES_ORIGIN}/scene/${name}.svg`

const VARIETIES = ['青菜', '猪肉', '鸡蛋', '凉拌菜', '豆腐', '大米', '牛奶', '鲜鱼']

const photo = (id: string, name: string): JsonObject => ({
  attachSize: 20480n,
  createDept: '1123598813738675201',
  createTime: '2024-05-06 10:00:00',
  createUser: FIXTURE_ACCOUNT.userId,
  domain: FILES_ORIGIN,
  extension: 'svg',
  id,
  isDeleted: 0n,
  link: scenePhotoLink(name),
  name: `scene/${name}.svg`,
  originalName: `${name}.svg`,
  status: 1n,
  updateTime: '2024-05-06 10:00:00',
  updateUser: FIXTURE_ACCOUNT.userId,
})

function sampling(n: number): JsonObject {
  const enterprise = ENTERPRISE_FILES[n % ENTERPRISE_FILES.length]!
  const day = String(28 - (n % 28)).padStart(2, '0')
  // Every third is 不合格; the fifth was stored without a result.
  const result = n === 5 ? null : n % 3 === 1 ? '1' : '2'
  return {
    address: enterprise.address,
    attachList: n === 1 ? ['a', 'b', 'c', 'd'].map((name, index) => photo(`19700000000000009${index}`, `sampling-1-${name}`)) : [],
    createDept: '1123598813738675201',
    createTime: `2024-05-${day} 10:30:00`,
    createUser: FIXTURE_ACCOUNT.userId,
    createUserName: FIXTURE_ACCOUNT.realName,
    enterpriseIdName: enterprise.name,
    enterpriseInfoId: enterprise.id,
    id: `19700000000000${String(n).padStart(5, '0')}`,
    insepectItems: ITEM_KEYS[n % ITEM_KEYS.length]!,
    inspectResult: result,
    isDeleted: 0n,
    isSpecification: 0n,
    name: VARIETIES[n % VARIETIES.length]!,
    remark: n % 2 === 0 ? '' : '现场抽样，已封存送检',
    samplingDate: `2024-05-${day} 09:30:00`,
    status: 1n,
    tenantId: '000000',
    updateTime: `2024-05-${day} 10:30:00`,
    updateUser: FIXTURE_ACCOUNT.userId,
  }
}

/** 26 samplings, newest first: a full page of 20 and a short second one. */
export const SAMPLINGS: JsonObject[] = Array.from({ length: 26 }, (_, index) => sampling(index + 1))

/** The sampling with four photos, and the one stored without a result. */
export const SAMPLING_WITH_PHOTOS = SAMPLINGS[0]!
export const SAMPLING_WITHOUT_RESULT = SAMPLINGS[4]!

export const SAMPLING_SUBMITTED_MSG = '提交成功'
/** A variety the server refuses a sampling of, with its message. */
export const REFUSED_VARIETY = '拒收样品'
export const SAMPLING_REFUSED_MSG = '该样品不在抽检计划内'

let nextId = 1970000000000100001n

/** What the server keeps of a submitted sampling: the record as sent, with its id and sampler. */
export function storedSampling(sent: JsonObject): JsonObject {
  return { ...sent, id: String(nextId++), createUserName: FIXTURE_ACCOUNT.realName, createUser: FIXTURE_ACCOUNT.userId, status: 1n, isDeleted: 0n }
}
