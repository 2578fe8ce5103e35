// The chef records behind the chef pick list, one per listed chef: ID and certificate numbers,
// a sex code of each kind (1, 2, none, an unknown 9), and photos from none to seven. A saved
// chef replaces its record, so a reloaded record shows the change.
import type { JsonWritable } from '@/base/json'
import { CHEFS } from './pickLists'

export const CHEF_PHOTO_HOST = 'https://files.fixture.test'

/** An 18-character ID number: the 17 digits given and their check character. */
export function idNoOf(digits17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...digits17].reduce((total, digit, index) => total + Number(digit) * weights[index], 0)
  return digits17 + '10X98765432'[sum % 11]
}

export const chefPhotoLink = (chefId: string, n: number) => `${CHEF_PHOTO_HOST}/chef/${chefId}-${n}.svg`

function photos(chefId: string, count: number): JsonWritable[] {
  return Array.from({ length: count }, (_, index) => ({
    attachSize: 2048n,
    createDept: null,
    createTime: '2026-11-02 10:00:00',
    createUser: null,
    domain: CHEF_PHOTO_HOST,
    extension: 'svg',
    id: `17300${chefId.slice(-6)}${String(index + 1).padStart(8, '0')}`,
    isDeleted: 0n,
    link: chefPhotoLink(chefId, index + 1),
    name: `chef/${chefId}-${index + 1}.svg`,
    originalName: `证书${index + 1}.svg`,
    status: 1n,
    updateTime: null,
    updateUser: null,
  }))
}

// Per listed chef: sex code, photo count (undefined: no "attachList" key at all).
const SHAPES: readonly { sex?: bigint; sexName?: string; photos?: number }[] = [
  { sex: 1n, sexName: '男', photos: 7 },
  { sex: 2n, sexName: '女', photos: 2 },
  { sex: 1n, sexName: '男', photos: 0 },
  { photos: undefined },
  { sex: 9n, sexName: '未知', photos: 1 },
  { sex: 2n, sexName: '女', photos: 4 },
]

function chefOf(index: number): Record<string, JsonWritable> {
  const entry = CHEFS[index]
  const shape = SHAPES[index % SHAPES.length]
  const record: Record<string, JsonWritable> = {
    address: `西湖区转塘街道${index + 1}号`,
    createDept: '1123598813738675201',
    createTime: '2026-11-02 10:00:00',
    createUser: '1123598821738675201',
    createUserName: '李监管',
    deptId: '1123598813738675201',
    healthNumber: entry.subName ?? '',
    id: entry.id,
    idNo: idNoOf(`33010619800101${100 + index}`),
    isDeleted: '0',
    name: entry.name,
    parentDeptId: null,
    phone: `1380013${String(8100 + index)}`,
    qualificationNumber: `PX2026${String(index + 1).padStart(4, '0')}`,
    realName: null,
    remark: null,
    sex: shape.sex ?? null,
    sexName: shape.sexName ?? null,
    status: '1',
    tenantId: '000000',
    updateTime: null,
    updateUser: null,
    userId: null,
  }
  if (shape.photos !== undefined) record.attachList = photos(entry.id, shape.photos)
  return record
}

const chefs = new Map<string, Record<string, JsonWritable>>()

/** The chef records as the fixture server starts with them. */
export function resetChefs(): void {
  chefs.clear()
  CHEFS.forEach((entry, index) => chefs.set(entry.id, chefOf(index)))
}
resetChefs()

export function chefById(id: string): Record<string, JsonWritable> | undefined {
  return chefs.get(id)
}

/** A listed chef by ID number: the server knows every chef it keeps by that number too. */
export function chefByIdNo(idNo: string): Record<string, JsonWritable> | undefined {
  for (const chef of chefs.values()) if (chef.idNo === idNo) return chef
  return undefined
}

/** Keeps a submitted listed chef in place of its record; answers the stored record. */
export function saveChef(body: Record<string, JsonWritable> & { id: string }): Record<string, JsonWritable> {
  const saved = { ...body }
  chefs.set(body.id, saved)
  return saved
}

