// A submission is sent once: from the tap until its request has ended the modal overlay
// stands and further taps (or the keyboard's submit key, which the overlay does not cover)
// send nothing. The wait ends with the task's own promise (the request's end, whichever way
// it ended) or when the screen goes, never by matching other requests.
//
// A submission the server accepts after its page was left (back pressed while it was on its
// way) still does what follows its success for the pages that remain: its view model hands
// that answer on after the screen has gone (the request's `late` option), the form marks the
// record here, and the pages that remain watch the mark (they close, or redraw). No page
// sends a marked record again, nor one whose answer is still awaited (`sendOnce`).
import { getCurrentScope, onScopeDispose, readonly, ref, shallowReactive, type Ref } from 'vue'
import { debugLog } from '@/base/logger'
import { closeOverlay, showOverlay } from '@/util/toast'

export interface Submission {
  readonly pending: Readonly<Ref<boolean>>
  /**
   * Runs `task` under the overlay unless a run is pending (then nothing happens). The task's
   * promise, if any, is awaited; a task that throws only ends the run.
   */
  run(task: () => unknown): Promise<void>
}

export function useSubmission(): Submission {
  const pending = ref(false)
  let overlay: symbol | null = null
  const end = () => {
    pending.value = false
    if (overlay) closeOverlay(overlay)
    overlay = null
  }
  if (getCurrentScope()) onScopeDispose(end)
  return {
    pending: readonly(pending),
    async run(task) {
      if (pending.value) return
      pending.value = true
      const mine = (overlay = showOverlay())
      try {
        await task()
      } catch (error) {
        debugLog('submission failed', error)
      } finally {
        // A screen that went meanwhile has closed the overlay already.
        if (overlay === mine) end()
      }
    },
  }
}

/** Records the server has taken; a page that watches `isAccepted` redraws or closes on it. */
const accepted = shallowReactive(new WeakSet<object>())

/** Whether the server has taken `record`; reactive, so a page can watch it. */
export function isAccepted(record: object): boolean {
  return accepted.has(record)
}

/** The server has taken `record`: from now on no page sends it again. */
export function markAccepted(record: object): void {
  accepted.add(record)
}

/** Each record's submission while its answer is awaited, whichever page started it. */
const sending = new WeakMap<object, Promise<unknown>>()

/**
 * Sends `record` by `send` unless it is on its way already: a page opened on the record again
 * after back (the first page gone, its answer still awaited) then waits for that answer under
 * its own overlay and sends nothing.
 */
export function sendOnce(record: object, send: () => Promise<unknown>): Promise<unknown> {
  const running = sending.get(record)
  if (running) return running
  const started = send().finally(() => sending.delete(record))
  sending.set(record, started)
  return started
}
