// Push notifications through JPush: set-up, permission, the device's registration id, the
// alias and tags the authority's server addresses a device by, received notifications and
// the app-icon badge. On a phone they go to the service's own Cordova plugin (its object
// `window.JPush`), whose application key and channel are native settings written at
// `cap sync` from the same build settings the web code reads.
import { LocalNotifications } from '@capacitor/local-notifications'
import { debugLog } from '@/base/logger'
import { facility } from './facility'
import { isNativePlatform, platformName } from './runtime'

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

// --- JPush ---------------------------------------------------------------------------------

/** What the plugin's error callbacks carry: the call's sequence number and the service's code. */
export interface JPushFailure {
  sequence?: number
  code?: number
}

type Done<T> = (result: T) => void
type Failed = (error: JPushFailure) => void

/** The part of the plugin's JavaScript object that this app calls. */
export interface JPushPlugin {
  init(): void
  setDebugMode(on: boolean): void
  getRegistrationID(done: Done<string>): void
  setTags(params: { sequence: number; tags: string[] }, done: Done<unknown>, failed: Failed): void
  setAlias(params: { sequence: number; alias: string }, done: Done<unknown>, failed: Failed): void
  deleteAlias(params: { sequence: number }, done: Done<unknown>, failed: Failed): void
  /** iOS: registers with APNs again, asking for alert, badge and sound. */
  resumePush(): void
  /** iOS: the allowed notification types, 0 for none; Android: 1 when notifications are on. */
  getUserNotificationSettings(done: Done<number>): void
  /** iOS: the number on the icon. */
  setApplicationIconBadgeNumber(badge: number): void
  /** iOS: the number the service counts on from with the next notification. */
  setBadge(value: number): void
  /** Android: the number on the icon, on launchers that show one. */
  setBadgeNumber(badge: number): void
}

export const RECEIVED_EVENT = 'jpush.receiveNotification'
export const REGISTERED_EVENT = 'jpush.receiveRegistrationId'

/** Where the plugin fires its events: the page's document. */
export type PushEvents = Pick<Document, 'addEventListener' | 'removeEventListener'>

export interface JPushContext {
  platform: 'android' | 'ios'
  events: PushEvents
  /** Android 13 and later show no notification, pushed or local, until the user allows it. */
  askAndroidNotifications(): Promise<boolean>
}

/** The data the plugin put on its event, without the event's own fields. */
function messageOf(event: Event): PushMessage {
  const message: PushMessage = {}
  for (const [key, value] of Object.entries(event)) if (key !== 'isTrusted') message[key] = value
  return message
}

/** The largest badge the service takes. */
const MAX_BADGE = 99_999n

export function jpushService(plugin: () => Promise<JPushPlugin>, context: JPushContext): PushFacility {
  let sequence = 0
  /** A call answered through the plugin's two callbacks, numbered as the service asks. */
  const answered = (call: (jpush: JPushPlugin, sequence: number, done: Done<unknown>, failed: Failed) => void) =>
    plugin().then(
      (jpush) =>
        new Promise<void>((resolve, reject) => {
          const number = ++sequence
          call(jpush, number, () => resolve(), (error) => reject(new Error(`push call ${number} refused with code ${String(error?.code)}`)))
        }),
    )
  const notificationSettings = (jpush: JPushPlugin) => new Promise<number>((resolve) => jpush.getUserNotificationSettings(resolve))
  return {
    async setUp(options) {
      const jpush = await plugin()
      if (options.appKey === '') debugLog('push has no application key: the service will not register')
      jpush.init()
      jpush.setDebugMode(options.debug)
    },
    async requestPermission() {
      if (context.platform === 'android') return context.askAndroidNotifications()
      const jpush = await plugin()
      jpush.resumePush()
      return (await notificationSettings(jpush)) > 0
    },
    async registrationId() {
      const jpush = await plugin()
      const known = await new Promise<string>((resolve) => jpush.getRegistrationID(resolve))
      if (known !== '') return known
      // The id arrives once, with the first registration.
      return new Promise<string | null>((resolve) => {
        const heard = (event: Event) => {
          const id = (event as Event & { registrationId?: unknown }).registrationId
          if (typeof id !== 'string' || id === '') return
          context.events.removeEventListener(REGISTERED_EVENT, heard)
          resolve(id)
        }
        context.events.addEventListener(REGISTERED_EVENT, heard)
      })
    },
    setTags: (tags) => answered((jpush, number, done, failed) => jpush.setTags({ sequence: number, tags: [...tags] }, done, failed)),
    setAlias: (alias) => answered((jpush, number, done, failed) => jpush.setAlias({ sequence: number, alias }, done, failed)),
    deleteAlias: () => answered((jpush, number, done, failed) => jpush.deleteAlias({ sequence: number }, done, failed)),
    onReceived(handler) {
      const heard = (event: Event) => handler(messageOf(event))
      context.events.addEventListener(RECEIVED_EVENT, heard)
      return () => context.events.removeEventListener(RECEIVED_EVENT, heard)
    },
    async setBadge(count) {
      const jpush = await plugin()
      const badge = Number(count < 0n ? 0n : count > MAX_BADGE ? MAX_BADGE : count)
      if (context.platform === 'android') return jpush.setBadgeNumber(badge)
      jpush.setApplicationIconBadgeNumber(badge)
      jpush.setBadge(badge)
    },
  }
}

/** The plugin's object, once Cordova has loaded its plugins. */
function loadedJPush(): Promise<JPushPlugin> {
  const found = () => (window as Window & { JPush?: JPushPlugin }).JPush
  const now = found()
  if (now !== undefined) return Promise.resolve(now)
  return new Promise((resolve, reject) => {
    document.addEventListener(
      'deviceready',
      () => {
        const loaded = found()
        if (loaded !== undefined) resolve(loaded)
        else reject(new Error('the push plugin is not in this build'))
      },
      { once: true },
    )
  })
}

export function capacitorPush(): PushFacility {
  let loading: Promise<JPushPlugin> | undefined
  return jpushService(() => (loading ??= loadedJPush()), {
    platform: platformName() === 'ios' ? 'ios' : 'android',
    events: document,
    askAndroidNotifications: async () => (await LocalNotifications.requestPermissions()).display === 'granted',
  })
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
