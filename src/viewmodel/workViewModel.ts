// The dashboard menu that the server grants the signed-in user, and the rules that turn a
// tapped entry into the route it opens. The menu names routes and passes their arguments as
// JSON text, so an entry is checked against the route table before anything opens.
import { BaseViewModel, query, STATUS_200 } from '@/base/BaseViewModel'
import { parseJson, type JsonValue } from '@/base/json'
import { listOf } from '@/generated/json/base/json_convert_content'
import { WorkEntity, type Workchild } from '@/model/work_entity'
import { ref, type Ref } from 'vue'
import { device } from '@/platform/device'

export const MENU_PATH = '/blade-system/menu_app/routes'

/** Entries per row of a menu grid. */
export const MENU_COLUMNS = 4

/** The dashboard's rows: one title row per group and its entries, four to a row. */
export function menuRowCount(groups: readonly WorkEntity[]): number {
  return groups.reduce((rows, group) => rows + 1 + Math.ceil((group.children?.length ?? 0) / MENU_COLUMNS), 0)
}

/** The approvals badge: none at 0 (or below), the number up to 99, "99+" above. */
export function badgeText(count: bigint): string | null {
  if (count <= 0n) return null
  return count > 99n ? '99+' : String(count)
}

/** What a tap on a menu entry leads to; null opens nothing. */
export type MenuTarget =
  | { kind: 'default' }
  | { kind: 'subGrid'; title: string; entries: Workchild[] }
  | { kind: 'route'; name: string; args?: JsonValue }

export interface MenuRules {
  /** The running app's build number. */
  build: bigint
  /** Whether the route table holds the name. */
  knows: (name: string) => boolean
  /** The sub-grid does not open an entry's own children. */
  subGrids?: boolean
}

/**
 * The dashboard's rules, in order: a build older than the entry's "versionCode" opens
 * "/default"; children open the sub-grid; "options" of at most two characters open the route
 * without arguments; longer ones are its arguments as decoded JSON. A name the route table
 * lacks, or options that are not JSON, open nothing.
 */
export function menuTarget(entry: Workchild, { build, knows, subGrids = true }: MenuRules): MenuTarget | null {
  if (entry.versionCode !== undefined && build < entry.versionCode) return { kind: 'default' }
  if (subGrids && entry.children !== undefined) return { kind: 'subGrid', title: entry.name ?? '', entries: entry.children }
  const name = entry.path ?? ''
  if (!knows(name)) return null
  const options = entry.options ?? ''
  if (options.length <= 2) return { kind: 'route', name }
  try {
    return { kind: 'route', name, args: parseJson(options) }
  } catch {
    return null
  }
}

/** The running app's build number as a whole number; 1 until it is known or when it is not one. */
export function buildNumberOf(text: string | undefined): bigint {
  return text !== undefined && /^\d+$/.test(text.trim()) ? BigInt(text.trim()) : 1n
}

/** The running build's number: 1 until the package information has come, so entries needing a later build wait for it. */
export function runningBuild(): Ref<bigint> {
  const build = ref(1n)
  void device
    .get()
    .packageInfo()
    .then((info) => (build.value = buildNumberOf(info.buildNumber)))
    .catch(() => undefined)
  return build
}

export class WorkViewModel extends BaseViewModel {
  /**
   * The menu groups: empty when the answer carried no menu (nothing granted); an error when
   * the menu could not be had (an error answer, or none at all), which asking again may mend.
   */
  readonly dataStream = this.newStream<WorkEntity[]>()

  /**
   * The stored menu of this user first, then the server's; each answer publishes its groups
   * and hands `onSucc` the row count. "success" is not looked at: a menu is a menu. Without
   * any answer a stored menu already shown stays.
   */
  fetchData({ onSucc }: { onSucc: (rows: number) => void }): Promise<void> {
    let shown = false
    return this.request(MENU_PATH, query(undefined, { cached: 'replay' }), {
      type: listOf(WorkEntity),
      rule: STATUS_200,
      errorText: 'asReceived',
      onSucc: (groups) => {
        shown = true
        this.dataStream.add(groups ?? [])
        if (groups) onSucc(menuRowCount(groups))
      },
      onFail: (msg) => this.dataStream.addError(msg),
      onFailure: (failure) => {
        if (!shown) this.dataStream.addError(failure)
      },
    }).then(() => undefined)
  }
}
