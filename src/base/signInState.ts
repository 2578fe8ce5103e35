// The stored sign-in: only the token is ever forgotten here; "phone" and "user" stay, as
// signing out keeps them.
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
