// The shell's answer to a request that got no usable answer: the user is told. An expired
// sign-in (401) also forgets the dead token and leaves the sign-in screen as the only page.
// Overlays and spinners are not closed here: each request's own caller ends its wait. The
// screens stand above this layer, so the shell hands down how the sign-in screen is found and
// opened.
import { forgetToken } from '@/base/signInState'
import { toast } from '@/util/toast'
import { onRequestFailure, type RequestFailure } from './requestFailure'

export const NETWORK_NOTICE = '网络异常，请稍后重试'
export const EXPIRED_NOTICE = '登录已过期，请重新登录'
/** 401s this close together are one expiry: a screen's requests fail side by side. */
export const EXPIRY_BURST_MS = 3000

/** The sign-in screen as the shell knows it. */
export interface SignInScreen {
  /** Whether the page in front is the sign-in screen. */
  inFront(): boolean
  /** Leaves the sign-in screen as the only page. */
  open(): void
}

/** Installed once at start by the shell; returns the function that removes it. */
export function noticeRequestFailures(signIn: SignInScreen): () => void {
  let lastExpiry = Number.NEGATIVE_INFINITY
  return onRequestFailure((failure: RequestFailure) => {
    if (failure.cause !== 'unauthorized') {
      toast(NETWORK_NOTICE)
      return
    }
    const now = Date.now()
    if (now - lastExpiry < EXPIRY_BURST_MS) return
    lastExpiry = now
    if (signIn.inFront()) {
      // The sign-in itself was refused: there is nowhere further to send the user.
      toast(NETWORK_NOTICE)
      return
    }
    toast(EXPIRED_NOTICE)
    void forgetToken().then(() => signIn.open())
  })
}
