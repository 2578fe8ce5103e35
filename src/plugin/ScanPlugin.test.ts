/*
 * Runs the scan facade and the per-screen scan sequence against a fake scanner installed through
 * `scanner.use`. The fake counts starts and open subscriptions and sends results on demand, so the
 * tests can tell a listener that went quiet from one that was really cancelled. The last group
 * checks pulling the credit code out of scanned text, which needs no scanner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeScanner, scanner } from '@/platform/scanner'
import { enterpriseCreditCode, ScanPlugin, useScanPlugin } from './ScanPlugin'

let fake: ReturnType<typeof fakeScanner>
// A new fake for each test starts the counts at zero and leaves earlier subscriptions behind.
beforeEach(() => {
  fake = fakeScanner()
  scanner.use(fake)
})

/**
 * `useScanPlugin` registers its clean-up with `onScopeDispose`, which needs an active scope. An
 * effect scope supplies one without mounting a component; stopping it plays the part of leaving
 * the screen.
 */
function screenScanner() {
  const found: string[] = []
  const scope = effectScope()
  const { scan } = scope.run(() => useScanPlugin((content) => found.push(content)))!
  return { found, scan, leave: () => scope.stop() }
}

describe('ScanPlugin', () => {
  it('subscribes twice, then opens the scanner once; the stored listener gets the results', () => {
    const seen: string[] = []
    const plugin = new ScanPlugin()
    plugin.initEvent()
    expect(plugin.setScanPlugin((content) => seen.push(content))).toBe(plugin)
    // `initEvent` made one subscription with no listener yet, and `setScanPlugin` calls
    // `initEvent` again, making the second. Only that newer one delivers.
    expect(fake.openSubscriptions()).toBe(2)
    // `startScan` is a getter: merely reading it opens the scanner, so a second read would count a
    // second start.
    void plugin.startScan
    expect(fake.starts).toBe(1)
    fake.emit('A')
    expect(seen).toEqual(['A'])
    plugin.dispose()
    fake.emit('B')
    expect(seen).toEqual(['A'])
    expect(fake.openSubscriptions()).toBe(0)
  })

  it('completes startScan with the scanner error', async () => {
    scanner.use(fakeScanner(() => Promise.reject(new Error('no camera'))))
    await expect(new ScanPlugin().startScan).rejects.toThrow('no camera')
  })
})

describe('useScanPlugin', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('handles the first result of a scan only', () => {
    const screen = screenScanner()
    screen.scan()
    fake.emit('uniscid=1')
    fake.emit('uniscid=2')
    expect(screen.found).toEqual(['uniscid=1'])
    // The first result disposes both subscriptions before the content is handed on, so the second
    // emit finds no listener.
    expect(fake.openSubscriptions()).toBe(0)
  })

  it('gives a second scan its own result, once, and the first scan nothing', () => {
    const first = screenScanner()
    const second = screenScanner()
    first.scan()
    // Scanning again on the same screen first cancels the earlier scan's pair, so 'A' is recorded
    // once although two scans were started.
    first.scan()
    fake.emit('A')
    expect(first.found).toEqual(['A'])
    second.scan()
    fake.emit('B')
    fake.emit('C')
    expect(first.found).toEqual(['A'])
    expect(second.found).toEqual(['B'])
    expect(fake.starts).toBe(3)
  })

  it('shows nothing and raises nothing when the scanner fails to open', async () => {
    const unhandled = vi.fn()
    // The rejection must be caught inside `scan()`, since it returns nothing the caller could
    // catch on.
    process.on('unhandledRejection', unhandled)
    const failing = fakeScanner(() => Promise.reject(new Error('denied')))
    scanner.use(failing)
    const screen = screenScanner()
    screen.scan()
    expect(failing.starts).toBe(1)
    // A rejection nobody handled is reported once the promise chain has run out.
    await flushPromises()
    process.off('unhandledRejection', unhandled)
    expect(screen.found).toEqual([])
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('ends the subscriptions when the screen goes away', () => {
    const found: string[] = []
    const Screen = defineComponent({
      setup() {
        const { scan } = useScanPlugin((content) => found.push(content))
        return () => h('button', { onClick: scan }, '扫一扫')
      },
    })
    const wrapper = mount(Screen)
    void wrapper.find('button').trigger('click')
    expect(fake.openSubscriptions()).toBe(2)
    wrapper.unmount()
    expect(fake.openSubscriptions()).toBe(0)
    fake.emit('late')
    expect(found).toEqual([])
  })
})

describe('enterpriseCreditCode', () => {
  it.each([
    ['https://gov.example/qr?uniscid=91330100MA2XXXXX1X', '91330100MA2XXXXX1X'],
    ['uniscid=91330100MA2XXXXX1X', '91330100MA2XXXXX1X'],
    ['uniscid=', null],
    ['https://gov.example/qr?id=1', null],
    ['uniscid=1&uniscid=2', null],
    ['UNISCID=1', null],
    ['', null],
  ])('%j → %j', (content, code) => {
    expect(enterpriseCreditCode(content)).toBe(code)
  })
})
