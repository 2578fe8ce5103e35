// The stored sign-in. Only the token is ever forgotten here; "phone" and "user" stay.
import { debugLog } from './logger'
import { openPreferences } from '@/platform/preferences'

export async function forgetToken(): Promise<void> {
  try {
    await (await openPreferences()).remove('token')
  } catch (error) {
    // Only the device write can fail: the store's in-memory copy is cleared before it, so no
    // later request carries the old token.
    debugLog('the stored token could not be removed', error)
  }
}

/**
 * Signing out: the token goes, and with it the answers stored for the signed-out user (a
 * profile, enterprise files) so the next person on the device cannot read them back.
 * "phone" and "user" stay; without a token the next start opens the sign-in screen.
 */
export async function signOut(): Promise<void> {
  await forgetToken()
  try {
    // The request machinery is not part of the start page, which forgets an expired token.
    const [store, { HttpManager }] = await Promise.all([openPreferences(), import('./http/HttpManager')])
    await HttpManager.answerCache(store).forgetUser(await store.getString('user'))
  } catch (error) {
    debugLog('the stored answers could not be removed', error)
  }
}
