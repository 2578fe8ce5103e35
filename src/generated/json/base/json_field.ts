// The kinds a record key can have, and the one reader and one writer that walk a record's
// table of keys. A record class is declared by its table alone; its TypeScript type is
// derived from the table, so the two cannot disagree.
import { isJsonObject, scalarText, stringifyJson, type JsonObject, type JsonValue, type JsonWritable } from '@/base/json'
import type { JsonConvert } from './json_convert_content'

/** Raised when a decoded JSON value does not fit the record it is read into. */
export class ConversionError extends TypeError {
  override readonly name = 'ConversionError'
}

/** A record class as the tables and the registry see it: constructed without arguments. */
export type RecordClass<R extends JsonConvert = JsonConvert> = new () => R

/** Where a value is being read, for the error message and for lists of the record's own class. */
export interface ReadContext {
  readonly className: string
  readonly self: RecordClass
}

/** Left out of the written object (unset nested records and lists). */
const OMIT = Symbol('omit')
type Written = JsonValue | typeof OMIT

type Writable = Record<string, unknown>

interface KindRule<V> {
  readonly kind: string
  /** A value of this type is held as it is read, so the reader stores it without converting. */
  readonly keeps?: 'string' | 'number' | 'boolean'
  /** The held value is written as it is, null when unset. */
  readonly scalar?: true
  /** For a scalar: the value to hold, converted from a present, non-null value. */
  readonly read?: (value: JsonValue, key: string, at: ReadContext) => V
  /**
   * Converts a present, non-null value and stores it under `key` of `into` (nowhere for a key
   * that is not kept). Nothing is stored until the whole value has converted, so a value that
   * fails leaves the field as it was; only a list of records, once its value is an array, holds
   * the new list from the start and keeps the elements converted before a failing one.
   */
  decode(value: JsonValue, into: Writable | undefined, key: string, at: ReadContext): void
  encode(held: V | undefined): Written
  /**
   * What the writer writes, where that differs from `encode`: nested records and lists as
   * they are held, which the writer writes without first copying them into new objects.
   */
  member?(held: V | undefined): JsonWritable | typeof OMIT
}

/**
 * One key of a record table. `Stored` is false for a key that is read and checked but not
 * kept; `Initial` is true for a key with a value at construction. Both only shape the
 * record's type.
 */
export class Field<V, Stored extends boolean = true, Initial extends boolean = false> {
  constructor(
    readonly rule: KindRule<V>,
    readonly stored: Stored,
    readonly written: boolean,
    readonly hasInitial: Initial,
    readonly initial: V | undefined,
  ) {}

  /** A value that every construction of the record starts with. */
  initially(value: V): Field<V, Stored, true> {
    return new Field(this.rule, this.stored, this.written, true, value)
  }

  /** Read and checked by its kind (a wrong kind still fails), then dropped; never written. */
  notKept(): Field<V, false, false> {
    return new Field(this.rule, false, false, false, undefined)
  }

  /** Kept, but left out of the written object. */
  notWritten(): Field<V, Stored, Initial> {
    return new Field(this.rule, this.stored, false, this.hasInitial, this.initial)
  }
}

/** An untyped list, which may be declared to write its elements instead of an empty array. */
export class UntypedListField extends Field<JsonValue[]> {
  /** Written with the elements it holds (a request body that carries them). */
  withElements(): Field<JsonValue[]> {
    return new Field<JsonValue[]>(
      { ...this.rule, encode: (held) => (held === undefined ? OMIT : [...held]), member: (held) => held ?? OMIT },
      true,
      this.written,
      false,
      undefined,
    )
  }
}

declare const selfBrand: unique symbol
/** A list of records of the table's own class (a tree node holding its children). */
export interface SelfListField extends Field<JsonConvert[]> {
  readonly [selfBrand]: true
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyField = Field<any, boolean, boolean>
export type RecordTable = Readonly<Record<string, AnyField>>

type Held<F, T extends RecordTable> = F extends SelfListField ? RecordOf<T>[] : F extends Field<infer V, boolean, boolean> ? V : never

/** The fields of a record declared by table `T`: optional, except those with a construction value. */
export type RecordFields<T extends RecordTable> = {
  -readonly [K in keyof T as T[K] extends Field<unknown, true, true> ? K : never]: Held<T[K], T>
} & {
  -readonly [K in keyof T as T[K] extends Field<unknown, true, false> ? K : never]?: Held<T[K], T>
}

export type RecordOf<T extends RecordTable> = JsonConvert & RecordFields<T>

// Utils

function describe(value: JsonValue): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'an array'
  if (isJsonObject(value)) return 'an object'
  if (typeof value === 'string') return `the text ${stringifyJson(value)}`
  return `the ${typeof value === 'bigint' ? 'integer' : typeof value} ${scalarText(value)}`
}

