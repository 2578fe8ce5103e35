// The one JSON reader and writer of the app. Integers and reals stay apart across the
// boundary: an integer literal is read as a bigint and any other number as a number; a
// bigint is written as an integer and a number always as a real ("2.0"), so ids of 19
// digits survive every round trip exactly.
//
// Both are our own rather than a library's: answers of a megabyte are decoded on the UI
// thread, and a general lossless reader spends most of that time building texts piece by
// piece. This one copies each text with one slice and reuses the keys of the previous
// object found under the same key, so the records of a list cost little more than
// JSON.parse does.

export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject
export interface JsonObject {
  [key: string]: JsonValue
}

/** Anything that writes itself as a JSON object, such as an entity record. */
export interface JsonWritableRecord {
  toJson(): JsonObject
  /** The members of `toJson()` one by one, in order, when the record can give them without building the object. */
  jsonMembers?(member: (key: string, value: JsonWritable) => void): void
}

export type JsonWritable =
  | JsonValue
  | undefined
  | JsonWritableRecord
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>
  | { readonly [key: string]: JsonWritable }

// Reading

const QUOTE = 0x22
const BACKSLASH = 0x5c
const COMMA = 0x2c
const COLON = 0x3a
const OPEN_BRACE = 0x7b
const CLOSE_BRACE = 0x7d
const OPEN_BRACKET = 0x5b
const CLOSE_BRACKET = 0x5d
const MINUS = 0x2d
const PLUS = 0x2b
const DOT = 0x2e
const ZERO = 0x30
const ONE = 0x31
const NINE = 0x39

const ESCAPED: Readonly<Record<number, string>> = { 0x22: '"', 0x5c: '\\', 0x2f: '/', 0x62: '\b', 0x66: '\f', 0x6e: '\n', 0x72: '\r', 0x74: '\t' }
const HEX4 = /^[0-9a-fA-F]{4}$/
/** The characters a text may hold as they are; it ends at a quote, an escape or a control character. */
// eslint-disable-next-line no-control-regex
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/g

const isDigit = (code: number) => code >= ZERO && code <= NINE

// Objects with room for their members. The engine sizes a new object by the assignments to
// `this` its constructor could make: these never run, but an object made by one of these
// holds up to that many members in place, and filling it is several times quicker than
// filling `{}`, whose members beyond the fourth go to a store that grows as they come. Each
// size has its own constructor, because the room of one shrinks to the largest object of its
// first few. The objects are plain objects: their prototype is Object.prototype.
/* eslint-disable @typescript-eslint/no-explicit-any */
function Room8(this: any, never?: boolean): void {
  if (never) this.m0 = this.m1 = this.m2 = this.m3 = this.m4 = this.m5 = this.m6 = this.m7 = null
}
function Room16(this: any, never?: boolean): void {
  if (never) this.m0 = this.m1 = this.m2 = this.m3 = this.m4 = this.m5 = this.m6 = this.m7 =
      this.m8 = this.m9 = this.m10 = this.m11 = this.m12 = this.m13 = this.m14 = this.m15 = null
}
function Room32(this: any, never?: boolean): void {
  if (never) this.m0 = this.m1 = this.m2 = this.m3 = this.m4 = this.m5 = this.m6 = this.m7 =
      this.m8 = this.m9 = this.m10 = this.m11 = this.m12 = this.m13 = this.m14 = this.m15 =
      this.m16 = this.m17 = this.m18 = this.m19 = this.m20 = this.m21 = this.m22 = this.m23 =
      this.m24 = this.m25 = this.m26 = this.m27 = this.m28 = this.m29 = this.m30 = this.m31 = null
}
function Room64(this: any, never?: boolean): void {
  if (never) this.m0 = this.m1 = this.m2 = this.m3 = this.m4 = this.m5 = this.m6 = this.m7 =
      this.m8 = this.m9 = this.m10 = this.m11 = this.m12 = this.m13 = this.m14 = this.m15 =
      this.m16 = this.m17 = this.m18 = this.m19 = this.m20 = this.m21 = this.m22 = this.m23 =
      this.m24 = this.m25 = this.m26 = this.m27 = this.m28 = this.m29 = this.m30 = this.m31 =
      this.m32 = this.m33 = this.m34 = this.m35 = this.m36 = this.m37 = this.m38 = this.m39 =
      this.m40 = this.m41 = this.m42 = this.m43 = this.m44 = this.m45 = this.m46 = this.m47 =
      this.m48 = this.m49 = this.m50 = this.m51 = this.m52 = this.m53 = this.m54 = this.m55 =
      this.m56 = this.m57 = this.m58 = this.m59 = this.m60 = this.m61 = this.m62 = this.m63 = null
}
/* eslint-enable @typescript-eslint/no-explicit-any */
type Made = new () => JsonObject
const ROOMS = [Room8, Room16, Room32, Room64].map((room) => {
  room.prototype = Object.prototype
  return room as unknown as Made
})

