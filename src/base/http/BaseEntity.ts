// The envelope around every answer but the sign-in's. Its "data" becomes the requested type
// through the registry; HttpManager loads the record index before it hands any answer over,
// so every record class is known to any answer handler.
import { isJsonObject, type JsonObject, type JsonValue, type JsonWritable } from '@/base/json'
import { ConversionError, JsonConvert, type ListType, type RecordClass, type RequestedType } from '@/generated/json/base/json_convert_content'

function envelopeValue<V>(json: JsonObject, key: string, expected: string, test: (value: JsonValue) => value is JsonValue & V): V | undefined {
  const value = Object.hasOwn(json, key) ? json[key] : null
  if (value === null) return undefined
  if (!test(value)) throw new ConversionError(`BaseEntity."${key}": expected ${expected}`)
  return value
}

const isBigint = (value: JsonValue): value is bigint => typeof value === 'bigint'
const isString = (value: JsonValue): value is string => typeof value === 'string'
const isBoolean = (value: JsonValue): value is boolean => typeof value === 'boolean'

export class BaseEntity<T = unknown> {
  data?: T
  code?: bigint
  msg?: string
  success?: boolean

  /**
   * Fills an envelope from a decoded answer. "data" is converted into `type` (a record class,
   * `listOf(...)` of one, or nothing for an untyped answer) unless it is missing, null or the
   * text "null". A wrongly typed "code", "msg" or "success", or data that cannot be
   * converted, raises a `ConversionError`.
   */
  static fromJson<R extends JsonConvert>(json: JsonObject, type: RecordClass<R>): BaseEntity<R>
  static fromJson<R extends JsonConvert>(json: JsonObject, type: ListType<R>): BaseEntity<R[]>
  static fromJson(json: JsonObject, type?: RequestedType): BaseEntity
  static fromJson(json: JsonObject, type?: RequestedType): BaseEntity {
    if (!isJsonObject(json)) throw new ConversionError('BaseEntity: expected an object')
    const entity = new BaseEntity()
    const data = Object.hasOwn(json, 'data') ? json.data : null
    if (data !== null && data !== 'null') entity.data = JsonConvert.fromJsonAsT(data, type) ?? undefined
    entity.code = envelopeValue(json, 'code', 'an integer', isBigint)
    entity.msg = envelopeValue(json, 'msg', 'text', isString)
    entity.success = envelopeValue(json, 'success', 'a boolean', isBoolean)
    return entity
  }

  toJson(): { [key: string]: JsonWritable } {
    return {
      ...(this.data === undefined ? {} : { data: this.data as JsonWritable }),
      code: this.code ?? null,
      msg: this.msg ?? null,
      success: this.success ?? null,
    }
  }
}