export function conversionError(at: ReadContext, key: string, expected: string, value: JsonValue): ConversionError {
  return new ConversionError(`${at.className}."${key}": expected ${expected}, got ${describe(value)}`)
}

const INT64_MIN = -(2n ** 63n)
const INT64_MAX = 2n ** 63n - 1n

/** What a converter gives for a value of the wrong kind. */
const REFUSED = Symbol('refused')

/** An integer from an integer or a real (truncated toward zero), inside the signed 64-bit range. */
function toInteger(value: JsonValue): bigint | typeof REFUSED {
  let result: bigint
  if (typeof value === 'bigint') result = value
  else if (typeof value === 'number' && Number.isFinite(value)) result = BigInt(Math.trunc(value))
  else return REFUSED
  return result < INT64_MIN || result > INT64_MAX ? REFUSED : result
}

/** The text form of any value; objects and arrays as their JSON text. */
function toText(value: JsonValue): string {
  if (typeof value === 'string') return value
  if (typeof value === 'bigint') return value.toString()
  return typeof value === 'object' && value !== null ? stringifyJson(value) : scalarText(value as bigint | number | boolean)
}

function field<V>(rule: KindRule<V>): Field<V> {
  return new Field(rule, true, true, false, undefined)
}

function scalar<V>(kind: string, convert: (value: JsonValue) => V | typeof REFUSED, keeps?: KindRule<V>['keeps']): Field<V> {
  const read = (value: JsonValue, key: string, at: ReadContext): V => {
    const held = convert(value)
    if (held === REFUSED) throw conversionError(at, key, kind, value)
    return held
  }
  return field<V>({
    kind,
    keeps,
    scalar: true,
    read,
    decode: (value, into, key, at) => {
      const held = read(value, key, at)
      if (into !== undefined) into[key] = held
    },
    encode: (held) => (held ?? null) as Written,
  })
}

function requireArray(value: JsonValue, at: ReadContext, key: string): JsonValue[] {
  if (!Array.isArray(value)) throw conversionError(at, key, 'an array', value)
  return value
}

// Kinds

export const text = scalar<string>('text', toText, 'string')

export const integer = scalar<bigint>('an integer', toInteger)

export const real = scalar<number>(
  'a real',
  (value) => {
    if (typeof value === 'number') return value
    if (typeof value === 'bigint') return Number(value)
    return REFUSED
  },
  'number',
)

export const boolean = scalar<boolean>('a boolean', (value) => (typeof value === 'boolean' ? value : REFUSED), 'boolean')

/** Any decoded JSON value, kept and written as it is. */
export const anyJson = scalar<JsonValue>('any value', (value) => value)

/** Each element null or its text form; the whole list is stored once it has converted. */
export const textList = field<(string | null)[]>({
  kind: 'a list of text',
  decode: (value, into, key, at) => {
    const list = requireArray(value, at, key).map((item) => (item === null ? null : toText(item)))
    if (into !== undefined) into[key] = list
  },
  encode: (held) => (held === undefined ? null : [...held]),
  member: (held) => held ?? null,
})

/** Each element null or an integer as for `integer`; any other element fails. */
export const integerList = field<(bigint | null)[]>({
  kind: 'a list of integers',
  decode: (value, into, key, at) => {
    const list = requireArray(value, at, key).map((item) => {
      if (item === null) return null
      const held = toInteger(item)
      if (held === REFUSED) throw conversionError(at, `${key}[]`, 'an integer', item)
      return held
    })
    if (into !== undefined) into[key] = list
  },
  encode: (held) => (held === undefined ? null : [...held]),
  member: (held) => held ?? null,
})

export const untypedList = new UntypedListField(
  {
    kind: 'an untyped list',
    decode: (value, into, key, at) => {
      const list = [...requireArray(value, at, key)]
      if (into !== undefined) into[key] = list
    },
    // The elements held are not written back; the server does not read them.
    encode: (held) => (held === undefined ? OMIT : []),
  },
  true,
  true,
  false,
  undefined,
)

