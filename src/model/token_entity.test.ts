/*
 * Checks how a token answer is read from JSON and written back: the order of the written keys, the
 * conversion of a value to its field's kind, and the error for a value that has no allowed
 * conversion.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, type JsonObject } from '@/base/json'
import { ConversionError } from '@/generated/json/base/json_convert_content'
import { TokenEntity } from './token_entity'

const json = (text: string) => parseJson(text) as JsonObject

describe('TokenEntity', () => {
  it('writes the twenty keys in the server\'s order', () => {
    expect(Object.keys(new TokenEntity().toJson())).toEqual([
      'access_token', 'token_type', 'refresh_token', 'expires_in', 'scope', 'tenant_id', 'user_name', 'real_name', 'avatar', 'client_id',
      'role_name', 'license', 'post_id', 'user_id', 'role_id', 'nick_name', 'oauth_id', 'dept_id', 'account', 'jti',
    ])
  })

  it('reads "expires_in" as an integer and "user_id" as text, whatever number form they arrive in', () => {
    // 7199.0 is whole, so it is read as the bigint 7199n, while the number 42 meets a text field
    // and becomes its digits.
    const token = new TokenEntity().fromJson(json('{"expires_in":7199.0,"user_id":42}'))
    expect(token.expires_in).toBe(7199n)
    expect(token.user_id).toBe('42')
    // This id is above 2^53, so a JavaScript number could not hold it exactly; as text it keeps
    // all nineteen digits.
    expect(new TokenEntity().fromJson(json('{"user_id":"1123598821738675201"}')).user_id).toBe('1123598821738675201')
    // Conversion goes one way: a number may become text, but quoted digits are not accepted as an
    // integer.
    expect(() => new TokenEntity().fromJson(json('{"expires_in":"7199"}'))).toThrow(ConversionError)
  })
})
