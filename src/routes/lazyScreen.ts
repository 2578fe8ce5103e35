// Screens that are not part of the start page: each comes with its code, its styles and the
// records it reads in files of its own. A screen's code is fetched when the screen is first
// opened; until it is in, its page shows nothing, and the screen appears as soon as it is.
// Once the app has drawn its first screen, the code of the other screens follows one screen
// at a time, each asked for in an idle moment, so that a screen opened later is usually drawn
// at once: the start never waits for them, and a tap waits at most for one screen's code to
// run, never for a queue of them.
import { defineComponent, h, nextTick, shallowRef, type Component } from 'vue'

type ScreenModule = { default: Component }

/** Every lazily loaded screen's load, in the order the screens were declared. */
const loads: (() => Promise<void>)[] = []

let preloadWanted = false
let preloadStarted = false

const whenIdle = (run: () => void): void => {
  // Where there are no idle callbacks (WebKit), a pause stands in for one.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run())
  else setTimeout(run, 100)
}

function preloadNext(index: number): void {
  if (index >= loads.length) return
  whenIdle(() => {
    void loads[index]()
      .catch(() => undefined)
      .finally(() => preloadNext(index + 1))
  })
}

/** Settles in the next idle moment: what is started then waits for the drawing under way. */
export function idleMoment(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve))
}

/**
 * Settles once the next frame has been painted: what is started then competes with nothing
 * the frame draws.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      // A message sent from the frame's callback is handled once the frame is painted.
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve()
      channel.port2.postMessage(null)
    }),
  )
}

let firstSeen = false
let markFirstDrawn: () => void = () => undefined
const firstDrawn = new Promise<void>((resolve) => (markFirstDrawn = resolve))

/** Settles once the first lazily loaded screen is on view and that frame has been painted. */
export function firstScreenDrawn(): Promise<void> {
  return firstDrawn
}

/** A lazily loaded screen is on view: after this frame is painted, the others may follow. */
function screenDrawn(): void {
  if (!firstSeen) {
    firstSeen = true
    void afterNextFrame().then(markFirstDrawn)
  }
  if (!preloadWanted || preloadStarted) return
  preloadStarted = true
  requestAnimationFrame(() => preloadNext(0))
}

/**
 * Asks for the idle-time loading of every screen once the first one has been drawn. Only
 * the app's start asks: tests load the screens they draw.
 */
export function preloadScreensAfterFirstDraw(): void {
  preloadWanted = true
}

/** Settles once every lazily loaded screen has loaded (or failed to): page tests draw at once after it. */
export function loadEveryScreen(): Promise<void> {
  return Promise.all(loads.map((load) => load().catch(() => undefined))).then(() => undefined)
}

/**
 * The component standing for the screen that `load` imports. Nothing is fetched until the
 * component is first set up (or the idle-time loading reaches it); route builders get it at
 * once, so they still check their arguments before anything loads.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): Component {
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
  loads.push(fetch)
  return defineComponent({
    name: 'RouteScreen',
    inheritAttrs: false,
    setup(_props, { attrs }) {
      const drawn = () => void nextTick(screenDrawn)
      if (loaded.value === undefined) fetch().then(drawn, () => undefined)
      else drawn()
      return () => (loaded.value === undefined ? null : h(loaded.value, attrs))
    },
  })
}
