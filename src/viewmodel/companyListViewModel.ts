// The letter-grouped pick lists: which server path each kind of list asks, what its rows
// show, and the pages of entries. A page's letter groups are flattened into entries that
// remember their group, so pages join as plain rows (a group without entries becomes one
// row of its own, so its header and letter stay); the screen draws the groups as the
// server sent them, a later page's first group joining the last one held when their
// letters are the same.
import { BaseViewModel, query } from '@/base/BaseViewModel'
import { pageResult, type PageResult } from '@/base/paging'
import { Api } from '@/config/api'
import { settings } from '@/config/settings'
import { BasicListEntity, type BasicListRecord, BasicListRecordsInfoList } from '@/model/basic_list_entity'

/** Every kind asks for pages of 50 entries. */
export const PICK_LIST_PAGE_SIZE = 50n
export const DEFAULT_PICK_LIST_TITLE = '一户一档'
export const LOCATING = '正在获取定位...'
export const LOCATION_FAILED = '获取定位失败'

export interface PickListKind {
  path: string
  /** The search row is drawn. */
  searchable: boolean
  /** The line under the name before the third; none for most kinds. */
  secondLine?: (item: BasicListRecordsInfoList) => string
  /** What stands before `subName` on the third line. */
  subNamePrefix: string
  /** Enterprises: the credit-code line, the map pin, taller rows, location, nearby and scan. */
  enterprises: boolean
  extraParams?: () => Readonly<Record<string, string>>
  /** Its entries carry a person's number (a chef's health certificate): never kept on the device. */
  personal?: boolean
}

const ENTERPRISE_LIST = '/rq-sys/enterpriseinfo/list-app'

const KINDS: ReadonlyMap<bigint, PickListKind> = new Map<bigint, PickListKind>([
  [1n, { path: ENTERPRISE_LIST, searchable: true, secondLine: (item) => `社会统一信用代码：${item.creditCode ?? ''}`, subNamePrefix: '', enterprises: true }],
  [2n, { path: '/blade-user/list-dept-top-app', searchable: false, subNamePrefix: '', enterprises: false }],
  [3n, { path: '/rq-gov/ruralbanquetscook/list-app', searchable: true, subNamePrefix: '健康证编号：', enterprises: false, personal: true }],
  [4n, { path: '/rq-gov/surveillanceplanexcute/issue-dept-app', searchable: false, subNamePrefix: '', enterprises: false }],
  [5n, { path: Api.ENTERPRISEUSER_LIST_APP, searchable: true, subNamePrefix: '', enterprises: false }],
  [6n, { path: '/blade-system/dept/tree', searchable: true, subNamePrefix: '', enterprises: false, extraParams: () => ({ tenantId: settings.tenantId }) }],
])

const PLAIN_ENTERPRISES: PickListKind = { path: ENTERPRISE_LIST, searchable: true, subNamePrefix: '', enterprises: false }

/** The kind's settings; any other value, or none, lists enterprises without the additions of kind 1. */
export function pickListKind(type: bigint | undefined): PickListKind {
  return (type !== undefined && KINDS.get(type)) || PLAIN_ENTERPRISES
}

/** The third line: the kind's prefix and `subName`; an absent `subName` shows nothing after the prefix. */
export function thirdLine(kind: PickListKind, item: BasicListRecordsInfoList): string {
  return `${kind.subNamePrefix}${item.subName ?? ''}`
}

/** An entry of a list, the letter of the group the server put it in, and that group. */
export interface PickRow {
  initials: string
  /** None for a group the server sent without entries: the row stands for its header alone. */
  item?: BasicListRecordsInfoList
  /** The server's group the entry came in. */
  group: BasicListRecord
  /** That group is the first of its page. */
  pageFirst: boolean
}

export interface LetterGroup {
  initials: string
  items: BasicListRecordsInfoList[]
}

export function flattenGroups(records: readonly BasicListRecord[] | null | undefined): PickRow[] {
  return (records ?? []).flatMap((group, index) => {
    const row = { initials: group.initials ?? '', group, pageFirst: index === 0 }
    const items = group.itemList ?? []
    return items.length === 0 ? [row] : items.map((item) => ({ ...row, item }))
  })
}

/** A row the server counts in its page size and total: an entry, not an entry-less group. */
export const isEntry = (row: PickRow): boolean => row.item !== undefined

/**
 * The rows as the server's letter groups, in their order. Only at a page boundary do two
 * groups become one: a page whose first group has the letter (exact text) of the last group
 * held continues that group; any other group, even of a letter seen before, is its own.
 */
export function letterGroups(rows: readonly PickRow[]): LetterGroup[] {
  const groups: LetterGroup[] = []
  let current: LetterGroup | undefined
  let source: BasicListRecord | undefined
  for (const { initials, item, group, pageFirst } of rows) {
    if (current === undefined || (group !== source && !(pageFirst && current.initials === initials))) {
      current = { initials, items: [] }
      groups.push(current)
    }
    source = group
    if (item) current.items.push(item)
  }
  return groups
}

/** What a tapped nearby card or QR hit hands on: a new entry of the enterprise, unticked. */
export function enterpriseEntry(enterprise: { id?: string | null; name?: string | null; creditCode?: string | null }): BasicListRecordsInfoList {
  const entry = new BasicListRecordsInfoList()
  entry.id = enterprise.id ?? undefined
  entry.name = enterprise.name ?? undefined
  entry.creditCode = enterprise.creditCode ?? undefined
  entry.isChecked = false
  return entry
}

export type ExtraParams = Readonly<Record<string, string | bigint | boolean>>

export class CompanyListViewModel extends BaseViewModel {
  /**
   * One page of the kind's list for the search text. A stored copy of the same page goes to
   * `early` first; the page then takes the answer's place, so a stored later page never
   * doubles its entries. The chefs' list carries their health-certificate
   * numbers: it is neither stored nor replayed.
   */
  list(type: bigint | undefined, current: bigint, size: bigint, name: string, extraParams: ExtraParams = {}, early?: (page: PageResult<PickRow>) => void): Promise<PageResult<PickRow>> {
    const kind = pickListKind(type)
    const pick = (data: BasicListEntity | undefined) => ({ rows: flattenGroups(data?.records), total: data?.total })
    return this.request(kind.path, query({ current, size, name, ...kind.extraParams?.(), ...extraParams }, kind.personal ? { cache: false } : { cached: 'replay' }), {
      type: BasicListEntity,
      onSucc: (data, answer) => early?.(pageResult({ kind: 'success', data, answer }, pick)),
    }).then((end) => pageResult(end, pick))
  }
}

/** Row heights in design units: enterprise rows are taller for their credit-code line. */
export const ROW_HEIGHT = 75
export const ENTERPRISE_ROW_HEIGHT = 90
export const GROUP_HEADER_HEIGHT = 28
/** The height counted for the nearest-enterprise row: with cards, and without. */
export const NEARBY_ROW_HEIGHT = 220
export const EMPTY_NEARBY_ROW_HEIGHT = 60

/**
 * Where the index jump to group `index` scrolls, in design units: the rows above the groups
 * (`base`), every entry of the groups before it and one header per group before it.
 */
export function jumpOffset(groups: readonly LetterGroup[], index: number, rowHeight: number, base = 0): number {
  const before = groups.slice(0, index)
  return base + rowHeight * before.reduce((sum, group) => sum + group.items.length, 0) + GROUP_HEADER_HEIGHT * before.length
}
