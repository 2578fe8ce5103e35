// Asynchronous key-value store for the sign-in state, the badge and the cached answers.
// Every write is visible to reads at once (the in-memory copy is updated before the write
// reaches the device), because screens read a key right after another screen wrote it.
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { facility } from './facility'
import { isNativePlatform } from './runtime'
import { WEB_PREFIX } from './signInHint'

export interface PreferencesStore {
  getString(key: string): Promise<string | null>
  setString(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Where the values really live; the store keeps an in-memory copy in front of it. */
export interface PreferencesBackend {
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
}

/** Keys held in the platform's secure store on a phone. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['token'])

export function cachedStore(backend: PreferencesBackend): PreferencesStore {
  const copy = new Map<string, string | null>()
  return {
    async getString(key) {
      if (copy.has(key)) return copy.get(key) ?? null
      const value = await backend.read(key)
      if (!copy.has(key)) copy.set(key, value)
      return copy.get(key) ?? null
    },
    setString(key, value) {
      copy.set(key, value)
      return backend.write(key, value)
    },
    remove(key) {
      copy.set(key, null)
      return backend.delete(key)
    },
  }
}

export function webBackend(storage: Storage = window.localStorage): PreferencesBackend {
  return {
    read: async (key) => storage.getItem(WEB_PREFIX + key),
    write: async (key, value) => storage.setItem(WEB_PREFIX + key, value),
    delete: async (key) => storage.removeItem(WEB_PREFIX + key),
  }
}

export function capacitorBackend(): PreferencesBackend {
  return {
    async read(key) {
      if (SECURE_KEYS.has(key)) {
        const value = await SecureStorage.get(key, false)
        return typeof value === 'string' ? value : null
      }
      return (await Preferences.get({ key })).value
    },
    async write(key, value) {
      if (SECURE_KEYS.has(key)) await SecureStorage.set(key, value, false)
      else await Preferences.set({ key, value })
    },
    async delete(key) {
      if (SECURE_KEYS.has(key)) await SecureStorage.remove(key)
      else await Preferences.remove({ key })
    },
  }
}

/** In-memory store for tests; `values` shows what was written. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial))
  const store = cachedStore({
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value)
    },
    delete: async (key) => {
      values.delete(key)
    },
  })
  return Object.assign(store, { values })
}

export const preferences = facility<PreferencesStore>(() => cachedStore(isNativePlatform() ? capacitorBackend() : webBackend()))

/** Opens the store; the same store is handed out every time. */
export async function openPreferences(): Promise<PreferencesStore> {
  return preferences.get()
}
