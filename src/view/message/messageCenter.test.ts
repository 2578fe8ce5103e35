/*
 * Mounts the message centre against the fixture server and checks its badges together with the
 * unread announcements it fires on the shared `eventBus`. A refresh is provoked the same way
 * throughout: a click on a row opens a page, and `pop` closes it, which makes the screen read the
 * counts again. What the server answers is replaced before that, so the first reading and the
 * refresh can differ.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api, fail, ok } from '@mocks/envelope'
import { resetNotices } from '@mocks/data/messages'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { pages, pop, startNavigator, stopNavigator, type RouteFactory } from '@/kit/navigator'
import { onRequestFailure } from '@/base/http/requestFailure'
import { MESSAGE_COUNT_PATH } from '@/viewmodel/myTaskModel'
import { eventBus, ProductContentEvent } from './eventBus'
import MessageCenter from './messageCenter.vue'
import '@/model'

useFixtureServer()
/**
 * Each route resolves to this empty screen, so opening a row changes the page stack and draws
 * nothing else.
 */
const stub = { render: () => null }
const factory: RouteFactory = (settings) => ({ settings, screen: { component: stub, props: {} } })

const counts = (task: bigint, work: bigint, pub: bigint) =>
  fixtureServer.use(http.get(api(MESSAGE_COUNT_PATH), () => ok({ taskNotice: { notRead: task, num: 20n }, workNotice: { notRead: work, num: 20n }, publicNotice: { notRead: pub, num: 200n } })))

let events: boolean[]
let stopListening: () => void
beforeEach(() => {
  resetNotices()
  startNavigator({ factory, initialRoute: '/home', history: false })
  events = []
  // Subscribed before the screen is mounted, so its first announcement is not missed. The listener
  // reads the variable `events`, so one left over from an earlier test would add a second entry to
  // the current array.
  stopListening = eventBus.on(ProductContentEvent, (event) => events.push(event.hasUnread))
})
afterEach(() => {
  stopListening()
  stopNavigator()
})

/** Every answered count announces once, so the announcements tell how many have been drawn. */
async function open() {
  const view = mount(MessageCenter)
  await vi.waitFor(() => expect(events).toHaveLength(1))
  await flushPromises()
  const badges = () => Object.fromEntries(view.findAll('.message-center__badge').map((badge) => [badge.attributes('data-kind'), badge.text()]))
  return { view, badges }
}

describe('MessageCenter', () => {
  it('shows a badge for each count of 1 or more, "99+" above 99, and announces that something is unread', async () => {
    // 0 gives no badge, 5 is shown as it is, and 120 is over 99.
    counts(0n, 5n, 120n)
    const { view, badges } = await open()
    expect(view.findAll('.message-center__label').map((label) => label.text())).toEqual(['任务通知', '工作通知', '公示公告'])
    expect(badges()).toEqual({ workNotice: '5', publicNotice: '99+' })
    expect(events).toEqual([true])
    view.unmount()
  })

  it('announces nothing unread at 0, 0, 0; a row opens its list and the counts come again when it closes', async () => {
    counts(0n, 0n, 0n)
    const { view, badges } = await open()
    expect([badges(), events]).toEqual([{}, [false]])
    // Set after the first answer, so only the reading that follows the close sees 2 unread tasks.
    counts(2n, 0n, 0n)
    await view.findAll('.message-center__row')[1].trigger('click')
    expect(pages.map((page) => [page.name, page.arguments])).toEqual([
      ['/home', undefined],
      ['/myTask', { title: '工作通知', type: '3' }],
    ])
    pop()
    await vi.waitFor(() => expect([badges(), events]).toEqual([{ taskNotice: '2' }, [false, true]]))
    view.unmount()
  })

  it('a refused refresh sets only the task count to 0 and announces nothing', async () => {
    const { view, badges } = await open()
    expect(badges()).toEqual({ taskNotice: '3', workNotice: '2', publicNotice: '1' })
    fixtureServer.use(http.get(api(MESSAGE_COUNT_PATH), () => fail('服务繁忙')))
    await view.findAll('.message-center__row')[0].trigger('click')
    pop()
    // The task badge of 3 goes because a count of 0 has none. Waiting for that proves the refusal
    // was handled before `events` is checked.
    await vi.waitFor(() => expect(badges()).toEqual({ workNotice: '2', publicNotice: '1' }))
    expect(events).toEqual([true])
    view.unmount()
  })

  it('keeps its counts and announces nothing when a refresh gets no answer', async () => {
    const { view, badges } = await open()
    expect(badges()).toEqual({ taskNotice: '3', workNotice: '2', publicNotice: '1' })
    fixtureServer.use(http.get(api(MESSAGE_COUNT_PATH), () => HttpResponse.error()))
    // A failed refresh changes nothing on the screen that could be waited for, so the failure hook
    // marks its end. It is set before the click and removes itself once called.
    const failed = new Promise<void>((resolve) => {
      const stop = onRequestFailure(() => {
        stop()
        resolve()
      })
    })
    await view.findAll('.message-center__row')[0].trigger('click')
    pop()
    await failed
    await flushPromises()
    expect([badges(), events]).toEqual([{ taskNotice: '3', workNotice: '2', publicNotice: '1' }, [true]])
    view.unmount()
  })
})
