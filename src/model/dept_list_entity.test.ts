/*
 * Pins the department record's JSON form: key order, bigint integers, and a numeric string being
 * refused for an integer key.
 */
import { describe, expect, it } from 'vitest'
import { ConversionError } from '@/generated/json/base/json_convert_content'
import { DeptListEntity } from './dept_list_entity'

describe('DeptListEntity', () => {
  it('writes its eleven keys in order, with category, sort and deletion mark as integers', () => {
    // The id lies above 2^53, hence the bigint literal; the text field keeps its 19 digits.
    const dept = new DeptListEntity().fromJson({ id: 1323246535831523330n, deptName: '监管科', deptCategory: 2n, sort: 1n })
    expect(Object.keys(dept.toJson())).toEqual(['id', 'tenantId', 'parentId', 'deptName', 'fullName', 'ancestors', 'deptCategory', 'sort', 'remark', 'regionId', 'isDeleted'])
    expect([dept.id, dept.deptCategory, dept.sort]).toEqual(['1323246535831523330', 2n, 1n])
    expect(() => new DeptListEntity().fromJson({ sort: '1' })).toThrow(ConversionError)
  })
})
