// What start-up prepares before the application object is mounted.
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { settings, type Settings } from './config/settings'
import { location } from './platform/location'
import type { PlatformName } from './platform/runtime'

/** The location key of the running platform: Android's on Android, iOS's everywhere else. */
export function locationKeyFor(platform: PlatformName, from: Pick<Settings, 'locationKeyAndroid' | 'locationKeyIos'> = settings): string {
  return platform === 'android' ? from.locationKeyAndroid : from.locationKeyIos
}

export function giveLocationKey(platform: PlatformName): void {
  location.get().setApiKey(locationKeyFor(platform))
}

/** Built-in widget texts are Chinese whatever the device's language is (dates: `util/dayjs`). */
export function useChineseTexts(): void {
  Locale.use('zh-CN', zhCN)
}
