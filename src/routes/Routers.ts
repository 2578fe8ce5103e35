// The route table: every named navigation of the app resolves here, the first route
// "/home" included. Names are a contract with the server (its dashboard menu and notice
// links name routes), so they stay exactly as written. A row joins the table when its
// screen exists; rows keep the order the server-side route list has.
import { defineComponent, h, shallowRef, type Component } from 'vue'
import type { PageRoute, RouteSettings, ScreenSpec } from './navigator'

/** Builds a screen from a route's arguments, or refuses them (null: nothing opens). */
export type RouteBuilder = (args: unknown) => ScreenSpec | null

export type RouteRow = readonly [name: string, builder: RouteBuilder]

/** A map from text keys to values, as the app, the server menu or a notice link passes it. */
export function isArgumentMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** The screen takes no arguments; any that are given are ignored. */
export function noArguments(component: Component, props: Record<string, unknown> = {}): RouteBuilder {
  return () => ({ component, props: { ...props } })
}

/** The screen receives the arguments map as is, under `arguments`. */
export function argumentMap(component: Component, props: Record<string, unknown> = {}): RouteBuilder {
  return (args) => {
    if (args === undefined) return { component, props: { ...props } }
    return isArgumentMap(args) ? { component, props: { ...props, arguments: args } } : null
  }
}

/** The screen receives one record of the given class, under `item`. */
export function recordArgument(component: Component, recordClass: abstract new () => object): RouteBuilder {
  return (args) => {
    if (args === undefined) return { component, props: {} }
    return args instanceof recordClass ? { component, props: { item: args } } : null
  }
}

/** The screen receives a list of records of the given class, under `list`. */
export function recordListArgument(component: Component, recordClass: abstract new () => object, props: Record<string, unknown> = {}): RouteBuilder {
  return (args) => {
    if (args === undefined) return { component, props: { ...props } }
    return Array.isArray(args) && args.every((item) => item instanceof recordClass) ? { component, props: { ...props, list: args } } : null
  }
}

/** The banquet detail reads the banquet's id and status, both texts, from its map. */
export function feastDetailArguments(component: Component): RouteBuilder {
  return (args) => {
    if (!isArgumentMap(args) || typeof args.id !== 'string' || typeof args.status !== 'string') return null
    return { component, props: { id: args.id, status: args.status } }
  }
}

/** The plan detail reads the plan id (text) and its status, a decimal integer in a text. */
export function planDetailArguments(component: Component): RouteBuilder {
  return (args) => {
    if (!isArgumentMap(args) || typeof args.id !== 'string' || typeof args.planStatus !== 'string') return null
    if (!/^[+-]?\d+$/.test(args.planStatus)) return null
    return { component, props: { id: args.id, planStatus: BigInt(args.planStatus) } }
  }
}

/** Later rows with a name already present replace the earlier one in its place. */
export function routeTable(rows: readonly RouteRow[]): ReadonlyMap<string, RouteBuilder> {
  return new Map(rows)
}

export function generateRoute(table: ReadonlyMap<string, RouteBuilder>, settings: RouteSettings): PageRoute | null {
  const builder = table.get(settings.name)
  if (!builder) return null
  const screen = builder(settings.arguments)
  return screen ? { settings, screen } : null
}

/**
 * A screen that is not part of the start page: its code, its styles and the records it reads
 * come in files of their own. They start loading when the table is built, in the background
 * once the start page runs, so that a screen opened later is drawn at once, not a moment
 * after its page appears; one opened before its code is in appears when it is. The builders
 * get this component at once, so they still check their arguments before anything loads.
 */
function screen(load: () => Promise<{ default: Component }>): Component {
  const loaded = shallowRef<Component>()
  let loading: Promise<void> | undefined
  const fetch = (): Promise<void> =>
    (loading ??= load().then(
      (module) => {
        loaded.value = module.default
      },
      (error: unknown) => {
        // Tried again when the screen is next opened.
        loading = undefined
        throw error
      },
    ))
  fetch().catch(() => undefined)
  return defineComponent({
    name: 'RouteScreen',
    inheritAttrs: false,
    setup(_props, { attrs }) {
      if (loaded.value === undefined) void fetch()
      return () => (loaded.value === undefined ? null : h(loaded.value, attrs))
    },
  })
}

function rows(): RouteRow[] {
  return [
    ['/login', noArguments(screen(() => import('@/view/loginView.vue')))],
    ['/autograph', noArguments(screen(() => import('@/widget/autograph.vue')))],
    ['/register', noArguments(screen(() => import('@/view/register.vue')))],
  ]
}

let table: ReadonlyMap<string, RouteBuilder> | undefined

export const Routers = {
  get routes(): ReadonlyMap<string, RouteBuilder> {
    return (table ??= routeTable(rows()))
  },
  onGenerateRoute(settings: RouteSettings): PageRoute | null {
    return generateRoute(Routers.routes, settings)
  },
}
