// The shell's answer to a request that will never reach its callbacks: the progress
// overlay closes and the user is told. An expired sign-in (401) sends the user to sign in
// again; screens end their own spinners by listening to the same signal.
import { closeToast } from 'vant'
import { toast } from '@/util/toast'
import { pages, pushReplacementNamed } from '@/routes/navigator'
import { onRequestFailure, type RequestFailure } from './requestFailure'

export const NETWORK_NOTICE = '网络异常，请稍后重试'
export const EXPIRED_NOTICE = '登录已过期，请重新登录'
export const SIGN_IN_ROUTE = '/login'

/** 401s this close together are one expiry: a screen's requests fail side by side. */
export const EXPIRY_BURST_MS = 3000

function topRouteName(): string | null {
  return pages[pages.length - 1]?.name ?? null
}

/** Installed once at start; returns the function that removes it. */
export function installFailureNotice(): () => void {
  let lastExpiry = Number.NEGATIVE_INFINITY
  return onRequestFailure((failure: RequestFailure) => {
    closeToast()
    if (failure.cause !== 'unauthorized') {
      toast(NETWORK_NOTICE)
      return
    }
    const now = Date.now()
    if (now - lastExpiry < EXPIRY_BURST_MS) return
    lastExpiry = now
    if (topRouteName() === SIGN_IN_ROUTE) {
      // The sign-in itself was refused: there is nowhere further to send the user.
      toast(NETWORK_NOTICE)
      return
    }
    toast(EXPIRED_NOTICE)
    void pushReplacementNamed(SIGN_IN_ROUTE)
  })
}