/** A base class whose instances (records) get room for up to 64 members in place. */
export const RoomForMembers = ROOMS[3] as unknown as abstract new () => object

/** A new object for `count` members, as far as the largest room goes. */
function objectFor(count: number): JsonObject {
  if (count <= 4) return {}
  return new ROOMS[count <= 8 ? 0 : count <= 16 ? 1 : count <= 32 ? 2 : 3]()
}

/**
 * Reads a JSON text. Malformed text, a duplicate key and a number too large for a real are
 * refused with a SyntaxError naming the position. A "__proto__" key stays an own key of its
 * object, as with JSON.parse; it never sets the object's prototype.
 */
export function parseJson(text: string): JsonValue {
  const length = text.length
  let at = 0
  // The keys of the last object read under each key, in their order: the next object under
  // the same key usually has the same ones, and comparing is cheaper than reading them anew.
  const shapes = new Map<string, string[]>()
  // Whether the last text read had no escapes, so its characters are its raw source.
  let unescaped = true
  // Where the next backslash and the next control character stand, searched for again only
  // once the reading has passed them.
  let nextEscape = -1
  let nextControl = -1
  const positionFrom = (found: number) => (found < 0 ? length : found)

  function fail(problem: string, position = at): never {
    const found = position < length ? `"${text[position]}"` : 'the end of the text'
    throw new SyntaxError(`${problem} at position ${position} of the JSON text (found ${found})`)
  }

  function skipSpace(): number {
    let code = text.charCodeAt(at)
    while (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) code = text.charCodeAt(++at)
    return code
  }

  function readValue(slot: string): JsonValue {
    const code = skipSpace()
    switch (code) {
      case QUOTE:
        return readText()
      case OPEN_BRACE:
        return readObject(slot)
      case OPEN_BRACKET:
        return readArray(slot)
      case 0x74:
        return readWord('true', true)
      case 0x66:
        return readWord('false', false)
      case 0x6e:
        return readWord('null', null)
      default:
        if (code === MINUS || isDigit(code)) return readNumber()
        return fail('A JSON value expected')
    }
  }

  function readWord<V extends JsonValue>(word: string, value: V): V {
    if (!text.startsWith(word, at)) fail('A JSON value expected')
    at += word.length
    return value
  }

  /**
   * A text, its opening quote at `at`. Most texts hold no escape and no control character:
   * they end at the next quote and are copied with one slice. The others are read run by run.
   */
  function readText(): string {
    const start = ++at
    const end = text.indexOf('"', start)
    if (end >= 0) {
      if (nextEscape < start) nextEscape = positionFrom(text.indexOf('\\', start))
      if (nextControl < start) {
        CONTROL.lastIndex = start
        nextControl = CONTROL.test(text) ? CONTROL.lastIndex - 1 : length
      }
      if (nextEscape > end && nextControl > end) {
        at = end + 1
        unescaped = true
        return text.slice(start, end)
      }
    }
    return readRuns(start)
  }

  function readRuns(from: number): string {
    let start = from
    let done = ''
    unescaped = true
    for (;;) {
      PLAIN_RUN.lastIndex = at
      PLAIN_RUN.test(text)
      at = PLAIN_RUN.lastIndex
      const code = text.charCodeAt(at)
      if (code === QUOTE) {
        const run = text.slice(start, at++)
        return unescaped ? run : done + run
      }
      if (code !== BACKSLASH) fail(at >= length ? 'An unterminated text' : 'A control character in a text')
      done += text.slice(start, at) + readEscape()
      unescaped = false
      start = at
    }
  }

  /** Whether the key `guess` stands in quotes at `from`, the opening quote's place. */
  function keyIs(guess: string, from: number): boolean {
    const size = guess.length
    if (text.charCodeAt(from + size + 1) !== QUOTE) return false
    for (let index = 0; index < size; index++) {
      if (text.charCodeAt(from + 1 + index) !== guess.charCodeAt(index)) return false
    }
    return true
  }

  function readEscape(): string {
    const code = text.charCodeAt(at + 1)
    const simple = ESCAPED[code]
    if (simple !== undefined) {
      at += 2
      return simple
    }
    if (code === 0x75) {
      const hex = text.slice(at + 2, at + 6)
      if (HEX4.test(hex)) {
        at += 6
        return String.fromCharCode(Number.parseInt(hex, 16))
      }
    }
    return fail('An invalid escape in a text')
  }

  function expectDigit(code: number): void {
    if (!isDigit(code)) fail('A digit expected in a number')
  }

  function readNumber(): bigint | number {
    const start = at
    let code = text.charCodeAt(at)
    let integer = true
    if (code === MINUS) code = text.charCodeAt(++at)
    if (code === ZERO) {
      code = text.charCodeAt(++at)
    } else if (code >= ONE && code <= NINE) {
      do code = text.charCodeAt(++at)
      while (isDigit(code))
    } else {
      fail('A digit expected in a number')
    }
    if (code === DOT) {
      integer = false
      code = text.charCodeAt(++at)
      expectDigit(code)
      do code = text.charCodeAt(++at)
      while (isDigit(code))
    }
    if (code === 0x65 || code === 0x45) {
      integer = false
      code = text.charCodeAt(++at)
      if (code === PLUS || code === MINUS) code = text.charCodeAt(++at)
      expectDigit(code)
      do code = text.charCodeAt(++at)
      while (isDigit(code))
    }
    if (integer) return integerAt(start, at)
    const literal = text.slice(start, at)
    const real = Number(literal)
    // A real beyond the double range would become Infinity and pass as a value it is not.
    if (!Number.isFinite(real)) fail(`The number ${literal} is too large for a real`, start)
    return real
  }

  /**
   * The integer literal from `start` to `end`. Up to 19 digits (every 64-bit id) it is put
   * together from two exact doubles, several times quicker than reading the digits as a bigint.
   */
  function integerAt(start: number, end: number): bigint {
    const negative = text.charCodeAt(start) === MINUS
    let digit = negative ? start + 1 : start
    if (end - digit > 19) return BigInt(text.slice(start, end))
    const split = Math.max(digit, end - 9)
    let high = 0
    let low = 0
    for (; digit < split; digit++) high = high * 10 + text.charCodeAt(digit) - ZERO
    for (; digit < end; digit++) low = low * 10 + text.charCodeAt(digit) - ZERO
    const value = high === 0 ? BigInt(low) : BigInt(high) * 1_000_000_000n + BigInt(low)
    return negative ? -value : value
  }

  function readObject(slot: string): JsonObject {
    at++
    const expected = shapes.get(slot)
    const object = expected === undefined ? {} : objectFor(expected.length)
    let code = skipSpace()
    if (code === CLOSE_BRACE) {
      at++
      return object
    }
    // The keys read, once they depart from the expected ones; while every key so far is the
    // expected one, the keys are known to differ from each other.
    let keys: string[] | undefined = expected === undefined ? [] : undefined
    let count = 0
    let reusable = true
    for (;;) {
      if (code !== QUOTE) fail('A key in quotes expected')
      let key: string | undefined
      if (keys === undefined) {
        const guess = expected![count]
        if (guess !== undefined && keyIs(guess, at)) {
          key = guess
          at += guess.length + 2
        } else {
          keys = expected!.slice(0, count)
        }
      }
      if (key === undefined) {
        const start = at
        key = readText()
        // A key read through escapes cannot be recognised by its raw characters.
        if (!unescaped) reusable = false
        if (Object.hasOwn(object, key)) fail(`The key "${key}" appears twice`, start)
        keys!.push(key)
      }
      count++
      if (skipSpace() !== COLON) fail('":" expected after a key')
      at++
      const value = readValue(key)
      // Plain assignment would run the inherited "__proto__" setter and change the prototype.
      if (key === '__proto__') Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true })
      else object[key] = value
      code = skipSpace()
      if (code === COMMA) {
        at++
        code = skipSpace()
      } else if (code === CLOSE_BRACE) {
        at++
        if (keys !== undefined && reusable) shapes.set(slot, keys)
        return object
      } else {
        fail('"," or "}" expected in an object')
      }
    }
  }

  function readArray(slot: string): JsonValue[] {
    at++
    const array: JsonValue[] = []
    if (skipSpace() === CLOSE_BRACKET) {
      at++
      return array
    }
    for (;;) {
      array.push(readValue(slot))
      const code = skipSpace()
      if (code === COMMA) {
        at++
      } else if (code === CLOSE_BRACKET) {
        at++
        return array
      } else {
        fail('"," or "]" expected in an array')
      }
    }
  }

  const value = readValue('')
  skipSpace()
  if (at < length) fail('The end of the text expected after the value')
  return value
}

