/*
 * Checks that an upload answer with some keys absent still writes the full set, the absent ones as
 * null, and that a bigint id lands in its text field as digits.
 */
import { describe, expect, it } from 'vitest'
import { UploadFileEntity } from './upload_file_entity'

describe('UploadFileEntity', () => {
  it('writes its five keys in order and reads a numeric "attachId" as its digits', () => {
    const file = new UploadFileEntity().fromJson({ attachId: 1234n, link: 'https://files.example/a.jpg' })
    expect(file.attachId).toBe('1234')
    expect(file.toJson()).toEqual({ attachId: '1234', domain: null, link: 'https://files.example/a.jpg', name: null, originalName: null })
    expect(Object.keys(file.toJson())).toEqual(['attachId', 'domain', 'link', 'name', 'originalName'])
  })
})
