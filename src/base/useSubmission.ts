// A submission is sent once: from the tap until its answer arrives the modal overlay stands
// and further taps (or the keyboard's submit key, which the overlay does not cover) send
// nothing. A request that will never answer ends the wait through the failure signal.
import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style/index'
import { getCurrentScope, onScopeDispose } from 'vue'
import { onRequestFailure } from './http/requestFailure'

export interface Submission {
  readonly pending: boolean
  /** Shows the overlay and answers true, or answers false while a submission is under way. */
  begin(): boolean
  /** Closes the overlay; the next tap may submit again. */
  end(): void
}

/** The submission of one form to `path`, for the life of the calling screen. */
export function useSubmission(path: string): Submission {
  let pending = false
  // The shell closes the overlay and tells the user; here only the wait ends.
  const stop = onRequestFailure((failure) => {
    if (failure.path === path) pending = false
  })
  if (getCurrentScope()) onScopeDispose(stop)
  return {
    get pending() {
      return pending
    },
    begin() {
      if (pending) return false
      pending = true
      showLoadingToast({ forbidClick: true, duration: 0 })
      return true
    },
    end() {
      pending = false
      closeToast()
    },
  }
}
