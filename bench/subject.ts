// What the benchmark times, bundled once and run the same in Node and in Chromium: the
// platform's JSON.parse and JSON.stringify against the project's reader, its full decode of
// an answer into records, and its writer on the decoded records.
import { decodeAnswer } from '@/base/http/decodeAnswer'
import { parseJson, stringifyJson, type JsonWritable } from '@/base/json'
import { EnterpriseInfoEntity } from '@/model/enterprise_info_entity'
import { SurveillanceplanlistEntity } from '@/model/surveillanceplan_list_entity'
import { enterpriseAnswer, planAnswer } from './answers'

export { enterpriseAnswer, planAnswer }

export const TYPES = { enterprises: EnterpriseInfoEntity, plans: SurveillanceplanlistEntity } as const
export type AnswerName = keyof typeof TYPES

export interface Timings {
  /** Milliseconds, the median of the timed runs. */
  jsonParse: number
  parse: number
  decode: number
  jsonStringify: number
  encode: number
}

const PASSES = 3
const WARM_UP = 2

/** Holds each result until the next run, so the heap carries what an app holding the answer would. */
const held: unknown[] = []

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

function time(run: () => unknown): number {
  const start = performance.now()
  held[0] = run()
  return performance.now() - start
}

/**
 * The median time of each operation over `runs` runs, in steady state: each pays for the
 * collections its own garbage causes. The runs of one operation are split over several
 * passes, so a slow stretch of the machine touches every operation alike.
 */
function medians<K extends string>(runs: number, operations: Record<K, () => unknown>): Record<K, number> {
  const times = {} as Record<K, number[]>
  const names = Object.keys(operations) as K[]
  for (const name of names) times[name] = []
  for (let pass = 0; pass < PASSES; pass++) {
    for (const name of names) {
      for (let index = 0; index < WARM_UP; index++) time(operations[name])
      const count = Math.ceil((runs * (pass + 1)) / PASSES) - Math.ceil((runs * pass) / PASSES)
      for (let index = 0; index < count; index++) times[name].push(time(operations[name]))
      held.length = 0
    }
  }
  const out = {} as Record<K, number>
  for (const name of names) out[name] = median(times[name])
  return out
}

function decode(text: string, name: AnswerName): unknown {
  const answer = decodeAnswer(text, TYPES[name])
  if (answer?.data == null) throw new Error(`the ${name} answer did not decode`)
  return answer.data
}

/**
 * A text built piece by piece is only copied into one when it is first read, as sending it
 * does; reading its first character makes that copy part of the time measured.
 */
function flat(text: string): string {
  if (text.charCodeAt(0) !== 0x7b) throw new Error('not an object written')
  return text
}

/** The five timed operations on one answer. */
export function operations(text: string, name: AnswerName): Record<keyof Timings, () => unknown> {
  const plain = (JSON.parse(text) as { data: unknown }).data
  const records = decode(text, name) as JsonWritable
  return {
    jsonParse: () => JSON.parse(text),
    parse: () => parseJson(text),
    decode: () => decode(text, name),
    jsonStringify: () => flat(JSON.stringify(plain)),
    encode: () => flat(stringifyJson(records)),
  }
}

export function measure(text: string, name: AnswerName, runs: number): Timings {
  return medians(runs, operations(text, name))
}

/** Bytes still held by each result after a full collection, where the runtime exposes `gc`. */
export function retained(text: string, name: AnswerName, gc: () => void): { jsonParse: number; parse: number; decode: number } {
  const held = (make: () => unknown): number => {
    gc()
    const before = process.memoryUsage().heapUsed
    const result = make()
    gc()
    const after = process.memoryUsage().heapUsed
    // Read after the collection, so the result is live through it.
    if (result === undefined) throw new Error('nothing decoded')
    return after - before
  }
  return { jsonParse: held(() => JSON.parse(text)), parse: held(() => parseJson(text)), decode: held(() => decode(text, name)) }
}
