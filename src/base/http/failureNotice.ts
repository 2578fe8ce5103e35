// The shell's answer to a request that got no usable answer: the user is told. An expired
// sign-in (401) also forgets the dead token and leaves the sign-in screen as the only page.
// Overlays and spinners are not closed here: each request's own caller ends its wait.
import { forgetToken } from '@/base/signInState'
import { pages, pushNamedAndRemoveUntil, type NavEntry } from '@/routes/navigator'
import { toast } from '@/util/toast'
import { onRequestFailure, type RequestFailure } from './requestFailure'

export const NETWORK_NOTICE = '网络异常，请稍后重试'
export const EXPIRED_NOTICE = '登录已过期，请重新登录'
export const SIGN_IN_ROUTE = '/login'
/** The sign-in screen's component name, for a sign-in screen pushed as a screen rather than by name. */
export const SIGN_IN_SCREEN = 'LoginView'

/** 401s this close together are one expiry: a screen's requests fail side by side. */
export const EXPIRY_BURST_MS = 3000

function isSignIn(entry: NavEntry | undefined): boolean {
  if (!entry) return false
  const component = entry.screen.component as { name?: string; __name?: string }
  return entry.name === SIGN_IN_ROUTE || component.name === SIGN_IN_SCREEN
}

/** Installed once at start; returns the function that removes it. */
export function installFailureNotice(): () => void {
  let lastExpiry = Number.NEGATIVE_INFINITY
  return onRequestFailure((failure: RequestFailure) => {
    if (failure.cause !== 'unauthorized') {
      toast(NETWORK_NOTICE)
      return
    }
    const now = Date.now()
    if (now - lastExpiry < EXPIRY_BURST_MS) return
    lastExpiry = now
    if (isSignIn(pages[pages.length - 1])) {
      // The sign-in itself was refused: there is nowhere further to send the user.
      toast(NETWORK_NOTICE)
      return
    }
    toast(EXPIRED_NOTICE)
    void forgetToken().then(() => pushNamedAndRemoveUntil(SIGN_IN_ROUTE, () => false))
  })
}
