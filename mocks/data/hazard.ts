// Food-safety hazard investigations of the fixture: a page and a bit of them, one with every
// kind of answer (是 with photos and a remark, 是 with neither, 否, and one nobody answered)
// and a category without items, and what the server adds to a new one.
import type { JsonObject } from '@/base/json'
import { FIXTURE_ACCOUNT } from './accounts'
import { ENTERPRISE_FILES, FILES_ORIGIN } from './enterpriseFiles'
import { ENTERPRISES } from './pickLists'
import { scenePhotoLink } from './foodSampling'

const evidence = (n: number): JsonObject => ({
  attachId: `19800000000000009${n}`,
  domain: FILES_ORIGIN,
  link: scenePhotoLink(`hazard-${n}`),
  name: `scene/hazard-${n}.svg`,
  originalName: `hazard-${n}.svg`,
})

const checkItem = (pindex: bigint, no: string, name: string, options: string | null, remark: string, photos: number[]): JsonObject => ({
  id: `1981000000000000${no.replace('.', '')}`,
  inspectionPointId: '1911000000000000003',
  no,
  name,
  score: 3,
  isImportant: '0',
  laws: '《中华人民共和国食品安全法》',
  punish: '',
  remark,
  options,
  comment: '',
  attachList: photos.map(evidence),
  pindex,
})

/** The answered categories of the investigation the detail tests open. */
const ANSWERED: JsonObject[] = [
  {
    id: '1911000000000000003',
    no: '1',
    name: '环境卫生',
    remark: '',
    score: 6n,
    isImportant: '0',
    hasChildren: true,
    pindex: 1n,
    children: [
      checkItem(1n, '1.1', '墙面无霉斑', '0', '', []),
      checkItem(2n, '1.2', '地面清洁', '1', '后厨地面有积水', [1, 2, 3]),
      checkItem(3n, '1.3', '垃圾桶加盖', '1', '', []),
      checkItem(4n, '1.4', '防蝇设施完好', null, '', []),
    ],
  },
  { id: '1911000000000000004', no: '2', name: '人员管理', remark: '', score: 0n, isImportant: '0', hasChildren: false, pindex: 2n, children: [] },
]

function investigation(n: number): JsonObject {
  const enterprise = ENTERPRISE_FILES[n % ENTERPRISE_FILES.length]!
  const day = String(28 - (n % 28)).padStart(2, '0')
  return {
    checkResults: n === 1 ? ANSWERED : [],
    createDept: '1123598813738675201',
    createTime: `2024-06-${day} 14:20:00`,
    createUser: FIXTURE_ACCOUNT.userId,
    creditCode: enterprise.creditCode,
    enterpriseInfoId: enterprise.id,
    enterpriseInfoName: enterprise.name,
    id: `19800000000000${String(n).padStart(5, '0')}`,
    initials: '',
    inspectionResult: '',
    isDeleted: 0n,
    pinyin: '',
    status: 1n,
    tenantId: '000000',
    updateTime: `2024-06-${day} 14:20:00`,
    updateUser: FIXTURE_ACCOUNT.userId,
    userName: FIXTURE_ACCOUNT.realName,
  }
}

/** 23 investigations, newest first: a full page of 20 and a short second one. */
export const INVESTIGATIONS: JsonObject[] = Array.from({ length: 23 }, (_, index) => investigation(index + 1))
export const ANSWERED_INVESTIGATION = INVESTIGATIONS[0]!

export const INVESTIGATION_SUBMITTED_MSG = '排查记录提交成功'

let nextId = 1980000000000100001n
const pad = (value: number) => String(value).padStart(2, '0')

/** What the server keeps of a submitted investigation: the record as sent, with the enterprise, the inspector and the time. */
export function storedInvestigation(sent: JsonObject, now = new Date()): JsonObject {
  const id = sent.enterpriseInfoId
  const enterprise = ENTERPRISE_FILES.find((file) => file.id === id) ?? ENTERPRISES.find((entry) => entry.id === id)
  const time = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  return {
    ...sent,
    id: String(nextId++),
    enterpriseInfoName: enterprise?.name ?? null,
    creditCode: enterprise?.creditCode ?? null,
    userName: FIXTURE_ACCOUNT.realName,
    createUser: FIXTURE_ACCOUNT.userId,
    createTime: time,
  }
}
