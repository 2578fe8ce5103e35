// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, jsonText, envelopeText } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { PublishVersionEntity } from '@/model/publish_version_entity'
import '@/model'
import { compareVersion, PublishVersionViewModel, PUBLISH_VERSION_PATH } from './publishVersionViewModel'
import { device, fakeDevice } from '@/platform/device'
import { cacheKey } from '@/base/http/transport'

const version = (fields: Record<string, string>) => new PublishVersionEntity().fromJson(fields)

describe('compareVersion', () => {
  // 12 against 9 tells a comparison of numbers from one of texts, where "12" would sort before
  // "9". Status "2" forces only a newer version: with code 4 against build 5 it changes nothing.
  // "1.2" and "dev" are not whole numbers, so the check fails instead of guessing an order.
  it.each([
    { code: '12', build: '9', found: 'newer', forced: false },
    { code: '6', build: '5', status: '2', found: 'newer', forced: true },
    { code: '6', build: '5', status: '1', found: 'newer', forced: false },
    { code: '5', build: '5', found: 'current' },
    { code: '4', build: '5', status: '2', found: 'current' },
    { code: '1.2', build: '1', found: 'failed' },
    { code: '2', build: 'dev', found: 'failed' },
  ])('server $code, build $build, status $status: $found', ({ code, build, status, found, forced }) => {
    // A row without a status leaves the key out of the record altogether, as a server that sends
    // none would.
    const check = compareVersion(version(status === undefined ? { versionCode: code } : { versionCode: code, updateStatus: status }), build)
    expect(check.kind).toBe(found)
    // `forced` exists only on the newer kind, so the other rows name no value for it.
    if (check.kind === 'newer') expect(check.forced).toBe(forced)
  })

  it('finds nothing without a version record or its code', () => {
    expect(compareVersion(undefined, '1').kind).toBe('failed')
    expect(compareVersion(version({}), '1').kind).toBe('failed')
  })
})

describe('PublishVersionViewModel against the fixture server', () => {
  const store = useFixtureServer({ user: '1123598821738675201' })

  it('asks with an empty parameter map, under whose key the answer is stored', async () => {
    const asked: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).search))
    await new PublishVersionViewModel().getVersion(() => undefined)
    // The empty map adds nothing to the URL; it shows only in the cache key.
    expect(asked).toEqual([''])
    const user = '1123598821738675201'
    expect(store().values.has(cacheKey(PUBLISH_VERSION_PATH, {}, user))).toBe(true)
    // An empty map and no map give different keys. Dropping the map from the request would
    // therefore file the answer elsewhere, and answers already stored under the old key would no
    // longer be found.
    expect(store().values.has(cacheKey(PUBLISH_VERSION_PATH, undefined, user))).toBe(false)
  })

  it('hands on the version of a status-200 answer whatever "success" says', async () => {
    const got: (string | undefined)[] = []
    await new PublishVersionViewModel().getVersion((answer) => got.push(answer?.versionCode))
    // "success" is false here, yet the version still reaches the callback, because the request is
    // judged by its status 200 alone.
    fixtureServer.use(http.get(api(PUBLISH_VERSION_PATH), () => jsonText(envelopeText({ versionCode: '9' }, { success: false }))))
    await new PublishVersionViewModel().getVersion((answer) => got.push(answer?.versionCode))
    expect(got).toEqual(['1', '9'])
  })

  it('tells the caller nothing of an error answer', async () => {
    fixtureServer.use(http.get(api(PUBLISH_VERSION_PATH), () => jsonText(envelopeText(null, { success: false }), 400)))
    const got: unknown[] = []
    const end = await new PublishVersionViewModel().getVersion((answer) => got.push(answer))
    // The callback stays silent on an error answer; the refusal can be learnt only from the value
    // the promise resolves to.
    expect([got, end.kind]).toEqual([[], 'refusal'])
  })

  // The steps share one faked build number, "1", and each handler added goes in front of the one
  // before. The failing look-ups come after successful ones, so they also show that an earlier
  // answer does not stand in for a failed request.
  it('checkUpdateVersion: the build against the server, and a failed look-up says so', async () => {
    device.use(fakeDevice({ packageInfo: { versionName: '1.0.0', buildNumber: '1' } }))
    expect((await new PublishVersionViewModel().checkUpdateVersion()).kind).toBe('current')
    fixtureServer.use(http.get(api(PUBLISH_VERSION_PATH), () => jsonText(envelopeText({ versionCode: '3', updateStatus: '2' }))))
    expect(await new PublishVersionViewModel().checkUpdateVersion()).toMatchObject({ kind: 'newer', forced: true })
    fixtureServer.use(http.get(api(PUBLISH_VERSION_PATH), () => jsonText(envelopeText(null, { success: false }), 400)))
    expect((await new PublishVersionViewModel().checkUpdateVersion()).kind).toBe('failed')
    // A network failure, with no HTTP answer at all, ends in the same "failed" as the status 400
    // before it.
    fixtureServer.use(http.get(api(PUBLISH_VERSION_PATH), () => HttpResponse.error()))
    expect((await new PublishVersionViewModel().checkUpdateVersion()).kind).toBe('failed')
    // This request has status 200 but carries no version record, so there is nothing to compare
    // with the build.
    fixtureServer.use(http.get(api(PUBLISH_VERSION_PATH), () => jsonText(envelopeText(null))))
    expect((await new PublishVersionViewModel().checkUpdateVersion()).kind).toBe('failed')
  })
})
