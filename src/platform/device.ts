// Package and device identification, sent with every request.
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { settings } from '@/config/settings'
import { facility } from './facility'
import { isNativePlatform, platformName, type PlatformName } from './runtime'

export interface PackageInfo {
  versionName: string
  buildNumber: string
}

/** What the server is told about the phone; Android and iOS only. */
export interface DeviceIdentity {
  /** Android: the model; iOS: the device's name. */
  name: string
  /** Android: the maker's brand; iOS: the system version. */
  version: string
  /** Android: the Android id; iOS: the identifier for the vendor. */
  identifier: string
}

export interface DeviceFacility {
  platform(): PlatformName
  packageInfo(): Promise<PackageInfo>
  /** Null where the platform has no device identity to report (the web). */
  deviceIdentity(): Promise<DeviceIdentity | null>
}

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined
      throw error
    })
    return pending
  }
}

export function capacitorDevice(): DeviceFacility {
  return {
    platform: platformName,
    packageInfo: once(async () => {
      const info = await App.getInfo()
      return { versionName: info.version, buildNumber: info.build }
    }),
    deviceIdentity: once(async () => {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()])
      return platformName() === 'android'
        ? { name: info.model, version: info.manufacturer, identifier: id.identifier }
        : { name: info.name ?? info.model, version: info.osVersion, identifier: id.identifier }
    }),
  }
}

export function webDevice(): DeviceFacility {
  return {
    platform: () => 'web',
    packageInfo: async () => ({ versionName: settings.versionName, buildNumber: settings.buildNumber }),
    deviceIdentity: async () => null,
  }
}

export function fakeDevice(options: Partial<{ platform: PlatformName; packageInfo: PackageInfo | null; identity: DeviceIdentity | null }> = {}): DeviceFacility {
  const packageInfo = options.packageInfo === undefined ? { versionName: '1.0.0', buildNumber: '1' } : options.packageInfo
  return {
    platform: () => options.platform ?? 'web',
    packageInfo: async () => {
      if (!packageInfo) throw new Error('package information unavailable')
      return packageInfo
    },
    deviceIdentity: async () => options.identity ?? null,
  }
}

export const device = facility<DeviceFacility>(() => (isNativePlatform() ? capacitorDevice() : webDevice()))
