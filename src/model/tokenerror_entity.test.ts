/*
 * Checks that a refusal without a description is read without failing: the absent field is
 * undefined on the record, yet its key is still written, as null.
 */
import { describe, expect, it } from 'vitest'
import { TokenerrorEntity } from './tokenerror_entity'

describe('TokenerrorEntity', () => {
  it('has "error" then "error_description"; an answer with "error" only leaves the description unset', () => {
    const refusal = new TokenerrorEntity().fromJson({ error: 'invalid_grant' })
    expect(refusal.error_description).toBeUndefined()
    expect(refusal.toJson()).toEqual({ error: 'invalid_grant', error_description: null })
    expect(Object.keys(refusal.toJson())).toEqual(['error', 'error_description'])
  })
})
