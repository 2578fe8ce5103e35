// The headers the server relies on for every call, the token request included.
import type { InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/config/settings'
import { device } from '@/platform/device'
import { openPreferences, type PreferencesStore } from '@/platform/preferences'

/**
 * Puts the client credential, the tenant, the stored token, the app's version and, on a phone, the
 * device's identity on an outgoing request. Settings, preferences and device are read again on
 * every call, so a changed token counts from the next request. The config passed in is changed in
 * place and returned.
 */
export class BaseHeaderInterceptor {
  private preferences: PreferencesStore | undefined

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = config.headers
    headers.set('Authorization', `Basic ${settings.clientCredential}`)
    headers.set('Tenant-Id', settings.tenantId)

    // Unlike the two reads below, a failure here is not caught: it rejects `onRequest`.
    this.preferences = await openPreferences()
    const token = await this.preferences.getString('token')
    // A stored empty token is still sent, as an empty header; no token sends none.
    if (token !== null) headers.set('Blade-Auth', token === '' ? '' : `bearer ${token}`)

    const source = device.get()
    const platform = source.platform()
    // A failed read becomes null, which drops these four headers together and lets the request go
    // on.
    const info = await source.packageInfo().catch(() => null)
    if (info) {
      headers.set('versionName', info.versionName)
      headers.set('versionCode', info.buildNumber)
      headers.set('platform', platform === 'android' ? 'Android' : 'iOS')
      headers.set('tag', settings.clientTag)
    }

    if (platform === 'android' || platform === 'ios') {
      const identity = await source.deviceIdentity().catch(() => null)
      if (identity) {
        headers.set('device_name', identity.name)
        headers.set('device_version', identity.version)
        headers.set('identifierForVendor', identity.identifier)
      }
    }
    return config
  }
}
