// @vitest-environment node
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, jsonText, envelopeText } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { PublishVersionEntity } from '@/model/publish_version_entity'
import '@/model'
import { PublishVersionViewModel, PUBLISH_VERSION_PATH, updateOffer } from './publishVersionViewModel'

const version = (versionCode: string | undefined) => new PublishVersionEntity().fromJson(versionCode === undefined ? {} : { versionCode })

describe('updateOffer', () => {
  it.each([
    { code: '5', build: '5', platform: 'android', offer: null },
    { code: '6', build: '5', platform: 'android', offer: 'android' },
    { code: '6', build: '5', platform: 'ios', offer: 'ios' },
    { code: '6', build: '5', platform: 'web', offer: null },
    { code: '4', build: '5', platform: 'android', offer: null },
    { code: '10', build: '9', platform: 'android', offer: 'android' },
    { code: '1.2', build: '1', platform: 'android', offer: null },
    { code: undefined, build: '1', platform: 'android', offer: null },
    { code: '2', build: 'dev', platform: 'ios', offer: null },
  ] as const)('server $code, build $build on $platform: $offer', ({ code, build, platform, offer }) => {
    expect(updateOffer(version(code), build, platform)).toBe(offer)
  })

  it('offers nothing without a version record', () => expect(updateOffer(undefined, '1', 'android')).toBeNull())
})

describe('PublishVersionViewModel against the fixture server', () => {
  useFixtureServer()

  it('hands on the version of a status-200 answer whatever "success" says', async () => {
    const got: (string | undefined)[] = []
    await new PublishVersionViewModel().getVersion((answer) => got.push(answer?.versionCode))
    fixtureServer.use(http.get(api(PUBLISH_VERSION_PATH), () => jsonText(envelopeText({ versionCode: '9' }, { success: false }))))
    await new PublishVersionViewModel().getVersion((answer) => got.push(answer?.versionCode))
    expect(got).toEqual(['2', '9'])
  })

  it('tells the caller nothing of an error answer', async () => {
    fixtureServer.use(http.get(api(PUBLISH_VERSION_PATH), () => jsonText(envelopeText(null, { success: false }), 400)))
    const got: unknown[] = []
    const end = await new PublishVersionViewModel().getVersion((answer) => got.push(answer))
    expect([got, end.kind]).toEqual([[], 'refusal'])
  })
})
