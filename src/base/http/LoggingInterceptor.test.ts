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

/** Signs in with a form, then asks a GET with a phone number in its query; returns what was printed. */
async function logged(): Promise<string> {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  fixtureServer.use(
    http.post(api('/blade-auth/oauth/token'), () => jsonText(`{"access_token":"${TOKEN}"}`)),
    http.get(api('/blade-user/info'), () => jsonText('{}', 401)),
  )
  await new Promise((resolve) => new HttpManager().post('/blade-auth/oauth/token', { params: { password: PASSWORD }, onSucc: resolve, onError: resolve }))
  new HttpManager().get('/blade-user/info', { params: { phone: '13800138000' }, onSucc: () => undefined, onError: () => undefined })
  await vi.waitFor(() => expect(debug.mock.calls.length).toBeGreaterThanOrEqual(4))
  return debug.mock.calls.flat().join('\n')
}

beforeAll(() => {
  settings.clientCredential = CREDENTIAL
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
  it('prints requests and answers in a debug build, never the token, the credential, the password or the query', async () => {
    const text = await logged()
    expect(text).toContain('POST /blade-auth/oauth/token')
    expect(text).toContain('401 GET /blade-user/info')
    for (const secret of [TOKEN, CREDENTIAL, PASSWORD, '13800138000']) expect(text).not.toContain(secret)
  })

  it('prints nothing outside a debug build', async () => {
    vi.stubEnv('DEV', false)
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    fixtureServer.use(http.get(api('/blade-user/info'), () => jsonText('{}')))
    await new Promise((resolve) => new HttpManager().get('/blade-user/info', { onSucc: resolve, onError: resolve }))
    expect(debug).not.toHaveBeenCalled()
  })
})
