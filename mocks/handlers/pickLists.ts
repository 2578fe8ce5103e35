// The letter-grouped pick lists (one path per kind), the enterprises near a position, the
// look-up by credit code, and the map vendor's reverse geocoding.
import { http } from 'msw'
import type { JsonWritable } from '@/base/json'
import { api, bare, fail, ok } from '../envelope'
import { CHEFS, DEPARTMENT_TREE, ENTERPRISE_STAFF, ENTERPRISES, FIXTURE_PLACE, NEARBY_ENTERPRISES, PLAN_DEPARTMENTS, USERS, type PickEntry } from '../data/pickLists'

/** A page of entries in the nine-key envelope, the page's entries grouped by initial. */
export function groupedPage(entries: readonly PickEntry[], current: number, size: number): JsonWritable {
  // Pages count from 1: current 2 with size 50 takes indexes 50 to 99. A page past the end gives
  // no groups, while the total and page count still describe the full list.
  const start = (current - 1) * size
  const records: { initials: string; itemList: JsonWritable[] }[] = []
  for (const { initials, ...item } of entries.slice(start, start + size)) {
    const last = records[records.length - 1]
    const row = { ...item, isChecked: false }
    // Only the last group is compared, so entries must arrive ordered by initial: A, B, A would
    // make three groups. A letter cut by a page's end opens a new group on the next page.
    if (last?.initials === initials) last.itemList.push(row)
    else records.push({ initials, itemList: [row] })
  }
  // The total counts entries, not letter groups. Size and current must be whole numbers, as BigInt
  // throws on a fraction.
  return {
    records,
    total: BigInt(entries.length),
    size: BigInt(size),
    current: BigInt(current),
    orders: [],
    optimizeCountSql: true,
    hitCount: false,
    searchCount: true,
    pages: BigInt(Math.ceil(entries.length / size)),
  }
}

/**
 * The name filter runs before paging, so total and pages count the matches only.
 */
function pageOf(entries: readonly PickEntry[], url: URL, options: { whole?: boolean } = {}) {
  const name = url.searchParams.get('name') ?? ''
  const found = name === '' ? entries : entries.filter((entry) => entry.name.includes(name))
  // A missing, empty, zero or non-numeric size falls back to 50 through the ||, and a negative one
  // is raised to 1.
  const size = Math.max(1, Number(url.searchParams.get('size') ?? 50) || 50)
  const current = Math.max(1, Number(url.searchParams.get('current') ?? 1) || 1)
  // With whole, one page holds every match. The floor of 1 matters when nothing matches: 0 / 0 is
  // NaN, which BigInt rejects, while 0 / 1 gives 0 pages.
  return ok(options.whole ? groupedPage(found, 1, Math.max(found.length, 1)) : groupedPage(found, current, size))
}

const pickList = (path: string, entries: readonly PickEntry[], options?: { whole?: boolean }) =>
  http.get(api(path), ({ request }) => pageOf(entries, new URL(request.url), options))

export const pickListHandlers = [
  pickList('/rq-sys/enterpriseinfo/list-app', ENTERPRISES),
  // The officers' list answers every officer at once, whatever page is asked for.
  pickList('/blade-user/list-dept-top-app', USERS, { whole: true }),
  pickList('/rq-gov/ruralbanquetscook/list-app', CHEFS),
  pickList('/rq-gov/surveillanceplanexcute/issue-dept-app', PLAN_DEPARTMENTS),
  http.get(api('/rq-sys/enterpriseuser/list-app'), ({ request }) => {
    const url = new URL(request.url)
    // The id only has to be present: any non-empty one gets the same staff, and none gets an empty
    // page, not a failure.
    return url.searchParams.get('enterpriseInfoId') ? pageOf(ENTERPRISE_STAFF, url) : pageOf([], url)
  }),
  http.get(api('/blade-system/dept/tree'), ({ request }) => {
    const url = new URL(request.url)
    return url.searchParams.get('tenantId') ? pageOf(DEPARTMENT_TREE, url) : fail('缺少必要的请求参数: tenantId')
  }),

  http.get(api('/rq-sys/enterpriseinfo/nearrange'), ({ request }) => {
    const query = new URL(request.url).searchParams
    // Query values are texts, so a coordinate of "0" counts as given.
    if (!query.get('positionx') || !query.get('positiony')) return fail('缺少必要的请求参数: positionx')
    return ok(NEARBY_ENTERPRISES.map((enterprise) => ({ ...enterprise })))
  }),

  // The map vendor's web service: the fixture place for any point, with the key the settings give.
  http.get('*/v3/geocode/regeo', ({ request }) => {
    const location = new URL(request.url).searchParams.get('location') ?? ''
    // Two plain decimals joined by a comma without a space: "120.5,30.2" passes, "120.5, 30.2" and
    // an empty location do not.
    if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(location)) return bare({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    return bare({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: FIXTURE_PLACE.formattedAddress,
        addressComponent: {
          province: FIXTURE_PLACE.province,
          city: FIXTURE_PLACE.city,
          district: FIXTURE_PLACE.district,
          adcode: FIXTURE_PLACE.adCode,
          streetNumber: { street: FIXTURE_PLACE.street, number: FIXTURE_PLACE.streetNumber, location, direction: '东', distance: '12.5' },
        },
        pois: [{ id: 'B0FFG0001', name: FIXTURE_PLACE.poiName, type: '商务住宅', distance: '20' }],
      },
    })
  }),
]
