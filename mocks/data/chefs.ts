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
    idNo: idNoOf(`3301061980010${String(100 + index).padStart(4, '0')}`),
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
