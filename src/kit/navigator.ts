// The app's one navigator: a stack of pages like a phone's, where covered pages stay
// mounted with their state, every push returns a promise of the page's result, and the
// browser's history (and with it the back button) moves in step with the stack. Overlays
// a page opens (dialogs, sheets, wheels) register as layers, so back closes them first.
import {
  computed,
  inject,
  markRaw,
  onScopeDispose,
  shallowReactive,
  watch,
  type Component,
  type ComputedRef,
  type InjectionKey,
  type Ref,
} from 'vue'

export interface ScreenSpec {
  component: Component
  props: Record<string, unknown>
}

export interface RouteSettings {
  name: string
  arguments?: unknown
}

/** What the route table hands back for a name it knows, with arguments it accepts. */
export interface PageRoute {
  settings: RouteSettings
  screen: ScreenSpec
}

export type RouteFactory = (settings: RouteSettings) => PageRoute | null

/** What a predicate of `popUntil` and `pushNamedAndRemoveUntil` sees of a page. */
export interface RouteInfo {
  readonly name: string | null
  readonly arguments: unknown
  readonly isFirst: boolean
}

export type RoutePredicate = (route: RouteInfo) => boolean

export interface NavEntry extends RouteInfo {
  readonly id: number
  readonly screen: ScreenSpec
  complete(result: unknown): void
}

/** An overlay standing over its page: the back button closes it before the page. */
class Layer {
  constructor(
    readonly owner: NavEntry,
    readonly close: () => void,
  ) {}
}

export interface BackLayer {
  /** The overlay closed by itself: its history entry goes, and no page with it. */
  release(): void
}

const stack = shallowReactive<NavEntry[]>([])
const layers = new Map<NavEntry, Layer[]>()
let factory: RouteFactory = () => null
let nextId = 1

/** The pages from bottom to top, for the view that draws them. */
export const pages: readonly NavEntry[] = stack

export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name

const top = (): NavEntry | undefined => stack[stack.length - 1]

function makeEntry(name: string | null, args: unknown, screen: ScreenSpec): { entry: NavEntry; result: Promise<unknown> } {
  let done = false
  let resolve!: (value: unknown) => void
  const result = new Promise<unknown>((r) => (resolve = r))
  const entry: NavEntry = {
    id: nextId++,
    name,
    arguments: args,
    screen: { component: markRaw(screen.component), props: screen.props },
    get isFirst() {
      return stack[0] === entry
    },
    complete(value) {
      if (done) return
      done = true
      resolve(value)
    },
  }
  return { entry, result }
}

function resolveNamed(name: string, args: unknown): PageRoute | null {
  return factory(args == null ? { name } : { name, arguments: args })
}

/** Takes a page out of the stack wherever it stands; its overlays close with it. */
function removePage(entry: NavEntry, result: unknown): void {
  const index = stack.indexOf(entry)
  if (index < 0) return
  stack.splice(index, 1)
  const own = layers.get(entry) ?? []
  layers.delete(entry)
  for (const layer of own.reverse()) layer.close()
  entry.complete(result)
}

function pushEntry(name: string | null, args: unknown, screen: ScreenSpec): Promise<unknown> {
  const { entry, result } = makeEntry(name, args, screen)
  stack.push(entry)
  syncHistory()
  return result
}

/** Opens the named route; a name the table lacks, or arguments it refuses, open nothing. */
export function pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
  const route = resolveNamed(name, args)
  if (!route) return Promise.resolve(undefined)
  return pushEntry(name, route.settings.arguments, route.screen) as Promise<T | undefined>
}

/** Opens a screen built in place. */
export function push<T = unknown>(component: Component, props: Record<string, unknown> = {}): Promise<T | undefined> {
  return pushEntry(null, undefined, { component, props }) as Promise<T | undefined>
}

export function canPop(): boolean {
  return stack.length > 1
}

/** Whether back closes something of the app: a page above the first, or an overlay. */
export function canGoBack(): boolean {
  return canPop() || (layers.get(stack[0])?.length ?? 0) > 0
}

/**
 * Closes the top page and completes its push with `result`. The first page stays. A page
 * closing itself uses `usePage().close`, which cannot hit a page opened over it.
 */
export function pop(result?: unknown): boolean {
  const page = top()
  if (!page || !canPop()) return false
  removePage(page, result)
  syncHistory()
  return true
}

export function popUntil(predicate: RoutePredicate): void {
  for (let page = top(); page && canPop() && !predicate(page); page = top()) removePage(page, undefined)
  syncHistory()
}

