// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { FIXTURE_FIX, FIXTURE_PLACE } from '@mocks/data/pickLists'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { toGcj02 } from './gcj02'
import { addressOfAnswer, REGEO_PATH, webServiceGeocoder, type ReverseGeocoder } from './geocoder'
import { fakeFixSource, locatingFacility, placeText } from './location'

useFixtureServer()

const GEOCODER = 'https://maps.example.cn'
/**
 * A function, not a geocoder, because `locatingFacility` calls it anew on each `locate()`. The
 * host is the same constant the failing-service test overrides, so both must stay in step.
 */
const fixtureGeocoder = () => webServiceGeocoder('web-key', GEOCODER)

describe('GCJ-02', () => {
  it('moves a WGS-84 fix in Beijing onto the Chinese maps\' grid', () => {
    const point = toGcj02({ latitude: 39.915, longitude: 116.404 })
    // Five digits allow a difference under 0.000005 degrees, four under 0.00005. The expected
    // shift is about 0.0014 north and 0.0062 east, so an unconverted point fails both checks.
    expect(point.latitude).toBeCloseTo(39.916404, 5)
    expect(point.longitude).toBeCloseTo(116.410225, 4)
  })

  it('leaves a point outside China where it is', () => {
    expect(toGcj02({ latitude: 48.85, longitude: 2.35 })).toEqual({ latitude: 48.85, longitude: 2.35 })
  })
})

describe('one position with its address', () => {
  it('converts the device\'s fix, asks the address of the converted point with the settings\' key, and joins the place text', async () => {
    // Filled by the listener while `locate()` runs. With no reverse-geocoding request it stays
    // undefined, and the key and location checks below fail.
    let asked: URLSearchParams | undefined
    fixtureServer.events.on('request:start', ({ request }) => {
      if (request.url.includes(REGEO_PATH)) asked = new URL(request.url).searchParams
    })
    const facility = locatingFacility(fakeFixSource({ fix: FIXTURE_FIX }), fixtureGeocoder)
    expect(await facility.requestPermission()).toBe(true)
    const outcome = await facility.locate()
    const converted = toGcj02(FIXTURE_FIX)
    expect(outcome).toEqual({ kind: 'position', position: { ...converted, ...FIXTURE_PLACE } })
    expect(asked?.get('key')).toBe('web-key')
    // The service takes longitude before latitude, each with six decimals, and must be given the
    // converted point, not the raw fix.
    expect(asked?.get('location')).toBe(`${converted.longitude.toFixed(6)},${converted.latitude.toFixed(6)}`)
    expect(placeText(FIXTURE_PLACE)).toBe('文三路90号东部软件园')
  })

  it.each([
    ['refused permission', { granted: false }, { kind: 'noPermission' }],
    ['no fix', { fix: 'noFix' as const }, { kind: 'noFix' }],
  ])('%s is an outcome of its own', async (_case, state, outcome) => {
    // `locate()` runs here without `requestPermission()` before it: the refusal comes back from
    // the source's own `fix()`, whose string becomes the outcome's `kind`.
    const facility = locatingFacility(fakeFixSource(state), fixtureGeocoder)
    expect(await facility.locate()).toEqual(outcome)
  })

  it('a geocoder that fails still gives the position, without an address', async () => {
    fixtureServer.use(http.get(`${GEOCODER}${REGEO_PATH}`, () => HttpResponse.error()))
    // The first geocoder meets a network error inside the real client, this one rejects outright.
    // `locate()` turns a rejection into null, and spreading null adds no address fields to the
    // position.
    const broken: ReverseGeocoder = { reverse: () => Promise.reject(new Error('offline')) }
    for (const geocoder of [fixtureGeocoder(), broken]) {
      const outcome = await locatingFacility(fakeFixSource({ fix: FIXTURE_FIX }), () => geocoder).locate()
      expect(outcome).toEqual({ kind: 'position', position: toGcj02(FIXTURE_FIX) })
    }
  })

  it('reads the service\'s empty lists and refusals as absent', () => {
    // A refused request has no address at all, hence null; an accepted one with empty lists gives
    // an object whose empty parts are undefined.
    expect(addressOfAnswer({ status: '0', info: 'INVALID_USER_KEY' })).toBeNull()
    // A city governed as a province: its city is an empty list.
    expect(addressOfAnswer({ status: '1', regeocode: { formatted_address: [], addressComponent: { province: '北京市', city: [], district: '东城区', adcode: '110101', streetNumber: { street: [], number: [] } }, pois: [] } })).toEqual({
      formattedAddress: undefined,
      street: undefined,
      streetNumber: undefined,
      poiName: undefined,
      adCode: '110101',
      province: '北京市',
      city: undefined,
      district: '东城区',
    })
    expect(placeText({})).toBe('')
  })
})
