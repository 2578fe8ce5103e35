/*
 * Drives the page stack through the navigator's functions and through browser history, and checks
 * that the two agree. Each test starts on '/home' with the view mounted over the shared stack,
 * while the small components below record mounts, page handles and cover events in variables that
 * are reset each time. Going back or closing something moves history later, with a popstate event,
 * so tests await that event before reading the history index. The last groups restart the
 * navigator from an address and check the route table alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import NavigatorView from '@/routes/NavigatorView.vue'
import {
  canGoBack,
  canPop,
  openLayer,
  pages,
  pop,
  popUntil,
  push,
  pushNamed,
  pushNamedAndRemoveUntil,
  pushReplacementNamed,
  startNavigator,
  stopNavigator,
  useBackLayer,
  usePage,
  withName,
  type PageHandle,
} from './navigator'
import { argumentMap, feastDetailArguments, generateRoute, needsNoArguments, noArguments, planDetailArguments, routeTable } from '@/routes/Routers'
import { goBack, waitForPopState } from '../../tests/history'

/**
 * Counts setups, not renders, so a page that was destroyed and built again shows up as an extra
 * mount.
 */
let mounts = 0
const Counter = defineComponent({
  name: 'Counter',
  props: { label: { type: String, default: 'counter' } },
  setup(props) {
    mounts++
    const count = ref(0)
    return () => h('button', { class: 'counter', onClick: () => count.value++ }, `${props.label}:${count.value}`)
  },
})
/**
 * The null type of `planStatus` turns off Vue's type check for it, so the bigint made from the
 * route's arguments is accepted.
 */
const Echo = defineComponent({
  name: 'Echo',
  props: { arguments: { type: Object, default: undefined }, id: String, status: String, planStatus: { type: null, default: undefined } },
  setup: () => () => h('p', { class: 'echo' }, 'echo'),
})

/** Each page's own handle, and what it was told, by the page's label. */
const handles = new Map<string, PageHandle>()
let told: string[] = []
const Paged = defineComponent({
  name: 'Paged',
  props: { label: { type: String, required: true } },
  setup(props) {
    const page = usePage()
    // Keeping the handle outside the component lets a test close a page while another one covers
    // it.
    handles.set(props.label, page)
    page.onCovered(() => told.push(`${props.label} covered`))
    page.onUncovered(() => told.push(`${props.label} uncovered`))
    return () => h('p', { class: 'paged' }, `${props.label}${page.isCurrent.value ? ' (current)' : ''}`)
  },
})

/** A page with a declarative overlay whose back is handled by a layer. */
const shown = ref(false)
const WithPopup = defineComponent({
  name: 'WithPopup',
  setup() {
    useBackLayer(shown)
    return () => h('p', shown.value ? 'popup open' : 'popup closed')
  },
})

const table = routeTable([
  ['/home', noArguments(Counter, { label: 'home' })],
  ['/second', noArguments(Counter, { label: 'second' })],
  ['/map', argumentMap(Echo)],
  ['/feastDetail', feastDetailArguments(Echo)],
  ['/planDetailView', planDetailArguments(Echo)],
  ['/list', noArguments(Paged, { label: 'list' })],
  ['/form', noArguments(Paged, { label: 'form' })],
  ['/picker', noArguments(Paged, { label: 'picker' })],
  ['/popup', noArguments(WithPopup)],
])
const factory = (settings: Parameters<typeof generateRoute>[1]) => generateRoute(table, settings)


/** Whether a promise has settled by now. */
async function settledYet(promise: Promise<unknown>): Promise<boolean> {
  let settled = false
  // The navigator's promises only ever resolve, so watching for fulfilment is enough. The flush
  // gives callbacks that are already due a chance to run before the flag is read.
  void promise.then(() => (settled = true))
  await flushPromises()
  return settled
}

/**
 * Reads the index the navigator stores in each history entry: 0 for the first page, then one more
 * for each page or open layer above it.
 */
const historyIndex = () => (history.state as { index: number }).index

let wrapper: VueWrapper
beforeEach(() => {
  mounts = 0
  handles.clear()
  told = []
  shown.value = false
  // Started before the view mounts, so '/home' is there on the first render. Without `restore`, an
  // address left by the previous test reopens nothing.
  startNavigator({ factory, initialRoute: '/home' })
  wrapper = mount(NavigatorView)
})
afterEach(() => {
  wrapper.unmount()
  stopNavigator()
})

const names = () => pages.map((page) => page.name)

