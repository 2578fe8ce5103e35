// What start-up prepares before the application object is mounted.
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { settings, type Settings } from './config/settings'
import { noticeRequestFailures } from './base/http/failureNotice'
import { pages, pushNamedAndRemoveUntil } from './kit/navigator'
import { location } from './platform/location'
import type { PlatformName } from './platform/runtime'
import { debugLog } from './base/logger'
import { firstScreenDrawn } from './routes/lazyScreen'
import { initJpush, lockPortrait, signedOutRequests, storedSignIn } from './view/homeStart'

/** The location key of the running platform: Android's on Android, iOS's everywhere else. */
export function locationKeyFor(platform: PlatformName, from: Pick<Settings, 'locationKeyAndroid' | 'locationKeyIos'> = settings): string {
  return platform === 'android' ? from.locationKeyAndroid : from.locationKeyIos
}

export function giveLocationKey(platform: PlatformName): void {
  location.get().setApiKey(locationKeyFor(platform))
}

/** Built-in widget texts are Chinese whatever the device's language is (dates: `util/dayjs`). */
export function useChineseTexts(): void {
  Locale.use('zh-CN', zhCN)
}

export const HOME_ROUTE = '/home'
export const SIGN_IN_ROUTE = '/login'
/** The sign-in screen's component name, for a sign-in screen pushed as a screen rather than by name. */
export const SIGN_IN_SCREEN = 'LoginView'

/**
 * Failed requests are told to the user; an expired sign-in leaves the sign-in screen as the
 * only page. Installed once at start; returns the function that removes it.
 */
export function installFailureNotice(): () => void {
  return noticeRequestFailures({
    inFront() {
      const entry = pages[pages.length - 1]
      if (!entry) return false
      const component = entry.screen.component as { name?: string }
      return entry.name === SIGN_IN_ROUTE || component.name === SIGN_IN_SCREEN
    },
    open: () => void pushNamedAndRemoveUntil(SIGN_IN_ROUTE, () => false),
  })
}

/**
 * The first page of a start, and whether the page the address names may be reopened above
 * it: home for a signed-in user; for nobody, the sign-in screen itself, opened at once rather
 * than in the place of a home screen that checks first. A check that fails opens the sign-in
 * screen.
 */
export async function firstPage(): Promise<{ route: string; restore: boolean }> {
  const { signedIn } = await storedSignIn().catch((error: unknown) => {
    debugLog('sign-in check failed', error)
    return { signedIn: false }
  })
  return signedIn ? { route: HOME_ROUTE, restore: true } : { route: SIGN_IN_ROUTE, restore: false }
}

/**
 * What the home screen does at every start, for a start that opens the sign-in screen: the
 * portrait lock, push registration without an alias (its notification listener ends at once,
 * as home's does when the sign-in screen takes its place), and, once the sign-in screen is
 * drawn so that they do not slow it, the version gate and the count request.
 */
export function signedOutStart(drawn: Promise<void> = firstScreenDrawn()): void {
  lockPortrait()
  initJpush(null)()
  signedOutRequests(drawn)
}
