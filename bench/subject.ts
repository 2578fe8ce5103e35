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

const WARM_UP = 3
/** Each timed run repeats its operation for at least this long, so that one run spans several of the throttled page's pauses. */
const RUN_MS = 60

/** Holds each result until the next call, so the heap carries what an app holding the answer would. */
const held: unknown[] = []

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** Milliseconds per call over `calls` calls in a row. */
function time(run: () => unknown, calls: number): number {
  const start = performance.now()
  for (let call = 0; call < calls; call++) held[0] = run()
  return (performance.now() - start) / calls
}

/**
 * The median time per call of each operation over `runs` rounds. A round times every
 * operation in turn, each over as many calls in a row as fill RUN_MS: each operation meets
 * the heap its own calls leave (it pays for the collections its own garbage causes), and a
 * slow stretch of the machine touches every operation alike.
 */
function medians<K extends string>(runs: number, operations: Record<K, () => unknown>): Record<K, number> {
  const names = Object.keys(operations) as K[]
  const times = {} as Record<K, number[]>
  const calls = {} as Record<K, number>
  for (const name of names) {
    times[name] = []
    calls[name] = Math.max(1, Math.ceil(RUN_MS / time(operations[name], WARM_UP)))
  }
  for (let round = 0; round < runs; round++) {
    for (const name of names) times[name].push(time(operations[name], calls[name]))
  }
  held.length = 0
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
