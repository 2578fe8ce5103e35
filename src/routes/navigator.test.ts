/*
 * Drives the navigator through a mounted NavigatorView and checks that the page stack, the
 * promises returned by the pushes and the browser's address stay in step. A push adds a page, and
 * its promise settles when that page leaves, whether by a pop, a replacement, a removal or the
 * browser's back. The routes use the real builders from the route table, so their handling of
 * arguments is tested along with the stack. The navigator's state is shared by the whole module,
 * so it is started before each test and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import NavigatorView from './NavigatorView.vue'
import {
  canPop,
  pages,
  pop,
  popUntil,
  push,
  pushNamed,
  pushNamedAndRemoveUntil,
  pushReplacementNamed,
  startNavigator,
  stopNavigator,
  withName,
} from './navigator'
import { argumentMap, feastDetailArguments, generateRoute, noArguments, planDetailArguments, routeTable } from './Routers'

/**
 * Counts how often a Counter is set up, which tells a page that stayed mounted from one that was
 * built again.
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
 * Draws a fixed text, since the tests read the arguments from `pages` and not from the screen.
 * `planStatus` accepts any type because the plan route passes a bigint.
 */
const Echo = defineComponent({
  name: 'Echo',
  props: { arguments: { type: Object, default: undefined }, id: String, status: String, planStatus: { type: null, default: undefined } },
  setup: () => () => h('p', { class: 'echo' }, 'echo'),
})

const table = routeTable([
  ['/home', noArguments(Counter, { label: 'home' })],
  ['/second', noArguments(Counter, { label: 'second' })],
  ['/map', argumentMap(Echo)],
  ['/feastDetail', feastDetailArguments(Echo)],
  ['/planDetailView', planDetailArguments(Echo)],
])

/**
 * Call this before the history move, so that the listener is in place when the event comes. The
 * zero timeout resolves after the other listeners of the same event have run.
 */
function waitForPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))
}

let wrapper: VueWrapper
beforeEach(() => {
  mounts = 0
  startNavigator({ factory: (settings) => generateRoute(table, settings), initialRoute: '/home' })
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
    // The initial page is the last one left, so the pop is refused and the page stays.
    expect(pop()).toBe(false)
    expect(names()).toEqual(['/home'])
  })

  it('keeps a covered page mounted with its state', async () => {
    await wrapper.find('.counter').trigger('click')
    await wrapper.find('.counter').trigger('click')
    void push(Counter, { label: 'pushed' })
    await nextTick()
    expect(wrapper.findAll('section')).toHaveLength(2)
    // The first section is the covered home page: still in the document, but hidden from assistive
    // technology.
    expect(wrapper.findAll('section')[0].attributes('aria-hidden')).toBe('true')
    pop()
    await nextTick()
    expect(wrapper.find('.counter').text()).toBe('home:2')
    // One setup for home and one for the pushed page. Building home again after the pop would make
    // it three and put its count back to 0.
    expect(mounts).toBe(2)
  })

  it('opens nothing for a name the table lacks or arguments of the wrong kind', async () => {
    for (const [name, args] of [
      ['/nowhere', undefined],
      ['/map', 'not a map'],
      ['/map', [1, 2]],
      ['/feastDetail', undefined],
      ['/feastDetail', { id: 12n, status: '1' }],
      ['/planDetailView', { id: '1', planStatus: 'eight' }],
      ['/planDetailView', { id: '1', planStatus: 8n }],
    ] as const) {
      await expect(pushNamed(name, args)).resolves.toBeUndefined()
    }
    expect(names()).toEqual(['/home'])
  })

  it('hands arguments over by reference and reads the keys the detail routes need', async () => {
    const args = { title: 'x' }
    void pushNamed('/map', args)
    // `toBe` asks for the very same object: the builder copies the fixed props but passes the
    // caller's map on uncopied.
    expect(pages[1].screen.props.arguments).toBe(args)
    // The status arrives as the text "8" and reaches the screen as the bigint 8n.
    void pushNamed('/planDetailView', { id: '1', planStatus: '8' })
    expect(pages[2].screen.props).toEqual({ id: '1', planStatus: 8n })
    // Only `id` and `status` are picked from the map, so `other` does not reach the screen.
    void pushNamed('/feastDetail', { id: '7', status: '2', other: 1n })
    expect(pages[3].screen.props).toEqual({ id: '7', status: '2' })
    void pushNamed('/map')
    expect(pages[4].screen.props).toEqual({})
  })

  it('replaces, removes until and pops until', async () => {
    const second = pushNamed('/second')
    // The result goes to the page being replaced, so it is the promise of "/second" that settles
    // with "gone".
    const replaced = pushReplacementNamed('/map', { arguments: { a: 1n }, result: 'gone' })
    await expect(second).resolves.toBe('gone')
    expect(names()).toEqual(['/home', '/map'])
    void pushNamed('/second')
    void pushNamed('/second')
    // The stack is "/home", "/map", "/second", "/second" here; both upper pages go, and popping
    // stops at the first match from the top.
    popUntil(withName('/map'))
    expect(names()).toEqual(['/home', '/map'])
    // A test that matches no page removes them all, "/home" included, so the new page stands alone
    // and cannot be popped.
    void pushNamedAndRemoveUntil('/second', () => false)
    // A page removed from under a new one has no result to give, yet its promise still settles,
    // with undefined, so no caller is left waiting.
    await expect(replaced).resolves.toBeUndefined()
    expect(names()).toEqual(['/second'])
    expect(canPop()).toBe(false)
  })

  it('keeps browser history in step: going back pops the top page', async () => {
    const result = pushNamed('/second')
    expect(location.hash).toBe('#/second')
    const popped = waitForPopState()
    history.back()
    await popped
    // The browser's back carries no result, so the caller gets undefined, as with an empty pop.
    await expect(result).resolves.toBeUndefined()
    expect(names()).toEqual(['/home'])
    expect(location.hash).toBe('#/home')
  })

  it('moves history back when the app pops, so a later back leaves nothing stale', async () => {
    void pushNamed('/second')
    void pushNamed('/map', { a: 1n })
    // Two pages are popped below, but a single popstate is awaited, after which the address must
    // already be "#/home".
    const settled = waitForPopState()
    popUntil(withName('/home'))
    await settled
    expect(location.hash).toBe('#/home')
    // Had history stayed at "/map" when the pages were popped, this entry would lie on top of it
    // and one back would not lead to "/home".
    void pushNamed('/second')
    expect(location.hash).toBe('#/second')
    const popped = waitForPopState()
    history.back()
    await popped
    expect(names()).toEqual(['/home'])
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
    // Four rows give three names: a Map that gets an existing key again changes the value but
    // keeps the key's first position, so "/woMade" stays between "/a" and "/b".
    expect([...replaced.keys()]).toEqual(['/a', '/woMade', '/b'])
    expect(replaced.get('/woMade')).toBe(later)
  })
})
