// The one JSON reader and writer of the app. Integers and reals stay apart across the
// boundary: an integer literal is read as a bigint and any other number as a number; a
// bigint is written as an integer and a number always as a real ("2.0"), so ids of 19
// digits survive every round trip exactly.
import { isInteger, parse, stringify } from 'lossless-json'

export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject
export interface JsonObject {
  [key: string]: JsonValue
}

/** Anything that writes itself as a JSON object, such as an entity record. */
export interface JsonWritableRecord {
  toJson(): JsonObject
}

export type JsonWritable =
  | JsonValue
  | undefined
  | JsonWritableRecord
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>
  | { readonly [key: string]: JsonWritable }

export function parseJson(text: string): JsonValue {
  return parse(text, null, (digits) => (isInteger(digits) ? BigInt(digits) : Number.parseFloat(digits))) as JsonValue
}

function isRecord(value: unknown): value is JsonWritableRecord {
  return typeof value === 'object' && value !== null && typeof (value as JsonWritableRecord).toJson === 'function'
}

export function stringifyJson(value: JsonWritable): string {
  const text = stringify(
    value,
    (_key: string, item: unknown) => {
      if (isRecord(item)) return item.toJson()
      // Keys are written in insertion order; a Map keeps that order for keys from data.
      if (item instanceof Map) return Object.fromEntries(item)
      return item
    },
    undefined,
    [{ test: (item: unknown) => typeof item === 'number' && Number.isFinite(item), stringify: (item: unknown) => realText(item as number) }],
  )
  if (text === undefined) throw new TypeError('value has no JSON form')
  return text
}

/** The text form of a real: always with a decimal point when it is whole ("12.0", "-0.0"). */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return Object.is(value, -0) ? '-0.0' : `${value}.0`
  }
  return String(value)
}

/** The text form of a scalar as it travels in query strings, form fields and text fields. */
export function scalarText(value: string | bigint | number | boolean): string {
  switch (typeof value) {
    case 'string':
      return value
    case 'bigint':
      return value.toString()
    case 'number':
      return realText(value)
    default:
      return value ? 'true' : 'false'
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map)
}
