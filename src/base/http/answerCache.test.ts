import { describe, expect, it } from 'vitest'
import { cachedStore } from '@/platform/preferences'
import { AnswerCache, cacheIndexKey } from './answerCache'

/** A device store that holds at most `room` values and refuses writes beyond, like a full web storage. */
function deviceStore(room = Number.POSITIVE_INFINITY) {
  const values = new Map<string, string>()
  const store = cachedStore({
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      if (!values.has(key) && values.size >= room) throw new DOMException('full', 'QuotaExceededError')
      values.set(key, value)
    },
    delete: async (key) => {
      values.delete(key)
    },
  })
  return { store, values, answers: () => [...values.keys()].filter((key) => !key.startsWith('answerCache')) }
}

describe('AnswerCache', () => {
  it('keeps each user within the cap, the oldest write leaving first, a rewrite counting as new', async () => {
    const device = deviceStore()
    const cache = new AnswerCache(device.store, 3)
    for (const key of ['a', 'b', 'c']) await cache.write('7', key, key)
    await cache.write('7', 'a', 'a again')
    await cache.write('7', 'd', 'd')
    await cache.write('8', 'x', 'other user')
    expect(device.answers()).toEqual(['a', 'c', 'd', 'x'])
    expect(device.values.get('a')).toBe('a again')
    // The order survives a restart: a new cache reads the stored index.
    const later = new AnswerCache(cachedStore({ read: async (key) => device.values.get(key) ?? null, write: async (key, value) => void device.values.set(key, value), delete: async (key) => void device.values.delete(key) }), 3)
    await later.write('7', 'e', 'e')
    expect(device.answers()).toEqual(['a', 'd', 'x', 'e'])
    expect(device.values.has(cacheIndexKey('7'))).toBe(true)
  })

  it('makes room when the device is full, and gives up quietly when it stays full', async () => {
    const device = deviceStore(6)
    const cache = new AnswerCache(device.store, 100)
    for (const key of ['a', 'b', 'c', 'd', 'e']) await cache.write(null, key, key)
    // The sixth value would be the index entry's neighbour: the older half goes to make room.
    await expect(cache.write(null, 'f', 'f')).resolves.toBeUndefined()
    expect(device.answers()).toEqual(['c', 'd', 'e', 'f'])

    const full = deviceStore(0)
    await expect(new AnswerCache(full.store).write(null, 'a', 'a')).resolves.toBeUndefined()
    expect(full.answers()).toEqual([])
    await expect(full.store.getString('a')).resolves.toBeNull()
  })
})
