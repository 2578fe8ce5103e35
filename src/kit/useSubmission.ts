// A submission is sent once: from the tap until its request has ended the modal overlay
// stands and further taps (or the keyboard's submit key, which the overlay does not cover)
// send nothing. The wait ends with the task's own promise (the request's end, whichever way
// it ended) or when the screen goes, never by matching other requests.
// A page left while its submission is on its way (back pressed) completes its push only once
// the submission has ended: a request that hands its answer on after the page has gone can
// still close the page with its success result, and the page under it then does what that
// success asks of it.
import { getCurrentInstance, getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { debugLog } from '@/base/logger'
import { usePage } from '@/kit/navigator'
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
  const page = getCurrentInstance() ? usePage() : undefined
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
      const release = page?.holdResult()
      try {
        await task()
      } catch (error) {
        debugLog('submission failed', error)
      } finally {
        // A screen that went meanwhile has closed the overlay already.
        if (overlay === mine) end()
        release?.()
      }
    },
  }
}
