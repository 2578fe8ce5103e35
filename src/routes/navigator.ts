// The app's one navigator: a stack of pages like a phone's, where covered pages stay
// mounted with their state, every push returns a promise of the page's result, and the
// browser's history (and with it the back button) moves in step with the stack.
import { computed, inject, markRaw, shallowReactive, type Component, type ComputedRef, type InjectionKey } from 'vue'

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

const stack = shallowReactive<NavEntry[]>([])
let factory: RouteFactory = () => null
let nextId = 1

/** The pages from bottom to top, for the view that draws them. */
export const pages: readonly NavEntry[] = stack

export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name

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

/** Closes the top page and completes its push with `result`. The first page stays. */
export function pop(result?: unknown): boolean {
  if (!canPop()) return false
  stack.pop()?.complete(result)
  syncHistory()
  return true
}

export function popUntil(predicate: RoutePredicate): void {
  while (canPop() && !predicate(stack[stack.length - 1])) stack.pop()?.complete(undefined)
  syncHistory()
}

/** Puts the named route in place of the top page, which completes with `result`. */
export function pushReplacementNamed<T = unknown>(name: string, options: { arguments?: unknown; result?: unknown } = {}): Promise<T | undefined> {
  const route = resolveNamed(name, options.arguments)
  if (!route) return Promise.resolve(undefined)
  const { entry, result } = makeEntry(name, route.settings.arguments, route.screen)
  const replaced = stack.pop()
  stack.push(entry)
  replaced?.complete(options.result)
  syncHistory(true)
  return result as Promise<T | undefined>
}

/** Opens the named route and removes the pages under it until `predicate` holds. */
export function pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, options: { arguments?: unknown } = {}): Promise<T | undefined> {
  const route = resolveNamed(name, options.arguments)
  if (!route) return Promise.resolve(undefined)
  const { entry, result } = makeEntry(name, route.settings.arguments, route.screen)
  while (stack.length > 0 && !predicate(stack[stack.length - 1])) stack.pop()?.complete(undefined)
  stack.push(entry)
  syncHistory(true)
  return result as Promise<T | undefined>
}

// --- Browser history -------------------------------------------------------------------
// Each page owns one history entry. Pushing adds entries at once; removing pages goes
// back with one traversal, and further changes wait until the browser reports it done.

interface HistoryMark {
  nav: string
  index: number
}

let session = ''
let historyIndex = -1
let traversing = false
let tracking = false

function urlFor(entry: NavEntry | undefined): string {
  const name = entry?.name
  return name ? `#${name}` : location.hash || '#'
}

function mark(index: number): HistoryMark {
  return { nav: session, index }
}

function syncHistory(topChanged = false): void {
  if (!tracking || traversing) return
  const top = stack.length - 1
  if (historyIndex > top) {
    traversing = true
    history.go(top - historyIndex)
    return
  }
  if (topChanged && historyIndex === top) history.replaceState(mark(top), '', urlFor(stack[top]))
  while (historyIndex < top) {
    historyIndex++
    history.pushState(mark(historyIndex), '', urlFor(stack[historyIndex]))
  }
}

function onPopState(event: PopStateEvent): void {
  const state = event.state as Partial<HistoryMark> | null
  const index = state?.nav === session && typeof state.index === 'number' ? state.index : 0
  const wasOurs = traversing
  traversing = false
  historyIndex = index
  if (!wasOurs) {
    // The user went back: close the pages above the entry the browser now shows.
    while (stack.length - 1 > Math.max(index, 0)) stack.pop()?.complete(undefined)
  }
  if (index === 0 && state?.nav !== session) history.replaceState(mark(0), '', urlFor(stack[0]))
  syncHistory()
}

export interface NavigatorStart {
  factory: RouteFactory
  initialRoute: string
  /** Keep browser history in step (off in unit tests that drive the stack alone). */
  history?: boolean
}

/** Empties the stack and opens the initial route. */
export function startNavigator(options: NavigatorStart): void {
  stopNavigator()
  factory = options.factory
  tracking = options.history ?? true
  if (tracking) {
    session = Math.random().toString(36).slice(2)
    historyIndex = 0
    window.addEventListener('popstate', onPopState)
  }
  const route = resolveNamed(options.initialRoute, undefined)
  if (route) {
    const { entry } = makeEntry(options.initialRoute, undefined, route.screen)
    stack.push(entry)
  }
  if (tracking) history.replaceState(mark(0), '', urlFor(stack[0]))
}

export function stopNavigator(): void {
  window.removeEventListener('popstate', onPopState)
  tracking = false
  traversing = false
  historyIndex = -1
  stack.splice(0, stack.length)
}

// --- What a page knows of itself ---------------------------------------------------------

export interface PageContext {
  entry: NavEntry
  /** True while the page is the top of the stack. */
  isCurrent: ComputedRef<boolean>
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

export function pageContext(entry: NavEntry): PageContext {
  return { entry, isCurrent: computed(() => stack[stack.length - 1] === entry) }
}

/** The page this component stands on, if it stands on one. */
export function useCurrentPage(): PageContext | undefined {
  return inject(pageContextKey, undefined)
}