/** A new record of `cls` filled from a JSON object, or an error naming where it failed. */
export function decodeRecord<R extends JsonConvert>(cls: RecordClass<R>, value: JsonValue, at: ReadContext, key: string, nullAllowed: boolean): R {
  if (!isJsonObject(value) && !(nullAllowed && value === null)) throw conversionError(at, key, 'an object', value)
  return new cls().fromJson(value)
}

function recordListRule<R extends JsonConvert>(cls: (at: ReadContext) => RecordClass<R>): KindRule<R[]> {
  return {
    kind: 'a list of records',
    decode: (value, into, key, at) => {
      const items = requireArray(value, at, key)
      const element = cls(at)
      // A value that is no array leaves the held list alone; an array replaces it at once, and
      // its elements are appended as they convert, so a failing element leaves those before it.
      const list: R[] = []
      if (into !== undefined) into[key] = list
      // A null element reaches fromJson, which refuses it unless the class has no keys.
      for (let index = 0; index < items.length; index++) list.push(decodeRecord(element, items[index], at, `${key}[]`, true))
    },
    encode: (held) => (held === undefined ? OMIT : held.map((item) => item.toJson())),
    member: (held) => held ?? OMIT,
  }
}

/** One nested record of class `X`, constructed with its construction values. */
export function record<R extends JsonConvert>(cls: () => RecordClass<R>): Field<R> {
  return field<R>({
    kind: 'an object',
    decode: (value, into, key, at) => {
      const held = decodeRecord(cls(), value, at, key, false)
      if (into !== undefined) into[key] = held
    },
    encode: (held) => (held === undefined ? OMIT : held.toJson()),
    member: (held) => held ?? OMIT,
  })
}

/** A list of records of class `X`; never holds a null element. */
export function recordList<R extends JsonConvert>(cls: () => RecordClass<R>): Field<R[]> {
  return field(recordListRule(() => cls()))
}

/** A list of records of the class the table belongs to. */
export const recordListOfSelf = field(recordListRule((at) => at.self)) as SelfListField

// Tables

const RESERVED_KEYS = new Set(['fromJson', 'toJson', 'constructor', '__proto__', 'prototype'])

/**
 * A record table: every key in the class's key order with its kind. Keys keep the order in
 * which they are written here; a key that looks like an array index would be moved to the
 * front by JavaScript, and a key named like a member would hide it, so both are refused.
 */
export function recordTable<T extends RecordTable>(fields: T): T {
  for (const key of Object.keys(fields)) {
    if (/^(0|[1-9]\d*)$/.test(key) || RESERVED_KEYS.has(key)) throw new TypeError(`"${key}" cannot be a record key`)
  }
  return Object.freeze({ ...fields })
}

type TableReader = (into: Writable, json: JsonObject, at: ReadContext) => void
type MemberSink = (key: string, value: JsonWritable) => void
type TableMembers = (held: Writable, member: MemberSink) => void

/** A table laid out once for the reader and the writer, which walk it for every record. */
interface Layout {
  readonly keys: readonly string[]
  readonly fields: readonly AnyField[]
  readonly initial: readonly (readonly [string, unknown])[]
  read: TableReader
  members: TableMembers
}

const layouts = new WeakMap<RecordTable, Layout>()

function layoutOf(table: RecordTable): Layout {
  let layout = layouts.get(table)
  if (layout === undefined) {
    const entries = Object.entries(table)
    const keys = entries.map(([key]) => key)
    const fields = entries.map(([, field]) => field)
    layout = {
      keys,
      fields,
      initial: entries.filter(([, field]) => field.hasInitial).map(([key, field]) => [key, field.initial] as const),
      read: readerWrittenOut(keys, fields) ?? ((into, json, at) => readByLoop(keys, fields, into, json, at)),
      members: membersWrittenOut(keys, fields) ?? ((held, member) => membersByLoop(keys, fields, held, member)),
    }
    layouts.set(table, layout)
  }
  return layout
}

/** Fills `target` from `json` by the table; keys absent or null leave their field alone. */
export function readFields<T extends RecordTable>(table: T, target: object, json: JsonObject | null, at: ReadContext): void {
  const layout = layoutOf(table)
  if (json === null) {
    if (layout.keys.length > 0) throw conversionError(at, layout.keys[0], 'an object', null)
    return
  }
  layout.read(target as Writable, json, at)
}

