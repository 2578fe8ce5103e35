// The location service: the runtime permission, and one position with its street address.
// Chinese maps and the server work in GCJ-02; a device fix (Capacitor Geolocation, the
// browser's geolocation) is WGS-84, so every fix is converted before anyone sees it. The
// address comes from the reverse geocoder (`geocoder.ts`). Its key is set once at start, for
// the running platform, before any position is asked for; the conversion (`gcj02.ts`) is
// fetched with the first position, not with the start page.
import { Geolocation } from '@capacitor/geolocation'
import { facility } from './facility'
import { reverseGeocoder, type PlaceAddress, type ReverseGeocoder } from './geocoder'
import { isNativePlatform } from './runtime'

export interface Coordinates {
  latitude: number
  longitude: number
}

/** A position in GCJ-02 with its address; the address parts are absent when none was found. */
export interface LocatedPosition extends Coordinates, PlaceAddress {}

export type LocationOutcome = { kind: 'position'; position: LocatedPosition } | { kind: 'noPermission' } | { kind: 'noFix' }

/**
 * The location client's options as the app's phones were set up to use them. Only some have
 * an equivalent in Capacitor's and the browser's geolocation (`fixOptions`); the others
 * (GPS first, the service's protocol, sensors, Wi-Fi scanning, the address language,
 * background updates, automatic pausing, the simulated-position check, the distance filter,
 * the separate geocoding time-out) have none and are kept here only as the record of intent.
 */
export const LOCATION_OPTIONS = {
  android: {
    locationMode: 'highAccuracy',
    gpsFirst: false,
    httpTimeOutMs: 10000,
    intervalMs: 2000,
    needAddress: true,
    onceLocation: false,
    onceLocationLatest: false,
    locationProtocol: 'HTTP',
    sensorEnable: false,
    wifiScan: true,
    locationCacheEnable: true,
    geoLanguage: 'DEFAULT',
  },
  ios: {
    allowsBackgroundLocationUpdates: false,
    desiredAccuracyMeters: 100,
    locatingWithReGeocode: false,
    locationTimeoutS: 5,
    pausesLocationUpdatesAutomatically: false,
    reGeocodeTimeoutS: 5,
    detectRiskOfFakeLocation: false,
    distanceFilter: -1.0,
    geoLanguage: 'DEFAULT',
  },
} as const

/**
 * What the options mean for a one-shot fix: high accuracy; the Android network time-out as
 * the whole wait; a cached fix no older than the update interval (the cache is on).
 */
export const fixOptions: PositionOptions = {
  enableHighAccuracy: LOCATION_OPTIONS.android.locationMode === 'highAccuracy',
  timeout: LOCATION_OPTIONS.android.httpTimeOutMs,
  maximumAge: LOCATION_OPTIONS.android.locationCacheEnable ? LOCATION_OPTIONS.android.intervalMs : 0,
}

export interface LocationFacility {
  setApiKey(key: string): void
  /** Asks for the runtime permission where the platform asks; true when it is granted (or may be). */
  requestPermission(): Promise<boolean>
  /** One position with its address. */
  locate(): Promise<LocationOutcome>
}

/** A device's raw fix, in WGS-84. */
export interface FixSource {
  requestPermission(): Promise<boolean>
  fix(): Promise<Coordinates | 'noPermission' | 'noFix'>
}

/** The street, the street number and the POI name joined without separators, as places are shown and stored. */
export function placeText(address: PlaceAddress): string {
  return `${address.street ?? ''}${address.streetNumber ?? ''}${address.poiName ?? ''}`
}

/**
 * How long a fix may take in all: its own time-out and a margin. A browser starts that
 * time-out only once the user has answered its permission prompt, and a stuck service may
 * never answer; past this the position counts as not found.
 */
export const FIX_DEADLINE_MS = (fixOptions.timeout ?? 10000) + 5000

/** The source's fix, or 'noFix' when none came within `ms`. */
function fixWithin(source: FixSource, ms: number): Promise<Coordinates | 'noPermission' | 'noFix'> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'noFix'>((resolve) => (timer = setTimeout(() => resolve('noFix'), ms)))
  return Promise.race([source.fix().catch(() => 'noFix' as const), late]).finally(() => clearTimeout(timer))
}

export function locatingFacility(source: FixSource, geocoder: () => ReverseGeocoder, deadlineMs = FIX_DEADLINE_MS): LocationFacility & { apiKey(): string | undefined } {
  let key: string | undefined
  return {
    setApiKey: (next) => {
      key = next
    },
    apiKey: () => key,
    requestPermission: () => source.requestPermission().catch(() => false),
    async locate() {
      const fix = await fixWithin(source, deadlineMs)
      if (fix === 'noPermission' || fix === 'noFix') return { kind: fix }
      // Without its conversion a fix is in the wrong system: none is better than a wrong one.
      const conversion = await import('./gcj02').catch(() => null)
      if (conversion === null) return { kind: 'noFix' }
      const point = conversion.toGcj02(fix)
      // A position without its address is still a position: the nearby list needs only the point.
      const address = await geocoder()
        .reverse(point)
        .catch(() => null)
      return { kind: 'position', position: { ...point, ...address } }
    },
  }
}

// --- Capacitor ---------------------------------------------------------------------------

export const capacitorFixSource: FixSource = {
  async requestPermission() {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] })
    return status.location === 'granted'
  },
  async fix() {
    try {
      const { coords } = await Geolocation.getCurrentPosition(fixOptions)
      return { latitude: coords.latitude, longitude: coords.longitude }
    } catch {
      const status = await Geolocation.checkPermissions().catch(() => undefined)
      return status?.location === 'denied' ? 'noPermission' : 'noFix'
    }
  },
}

// --- Browser -----------------------------------------------------------------------------

export const webFixSource: FixSource = {
  async requestPermission() {
    if (!('geolocation' in navigator)) return false
    // The browser asks the user itself on the first fix; only a refusal already given counts here.
    const status = await navigator.permissions?.query({ name: 'geolocation' }).catch(() => undefined)
    return status?.state !== 'denied'
  },
  fix() {
    return new Promise((resolve) => {
      if (!('geolocation' in navigator)) return resolve('noFix')
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'noPermission' : 'noFix'),
        fixOptions,
      )
    })
  },
}

// --- Tests -------------------------------------------------------------------------------

/**
 * A device whose permission and fix the test sets; the fix is WGS-84 like a real one.
 * 'never' is a fix that never comes.
 */
export function fakeFixSource(state: { granted?: boolean; fix?: Coordinates | 'noFix' | 'never' } = {}): FixSource & { asked: number } {
  const source = {
    asked: 0,
    requestPermission: async () => {
      source.asked++
      return state.granted ?? true
    },
    fix: (): Promise<Coordinates | 'noPermission' | 'noFix'> => {
      if (!(state.granted ?? true)) return Promise.resolve('noPermission')
      if (state.fix === 'never') return new Promise(() => undefined)
      return Promise.resolve(state.fix ?? 'noFix')
    },
  }
  return source
}

export const location = facility<LocationFacility>(() => locatingFacility(isNativePlatform() ? capacitorFixSource : webFixSource, reverseGeocoder.get))
