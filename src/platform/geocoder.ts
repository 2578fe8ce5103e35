// Reverse geocoding: the street address of a GCJ-02 point, from the map vendor's web
// service with the web-service key of the settings. The fixture server answers the same
// path in tests and the demo.
import { settings } from '@/config/settings'
import { facility } from './facility'

export interface PlaceAddress {
  formattedAddress?: string
  street?: string
  streetNumber?: string
  poiName?: string
  /** The administrative area code of the place. */
  adCode?: string
  /** The names of its province, city and district (a city governed as a province has no city name). */
  province?: string
  city?: string
  district?: string
}

export interface ReverseGeocoder {
  /** The address of the point; null when the service found none or refused. */
  reverse(point: { latitude: number; longitude: number }): Promise<PlaceAddress | null>
}

export const REGEO_PATH = '/v3/geocode/regeo'

/** The longest wait for an address, as the phones' location client waits for one. */
export const GEOCODE_TIMEOUT_MS = 5000

/** The service writes an absent text as an empty list; anything but a non-empty text is absent. */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined
}

/** The address in the service's answer (status "1" is its success). */
export function addressOfAnswer(answer: unknown): PlaceAddress | null {
  if (field(answer, 'status') !== '1') return null
  const regeocode = field(answer, 'regeocode')
  const component = field(regeocode, 'addressComponent')
  const streetNumber = field(component, 'streetNumber')
  const pois = field(regeocode, 'pois')
  return {
    formattedAddress: textOf(field(regeocode, 'formatted_address')),
    street: textOf(field(streetNumber, 'street')),
    streetNumber: textOf(field(streetNumber, 'number')),
    poiName: Array.isArray(pois) ? textOf(field(pois[0], 'name')) : undefined,
    adCode: textOf(field(component, 'adcode')),
    province: textOf(field(component, 'province')),
    city: textOf(field(component, 'city')),
    district: textOf(field(component, 'district')),
  }
}

export function webServiceGeocoder(key: string = settings.locationKeyWeb, origin: string = settings.geocoderOrigin): ReverseGeocoder {
  return {
    async reverse({ latitude, longitude }) {
      const params = new URLSearchParams({ key, location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`, extensions: 'all', output: 'JSON' })
      // An answer that never comes would leave the place unknown for ever.
      const response = await fetch(`${origin}${REGEO_PATH}?${params.toString()}`, { signal: AbortSignal.timeout(GEOCODE_TIMEOUT_MS) })
      if (!response.ok) return null
      return addressOfAnswer(await response.json())
    },
  }
}

export const reverseGeocoder = facility<ReverseGeocoder>(() => webServiceGeocoder())
