// Helpers for view-model tests against the fixture server (node environment).
import { http } from 'msw'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { api } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { onRequestFailure, type RequestFailure } from '@/base/http/requestFailure'
import { device, fakeDevice } from '@/platform/device'
import { memoryPreferences, preferences } from '@/platform/preferences'

export type MemoryStore = ReturnType<typeof memoryPreferences>

/**
 * Runs the file's tests against the fixture server, each with a fresh in-memory preference
 * store holding `stored`, a fake device and the debug lines silenced. The store of the
 * running test is the returned function's answer.
 */
export function useFixtureServer(stored: Record<string, string> = {}): () => MemoryStore {
  let store = memoryPreferences(stored)
  beforeAll(() => fixtureServer.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => {
    store = memoryPreferences(stored)
    preferences.use(store)
    device.use(fakeDevice())
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(() => {
    fixtureServer.resetHandlers()
    fixtureServer.events.removeAllListeners()
    vi.restoreAllMocks()
  })
  afterAll(() => fixtureServer.close())
  return () => store
}

export type Outcome<T> = { value: T } | { failure: RequestFailure }

/**
 * Waits for whichever end a request reaches first: one of the caller's callbacks, or the
 * request-failure signal (a transport failure or an answer that could not be decoded). When
 * `start` hands back the request's promise, the answer comes once the request has ended
 * (its answer stored, for a GET).
 */
export function outcome<T>(start: (end: (value: T) => void) => unknown): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let first: Outcome<T> | undefined
    let settled = false
    const finish = () => {
      if (settled || first === undefined) return
      settled = true
      stop()
      resolve(first)
    }
    const stop = onRequestFailure((failure) => {
      first ??= { failure }
      if (!waiting) finish()
    })
    const started = start((value) => {
      first ??= { value }
      if (!waiting) finish()
    })
    const waiting = started instanceof Promise
    if (waiting) void started.then(() => finish(), () => finish())
  })
}

/** The fields of each multipart POST to `path`, in their order; a file part shows as "file:<name>". */
export function sentForms(path: string): [string, string][][] {
  const forms: [string, string][][] = []
  fixtureServer.use(
    http.post(api(path), async ({ request }) => {
      const form = await request.clone().formData()
      forms.push([...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`]))
      // Answering nothing hands the request on to the fixture handler.
      return undefined
    }),
  )
  return forms
}