// Writing

function isRecord(value: object): value is JsonWritableRecord {
  return typeof (value as Partial<JsonWritableRecord>).toJson === 'function'
}

// Characters a JSON text must escape, and lone surrogates, which the platform's writer escapes.
// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/

/** A text in quotes. Most texts need no escape; the others go through the platform's own writer. */
function quote(text: string): string {
  // eslint-disable-next-line no-restricted-syntax
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : '"' + text + '"'
}

/**
 * Writes values onto one growing text. Each member is appended where it stands, so the
 * text is copied once when it is first read, not once per level of nesting.
 */
class Writer {
  text = ''
  // Keys repeat across the records of a list; each is quoted once.
  private readonly keys = new Map<string, string>()
  private first = true
  private readonly member = (key: string, value: JsonWritable): void => {
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return
    this.text += this.first ? this.key(key) : ',' + this.key(key)
    this.first = false
    this.value(value)
  }

  /** Writes the value and tells whether it had a text (undefined, a function or a symbol has none). */
  value(value: unknown): boolean {
    switch (typeof value) {
      case 'string':
        this.text += quote(value)
        return true
      case 'bigint':
        this.text += value.toString()
        return true
      case 'number':
        this.text += Number.isFinite(value) ? realText(value) : 'null'
        return true
      case 'boolean':
        this.text += value ? 'true' : 'false'
        return true
      case 'object':
        this.object(value)
        return true
      default:
        return false
    }
  }

