/*
 * Checks when a fired event reaches its listeners and which ones hear it. Deliveries are queued as
 * microtasks, so each test awaits one resolved promise before reading what was heard.
 */
import { describe, expect, it } from 'vitest'
import { EventBus, eventBus, ProductContentEvent } from './eventBus'

class OtherEvent {}

describe('eventBus', () => {
  it('delivers events of the subscribed type in firing order, each after its fire has returned', async () => {
    const heard: string[] = []
    const stop = eventBus.on(ProductContentEvent, (event) => heard.push(`unread ${event.hasUnread}`))
    eventBus.on(OtherEvent, () => heard.push('other'))
    eventBus.fire(new ProductContentEvent(true))
    heard.push('fired first')
    eventBus.fire(new ProductContentEvent(false))
    heard.push('fired second')
    // Both deliveries were queued before this await, so they run before the test resumes.
    await Promise.resolve()
    expect(heard).toEqual(['fired first', 'fired second', 'unread true', 'unread false'])
    stop()
  })

  it('reaches only listeners subscribed when the event was fired and still subscribed', async () => {
    const bus = new EventBus()
    const heard: string[] = []
    const gone = bus.on(ProductContentEvent, () => heard.push('gone'))
    bus.fire(new ProductContentEvent(true))
    bus.on(ProductContentEvent, () => heard.push('late'))
    // `late` missed the selection made in `fire`; `gone` was selected, but is dropped at delivery.
    gone()
    await Promise.resolve()
    expect(heard).toEqual([])
  })
})
