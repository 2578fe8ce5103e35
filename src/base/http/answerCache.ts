// The stored GET answers, bounded: each user keeps at most `ANSWER_CACHE_CAP` of them, the
// one written longest ago leaving first. A write the device refuses (a full store) makes
// room by dropping the older half and is tried once more; a cache that cannot be written
// is only a cache, so nothing of it ever fails a request.
import { isJsonObject, parseJson, stringifyJson } from '@/base/json'
import { debugLog } from '@/base/logger'
import type { PreferencesStore } from '@/platform/preferences'

export const ANSWER_CACHE_CAP = 200

/** The stored key under which a user's cached answer keys are listed, oldest first. */
export function cacheIndexKey(user: string | null): string {
  return user === null ? 'answerCache' : `answerCache&${user}`
}

function readIndex(text: string | null): string[] {
  if (text === null) return []
  try {
    const json = parseJson(text)
    const keys = isJsonObject(json) ? json.keys : undefined
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : []
  } catch {
    return []
  }
}

async function quietly(work: Promise<unknown>): Promise<void> {
  try {
    await work
  } catch (error) {
    debugLog('answer cache', error)
  }
}

export class AnswerCache {
  private readonly indexes = new Map<string, string[]>()
  /** Writes run one after another, so the index never loses a concurrent change. */
  private queue: Promise<void> = Promise.resolve()

  constructor(
    private readonly store: PreferencesStore,
    private readonly cap = ANSWER_CACHE_CAP,
  ) {}

  /** Stores `text` under `key` for `user`; never rejects. */
  write(user: string | null, key: string, text: string): Promise<void> {
    const next = this.queue.then(() => this.put(user, key, text)).catch((error: unknown) => debugLog('answer cache', error))
    this.queue = next
    return next
  }

  private async index(user: string | null): Promise<string[]> {
    const name = cacheIndexKey(user)
    let index = this.indexes.get(name)
    if (!index) {
      index = readIndex(await this.store.getString(name).catch(() => null))
      this.indexes.set(name, index)
    }
    return index
  }

  private async put(user: string | null, key: string, text: string): Promise<void> {
    const index = await this.index(user)
    const at = index.indexOf(key)
    if (at >= 0) index.splice(at, 1)
    index.push(key)
    while (index.length > this.cap) await quietly(this.store.remove(index.shift()!))
    try {
      await this.store.setString(key, text)
    } catch {
      // The store is full: drop the older half of this user's answers and try once more.
      const older = index.splice(0, Math.floor((index.length - 1) / 2))
      for (const old of older) await quietly(this.store.remove(old))
      try {
        await this.store.setString(key, text)
      } catch (error) {
        index.splice(index.indexOf(key), 1)
        await quietly(this.store.remove(key))
        debugLog('answer not cached', error)
      }
    }
    await quietly(this.store.setString(cacheIndexKey(user), stringifyJson({ keys: index })))
  }
}
