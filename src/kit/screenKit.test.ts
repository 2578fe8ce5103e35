// The screen kit as screens use it, against the fixture server: every wait a screen starts
// ends, whichever way its request ends.
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { api, ok } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { BaseViewModel, json, query } from '@/base/BaseViewModel'
import { publishRequestFailure } from '@/base/http/requestFailure'
import { useStream } from './useStream'
import { useSubmission } from './useSubmission'
import { useViewModel } from './useViewModel'
import { DictEntity } from '@/model/dict_entity'
import { isOverlayOpen } from '@/util/toast'
import { DICTIONARY_PATH, DictViewModel } from '@/viewmodel/dictViewModel'

useFixtureServer()

const SUBMIT = '/rq-gov/probe/submit'
const RECORD = '/rq-gov/probe/detail'

/**
 * Stands in for a screen's view model: load() publishes its answer on a stream, while submit()
 * reports through callbacks and a promise the test can await.
 */
class ProbeViewModel extends BaseViewModel {
  readonly recordStream = this.newStream<DictEntity | undefined>()
  /**
   * Rises on success and on failure alike, so 0 after a request has ended proves that neither
   * callback ran.
   */
  answers = 0

  load(): Promise<unknown> {
    return this.request(RECORD, query(), { type: DictEntity, stream: this.recordStream })
  }

  /** Marks the published record in place, as a view model scoring an inspection does. */
  check(): void {
    const record = this.recordStream.value
    // The stream keeps the same object, so a redraw has to come from the changed field and not
    // from a new value being published.
    if (record) record.dictValue = `${record.dictValue}✓`
  }

  submit(): Promise<unknown> {
    return this.request(SUBMIT, json({ id: 1n }), { onSucc: () => void this.answers++, onFail: () => void this.answers++ })
  }
}

/**
 * Installs a slow submit handler and returns a getter, since a plain number would be copied while
 * it is still 0.
 */
function submissions() {
  let sent = 0
  fixtureServer.use(
    http.post(api(SUBMIT), async () => {
      // Counted on arrival, before the delay, so a second request would show even if its answer
      // never came.
      sent++
      await delay(300)
      return ok(null)
    }),
  )
  return () => sent
}

const Form = defineComponent({
  setup(_props, { expose }) {
    const viewModel = useViewModel(ProbeViewModel)
    const submission = useSubmission()
    expose({ viewModel, submission })
    // submit is looked up on the view model at each click, so a spy set after mounting is still
    // the one called.
    return () => h('button', { class: 'submit', onClick: () => void submission.run(() => viewModel.submit()) }, submission.pending.value ? '提交中' : '提交')
  },
})

describe('a stream screen', () => {
  const Dictionary = defineComponent({
    setup() {
      const viewModel = useViewModel(DictViewModel)
      const state = useStream(viewModel.dataStream)
      // Asked for during setup, so the first render already finds the stream waiting.
      void viewModel.getList('gov_plan_type')
      return () => (state.value.status === 'waiting' ? h('p', { class: 'spinner' }) : h('p', { class: 'done' }, state.value.status))
    },
  })

  it('ends its spinner when the request fails in transport', async () => {
    fixtureServer.use(http.get(api(DICTIONARY_PATH), () => HttpResponse.error()))
    const view = mount(Dictionary)
    // Checked with no await after mounting, before the failure can arrive.
    expect(view.find('.spinner').exists()).toBe(true)
    await vi.waitFor(() => expect(view.find('.done').exists()).toBe(true))
    expect(view.find('.done').text()).toBe('error')
    view.unmount()
  })

  it('redraws when its view model edits the published record in place', async () => {
    fixtureServer.use(http.get(api(RECORD), () => ok({ dictValue: '合格' })))
    // Assigned inside setup, which mount runs synchronously, hence the definite assignment.
    let model!: ProbeViewModel
    const view = mount(
      defineComponent({
        setup() {
          model = useViewModel(ProbeViewModel)
          const state = useStream(model.recordStream)
          void model.load()
          return () => h('p', state.value.status === 'value' ? state.value.value?.dictValue : '')
        },
      }),
    )
    await vi.waitFor(() => expect(view.text()).toBe('合格'))
    model.check()
    // Vue batches renders, so the new text is in the DOM only after the next tick.
    await nextTick()
    expect(view.text()).toBe('合格✓')
    view.unmount()
  })
})

describe('a submission', () => {
  it('is sent once for two taps while its slow answer is awaited, and the overlay ends with it', async () => {
    const sent = submissions()
    const view = mount(Form)
    await view.find('.submit').trigger('click')
    // Awaiting the first trigger waits for a redraw, not for the 300 ms answer, so this tap lands
    // while the submission is still running.
    await view.find('.submit').trigger('click')
    expect(isOverlayOpen()).toBe(true)
    // Both are polled as one pair: the overlay must be gone and the label restored at the same
    // moment.
    await vi.waitFor(() => expect([isOverlayOpen(), view.text()]).toEqual([false, '提交']))
    expect(sent()).toBe(1)
    view.unmount()
  })

  it('leaves no overlay when its screen goes while it runs, and drops the late answer', async () => {
    submissions()
    const view = mount(Form)
    const { viewModel } = view.vm as unknown as { viewModel: ProbeViewModel }
    // Calls through to the real submit; it is there to keep the promise of the run, which the
    // click handler discards.
    const submit = vi.spyOn(viewModel, 'submit')
    await view.find('.submit').trigger('click')
    view.unmount()
    // The answer is still some 300 ms away, so it is the unmount that closed the overlay.
    expect(isOverlayOpen()).toBe(false)
    // The request ends once its late answer is in.
    await submit.mock.results[0].value
    expect(viewModel.answers).toBe(0)
    // Checked again because the late answer must not bring the overlay back.
    expect(isOverlayOpen()).toBe(false)
  })

  it('stays up while another request fails, and ends on its own failure', async () => {
    fixtureServer.use(
      http.post(api(SUBMIT), async () => {
        await delay(300)
        return HttpResponse.error()
      }),
    )
    const view = mount(Form)
    await view.find('.submit').trigger('click')
    // Carries the submission's own path while its request is still open, so a matching path alone
    // must not end the overlay.
    publishRequestFailure({ cause: 'connection', path: SUBMIT })
    expect(isOverlayOpen()).toBe(true)
    await vi.waitFor(() => expect([isOverlayOpen(), view.text()]).toEqual([false, '提交']))
    view.unmount()
  })
})