/** Puts the named route in place of the top page, which completes with `result`. */
export function pushReplacementNamed<T = unknown>(name: string, options: { arguments?: unknown; result?: unknown } = {}): Promise<T | undefined> {
  const route = resolveNamed(name, options.arguments)
  if (!route) return Promise.resolve(undefined)
  const { entry, result } = makeEntry(name, route.settings.arguments, route.screen)
  const replaced = top()
  if (replaced) removePage(replaced, options.result)
  stack.push(entry)
  syncHistory()
  return result as Promise<T | undefined>
}

/** Opens the named route and removes the pages under it until `predicate` holds. */
export function pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, options: { arguments?: unknown } = {}): Promise<T | undefined> {
  const route = resolveNamed(name, options.arguments)
  if (!route) return Promise.resolve(undefined)
  const { entry, result } = makeEntry(name, route.settings.arguments, route.screen)
  for (let page = top(); page && !predicate(page); page = top()) removePage(page, undefined)
  stack.push(entry)
  syncHistory()
  return result as Promise<T | undefined>
}

/** Closes `entry` wherever it stands, leaving the pages above it; the only page stays. */
function closePage(entry: NavEntry, result: unknown): void {
  if (!stack.includes(entry) || stack.length < 2) return
  removePage(entry, result)
  syncHistory()
}

/**
 * Registers an overlay of `owner` (the top page unless given). Back then calls `close`
 * and the page stays; an overlay that closes by itself calls `release`. Without a page to
 * stand on, back does not reach the overlay.
 */
export function openLayer(close: () => void, owner: NavEntry | undefined = top()): BackLayer {
  if (!owner || !stack.includes(owner)) return { release: () => undefined }
  const layer = new Layer(owner, close)
  const own = layers.get(owner) ?? []
  layers.set(owner, [...own, layer])
  syncHistory()
  return {
    release() {
      if (detach(layer)) syncHistory()
    },
  }
}

function detach(layer: Layer): boolean {
  const own = layers.get(layer.owner)
  if (!own?.includes(layer)) return false
  layers.set(
    layer.owner,
    own.filter((other) => other !== layer),
  )
  return true
}

// --- Browser history -------------------------------------------------------------------
// Every page owns one history entry, and every open layer one more after its page's. The
// entries are kept equal to that list: additions are pushed at once; a removal goes back
// to the first entry that no longer fits (one traversal) and pushes the rest again once
// the browser reports the traversal done. Entries above the one the user goes back to
// close what they stand for.

interface HistoryMark {
  nav: string
  index: number
}

/** Stands for the first entry while the stack is empty. */
const BLANK = Symbol('blank')
type HistoryItem = NavEntry | Layer | typeof BLANK

let session = ''
/** What the entries of this session up to the current one stand for. */
let entries: HistoryItem[] = []
let traversing = false
let tracking = false

function wantedHistory(): HistoryItem[] {
  const items: HistoryItem[] = []
  for (const page of stack) items.push(page, ...(layers.get(page) ?? []))
  return items.length > 0 ? items : [BLANK]
}

function urlFor(item: HistoryItem): string {
  if (item instanceof Layer) return urlFor(item.owner)
  const name = item === BLANK ? null : item.name
  return name ? `#${name}` : location.hash || '#'
}

function mark(index: number): HistoryMark {
  return { nav: session, index }
}

function syncHistory(): void {
  if (!tracking || traversing) return
  const wanted = wantedHistory()
  let same = 0
  while (same < entries.length && same < wanted.length && entries[same] === wanted[same]) same++
  // The first entry that no longer fits is reused for the next wanted item, if there is one.
  const keep = same < wanted.length ? same + 1 : same
  if (entries.length > keep) {
    traversing = true
    history.go(keep - entries.length)
    return
  }
  for (let index = same; index < wanted.length; index++) {
    if (index < entries.length) history.replaceState(mark(index), '', urlFor(wanted[index]))
    else history.pushState(mark(index), '', urlFor(wanted[index]))
  }
  entries = wanted
}

function closeLeft(item: HistoryItem): void {
  if (item === BLANK) return
  if (item instanceof Layer) {
    if (detach(item)) item.close()
  } else {
    removePage(item, undefined)
  }
}

