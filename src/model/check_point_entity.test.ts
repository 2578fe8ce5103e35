/*
 * Checks the records of the check catalogue: check points, category dictionary entries and pages
 * of check categories. Its main subject is a pair of check-point classes that read the same answer
 * but differ in key order and in how they hold counts and marks. One sample point is parsed into
 * both, and the held values and the written text are compared. The remaining cases cover refused
 * kinds and how a single bad element fails the list or page around it.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/base/json'
import { ConversionError, JsonConvert, listOf } from '@/generated/json/base/json_convert_content'
import { CheckInfoTypeEntity } from './check_info_type_entity'
import { CheckItemPagesEntity } from './check_item_pages_entity'
import { CheckPointEntity } from './check_point_entity'
import { CheckRecordCheckResult } from './check_record_entity'
import { InspectioninfoEntity } from './inspection_info_entity'

// One check point as the catalogue answers it.
const POINT = '{"id":12,"name":"餐饮服务日常检查","type":"3","status":1,"isDeleted":0,"childNum":2.5,"levelAScore":90,"hasChildren":true}'

describe('check catalogue: key order', () => {
  // The two check-point cases list the same twenty keys; what sets them apart is the order. The
  // category page sets "records" first, since an unset list would not be written.
  it.each<[string, () => { toJson(): JsonObject }, string[]]>([
    [
      'check point, alphabetical',
      () => new CheckPointEntity(),
      [
        'childNum', 'createDept', 'createDeptName', 'createTime', 'createUser', 'hasChildren', 'id', 'isDeleted', 'levelAScore', 'levelBScore',
        'levelCScore', 'levelDScore', 'name', 'remark', 'segment', 'status', 'tenantId', 'type', 'updateTime', 'updateUser',
      ],
    ],
    [
      'check point in the server order',
      () => new InspectioninfoEntity(),
      [
        'id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId', 'name', 'segment', 'type',
        'levelAScore', 'remark', 'levelBScore', 'levelCScore', 'levelDScore', 'createDeptName', 'childNum', 'hasChildren',
      ],
    ],
    ['check-category entry', () => new CheckInfoTypeEntity(), ['id', 'parentId', 'code', 'dictKey', 'dictValue', 'sort', 'remark', 'isSealed', 'isDeleted']],
    ['page of check categories', () => new CheckItemPagesEntity().fromJson({ records: [] }), ['current', 'hitCount', 'pages', 'records', 'searchCount', 'size', 'total']],
  ])('%s', (_class, make, keys) => {
    expect(Object.keys(make().toJson())).toEqual(keys)
  })
})

describe('check catalogue: the two check-point twins', () => {
  it('reads the same point with reals in one and integers in the other', () => {
    const point = new CheckPointEntity().fromJson(parseJson(POINT))
    const info = new InspectioninfoEntity().fromJson(parseJson(POINT))
    expect([point.id, point.status, point.isDeleted, point.childNum, point.levelAScore]).toEqual(['12', 1, 0, 2.5, 90])
    // For a "childNum" of 2.5 the real twin keeps 2.5 and the integer twin cuts it to 2n. The
    // level score is a real in both, so 90 appears as a plain number on either side.
    expect([info.id, info.status, info.isDeleted, info.childNum, info.levelAScore]).toEqual(['12', 1n, 0n, 2n, 90])
    // Reals are written with a fraction even when whole, so the 1 that arrived as "status" leaves
    // as 1.0.
    expect(stringifyJson(point)).toBe(
      '{"childNum":2.5,"createDept":null,"createDeptName":null,"createTime":null,"createUser":null,"hasChildren":true,"id":"12",' +
        '"isDeleted":0.0,"levelAScore":90.0,"levelBScore":null,"levelCScore":null,"levelDScore":null,"name":"餐饮服务日常检查",' +
        '"remark":null,"segment":null,"status":1.0,"tenantId":null,"type":"3","updateTime":null,"updateUser":null}',
    )
    expect(stringifyJson(info)).toContain('"status":1,"isDeleted":0,')
    // The closing brace in the expected text also pins "hasChildren" as the last key.
    expect(stringifyJson(info)).toContain('"childNum":2,"hasChildren":true}')
  })

  // The twins differ in the number kind they hold, not in strictness: neither turns text into a
  // number or 1 into true.
  it.each<[string, JsonObject]>([
    ['"childNum" as text', { childNum: '2' }],
    ['"hasChildren" as 1', { hasChildren: 1n }],
    ['a level score as text', { levelAScore: '90' }],
  ])('refuses %s in both', (_case, json) => {
    expect(() => new CheckPointEntity().fromJson(json)).toThrow(ConversionError)
    expect(() => new InspectioninfoEntity().fromJson(json)).toThrow(ConversionError)
  })

  it('fails a whole list answer for one bad check point', () => {
    // The second point fails because "hasChildren" is 1; the valid first one is not returned on
    // its own.
    const answer = parseJson(`[${POINT},{"id":13,"hasChildren":1}]`)
    expect(() => JsonConvert.fromJsonAsT(answer, listOf(CheckPointEntity))).toThrow(ConversionError)
  })
})

describe('check catalogue: dictionary entries and pages', () => {
  it('reads a check-category entry with integer ids, refusing an id given as text', () => {
    // The literal 3.0 is simply the number 3 in JavaScript, and the integer field turns it into
    // 3n.
    expect(new CheckInfoTypeEntity().fromJson({ id: 5n, sort: 3.0, dictKey: '2' })).toMatchObject({ id: 5n, sort: 3n, dictKey: '2' })
    // Here "id" is an integer, whereas a check point takes a numeric id and holds it as text.
    expect(() => new CheckInfoTypeEntity().fromJson({ id: '12' })).toThrow(ConversionError)
  })

  it.each<[string, JsonObject, number | undefined]>([
    ['an empty "records"', { records: [] }, 0],
    ['no "records"', { total: 0n }, undefined],
  ])('keeps the categories of a page with %s', (_case, json, count) => {
    // Optional chaining lets an absent list come out as undefined, distinct from the 0 of an empty
    // one.
    expect(new CheckItemPagesEntity().fromJson(json).records?.length).toBe(count)
  })

  it('makes each record a check category with its items', () => {
    const page = new CheckItemPagesEntity().fromJson(parseJson('{"records":[{"id":"501","score":10,"children":[{"id":"601","score":2}]}],"total":1}'))
    // The class matters as well as the values, because these objects are placed directly into an
    // inspection record as its categories.
    expect(page.records?.[0]).toBeInstanceOf(CheckRecordCheckResult)
    // An item score is a real, hence 2 and not 2n, while the page total below is an integer.
    expect(page.records?.[0].children?.[0].score).toBe(2)
    expect(page.total).toBe(1n)
  })

  // The {} before each bad element converts by itself, so the failure comes from the element after
  // it. A null element is refused too, although a null field merely counts as unset.
  it.each<JsonValue>([5n, 'x', null])('fails a page whose records hold %o', (element) => {
    expect(() => new CheckItemPagesEntity().fromJson({ records: [{}, element] })).toThrow(ConversionError)
  })
})