describe('navigator', () => {
  it('opens the initial route and completes a push with the popped result', async () => {
    expect(names()).toEqual(['/home'])
    const result = pushNamed<string>('/second')
    expect(names()).toEqual(['/home', '/second'])
    expect(pop('picked')).toBe(true)
    await expect(result).resolves.toBe('picked')
    // Only the first page is left, and `pop` refuses to remove it.
    expect(pop()).toBe(false)
    expect(names()).toEqual(['/home'])
  })

  it('keeps a covered page mounted with its state', async () => {
    await wrapper.find('.counter').trigger('click')
    await wrapper.find('.counter').trigger('click')
    void push(Counter, { label: 'pushed' })
    await nextTick()
    expect(wrapper.findAll('section')).toHaveLength(2)
    expect(wrapper.findAll('section')[0].attributes('aria-hidden')).toBe('true')
    pop()
    await nextTick()
    expect(wrapper.find('.counter').text()).toBe('home:2')
    // One mount for the home page and one for the pushed page. Rebuilding the home page after the
    // pop would make it three and reset its count.
    expect(mounts).toBe(2)
  })

  it('opens nothing for a name the table lacks or arguments of the wrong kind', async () => {
    for (const [name, args] of [
      ['/nowhere', undefined],
      ['/map', 'not a map'],
      ['/map', [1, 2]],
      ['/feastDetail', { id: 12n, status: '1' }],
      ['/planDetailView', { id: '1', planStatus: 'eight' }],
      ['/planDetailView', { id: '1', planStatus: 8n }],
    ] as const) {
      // A refused push resolves at once. Had a page opened, this would wait for a pop that never
      // comes.
      await expect(pushNamed(name, args)).resolves.toBeUndefined()
    }
    expect(names()).toEqual(['/home'])
  })

  it('hands arguments over by reference and reads the keys the detail routes need', async () => {
    const args = { title: 'x' }
    void pushNamed('/map', args)
    expect(pages[1].screen.props.arguments).toBe(args)
    void pushNamed('/planDetailView', { id: '1', planStatus: '8' })
    // The route turns the string '8' into the bigint 8n. The test above shows that it refuses a
    // value that is already a bigint.
    expect(pages[2].screen.props).toEqual({ id: '1', planStatus: 8n })
    void pushNamed('/feastDetail', { id: '7', status: '2', other: 1n })
    expect(pages[3].screen.props).toEqual({ id: '7', status: '2' })
    void pushNamed('/map')
    expect(pages[4].screen.props).toEqual({})
    // Either key of the banquet detail may be absent, and both detail routes open without arguments.
    // The banquet list's mark is not the route's: the list pushes the screen itself.
    void pushNamed('/feastDetail', { id: '7', fromList: '1' })
    expect(pages[5].screen.props).toEqual({ id: '7' })
    void pushNamed('/feastDetail', { status: '0' })
    expect(pages[6].screen.props).toEqual({ status: '0' })
    void pushNamed('/feastDetail')
    void pushNamed('/planDetailView')
    // Eight pushes stand over '/home' by now, so the last two are at 7 and 8.
    expect([pages[7].screen.props, pages[8].screen.props]).toEqual([{}, {}])
  })

  it('replaces, removes until and pops until', async () => {
    const second = pushNamed('/second')
    const replaced = pushReplacementNamed('/map', { arguments: { a: 1n }, result: 'gone' })
    await expect(second).resolves.toBe('gone')
    expect(names()).toEqual(['/home', '/map'])
    void pushNamed('/second')
    void pushNamed('/second')
    popUntil(withName('/map'))
    expect(names()).toEqual(['/home', '/map'])
    // A predicate that never holds clears the whole stack, '/home' included, because the new page
    // is added afterwards. `popUntil` would have stopped at the last page.
    void pushNamedAndRemoveUntil('/second', () => false)
    await expect(replaced).resolves.toBeUndefined()
    expect(names()).toEqual(['/second'])
    expect(canPop()).toBe(false)
  })

  it('keeps browser history in step: going back pops the top page', async () => {
    const result = pushNamed('/second')
    expect(location.hash).toBe('#/second')
    // The wait begins before `history.back()`, so the event cannot slip past. The navigator then
    // closes the page whose entry was left, and its push completes with undefined.
    const popped = waitForPopState()
    history.back()
    await popped
    await expect(result).resolves.toBeUndefined()
    expect(names()).toEqual(['/home'])
    expect(location.hash).toBe('#/home')
  })

  it('moves history back when the app pops, so a later back leaves nothing stale', async () => {
    void pushNamed('/second')
    void pushNamed('/map', { a: 1n })
    const settled = waitForPopState()
    // Two pages go but history moves once: three entries, one still wanted, so it goes back by
    // two.
    popUntil(withName('/home'))
    await settled
    expect(location.hash).toBe('#/home')
    // Pushing from the first entry discards the forward entries of the closed pages, so the next
    // back leads straight to '/home'.
    void pushNamed('/second')
    expect(location.hash).toBe('#/second')
    const popped = waitForPopState()
    history.back()
    await popped
    expect(names()).toEqual(['/home'])
  })
})