function onPopState(event: PopStateEvent): void {
  const state = event.state as Partial<HistoryMark> | null
  const ours = state?.nav === session && typeof state.index === 'number'
  const index = ours ? (state.index as number) : 0
  const wasOurs = traversing
  traversing = false
  if (index >= entries.length) {
    // Forward again, onto entries whose pages are gone: back to where the stack stands.
    traversing = true
    history.go(entries.length - 1 - index)
    return
  }
  const left = entries.slice(index + 1)
  entries = entries.slice(0, index + 1)
  if (!ours) history.replaceState(mark(0), '', urlFor(entries[0]))
  if (!wasOurs) for (const item of left.reverse()) closeLeft(item)
  syncHistory()
}

export interface NavigatorStart {
  factory: RouteFactory
  initialRoute: string
  /** Keep browser history in step (off in unit tests that drive the stack alone). */
  history?: boolean
  /**
   * Reopens the page that the address names (`#/name`) over the first page, as after a
   * reload, when this answers true for the name: pages that need arguments cannot be
   * rebuilt from an address.
   */
  restore?: (name: string) => boolean
}

/** Empties the stack and opens the initial route, and the page the address names if asked. */
export function startNavigator(options: NavigatorStart): void {
  stopNavigator()
  factory = options.factory
  tracking = options.history ?? true
  const named = location.hash.slice(1)
  const restored = named !== options.initialRoute && options.restore?.(named) === true ? [named] : []
  for (const name of [options.initialRoute, ...restored]) {
    const route = resolveNamed(name, undefined)
    if (route) stack.push(makeEntry(name, undefined, route.screen).entry)
  }
  if (tracking) {
    session = Math.random().toString(36).slice(2)
    window.addEventListener('popstate', onPopState)
    // The entry the browser shows becomes the first of this session.
    const first = wantedHistory()[0]
    history.replaceState(mark(0), '', urlFor(first))
    entries = [first]
    syncHistory()
  }
}

export function stopNavigator(): void {
  window.removeEventListener('popstate', onPopState)
  tracking = false
  traversing = false
  entries = []
  stack.splice(0, stack.length)
  layers.clear()
}

// --- What a page knows of itself ---------------------------------------------------------

export interface PageContext {
  entry: NavEntry
  /** True while the page is the top of the stack. */
  isCurrent: ComputedRef<boolean>
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

export function pageContext(entry: NavEntry): PageContext {
  return { entry, isCurrent: computed(() => top() === entry) }
}

/** The page this component stands on, if it stands on one. */
function useCurrentPage(): PageContext | undefined {
  return inject(pageContextKey, undefined)
}

/** The page a screen stands on, as the screen sees it. */
export interface PageHandle {
  /** True while no other page stands over this one. */
  readonly isCurrent: ComputedRef<boolean>
  /** Closes this page, wherever it stands, and completes its push with `result`; once only. */
  close(result?: unknown): void
  /** Another page was opened over this one. */
  onCovered(listener: () => void): void
  /** This page is the top again. */
  onUncovered(listener: () => void): void
}

const detachedPage: PageHandle = {
  isCurrent: computed(() => true),
  close: () => undefined,
  onCovered: () => undefined,
  onUncovered: () => undefined,
}

/**
 * The handle of the page the calling component stands on; call it in `setup`. A component
 * outside the navigator (a screen mounted alone in a test) gets a handle that closes nothing.
 */
export function usePage(): PageHandle {
  const context = useCurrentPage()
  if (!context) return detachedPage
  const { entry, isCurrent } = context
  const covered: (() => void)[] = []
  const uncovered: (() => void)[] = []
  // Runs once the stack has settled, so pages popped together wake none between them,
  // and a page on its way out is not told it was covered.
  watch(isCurrent, (current) => {
    if (!stack.includes(entry)) return
    for (const listener of current ? uncovered : covered) listener()
  })
  return {
    isCurrent,
    close: (result) => closePage(entry, result),
    onCovered: (listener) => void covered.push(listener),
    onUncovered: (listener) => void uncovered.push(listener),
  }
}

/**
 * Makes a declarative overlay (`v-model:show` of a popup, sheet, dialog or image preview)
 * a layer of the calling component's page while `show` is true: back sets `show` false and
 * leaves the page. The overlay's own `close-on-popstate` must be off, back has one owner.
 */
export function useBackLayer(show: Ref<boolean>): void {
  const owner = useCurrentPage()?.entry
  let layer: BackLayer | undefined
  const release = () => {
    layer?.release()
    layer = undefined
  }
  watch(
    show,
    (shown) => {
      if (!shown) release()
      else if (!layer)
        layer = openLayer(() => {
          layer = undefined
          show.value = false
        }, owner ?? top())
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(release)
}
