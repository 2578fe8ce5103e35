/*
 * Checks that a lazily declared screen fetches its code when first shown, shares that fetch among
 * its pages and asks again after a failure, and that idle-time loading goes through the declared
 * screens in turn. Time is in the tests' hands: a load settles through `arrive` or `fail`, frames
 * and idle callbacks wait in two queues until `runAll` empties them, and `flushPromises` lets the
 * promise chains between those steps finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

type LazyScreens = typeof import('./lazyScreen')

/** A screen whose code comes in when the test says so, or fails to. */
function screenCode(label: string) {
  const screen = defineComponent({ name: label, props: { title: String }, setup: (props) => () => h('p', { class: 'screen' }, `${label}:${props.title ?? ''}`) })
  // Requests wait here in the order they were made, and `arrive` or `fail` settles the oldest.
  // Calling either before the code was asked for throws, because `shift` then gives undefined.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = []
  const load = vi.fn(
    () =>
      new Promise<{ default: Component }>((resolve, reject) => {
        pending.push({ resolve: () => resolve({ default: screen }), reject })
      }),
  )
  return { load, arrive: () => pending.shift()!.resolve(), fail: () => pending.shift()!.reject(new Error('offline')) }
}

// Frames and idle moments run when the test runs them, one at a time.
const frames: (() => void)[] = []
const idle: (() => void)[] = []
/**
 * A callback queued directly by a running one is run in the same pass. One queued from a promise
 * is not there yet, so a test has to flush promises and run the queue again.
 */
const runAll = (queue: (() => void)[]) => {
  for (let run = queue.shift(); run; run = queue.shift()) run()
}

let lazy: LazyScreens
beforeEach(async () => {
  frames.length = 0
  idle.length = 0
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
  // Each test declares its own screens, as the route table does once.
  vi.resetModules()
  // The list of loads and the preload flags live at module level. Without a fresh copy, screens
  // declared by an earlier test would still be in the list and idle loading would reach them
  // first.
  lazy = await import('./lazyScreen')
})
afterEach(() => vi.unstubAllGlobals())

describe('lazyScreen', () => {
  it('fetches nothing when declared; the first page that shows it fetches its code once, and it appears when in', async () => {
    const code = screenCode('Plans')
    const Plans = lazy.lazyScreen(code.load)
    expect(code.load).not.toHaveBeenCalled()

    const first = mount(Plans, { props: { title: '计划' } })
    const second = mount(Plans, { props: { title: '任务' } })
    // The second page mounts while the first one's fetch is still pending and joins the same
    // promise.
    expect(code.load).toHaveBeenCalledTimes(1)
    expect(first.find('.screen').exists()).toBe(false)

    code.arrive()
    await flushPromises()
    expect([first.text(), second.text()]).toEqual(['Plans:计划', 'Plans:任务'])
    // Opened again later, it is drawn at once.
    expect(mount(Plans, { props: { title: '再' } }).text()).toBe('Plans:再')
    expect(code.load).toHaveBeenCalledTimes(1)
  })

  it('a screen whose code did not come is fetched again when it is next opened', async () => {
    const code = screenCode('Plans')
    const Plans = lazy.lazyScreen(code.load)
    const failed = mount(Plans)
    code.fail()
    await flushPromises()
    expect(failed.find('.screen').exists()).toBe(false)

    // The failure cleared the remembered promise, so this mount calls `load` a second time.
    const again = mount(Plans)
    expect(code.load).toHaveBeenCalledTimes(2)
    code.arrive()
    await flushPromises()
    // Both pages read the same ref, so the page whose fetch failed fills in too, without being
    // mounted again.
    expect([failed.text(), again.text()]).toEqual(['Plans:', 'Plans:'])
  })

  it('once asked, loads the other screens after the first one drawn, one per idle moment, in their order', async () => {
    const [home, plans, feast] = ['Home', 'Plans', 'Feast'].map(screenCode)
    const screens = [home, plans, feast].map((code) => lazy.lazyScreen(code.load))
    lazy.preloadScreensAfterFirstDraw()
    await flushPromises()
    // Nothing is drawn yet: nothing else loads, in no frame and no idle moment.
    expect([frames, idle, plans.load.mock.calls, feast.load.mock.calls]).toEqual([[], [], [], []])

    mount(screens[0])
    home.arrive()
    await flushPromises()
    // The code is in, but the idle moment is requested only from inside a frame, and no frame has
    // run yet.
    expect(idle).toEqual([])
    // The frame that shows it goes first; the idle moment after it starts the next screen only.
    runAll(frames)
    // This idle moment goes to Home, the first in the list. Its load is already settled, so
    // nothing is fetched again; after the flush, the next moment is queued for Plans.
    runAll(idle)
    await flushPromises()
    runAll(idle)
    expect([plans.load.mock.calls.length, feast.load.mock.calls.length]).toEqual([1, 0])
    // Plans is still pending, and the moment for Feast is queued only when Plans settles, so this
    // finds an empty queue.
    runAll(idle)
    expect(feast.load).not.toHaveBeenCalled()

    plans.arrive()
    await flushPromises()
    runAll(idle)
    expect(feast.load).toHaveBeenCalledTimes(1)
    feast.arrive()
    await flushPromises()
    expect(idle).toEqual([])
    // The screens loaded in idle time are drawn at once when opened.
    expect(mount(screens[2]).text()).toBe('Feast:')
    expect(home.load).toHaveBeenCalledTimes(1)
  })

  it('without being asked, drawing a screen loads no other', async () => {
    const [home, plans] = ['Home', 'Plans'].map(screenCode)
    const Home = lazy.lazyScreen(home.load)
    lazy.lazyScreen(plans.load)
    mount(Home)
    home.arrive()
    await flushPromises()
    // A frame is requested even without preloading, to settle `firstScreenDrawn`, so it has to run
    // before the queues can be expected empty.
    runAll(frames)
    runAll(idle)
    expect([frames, idle, plans.load.mock.calls]).toEqual([[], [], []])
  })

  it('loadEveryScreen settles once every screen is in or has failed', async () => {
    const [home, plans] = ['Home', 'Plans'].map(screenCode)
    const Plans = lazy.lazyScreen(plans.load)
    lazy.lazyScreen(home.load)
    let settled = false
    void lazy.loadEveryScreen().then(() => (settled = true))
    plans.arrive()
    await flushPromises()
    expect(settled).toBe(false)
    // Each load's failure is caught on its own, so it counts as settled and does not reject the
    // whole.
    home.fail()
    await flushPromises()
    expect(settled).toBe(true)
    expect(mount(Plans).text()).toBe('Plans:')
  })
})
