// @vitest-environment node
import { http } from 'msw'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, jsonText } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { settings } from '@/config/settings'
import { device, fakeDevice } from '@/platform/device'
import { memoryPreferences, preferences } from '@/platform/preferences'
import { HttpManager } from './HttpManager'

const TOKEN = 'secret-token-value'
const CREDENTIAL = 'c2FiZXI6c2FiZXJfc2VjcmV0'
const PASSWORD = 'e10adc3949ba59abbe56e057f20f883e'

/** Signs in with a form, then asks a GET with a phone number in its query; returns what was printed on the console. */
async function logged(): Promise<string> {
  // Each method is silenced but still records its arguments, so output through any of the five
  // ends up in the joined text.
  const printed = (['debug', 'log', 'info', 'warn', 'error'] as const).map((method) => vi.spyOn(console, method).mockImplementation(() => undefined))
  fixtureServer.use(
    http.post(api('/blade-auth/oauth/token'), () => jsonText(`{"access_token":"${TOKEN}"}`)),
    http.get(api('/blade-user/info'), () => jsonText('{}', 404)),
  )
  const answers: string[] = []
  // Both callbacks resolve, so the wait ends whichever way the answer is judged. A request that
  // reaches neither callback leaves the promise pending, and the test times out.
  await new Promise((resolve) => new HttpManager().post('/blade-auth/oauth/token', { params: { password: PASSWORD }, onSucc: resolve, onError: resolve }))
  // A 404 passes the client's status check (at most 500 and not 401), so it arrives as an answer
  // and not as a failure. The number `push` returns is ignored.
  await new Promise((resolve) => new HttpManager().get('/blade-user/info', { params: { phone: '13800138000' }, onSucc: resolve, onError: (text) => resolve(answers.push(text)) }))
  // Guards against an empty log that proves nothing: the second request must have come back
  // through `onError` with its body.
  expect(answers).toEqual(['{}'])
  return printed.flatMap((spy) => spy.mock.calls.flat()).join('\n')
}

beforeAll(() => {
  settings.clientCredential = CREDENTIAL
  // A request with no handler fails here and does not go out to the network.
  fixtureServer.listen({ onUnhandledRequest: 'error' })
})
beforeEach(() => {
  preferences.use(memoryPreferences({ token: TOKEN }))
  device.use(fakeDevice())
})
afterEach(() => {
  fixtureServer.resetHandlers()
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})
afterAll(() => fixtureServer.close())

describe('request logging', () => {
  it.each([true, false])('hands requests and answers on unchanged and prints nothing (debug build: %s)', async (debug) => {
    vi.stubEnv('DEV', debug)
    expect(await logged()).toBe('')
  })
})
