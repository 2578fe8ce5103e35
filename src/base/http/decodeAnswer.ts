// Answer texts into records. Each throws a `DecodeError` for a text it cannot decode; thrown
// inside an answer callback, that ends the request as a 'decode' failure, so the caller's
// overlay or spinner ends and the user is told.
import { isJsonObject, parseJson, type JsonObject } from '@/base/json'
import type { JsonConvert, ListType, RecordClass, RequestedType } from '@/generated/json/base/json_convert_content'
import { BaseEntity } from './BaseEntity'

export class DecodeError extends Error {
  override readonly name = 'DecodeError'
}

/** The top-level JSON object of an answer text. */
export function answerObject(text: string): JsonObject {
  let json
  try {
    json = parseJson(text)
  } catch (error) {
    throw new DecodeError('the answer is not JSON', { cause: error })
  }
  if (!isJsonObject(json)) throw new DecodeError('the answer is not a JSON object')
  return json
}

function converted<T>(read: () => T): T {
  try {
    return read()
  } catch (error) {
    throw error instanceof DecodeError ? error : new DecodeError('the answer cannot be converted', { cause: error })
  }
}

/** The envelope of an answer text, its "data" converted into `type`. */
export function decodeAnswer<R extends JsonConvert>(text: string, type: RecordClass<R>): BaseEntity<R>
export function decodeAnswer<R extends JsonConvert>(text: string, type: ListType<R>): BaseEntity<R[]>
export function decodeAnswer(text: string, type?: RequestedType): BaseEntity
export function decodeAnswer(text: string, type?: RequestedType): BaseEntity {
  return converted(() => BaseEntity.fromJson(answerObject(text), type))
}

/**
 * The envelope of an error answer, for its "msg": its "data" is not converted, since an
 * error answer's data need not have the shape a success's has.
 */
export function decodeRefusal(text: string): BaseEntity {
  return converted(() => {
    const json = answerObject(text)
    return BaseEntity.fromJson({ ...json, data: null })
  })
}

/** A bare answer (the sign-in's, which has no envelope) as one record. */
export function decodeBareAnswer<R extends JsonConvert>(text: string, type: RecordClass<R>): R {
  return converted(() => new type().fromJson(answerObject(text)))
}
