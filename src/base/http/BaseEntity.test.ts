/*
 * Checks how the text of a server answer becomes a typed envelope and goes back to text.
 * `parseJson` gives a JSON object, `fromJson` checks the envelope's fields and converts "data"
 * into the requested type, and `toJson` turns the result back into JSON. `decodeAnswer` and
 * `decodeRefusal` start from the raw text. Bad input shows as a `ConversionError` from `fromJson`
 * but as a `DecodeError` from those two. Whole numbers are held as bigint, hence the `n` in the
 * expected values.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject } from '@/base/json'
import { ConversionError, listOf, type RequestedType } from '@/generated/json/base/json_convert_content'
import { CheckInfoTypeEntity } from '@/model/check_info_type_entity'
import { DictEntity } from '@/model/dict_entity'
import { RegionEntity } from '@/model/region_entity'
import { BaseEntity } from './BaseEntity'
import { DecodeError, decodeAnswer, decodeRefusal } from './decodeAnswer'

/**
 * The cast checks nothing, so texts passed here must be JSON objects; other JSON is tried through
 * `decodeAnswer` below.
 */
const envelope = (text: string): JsonObject => parseJson(text) as JsonObject

describe('BaseEntity', () => {
  it.each<[string, string, Partial<BaseEntity>]>([
    ['null data', '{"code":200,"success":true,"msg":"操作成功","data":null}', { code: 200n, success: true, msg: '操作成功' }],
    ['the text "null" as data', '{"code":200,"success":true,"data":"null"}', { code: 200n, success: true }],
    ['no data, no flag', '{"code":400,"msg":"x"}', { code: 400n, msg: 'x' }],
    ['an error answer for a record type', '{"code":400,"success":false,"msg":"x"}', { code: 400n, success: false, msg: 'x' }],
  ])('reads %s', (_case, text, fields) => {
    const entity = BaseEntity.fromJson(envelope(text), DictEntity)
    // Each row names only the fields that should be set. Spread last, it overrides the undefined
    // defaults, so a field that is set unexpectedly fails the row.
    expect({ ...entity }).toEqual({ data: undefined, code: undefined, msg: undefined, success: undefined, ...fields })
  })

  it('converts data into the requested record or list', () => {
    const one = BaseEntity.fromJson(envelope('{"code":200,"success":true,"data":{"dictKey":"1"}}'), DictEntity)
    expect(one.data).toBeInstanceOf(DictEntity)
    // The answer has no `isChecked`, so this is the record's own default: 0n here, but false for a
    // region below.
    expect(one.data?.isChecked).toBe(0n)
    const list = BaseEntity.fromJson(envelope('{"success":true,"data":[{"id":"33","children":[{"id":"3301"}]},{"id":"34"}]}'), listOf(RegionEntity))
    expect(list.data?.map((province) => province.id)).toEqual(['33', '34'])
    // A nested child gets the default too, which shows that children are converted into records
    // and not copied as plain JSON.
    expect(list.data?.[0].children?.[0].isChecked).toBe(false)
    expect(BaseEntity.fromJson(envelope('{"data":[]}'), listOf(DictEntity)).data).toEqual([])
    // A mismatch between one object and a list leaves data unset without an error, in both
    // directions. A plain text where a record is due throws instead, as the refusal rows below
    // show.
    expect(BaseEntity.fromJson(envelope('{"data":{"id":1}}'), listOf(DictEntity)).data).toBeUndefined()
    expect(BaseEntity.fromJson(envelope('{"data":[{}]}'), DictEntity).data).toBeUndefined()
  })

  it('turns array data of an untyped answer into check-category records, and leaves other data unset', () => {
    const untyped = BaseEntity.fromJson(envelope('{"success":false,"msg":"失败","data":[{"dictValue":"餐饮"}]}'))
    expect((untyped.data as unknown[])[0]).toBeInstanceOf(CheckInfoTypeEntity)
    expect(BaseEntity.fromJson(envelope('{"data":{"a":1}}')).data).toBeUndefined()
    expect(BaseEntity.fromJson(envelope('{"data":"ok"}')).data).toBeUndefined()
    // Without a type, array data is converted even when "success" is false, so a bad element costs
    // the caller the message as well. `decodeRefusal` avoids this by leaving data alone.
    expect(() => BaseEntity.fromJson(envelope('{"success":false,"msg":"x","data":[1]}'))).toThrow(ConversionError)
  })

  // Nothing is coerced. 200.0 equals 200 as a number, yet it is refused for being written with a
  // decimal point, so the parser must keep the two forms apart.
  it.each<[string, RequestedType]>([
    ['{"code":"200","success":true}', undefined],
    ['{"code":200.0,"success":true}', undefined],
    ['{"code":200,"msg":1}', undefined],
    ['{"code":200,"success":"true"}', undefined],
    ['{"code":200,"data":"x"}', DictEntity],
    ['{"code":200,"data":[{"id":"x"}]}', listOf(DictEntity)],
  ])('refuses %s', (text, type) => {
    expect(() => BaseEntity.fromJson(envelope(text), type)).toThrow(ConversionError)
  })

  it('writes data only when set, then the other three always', () => {
    const entity = BaseEntity.fromJson(envelope('{"msg":"ok","data":[{"dictKey":"1"}]}'), listOf(DictEntity))
    // Unset record fields are written as null, while `isChecked` shows its default, 0n, as a bare
    // 0. An unset "data" is left out altogether, as the key list below shows.
    expect(stringifyJson(entity.toJson())).toBe(
      '{"data":[{"id":null,"parentId":null,"code":null,"dictKey":"1","dictValue":null,"sort":null,"remark":null,"isSealed":null,"isDeleted":null,"isChecked":0}],"code":null,"msg":"ok","success":null}',
    )
    expect(Object.keys(new BaseEntity().toJson())).toEqual(['code', 'msg', 'success'])
  })
})

describe('decodeAnswer', () => {
  it('gives the envelope of a good answer', () => {
    // Beyond 2^53, so an ordinary JavaScript number would round it and change the last digits. As
    // a bigint it comes back whole, bare for `id` and quoted for `dictKey`.
    const id = '1234567890123456789'
    const entity = decodeAnswer(`{"code":200,"success":true,"data":[{"id":${id},"dictKey":"${id}"}]}`, listOf(DictEntity))
    expect(entity.data?.[0].id).toBe(BigInt(id))
    expect(stringifyJson(entity.data!)).toContain(`"id":${id},"parentId":null,"code":null,"dictKey":"${id}"`)
  })

  // The rows fail at different steps: the first does not parse, the next two parse but are not
  // objects, and the last two do not convert. Callers see one error class for all of them.
  it.each([
    ['text that is not JSON', '<html>502</html>'],
    ['a JSON array', '[]'],
    ['a JSON text', '"ok"'],
    ['a wrongly typed envelope', '{"code":"200"}'],
    ['data that does not convert', '{"code":200,"success":true,"data":[{"isChecked":true}]}'],
  ])('throws a DecodeError for %s', (_case, text) => {
    expect(() => decodeAnswer(text, listOf(DictEntity))).toThrow(DecodeError)
  })

  it('reads an error answer for its message without converting its data', () => {
    // The same data makes `decodeAnswer` throw above. Here it is ignored, so the server's message
    // still gets through.
    expect(decodeRefusal('{"code":400,"success":false,"msg":"字典不存在","data":[{"isChecked":true}]}')).toMatchObject({ msg: '字典不存在', data: undefined })
    expect(() => decodeRefusal('<html>404</html>')).toThrow(DecodeError)
  })
})
