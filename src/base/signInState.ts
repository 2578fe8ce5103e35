// The stored sign-in. Only the token is ever forgotten here; "phone" and "user" stay.
import { debugLog } from './logger'
import { openPreferences, type PreferencesStore } from '@/platform/preferences'

export async function forgetToken(): Promise<void> {
  await removeToken(await openPreferences())
}

async function removeToken(store: PreferencesStore): Promise<void> {
  try {
    await store.remove('token')
  } catch (error) {
    // Only the device write can fail: the store's in-memory copy is cleared before it, so no
    // later request carries the old token.
    debugLog('the stored token could not be removed', error)
  }
}

/**
 * Signing out forgets only the token. "phone", "user" and the stored answers stay: the
 * answers are filed under the user's id, so nobody signing in after is ever shown them.
 * Without a token the next start opens the sign-in screen. Ends once the store is open and
 * the token's removal has started, without waiting for the device write.
 */
export async function signOut(): Promise<void> {
  void removeToken(await openPreferences())
}
