/*
 * Checks cachedStore against a backend whose write stays pending until the test releases it, then
 * over webBackend, where two separate stores share a value through browser storage.
 */
import { describe, expect, it } from 'vitest'
import { cachedStore, webBackend, type PreferencesBackend } from './preferences'

describe('preferences', () => {
  it('makes a write visible to reads before the device has stored it', async () => {
    let release!: () => void
    const slow: PreferencesBackend = {
      // The backend knows no value, so the number read below can only come from the in-memory
      // copy.
      read: async () => null,
      write: () => new Promise<void>((resolve) => (release = resolve)),
      delete: async () => undefined,
    }
    const store = cachedStore(slow)
    // Not awaited yet: the write settles only through release(), so awaiting here would hang.
    const writing = store.setString('phone', '13800138000')
    await expect(store.getString('phone')).resolves.toBe('13800138000')
    release()
    await writing
    await store.remove('phone')
    await expect(store.getString('phone')).resolves.toBeNull()
  })

  it('keeps values in the browser store across instances', async () => {
    await cachedStore(webBackend()).setString('user', '12')
    await expect(cachedStore(webBackend()).getString('user')).resolves.toBe('12')
  })
})
