/*
 * Checks that the profile keeps the same JSON form as a user of a user page, and that its integer
 * field takes a whole number but no text.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, type JsonObject } from '@/base/json'
import { ConversionError } from '@/generated/json/base/json_convert_content'
import { UserlistRecord } from './user_list_entity'
import { UserInfoEntity } from './user_info_entity'

/**
 * Compared as an array, so a key in the wrong place fails just as a missing one does.
 */
const PROFILE_KEYS = [
  'id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId', 'code', 'account', 'name',
  'realName', 'avatar', 'email', 'phone', 'birthday', 'sex', 'idNo', 'roleId', 'deptId', 'postId', 'isLogin', 'parentDeptId', 'address',
  'tenantName', 'roleName', 'deptName', 'postName', 'sexName',
]

describe('UserInfoEntity', () => {
  it('writes the thirty profile keys in order, exactly as a user of a user page does', () => {
    const profile = { id: '1123598821738675201', realName: '张检查', sex: 1n, status: 1n, deptName: '监管科' }
    expect(Object.keys(new UserInfoEntity().toJson())).toEqual(PROFILE_KEYS)
    // Object equality ignores key order, so this line compares the keys and values of the two
    // records; the order is held by the line above.
    expect(new UserInfoEntity().fromJson(profile).toJson()).toEqual(new UserlistRecord().fromJson(profile).toJson())
  })

  it('reads "sex" 1.0 as the integer 1 and refuses it as text', () => {
    expect(new UserInfoEntity().fromJson(parseJson('{"sex":1.0}') as JsonObject).sex).toBe(1n)
    // Quoted digits are refused even though they would read as 1: an integer field takes no text.
    expect(() => new UserInfoEntity().fromJson({ sex: '1' })).toThrow(ConversionError)
  })
})
