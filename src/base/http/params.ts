// Request parameters and the three ways they travel: the text form that keys the answer
// cache, the query string of a GET and the multipart form of a POST. Integers are bigint
// and reals number, so every value has exactly one text ("20", "200.0", "12.5").
import { scalarText } from '@/base/json'

/** A missing value: undefined is taken as null. */
export type ParamScalar = string | bigint | number | boolean | null | undefined

export type ParamValue = ParamScalar | readonly ParamValue[] | ReadonlyMap<string, ParamValue> | { readonly [key: string]: ParamValue }

/** What a multipart form field may hold: a value's text form, or a file part. */
export type FormValue = ParamValue | Blob

export interface IntegerIsBigint {
  'an integer parameter is a bigint: write 20n, not 20': never
}

/**
 * What a parameter may be, checked against the caller's own value type. A whole number
 * literal is refused: an integer is a bigint, and a bare 20 would travel as the real
 * "20.0". Reals (12.5, or a value typed `number`) pass. `Leaf` admits file parts at the
 * top level of a form.
 */
export type CheckedParam<V, Leaf = never> = V extends number
  ? number extends V
    ? number
    : `${V}` extends `${bigint}`
      ? IntegerIsBigint
      : number
  : V extends string | bigint | boolean | null | undefined | Leaf | ReadonlyMap<string, ParamValue>
    ? V
    : V extends (...args: never[]) => unknown
      ? never
      : V extends object
        ? { readonly [K in keyof V]: CheckedParam<V[K]> }
        : never

/** The constraint of a caller's parameter map (an interface or a literal). */
export type CheckedParams<P, Leaf = never> = { readonly [K in keyof P]: CheckedParam<P[K], Leaf> }

export type ParamMap = { readonly [key: string]: ParamValue }
export type FormMap = { readonly [key: string]: FormValue }

// Array.isArray does not narrow a readonly array out of a union.
function isList(value: ParamValue): value is readonly ParamValue[] {
  return Array.isArray(value)
}

function entries(value: ReadonlyMap<string, ParamValue> | { readonly [key: string]: ParamValue }): [string, ParamValue][] {
  return value instanceof Map ? [...value] : Object.entries(value)
}

/** "null", a scalar's text, "[a, b]" or "{key: value, ...}", keys in insertion order. */
export function valueText(value: ParamValue): string {
  if (value === null || value === undefined) return 'null'
  if (isList(value)) return `[${value.map(valueText).join(', ')}]`
  if (typeof value === 'object') {
    return `{${entries(value)
      .map(([key, item]) => `${key}: ${valueText(item)}`)
      .join(', ')}}`
  }
  return scalarText(value as string | bigint | number | boolean)
}

/** The parameters' part of a cache key: "null" when the caller passed none. */
export function paramsText(params: ParamValue | undefined): string {
  return params === undefined ? 'null' : valueText(params)
}

function addQueryPairs(name: string, value: ParamValue, pairs: string[]): void {
  if (value === null || value === undefined) {
    // The server reads a bare name as present and empty-handed, unlike "name=".
    pairs.push(encodeURIComponent(name))
  } else if (isList(value)) {
    for (const item of value) addQueryPairs(name, item, pairs)
  } else if (typeof value === 'object') {
    for (const [key, item] of entries(value)) addQueryPairs(`${name}[${key}]`, item, pairs)
  } else {
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(scalarText(value as string | bigint | number | boolean))}`)
  }
}

/** The query string in the caller's order, without the leading "?". */
export function queryString(params: ParamMap): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(params)) addQueryPairs(name, value, pairs)
  return pairs.join('&')
}

/** A multipart form: one field per entry, a file part for a file, null entries left out. */
export function formBody(params: FormMap | undefined): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue
    if (value instanceof Blob) form.append(name, value)
    else form.append(name, valueText(value))
  }
  return form
}
