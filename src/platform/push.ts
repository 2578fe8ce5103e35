// Push notifications: set-up, permission, the device's registration id, the alias and tags
// the push server addresses a device by, received notifications and the app-icon badge.
// The alias and tags are part of this interface so that a vendor service that routes by them
// can be put behind it; the Capacitor implementation runs on the platform's own channels
// (FCM, APNs), which know neither, so it keeps them on the device (see `capacitorPush`).
import { PushNotifications } from '@capacitor/push-notifications'
import { Badge } from '@capawesome/capacitor-badge'
import { debugLog } from '@/base/logger'
import { facility } from './facility'
import { isNativePlatform } from './runtime'

/** A received notification's payload map (on iOS it holds the "aps" map). */
export type PushMessage = Record<string, unknown>

export interface PushSetUp {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

export interface PushFacility {
  setUp(options: PushSetUp): Promise<void>
  /** Asks to show notifications with sound, alert and badge; true when allowed. */
  requestPermission(): Promise<boolean>
  /** The id the push server knows this device by; null while there is none. */
  registrationId(): Promise<string | null>
  setTags(tags: readonly string[]): Promise<void>
  setAlias(alias: string): Promise<void>
  deleteAlias(): Promise<void>
  /** Hears notifications received while the app runs; returns the function that ends it. */
  onReceived(handler: (message: PushMessage) => void): () => void
  /** The number on the app icon; 0 clears it. */
  setBadge(count: bigint): Promise<void>
}

// --- Capacitor ---------------------------------------------------------------------------

/**
 * FCM on Android, APNs on iOS. Alias and tags have no meaning on those channels: they are
 * kept in memory and logged, for the app server to learn together with the registration
 * token when a service that needs them is put behind this interface.
 */
export function capacitorPush(): PushFacility & { alias(): string | null; tags(): readonly string[] } {
  let alias: string | null = null
  let tags: readonly string[] = []
  let token: Promise<string | null> | undefined
  const awaitToken = () =>
    new Promise<string | null>((resolve) => {
      void PushNotifications.addListener('registration', (answer) => resolve(answer.value))
      void PushNotifications.addListener('registrationError', (error) => {
        debugLog('push registration failed', error.error)
        resolve(null)
      })
    })
  return {
    async setUp(options) {
      token ??= awaitToken()
      debugLog('push set up', { channel: options.channel, production: options.production })
    },
    async requestPermission() {
      const status = await PushNotifications.requestPermissions()
      if (status.receive !== 'granted') return false
      token ??= awaitToken()
      await PushNotifications.register()
      return true
    },
    registrationId: () => (token ??= awaitToken()),
    async setTags(next) {
      tags = [...next]
      debugLog('push tags', tags)
    },
    async setAlias(next) {
      alias = next
      debugLog('push alias set')
    },
    async deleteAlias() {
      alias = null
    },
    onReceived(handler) {
      const listening = PushNotifications.addListener('pushNotificationReceived', (notification) => handler({ ...(notification.data as PushMessage | undefined) }))
      return () => void listening.then((handle) => handle.remove())
    },
    setBadge: (count) => Badge.set({ count: Number(count) }),
    alias: () => alias,
    tags: () => tags,
  }
}

// --- Web: a browser tab gets no pushes and has no app icon -----------------------------------

export function webPush(): PushFacility {
  return {
    setUp: async () => undefined,
    requestPermission: async () => false,
    registrationId: async () => null,
    setTags: async () => undefined,
    setAlias: async () => undefined,
    deleteAlias: async () => undefined,
    onReceived: () => () => undefined,
    setBadge: async () => undefined,
  }
}

// --- In memory, for tests and the demo -----------------------------------------------------

export interface FakePush extends PushFacility {
  readonly calls: string[]
  alias: string | null
  tags: readonly string[]
  badge: bigint | null
  /** Hands a notification to the handlers listening now. */
  deliver(message: PushMessage): void
}

export function fakePush(): FakePush {
  const handlers = new Set<(message: PushMessage) => void>()
  const fake: FakePush = {
    calls: [],
    alias: null,
    tags: [],
    badge: null,
    async setUp(options) {
      fake.calls.push(`setUp ${options.channel}`)
    },
    async requestPermission() {
      fake.calls.push('requestPermission')
      return true
    },
    async registrationId() {
      fake.calls.push('registrationId')
      return 'fake-registration-id'
    },
    async setTags(tags) {
      fake.calls.push('setTags')
      fake.tags = [...tags]
    },
    async setAlias(alias) {
      fake.calls.push('setAlias')
      fake.alias = alias
    },
    async deleteAlias() {
      fake.calls.push('deleteAlias')
      fake.alias = null
    },
    onReceived(handler) {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
    async setBadge(count) {
      fake.badge = count
    },
    deliver(message) {
      for (const handler of [...handlers]) handler(message)
    },
  }
  return fake
}

export const push = facility<PushFacility>(() => (isNativePlatform() ? capacitorPush() : webPush()))