describe('a page closing itself', () => {
  it('closes only itself when covered: the page above stays and its opener gets nothing', async () => {
    const formResult = pushNamed('/form')
    const pickerResult = pushNamed('/picker')
    await nextTick()
    const moved = waitForPopState()
    // Entries stand for home, form, picker, and home, picker are wanted. Only the first still
    // fits, so history goes back one to index 1, and that entry is then rewritten from '/form' to
    // '/picker'.
    handles.get('form')!.close('saved')
    await expect(formResult).resolves.toBe('saved')
    expect(names()).toEqual(['/home', '/picker'])
    expect(await settledYet(pickerResult)).toBe(false)
    await moved
    await flushPromises()
    // History holds one entry per page again: back goes one page at a time.
    expect([location.hash, historyIndex()]).toEqual(['#/picker', 1])
    await goBack()
    await expect(pickerResult).resolves.toBeUndefined()
    expect(names()).toEqual(['/home'])
    expect(location.hash).toBe('#/home')
  })

  it('closes once: a second close, or one after the page went, does nothing', async () => {
    const formResult = pushNamed('/form')
    const pickerResult = pushNamed('/picker')
    await nextTick()
    const picker = handles.get('picker')!
    const moved = waitForPopState()
    picker.close('first')
    // The first close already took the page off the stack, so this one finds nothing to remove and
    // must not fall through to '/form'.
    picker.close('second')
    await moved
    await expect(pickerResult).resolves.toBe('first')
    expect(names()).toEqual(['/home', '/form'])
    expect(await settledYet(formResult)).toBe(false)
    expect(historyIndex()).toBe(1)
  })

  it('keeps the only page: the app never goes blank', async () => {
    void pushNamedAndRemoveUntil('/form', () => false)
    // The page registers its handle in `setup`, which runs only once the view has rendered it.
    await nextTick()
    handles.get('form')!.close('x')
    expect(names()).toEqual(['/form'])
  })

  it('tells a page when it is covered and when it is the top again, once per change', async () => {
    void pushNamed('/list')
    await nextTick()
    expect(handles.get('list')!.isCurrent.value).toBe(true)
    void pushNamed('/form')
    await nextTick()
    expect(handles.get('list')!.isCurrent.value).toBe(false)
    expect(told).toEqual(['list covered'])
    // Another page in place of the one above: the list stays covered and hears nothing.
    void pushReplacementNamed('/picker')
    // The list was the top for a moment between the removal and the push. Its watcher runs after
    // both, sees no change and stays silent.
    await nextTick()
    void pushNamed('/second')
    await nextTick()
    expect(told).toEqual(['list covered', 'picker covered'])
    // Pages popped together wake only the one left on top; one that goes is not "covered".
    popUntil(withName('/list'))
    await waitForPopState()
    await nextTick()
    // '/second' and '/picker' left in one go, so '/picker' was never told it was uncovered.
    expect(told).toEqual(['list covered', 'picker covered', 'list uncovered'])
  })
})

