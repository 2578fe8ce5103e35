/*
 * Checks that a rectification and its attachments hold their scalars as text even when the answer
 * gives numbers. Single records are filled through fromJson and compared as written text, while
 * the list answer goes through JsonConvert.fromJsonAsT with a list type. Ids of 19 digits must
 * survive unchanged on the way.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson } from '@/base/json'
import { JsonConvert, listOf } from '@/generated/json/base/json_convert_content'
import { RectificationRecordAttacheList, RectificationRecordEntity } from './rectification_record_entity'

describe('rectification record', () => {
  it('writes its keys in alphabetical order, every scalar as text', () => {
    const record = new RectificationRecordEntity().fromJson(
      parseJson('{"id":1790000000000000555,"status":1,"isDeleted":0,"remark":"已整改","surverillancePlanExcuteRecordId":1790000000000000123,"attacheList":[]}'),
    )
    // The numbers 1 and 0 come back quoted, so a record read and written again does not repeat the
    // kinds it received. Unset scalars are null, not empty text.
    expect(stringifyJson(record)).toBe(
      '{"attacheList":[],"createDept":null,"createTime":null,"createUser":null,"id":"1790000000000000555","isDeleted":"0","remark":"已整改",' +
        '"status":"1","surverillancePlanExcuteRecordId":"1790000000000000123","tenantId":null,"updateTime":null,"updateUser":null}',
    )
  })

  it('holds every key of an attachment as text, the size, ids and marks included', () => {
    // Other attachment records hold "attachSize" and "status" as integers; here 2048 becomes
    // '2048', so code using the size must convert it first.
    const photo = new RectificationRecordAttacheList().fromJson(parseJson('{"attachSize":2048,"id":31,"createUser":1501,"status":1,"isDeleted":0}'))
    expect([photo.attachSize, photo.id, photo.createUser, photo.status, photo.isDeleted]).toEqual(['2048', '31', '1501', '1', '0'])
    expect(stringifyJson(photo)).toBe(
      '{"attachSize":"2048","createDept":null,"createTime":null,"createUser":"1501","domain":null,"extension":null,"id":"31","isDeleted":"0",' +
        '"link":null,"name":null,"originalName":null,"status":"1","updateTime":null,"updateUser":null}',
    )
  })

  it('reads the list answer element by element, an empty array into an empty list', () => {
    // The answer is a bare array with no page around it, so listOf names the element class that
    // each entry is read into.
    const list = JsonConvert.fromJsonAsT(parseJson('[{"id":"1","status":0},{"id":"2","status":2}]'), listOf(RectificationRecordEntity))
    expect(list?.map((record) => [record.id, record.status])).toEqual([
      ['1', '0'],
      ['2', '2'],
    ])
    // An empty answer must give a list of length zero, not undefined, so a caller can tell it from
    // a failed conversion.
    expect(JsonConvert.fromJsonAsT([], listOf(RectificationRecordEntity))).toEqual([])
  })
})
