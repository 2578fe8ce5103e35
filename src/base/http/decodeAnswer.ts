// The first step of every answer handler. An answer that cannot be decoded never reaches the
// screen, so the one request-failure signal tells the shell and the screen to end their
// overlay or spinner instead.
import { isJsonObject, parseJson, type JsonObject } from '@/base/json'
import type { JsonConvert, ListType, RecordClass, RequestedType } from '@/generated/json/base/json_convert_content'
import { BaseEntity } from './BaseEntity'
import { publishRequestFailure } from './requestFailure'

function decoded<T>(text: string, path: string | undefined, read: (json: JsonObject) => T): T | undefined {
  try {
    const json = parseJson(text)
    if (!isJsonObject(json)) throw new TypeError('the answer is not a JSON object')
    return read(json)
  } catch (error) {
    publishRequestFailure({ cause: 'decode', path, error })
    return undefined
  }
}

/** The envelope of an answer text, or undefined (with the failure signalled) when it cannot be decoded. */
export function decodeAnswer<R extends JsonConvert>(text: string, type: RecordClass<R>, path?: string): BaseEntity<R> | undefined
export function decodeAnswer<R extends JsonConvert>(text: string, type: ListType<R>, path?: string): BaseEntity<R[]> | undefined
export function decodeAnswer(text: string, type?: RequestedType, path?: string): BaseEntity | undefined
export function decodeAnswer(text: string, type?: RequestedType, path?: string): BaseEntity | undefined {
  return decoded(text, path, (json) => BaseEntity.fromJson(json, type))
}

/** A bare answer (the sign-in's, which has no envelope) as one record, or undefined as above. */
export function decodeBareAnswer<R extends JsonConvert>(text: string, type: RecordClass<R>, path?: string): R | undefined {
  return decoded(text, path, (json) => new type().fromJson(json))
}
