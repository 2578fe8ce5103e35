// @vitest-environment node
import { delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { api, envelopeText, fail, jsonText } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { outcome, useFixtureServer } from '../../tests/fixtures'
import { DictEntity } from '@/model/dict_entity'
import { DICTIONARY_PATH, DictViewModel, type DictList, type DictMap } from './dictViewModel'

useFixtureServer()

/**
 * An absent list stays undefined here instead of turning into an empty array, so a test can still
 * tell "no list" from "no entries".
 */
const values = (list: DictList) => list?.map((entry) => entry.dictValue)

/** Every state a stream carries from now on, values and errors alike. */
function follow<T>(stream: { listen(listener: { value?: (v: T) => void; error?: (e: unknown) => void }): () => void }, copy: (value: T) => unknown = (v) => v) {
  // `copy` runs at the moment a value is delivered. `getMapList` sends the same growing map each
  // time, so keeping the bare map would make earlier states show the keys added later.
  const seen: unknown[] = []
  stream.listen({ value: (value) => seen.push(copy(value)), error: (error) => seen.push({ error }) })
  return seen
}

/**
 * Spreading gives a new array in the order the keys were first set, which later additions to the
 * map leave alone.
 */
const keysOf = (map: DictMap) => [...map.keys()]

describe('DictViewModel', () => {
  it('getList publishes the entries and hands them to onSucc; without onSucc only the stream has them', async () => {
    const model = new DictViewModel()
    const seen = follow(model.dataStream, values)
    // `end` is handed in as `onSucc`, so `result` holds what the callback received, not what the
    // promise of `getList` resolves to.
    const result = await outcome<DictList>((end) => model.getList('gov_plan_type', end))
    expect(result).toEqual({ value: expect.any(Array) })
    const list = (result as { value: DictEntity[] }).value
    expect(list[0]).toBeInstanceOf(DictEntity)
    expect(list[0].isChecked).toBe(0n)
    // One inner array means one publication; a second one would add another.
    expect(seen).toEqual([['月计划', '周计划', '专项计划']])

    const quiet = new DictViewModel()
    // The answer cannot come in before this callback returns, so a listener added after the call
    // to `getList` is still in time.
    const published = await outcome<DictList>((end) => {
      quiet.getList('gov_rate_level')
      quiet.dataStream.listen({ value: end })
    })
    expect(published).toMatchObject({ value: [{ dictValue: 'A级' }, { dictValue: 'B级' }, { dictValue: 'C级' }] })
  })

  it('getList does not look at "success": an answer without data publishes no list', async () => {
    // The status is 200 and only the "success" flag is false. The `STATUS_200` rule accepts that,
    // so the answer takes the success path with no data.
    fixtureServer.use(http.get(api(DICTIONARY_PATH), () => jsonText(envelopeText(null, { success: false, msg: '无数据' }))))
    const model = new DictViewModel()
    const seen = follow(model.dataStream)
    expect(await outcome<DictList>((end) => model.getList('gov_plan_type', end))).toEqual({ value: undefined })
    // The missing list is published as one undefined value, which differs from publishing nothing
    // and from an error.
    expect(seen).toEqual([undefined])
  })

  it('getList puts an error answer\'s message on the stream as an error', async () => {
    fixtureServer.use(http.get(api(DICTIONARY_PATH), () => fail('字典不存在')))
    const model = new DictViewModel()
    const error = await outcome<unknown>((end) => {
      // The text is a marker: if `onSucc` ran, the outcome would be "called back" and the
      // comparison below would fail.
      model.getList('nope', () => end('called back'))
      model.dataStream.listen({ error: end })
    })
    // The message stands under `value` because `end` serves as the error listener, and the outcome
    // wraps whatever `end` is given.
    expect(error).toEqual({ value: '字典不存在' })
  })

  it('getMapList hands the one map over in the order the answers arrive, with every code answered so far', async () => {
    // The first code asked is answered once the second one's answer has been handed over.
    let handOver!: () => void
    // The promise executor runs at once, so `handOver` is set before any answer can call it; the
    // `!` on its declaration tells the type checker so.
    const secondHanded = new Promise<void>((resolve) => (handOver = resolve))
    fixtureServer.use(
      http.get(api(DICTIONARY_PATH), async ({ request }) => {
        // Only the first code waits. Returning undefined lets msw pass the request on to the next
        // matching handler, which supplies the fixture answer.
        if (new URL(request.url).searchParams.get('code') === 'gov_plan_type') await secondHanded
        return undefined
      }),
    )
    const model = new DictViewModel()
    const streamed = follow(model.dataMapStream, keysOf)
    const maps: DictMap[] = []
    const states: string[][] = []
    await outcome<void>((end) =>
      model.getMapList(['gov_plan_type', 'gov_rate_level'], (map) => {
        maps.push(map)
        // The keys are copied now, while `maps` keeps the references: the first needs a snapshot,
        // the second the identity.
        states.push(keysOf(map))
        // The first call releases the held answer; the second resolves a promise that is already
        // resolved and does nothing.
        handOver()
        if (map.size === 2) end()
      }),
    )
    expect(states).toEqual([['gov_rate_level'], ['gov_rate_level', 'gov_plan_type']])
    expect(maps[0]).toBe(maps[1])
    expect(values(maps[1].get('gov_plan_type'))).toEqual(['月计划', '周计划', '专项计划'])
    // `end` runs before the second map is added to the stream, yet the awaiting test resumes only
    // after that callback has finished, so the addition is already made.
    expect(streamed).toEqual(states)
  })

  it('getMapList reports a code answered with an error on the stream only, and keeps the others', async () => {
    // The broken code is answered once the good one's answer has been handed over.
    let handOver!: () => void
    const goodHanded = new Promise<void>((resolve) => (handOver = resolve))
    fixtureServer.use(
      http.get(api(DICTIONARY_PATH), async ({ request }) => {
        if (new URL(request.url).searchParams.get('code') !== 'broken') return undefined
        // Holding the broken code back makes its error the last event, so the good code's map is
        // in `streamed` by the time the error ends the wait.
        await goodHanded
        return fail('字典不存在')
      }),
    )
    const model = new DictViewModel()
    const streamed = follow(model.dataMapStream, keysOf)
    const onSucc = vi.fn(() => handOver())
    await outcome<unknown>((end) => {
      model.getMapList(['gov_rate_level', 'broken'], onSucc)
      model.dataMapStream.listen({ error: end })
    })
    expect(onSucc).toHaveBeenCalledTimes(1)
    expect(streamed).toEqual([['gov_rate_level'], { error: '字典不存在' }])
  })

  it('getDictList answers through its callbacks only', async () => {
    const model = new DictViewModel()
    const streamed = follow(model.dataStream)
    // Should the request be refused, the error callback ends with undefined and the comparison
    // below fails instead of the test hanging.
    const result = await outcome<DictList>((end) => model.getDictList('catering_enterprises_type', end, () => end(undefined)))
    expect(values((result as { value: DictList }).value)).toEqual(['餐馆', '食堂'])
    // A handler added with `use` goes before the earlier ones, so it answers from here on.
    fixtureServer.use(http.get(api(DICTIONARY_PATH), () => fail('字典不存在')))
    expect(await outcome<string>((end) => model.getDictList('x', () => end('list'), end))).toEqual({ value: '字典不存在' })
    // Covers both calls, the answered and the refused one: `getDictList` passes no stream to
    // `fetch`.
    expect(streamed).toEqual([])
  })

  it('drops answers that arrive after dispose, callbacks included', async () => {
    fixtureServer.use(
      http.get(api(DICTIONARY_PATH), async () => {
        // The delay keeps both answers out until well after `dispose`, which is called in the same
        // run as the requests.
        await delay(20)
        return undefined
      }),
    )
    const model = new DictViewModel()
    const onSucc = vi.fn()
    const requests = [model.getList('gov_plan_type', onSucc), model.getMapList(['gov_rate_level'], onSucc)]
    model.dispose()
    // Each ends once its late answer is in.
    await Promise.all(requests)
    // Checked only after both requests have ended; earlier it would hold merely because no answer
    // had arrived yet.
    expect(onSucc).not.toHaveBeenCalled()
  })

  it('signals a list that cannot be converted instead of publishing it', async () => {
    fixtureServer.use(http.get(api(DICTIONARY_PATH), () => jsonText('{"code":200,"success":true,"data":[{"id":"12"}]}')))
    const model = new DictViewModel()
    const result = await outcome<DictList>((end) => model.getList('gov_plan_type', end))
    // The envelope passes the status rule, so it is the conversion of the entry that ends the
    // request as a failure, and `onSucc` is not called.
    expect(result).toMatchObject({ failure: { cause: 'decode', path: DICTIONARY_PATH } })
  })
})