describe('back-button layers', () => {
  it('back closes the top layer only, then the next, and only then the page', async () => {
    void pushNamed('/second')
    const closed: string[] = []
    openLayer(() => closed.push('sheet'))
    openLayer(() => closed.push('dialog'))
    // Home is 0, the page 1, the sheet 2 and the dialog 3.
    expect(historyIndex()).toBe(3)
    await goBack()
    expect([closed, names()]).toEqual([['dialog'], ['/home', '/second']])
    await goBack()
    expect([closed, names()]).toEqual([['dialog', 'sheet'], ['/home', '/second']])
    await goBack()
    expect(names()).toEqual(['/home'])
    expect(closed).toEqual(['dialog', 'sheet'])
  })

  it('a layer that closes by itself takes its history entry and no page', async () => {
    void pushNamed('/second')
    let closes = 0
    const layer = openLayer(() => closes++)
    expect(canGoBack()).toBe(true)
    const released = waitForPopState()
    layer.release()
    // The second release finds the layer already detached, so history does not move again and the
    // page keeps its entry.
    layer.release()
    await released
    expect([names(), historyIndex(), location.hash]).toEqual([['/home', '/second'], 1, '#/second'])
    await goBack()
    expect(names()).toEqual(['/home'])
    // Releasing never calls the close callback; that is for closings that come from back or from
    // the page going away.
    expect(closes).toBe(0)
  })

  it('lets back reach a layer of the first page, which is all that closes', async () => {
    expect(canGoBack()).toBe(false)
    let closes = 0
    openLayer(() => closes++)
    expect(canGoBack()).toBe(true)
    await goBack()
    expect([closes, names(), canGoBack()]).toEqual([1, ['/home'], false])
  })

  it('closes the layers of a page that closes, covered or not, and keeps history in step', async () => {
    const closed: string[] = []
    void pushNamed('/form')
    openLayer(() => closed.push('form sheet'))
    void pushNamed('/picker')
    openLayer(() => closed.push('picker dialog'))
    await nextTick()
    const moved = waitForPopState()
    // Five entries stand for home, form, form sheet, picker and picker dialog. Only home still
    // fits, so history goes back three to index 1, which is rewritten for the picker, and the
    // dialog is pushed again at 2.
    handles.get('form')!.close()
    expect(closed).toEqual(['form sheet'])
    await moved
    await flushPromises()
    expect([names(), historyIndex()]).toEqual([['/home', '/picker'], 2])
    await goBack()
    expect([closed, names()]).toEqual([['form sheet', 'picker dialog'], ['/home', '/picker']])
    const popped = waitForPopState()
    openLayer(() => closed.push('late sheet'))
    // The pop takes the page and its late sheet together, so history goes back two entries in one
    // move.
    pop()
    await popped
    expect(closed).toEqual(['form sheet', 'picker dialog', 'late sheet'])
    expect([names(), historyIndex()]).toEqual([['/home'], 0])
  })

  it('follows a declarative overlay: shown, it is a layer that back closes', async () => {
    void pushNamed('/popup')
    await nextTick()
    shown.value = true
    // No tick is awaited: the overlay's watcher runs synchronously, so its entry exists as soon as
    // the flag is set.
    expect(historyIndex()).toBe(2)
    await goBack()
    expect(shown.value).toBe(false)
    expect(names()).toEqual(['/home', '/popup'])
    expect(wrapper.text()).toContain('popup closed')

    shown.value = true
    const released = waitForPopState()
    shown.value = false
    await released
    expect(historyIndex()).toBe(1)

    // A page going away with its overlay open leaves no entry behind.
    shown.value = true
    const popped = waitForPopState()
    // Removing the page closes its layer, which sets `shown` false. The layer's entry and the
    // page's go in one step, from 2 to 0.
    pop()
    await popped
    await nextTick()
    expect([shown.value, historyIndex()]).toEqual([false, 0])
  })
})

describe('reload', () => {
  // Answers true only for a row that can be built from its name alone.
  const restore = (name: string) => needsNoArguments(table.get(name))

  it.each([
    ['a page that needs no arguments opens over the first', '#/second', '/home', ['/home', '/second']],
    ['a page that takes arguments is not rebuilt', '#/map', '/home', ['/home']],
    ['a name the table lacks opens only the first page', '#/nowhere', '/home', ['/home']],
    ['the first page is not opened twice', '#/home', '/home', ['/home']],
    ['with no first page, the named page is the stack', '#/second', '/missing', ['/second']],
  ])('%s', (_case, hash, initialRoute, stack) => {
    // Puts the address in place as a reload would find it. `replaceState` fires no popstate, so
    // the navigator already running does not react.
    history.replaceState(null, '', hash)
    startNavigator({ factory, initialRoute, restore })
    expect(names()).toEqual(stack)
    // The address follows the top page that really opened, so a name that was not restored gives
    // way to '#/home'.
    expect(location.hash).toBe(hash === '#/second' ? '#/second' : '#/home')
  })

  it('opens only the first page unless asked to restore', () => {
    history.replaceState(null, '', '#/second')
    startNavigator({ factory, initialRoute: '/home' })
    expect(names()).toEqual(['/home'])
  })

  it('goes back from the reopened page to the first page', async () => {
    history.replaceState(null, '', '#/second')
    startNavigator({ factory, initialRoute: '/home', restore })
    // The entry on show became '/home' at index 0 and '/second' was pushed after it, so back has a
    // first page to reach.
    await goBack()
    expect(names()).toEqual(['/home'])
    expect(location.hash).toBe('#/home')
  })
})

describe('route table', () => {
  it('lets a later row with the same name replace the earlier one in its place', () => {
    const first = noArguments(Counter)
    const later = noArguments(Echo)
    const replaced = routeTable([
      ['/a', first],
      ['/woMade', first],
      ['/b', first],
      ['/woMade', later],
    ])
    // Four rows give three keys: the repeated name keeps its second place but takes the later
    // row's value.
    expect([...replaced.keys()]).toEqual(['/a', '/woMade', '/b'])
    expect(replaced.get('/woMade')).toBe(later)
  })
})