function readByLoop(keys: readonly string[], fields: readonly AnyField[], into: Writable, json: JsonObject, at: ReadContext): void {
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index]
    if (!Object.hasOwn(json, key)) continue
    const value = json[key]
    if (value === null) continue
    const field = fields[index]
    // Most values already are what their field holds (a text in a text field); they are stored as they are.
    if (typeof value === field.rule.keeps) {
      if (field.stored) into[key] = value
    } else {
      field.rule.decode(value, field.stored ? into : undefined, key, at)
    }
  }
}

/**
 * The loop of `readByLoop` written out for one table, key by key, so that each key has its
 * own load and store in the code, which the engine turns into direct field accesses. A loop
 * shared by every table looks each key up by name, several times slower on an answer of
 * thousands of records. The code holds nothing but the table's own keys, each as a JSON
 * string literal; no part of an answer goes into it. Where the page forbids building code
 * (a content security policy without 'unsafe-eval'), there is none and the loop reads.
 */
function readerWrittenOut(keys: readonly string[], fields: readonly AnyField[]): TableReader | undefined {
  const lines = keys.map((key, index) => {
    const name = stringifyJson(key)
    const { rule, stored } = fields[index]
    // A scalar is converted here and stored by this code's own store for the key.
    const decode =
      rule.read !== undefined && stored
        ? `into[${name}] = fields[${index}].rule.read(v, ${name}, at)`
        : `fields[${index}].rule.decode(v, ${stored ? 'into' : 'undefined'}, ${name}, at)`
    const read = rule.keeps === undefined ? decode : `if (typeof v === "${rule.keeps}") {${stored ? ` into[${name}] = v ` : ''}} else ${decode}`
    return `v = json[${name}]\nif (v !== undefined && v !== null && hasOwn(json, ${name})) { ${read} }`
  })
  return builtFrom<TableReader>(['fields', 'hasOwn'], `return function read(into, json, at) {\nlet v\n${lines.join('\n')}\n}`, [fields, Object.hasOwn])
}

/** The function that `body` returns, given `values` under `names`; undefined where building code is refused. */
function builtFrom<F>(names: readonly string[], body: string, values: readonly unknown[]): F | undefined {
  try {
    return new Function(...names, body)(...values) as F
  } catch {
    return undefined
  }
}

/** A new object with the table's written keys in the table's order. */
export function writeFields<T extends RecordTable>(table: T, source: object): JsonObject {
  const { keys, fields } = layoutOf(table)
  const held = source as Writable
  const out: JsonObject = {}
  for (let index = 0; index < keys.length; index++) {
    const field = fields[index]
    if (!field.written) continue
    const key = keys[index]
    const written = field.rule.encode(held[key] ?? undefined)
    if (written !== OMIT) out[key] = written
  }
  return out
}

/** Hands the table's written keys with their values to `member`, in the table's order, for the writer. */
export function writeMembers<T extends RecordTable>(table: T, source: object, member: MemberSink): void {
  layoutOf(table).members(source as Writable, member)
}

function written(rule: KindRule<unknown>, value: unknown): JsonWritable | typeof OMIT {
  return rule.member === undefined ? rule.encode(value) : rule.member(value)
}

function membersByLoop(keys: readonly string[], fields: readonly AnyField[], held: Writable, member: MemberSink): void {
  for (let index = 0; index < keys.length; index++) {
    const field = fields[index]
    if (!field.written) continue
    const value = written(field.rule, held[keys[index]] ?? undefined)
    if (value !== OMIT) member(keys[index], value)
  }
}

/** The loop of `membersByLoop` written out for one table, as `readerWrittenOut` does for reading. */
function membersWrittenOut(keys: readonly string[], fields: readonly AnyField[]): TableMembers | undefined {
  const lines = keys.flatMap((key, index) => {
    const { rule, written: isWritten } = fields[index]
    if (!isWritten) return []
    const name = stringifyJson(key)
    if (rule.scalar) return [`v = held[${name}]`, `member(${name}, v === undefined ? null : v)`]
    return [`v = written(fields[${index}].rule, held[${name}] ?? undefined)`, `if (v !== OMIT) member(${name}, v)`]
  })
  return builtFrom<TableMembers>(['fields', 'written', 'OMIT'], `return function members(held, member) {\nlet v\n${lines.join('\n')}\n}`, [fields, written, OMIT])
}

/** Sets the construction values of a new record. */
export function initialise<T extends RecordTable>(table: T, target: object): void {
  const { initial } = layoutOf(table)
  for (let index = 0; index < initial.length; index++) (target as Writable)[initial[index][0]] = initial[index][1]
}