/** The first listed chef: seven photos. */
export const CHEF_WITH_SEVEN_PHOTOS = CHEFS[0].id
/** A listed chef whose record has no "attachList" and no sex. */
export const CHEF_WITHOUT_SEX = CHEFS[3].id
/** A listed chef whose sex code means neither. */
export const CHEF_WITH_UNKNOWN_SEX = CHEFS[4].id
/** A listed chef of sex 2. */
export const CHEF_FEMALE = CHEFS[1].id

// --- The banquet detail's approval trails, and the banquets of the approval inbox -------------

const avatarLink = (n: number) => `${CHEF_PHOTO_HOST}/avatar/${n}.svg`

/** A step's assignee whose name is longer than the trail shows whole. */
export const LONG_ASSIGNEE = '城关镇人民政府食品安全办王主任'

/** The trail of a banquet of the given status, registered at `createTime`. */
function trailFor(status: bigint | undefined, createTime: string, decided: string | undefined): JsonWritable[] {
  const step = (historyActivityName: string, assigneeName: string, endTime: string, comment: string, avatar: string) => ({
    assigneeName,
    avatar,
    comment,
    createTime: endTime,
    endTime,
    flag: true,
    historyActivityName,
    processDefinitionName: '农村集体聚餐审批',
  })
  const steps = [step('发起申请', '李信息员', createTime, '', avatarLink(1))]
  if (status === 2n || status === 3n || status === 4n) steps.push(step('村委会审核', LONG_ASSIGNEE, '2021-05-03 09:05:00', status === 4n ? '材料不全，请补充' : '同意', ''))
  if (status === 3n) steps.push(step('乡镇审批', '张站长', '2021-05-04 16:40:00', '同意', avatarLink(2)))
  if (decided) steps.push(step('科室负责人审批', '李监管', decided, '', avatarLink(3)))
  return steps
}

type Row = Record<string, JsonWritable>

/**
 * The trail of a banquet's workflow instance, among `banquets`, or undefined when none of
 * them has it. One banquet under review has an empty trail.
 */
export function trailOf(processInstanceId: string, banquets: readonly Row[]): JsonWritable[] | undefined {
  const row = banquets.find((banquet) => banquet.processInstanceId === processInstanceId)
  if (!row) return undefined
  if (row.id === EMPTY_TRAIL_BANQUET) return []
  return trailFor(row.status as bigint | undefined, String(row.createTime ?? ''), undefined)
}

/** A banquet under review whose trail is empty. */
export const EMPTY_TRAIL_BANQUET = '1950000000000000009'

/**
 * The banquet behind a banquet task of the approval inbox (`task`, with its "businessId" and
 * "processInstanceId"), drawn from a fixture banquet: it awaits the user's decision while the
 * task waits, and has passed once decided.
 */
export function inboxBanquet(task: Row, base: Row, waiting: boolean): Row {
  return {
    ...base,
    id: task.businessId,
    processInstanceId: task.processInstanceId,
    status: waiting ? 2n : 3n,
    approve: waiting,
  }
}

export function inboxTrail(waiting: boolean, createTime: string): JsonWritable[] {
  return trailFor(2n, createTime, waiting ? undefined : '2021-05-05 10:12:00')
}

// --- A passed banquet that starts without risk-prevention items and keeps what is added -----

/** A passed fixture banquet whose risk-prevention list starts empty. */
export const PASSED_WITHOUT_ITEMS = '1950000000000000007'

const addedItems: JsonWritable[] = []
let nextItemId = 1990000000000000100n

export function resetRiskItems(): void {
  addedItems.length = 0
}

export function riskItemsAdded(): JsonWritable[] {
  return addedItems
}

export function addRiskItem(item: Record<string, JsonWritable>): void {
  addedItems.push({ ...item, id: String(nextItemId++) })
}
