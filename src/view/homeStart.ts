// The home screen's start-up steps: the sign-in check, push registration, the version gate,
// the unread counts and the badge a received notification carries. Each step is started
// without waiting for another and reports nothing when it fails.
import { effectScope } from 'vue'
import { debugLog } from '@/base/logger'
import { useViewModel } from '@/kit/useViewModel'
import { idleMoment } from '@/routes/lazyScreen'
import { settings } from '@/config/settings'
import { device } from '@/platform/device'
import { orientation } from '@/platform/orientation'
import { openPreferences } from '@/platform/preferences'
import { push, type PushMessage } from '@/platform/push'
import { SIGNED_IN_KEYS, signedInBy } from '@/platform/signInHint'
import type { PublishVersionViewModel, VersionCheck } from '@/viewmodel/publishVersionViewModel'

const quietly = (step: string) => (error: unknown) => debugLog(`${step} failed`, error)

/** Whether someone is signed in (a stored token, not empty, and a stored phone number); and the stored user. */
export async function storedSignIn(): Promise<{ signedIn: boolean; user: string | null }> {
  const store = await openPreferences()
  const [stored, user] = await Promise.all([Promise.all(SIGNED_IN_KEYS.map((key) => store.getString(key))), store.getString('user')])
  return { signedIn: signedInBy(stored), user }
}

/**
 * The sign-in check: push registers either way, with the alias of a signed-in user only.
 * Hands back whether someone is signed in and the end of the notification listener.
 */
export async function asynUser(): Promise<{ signedIn: boolean; stop: () => void }> {
  const { signedIn, user } = await storedSignIn()
  return { signedIn, stop: initJpush(signedIn && user ? user : null) }
}

/** The app is drawn for a portrait canvas. */
export function lockPortrait(): void {
  void orientation
    .get()
    .lock('portrait-primary')
    .catch((error: unknown) => debugLog('portrait lock failed', error))
}

/** Push registration; without a user id the device carries no alias. */
export function initJpush(userId: string | null): () => void {
  const service = push.get()
  void service.setUp({ appKey: settings.pushAppKey, channel: settings.pushChannel, production: false, debug: false }).catch(quietly('push set-up'))
  void service.requestPermission().catch(quietly('push permission'))
  void service
    .registrationId()
    .then((id) => debugLog('push registration id', id))
    .catch(quietly('push registration id'))
  void device
    .get()
    .packageInfo()
    .then((info) => service.setTags([info.buildNumber, 'gov', 'prod']))
    .then(() => debugLog('push tags set'))
    .catch(quietly('push tags'))
  void (userId === null ? service.deleteAlias() : service.setAlias(userId)).catch(quietly('push alias'))
  return service.onReceived((message) => void storeNotificationBadge(message).catch(quietly('badge store')))
}

/**
 * Keeps the icon number of a received notification: the "badge" of its "aps" map (the iOS
 * payload) under "badge"; an "aps" without one removes it; anything else changes nothing.
 */
export async function storeNotificationBadge(message: PushMessage): Promise<void> {
  const aps = message.aps
  if (typeof aps !== 'object' || aps === null || Array.isArray(aps)) return
  const badge = (aps as Record<string, unknown>).badge
  const store = await openPreferences()
  if (badge === undefined || badge === null) return store.remove('badge')
  const whole = typeof badge === 'bigint' ? badge : typeof badge === 'number' && Number.isInteger(badge) ? BigInt(badge) : typeof badge === 'string' && /^\d+$/.test(badge) ? BigInt(badge) : null
  debugLog('notification badge', badge)
  if (whole !== null) await store.setString('badge', whole.toString())
}

/**
 * The version gate: asks for the published version and offers a newer one at once, in the
 * same dialog the settings page offers it with. Resolves with what the check found.
 */
export async function initXUpdate(viewModel: PublishVersionViewModel): Promise<VersionCheck> {
  const check = await viewModel.checkUpdateVersion()
  debugLog('version check', check.kind)
  if (check.kind === 'newer') void import('./update/updateDialog').then(({ offerUpdate }) => offerUpdate(check.version, check.forced))
  return check
}

/**
 * The version gate and the unread counts, each with its own view model: every start runs
 * them, signed in or not (a signed-out device is offered an update too, and its requests
 * carry no token). The view models bring the request machinery and the records, so they are
 * loaded here, once the first screen is drawn. Hands back the end of both view models.
 */
export async function versionAndCounts(onUnread: (unread: boolean) => void): Promise<() => void> {
  const [{ MyTaskModel, hasUnread }, { PublishVersionViewModel }] = await Promise.all([import('@/viewmodel/myTaskModel'), import('@/viewmodel/publishVersionViewModel')])
  const scope = effectScope(true)
  scope.run(() => {
    void initXUpdate(useViewModel(PublishVersionViewModel))
    void useViewModel(MyTaskModel).MessageCount(
      (counts) => onUnread(hasUnread(counts)),
      () => undefined,
    )
  })
  return () => scope.stop()
}

/**
 * The version gate and the counts of a start whose home screen has given way to the sign-in
 * screen: started in the first idle moment after `drawn` settles, so that the sign-in screen
 * is on view before their code loads, and kept to their end, since no screen owns them (an
 * update offer still opens over the sign-in screen). The counts' answer has no dot to set.
 */
export function signedOutRequests(drawn: Promise<void>): void {
  void drawn
    .then(idleMoment)
    .then(() => versionAndCounts(() => undefined))
    .catch(quietly('start-up requests'))
}
