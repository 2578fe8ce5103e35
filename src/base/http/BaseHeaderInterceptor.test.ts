// @vitest-environment node
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { api, jsonText } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { settings } from '@/config/settings'
import { device, fakeDevice, type DeviceFacility } from '@/platform/device'
import { memoryPreferences, preferences } from '@/platform/preferences'
import { BaseHeaderInterceptor } from './BaseHeaderInterceptor'
import { HttpManager } from './HttpManager'

/**
 * Most tests here send a real GET through HttpManager to the fixture server and check the headers
 * that arrived, so the interceptor is tested together with the client that runs it. The device and
 * the preferences are swapped through their `use` methods before the request starts. The last test
 * calls `onRequest` directly, because it looks at the order of the headers in the config and at
 * one the caller had already set.
 */
const PATH = '/blade-user/info'
const ANDROID = { name: 'MI 9', version: 'Xiaomi', identifier: 'a1b2c3d4e5f60718' }
const IOS = { name: 'iPhone of Li', version: '14.4', identifier: '6F9619FF-8B86-D011-B42D-00C04FC964FF' }
const DEVICE_HEADERS = ['device_name', 'device_version', 'identifierForVendor']

/** Sends one GET and returns the headers the server received. */
async function sentHeaders(): Promise<Headers> {
  let received = new Headers()
  fixtureServer.use(
    http.get(api(PATH), ({ request }) => {
      received = request.headers
      return jsonText('{}')
    }),
  )
  // A transport failure calls neither of these two callbacks, so it shows up as a test that times
  // out; a status such as 404 rejects at once.
  await new Promise((resolve, reject) => new HttpManager().get(PATH, { onSucc: resolve, onError: reject }))
  return received
}

useFixtureServer()
beforeAll(() => {
  settings.clientCredential = 'c2FiZXI6c2FiZXJfc2VjcmV0'
})
beforeEach(() => {
  device.use(fakeDevice({ platform: 'android', packageInfo: { versionName: '2.3.1', buildNumber: '231' }, identity: ANDROID }))
})

describe('request headers', () => {
  // `headers.get` gives null for a header that was not sent and '' for one sent empty, which is
  // how the first two rows are told apart.
  it.each<{ stored: Record<string, string>; bladeAuth: string | null }>([
    { stored: {}, bladeAuth: null },
    { stored: { token: '' }, bladeAuth: '' },
    { stored: { token: 'eyJhbGciOi.x.y', phone: '13800138000', user: '12' }, bladeAuth: 'bearer eyJhbGciOi.x.y' },
  ])('with $stored stored, Blade-Auth is $bladeAuth', async ({ stored, bladeAuth }) => {
    preferences.use(memoryPreferences(stored))
    const headers = await sentHeaders()
    expect(headers.get('Blade-Auth')).toBe(bladeAuth)
    expect(headers.get('Authorization')).toBe('Basic c2FiZXI6c2FiZXJfc2VjcmV0')
    expect(headers.get('Tenant-Id')).toBe('262396')
  })

  // In the web row `platform` is 'iOS' because the interceptor writes that for whatever is not
  // 'android'. The package headers still arrive there; the device ones are skipped before the
  // identity is read.
  it.each([
    { platform: 'android' as const, identity: ANDROID, sent: { platform: 'Android', device_name: 'MI 9', device_version: 'Xiaomi', identifierForVendor: ANDROID.identifier } },
    { platform: 'ios' as const, identity: IOS, sent: { platform: 'iOS', device_name: IOS.name, device_version: '14.4', identifierForVendor: IOS.identifier } },
    // The web reads no device information, whatever the source could tell.
    { platform: 'web' as const, identity: ANDROID, sent: { platform: 'iOS', device_name: null, device_version: null, identifierForVendor: null } },
  ])('identifies the app and, on a phone, the device ($platform)', async ({ platform, identity, sent }) => {
    device.use(fakeDevice({ platform, packageInfo: { versionName: '2.3.1', buildNumber: '231' }, identity }))
    const headers = await sentHeaders()
    expect(Object.fromEntries(Object.keys(sent).map((name) => [name, headers.get(name)]))).toEqual(sent)
    expect([headers.get('versionName'), headers.get('versionCode'), headers.get('tag')]).toEqual(['2.3.1', '231', 'gov'])
  })

  it('still sends the request when the package or device information cannot be read', async () => {
    const failing: DeviceFacility = {
      // The platform itself can still be told, so both reads are attempted and both reject.
      // `platform` and `tag` go missing along with the version, as they are set only when the
      // package information came.
      platform: () => 'android',
      packageInfo: () => Promise.reject(new Error('no package')),
      deviceIdentity: () => Promise.reject(new Error('no device')),
    }
    device.use(failing)
    const headers = await sentHeaders()
    for (const name of ['versionName', 'versionCode', 'platform', 'tag', ...DEVICE_HEADERS]) expect(headers.has(name)).toBe(false)
    expect(headers.get('Tenant-Id')).toBe('262396')
  })

  it('puts the headers on in their order, replacing a caller’s own value', async () => {
    preferences.use(memoryPreferences({ token: 't' }))
    const interceptor = new BaseHeaderInterceptor()
    // The cast is enough because `onRequest` touches nothing of the config but `headers`.
    const plain = await interceptor.onRequest({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig)
    // A token is stored above so that `Blade-Auth` takes its place in the list.
    expect(Object.keys(plain.headers.toJSON())).toEqual(['Authorization', 'Tenant-Id', 'Blade-Auth', 'versionName', 'versionCode', 'platform', 'tag', ...DEVICE_HEADERS])
    const own = await interceptor.onRequest({ headers: new AxiosHeaders({ tag: 'caller' }) } as InternalAxiosRequestConfig)
    expect(own.headers.get('tag')).toBe('gov')
  })
})