  private object(value: object | null): void {
    if (value === null) this.text += 'null'
    else if (isRecord(value)) this.record(value)
    else if (Array.isArray(value)) this.array(value)
    // Keys are written in insertion order; a Map keeps that order for keys from data.
    else if (value instanceof Map) this.entries(value)
    else if (value instanceof Date || value instanceof Boolean || value instanceof Number || value instanceof String) {
      // eslint-disable-next-line no-restricted-syntax
      this.text += JSON.stringify(value)
    } else if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
      if (!this.value((value as { toJSON(): unknown }).toJSON())) this.text += 'null'
    } else this.members(value as Record<string, unknown>)
  }

  private record(record: JsonWritableRecord): void {
    if (record.jsonMembers === undefined) return this.object(record.toJson())
    const outer = this.first
    this.text += '{'
    this.first = true
    record.jsonMembers(this.member)
    this.text += '}'
    this.first = outer
  }

  private array(array: readonly unknown[]): void {
    this.text += '['
    for (let index = 0; index < array.length; index++) {
      if (index > 0) this.text += ','
      if (!this.value(array[index])) this.text += 'null'
    }
    this.text += ']'
  }

  private members(object: Record<string, unknown>): void {
    this.text += '{'
    let first = true
    for (const key of Object.keys(object)) {
      const member = object[key]
      if (member === undefined || typeof member === 'function' || typeof member === 'symbol') continue
      this.text += first ? this.key(key) : ',' + this.key(key)
      first = false
      this.value(member)
    }
    this.text += '}'
  }

  private entries(map: ReadonlyMap<unknown, unknown>): void {
    this.text += '{'
    let first = true
    for (const [key, member] of map) {
      if (member === undefined || typeof member === 'function' || typeof member === 'symbol') continue
      this.text += first ? this.key(String(key)) : ',' + this.key(String(key))
      first = false
      this.value(member)
    }
    this.text += '}'
  }

  private key(key: string): string {
    let quoted = this.keys.get(key)
    if (quoted === undefined) this.keys.set(key, (quoted = quote(key) + ':'))
    return quoted
  }
}

export function stringifyJson(value: JsonWritable): string {
  const writer = new Writer()
  if (!writer.value(value)) throw new TypeError('value has no JSON form')
  return writer.text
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
