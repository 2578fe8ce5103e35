/*
 * Checks the route an answer takes from a view model to the screen, without sending a request: the
 * tests publish on the streams themselves. The view model part covers the one-time set-up and the
 * closing of streams. The stream part covers replay, where delivery happens inside `add` and
 * `listen`, so results are checked at once. The `useStream` part mounts a small component and
 * awaits `nextTick` after each change, because Vue batches its redraws.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { BaseViewModel } from './BaseViewModel'
import { LatestValueStream } from './LatestValueStream'
import { useStream, type StreamState } from '@/kit/useStream'

class CountViewModel extends BaseViewModel {
  /**
   * `newStream` also records the stream for `dispose` to close; one built with `new` here would
   * stay open.
   */
  readonly counts = this.newStream<number>()
  setUps = 0

  protected override doInit(): void {
    this.setUps += 1
  }
}

describe('BaseViewModel', () => {
  it('runs its set-up on the first init only', () => {
    const model = new CountViewModel()
    model.init()
    model.init()
    expect(model.setUps).toBe(1)
  })

  it('hands back the promise of an asynchronous set-up', async () => {
    class Loading extends BaseViewModel {
      protected override doInit(): Promise<void> {
        return Promise.reject(new Error('no store'))
      }
    }
    const model = new Loading()
    await expect(model.init()).rejects.toThrow('no store')
    // The first-call mark is cleared before the set-up runs, so a failed set-up is not tried
    // again: the second call gives undefined, not the rejected promise.
    expect(model.init()).toBeUndefined()
  })

  it('closes its streams on dispose, so a late answer is dropped', () => {
    const model = new CountViewModel()
    const seen: number[] = []
    model.counts.listen({ value: (count) => seen.push(count) })
    model.counts.add(1)
    model.dispose()
    model.counts.add(2)
    expect(seen).toEqual([1])
    expect(model.counts.isClosed).toBe(true)
  })
})

describe('LatestValueStream', () => {
  it('replays the latest value or error to each new listener, then follows', () => {
    const stream = new LatestValueStream<string>()
    const early: string[] = []
    stream.listen({ value: (value) => early.push(value) })
    stream.add('a')
    stream.add('b')
    const late: string[] = []
    // Only the latest value is kept, so this listener starts at 'b' and misses 'a'. It then gets
    // 'c', and after `stop` the 'd' reaches the early listener alone.
    const stop = stream.listen({ value: (value) => late.push(value) })
    stream.add('c')
    stop()
    stream.add('d')
    expect(early).toEqual(['a', 'b', 'c', 'd'])
    expect(late).toEqual(['b', 'c'])

    const failure = new Error('x')
    // The error takes the place of 'd' as the latest entry, so the next listener is replayed the
    // error and no value. The early listener has no `error` callback and is passed over.
    stream.addError(failure)
    const errors: unknown[] = []
    stream.listen({ error: (error) => errors.push(error) })
    expect(errors).toEqual([failure])
  })
})

describe('useStream', () => {
  function mountReader(stream: LatestValueStream<{ name: string }>) {
    // Assigned in `setup`, which `mount` runs before it returns; hence the `!`.
    let state!: Readonly<{ value: StreamState<{ name: string }> }>
    const wrapper = mount(
      defineComponent({
        setup() {
          state = useStream(stream)
          return () => h('p', state.value.status === 'value' ? state.value.value.name : state.value.status)
        },
      }),
    )
    // Handed out as a function so that each call reads the current state, not the one at mounting.
    return { wrapper, state: () => state.value }
  }

  it('waits, then shows values and errors, and redraws a record edited in place', async () => {
    const stream = new LatestValueStream<{ name: string }>()
    const { wrapper, state } = mountReader(stream)
    expect(wrapper.text()).toBe('waiting')
    stream.add({ name: '检查' })
    await nextTick()
    expect(wrapper.text()).toBe('检查')
    const shown = state()
    // `add` published the reactive view of the record, so this edit redraws without another `add`.
    // The status check narrows the type; were it false, the text check below would fail.
    if (shown.status === 'value') shown.value.name = '复查'
    await nextTick()
    expect(wrapper.text()).toBe('复查')
    stream.addError(new Error('x'))
    await nextTick()
    expect(wrapper.text()).toBe('error')
  })

  it('starts from the latest value and lets go of the stream on unmount', async () => {
    const stream = new LatestValueStream<{ name: string }>()
    stream.add({ name: 'a' })
    // Taken before the spy is set, since calling `stream.listen` inside the replacement would call
    // the replacement again without end. The `bind` keeps `this` on the stream.
    const listen = stream.listen.bind(stream)
    let stopped = false
    vi.spyOn(stream, 'listen').mockImplementation((listener) => {
      const stop = listen(listener)
      return () => {
        stopped = true
        stop()
      }
    })
    const { wrapper, state } = mountReader(stream)
    // No tick is awaited: the stored value must be in the first render already.
    expect(wrapper.text()).toBe('a')
    wrapper.unmount()
    expect(stopped).toBe(true)
    stream.add({ name: 'b' })
    expect(state()).toEqual({ status: 'value', value: { name: 'a' } })
  })
})
