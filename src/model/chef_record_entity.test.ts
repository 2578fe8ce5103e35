/*
 * Pins how a chef and a page of chefs pass between JSON and record: the order of written keys, the
 * kind each field is held in, and the full text of a new chef. Input comes in through fromJson or
 * by setting fields directly, and goes out through toJson and stringifyJson. The whole-text cases
 * compare character by character, so a moved, added or dropped key in the chef's table fails them.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject } from '@/base/json'
import { ConversionError } from '@/generated/json/base/json_convert_content'
import { ChefRecordEntity, ChefRecordRecord, ChefRecordRecordsAttachList } from './chef_record_entity'

const CHEF_KEYS = [
  'address', 'attachList', 'createDept', 'createTime', 'createUser', 'createUserName', 'deptId', 'healthNumber', 'id', 'idNo', 'isDeleted', 'name',
  'parentDeptId', 'phone', 'qualificationNumber', 'realName', 'remark', 'sex', 'sexName', 'status', 'tenantId', 'updateTime', 'updateUser', 'userId',
]

/**
 * Builds a new record on each call, so a test may change "sex" or add photos without touching
 * another test. The list starts as an empty array because the photo test adds with "?.push", which
 * would silently do nothing on an unset list.
 */
function newChef(): ChefRecordRecord {
  const chef = new ChefRecordRecord()
  chef.attachList = []
  chef.name = '张师傅'
  chef.idNo = '330102198001011234'
  chef.phone = '13800000000'
  chef.address = '清河村8号'
  chef.healthNumber = 'JK2026001'
  chef.qualificationNumber = 'PX2026001'
  chef.sex = 1n
  return chef
}

describe('chef', () => {
  it.each<[string, () => { toJson(): JsonObject }, string[]]>([
    ['chef', () => new ChefRecordRecord().fromJson({ attachList: [] }), CHEF_KEYS],
    ['page of chefs', () => new ChefRecordEntity().fromJson({ records: [] }), ['current', 'hitCount', 'pages', 'records', 'searchCount', 'size', 'total']],
  ])('writes the keys of a %s in alphabetical order', (_class, make, keys) => {
    // Array equality is sensitive to order, so this checks the sequence of keys as well as their
    // presence.
    expect(Object.keys(make().toJson())).toEqual(keys)
  })

  it('holds the audit marks as text and "sex" as an integer', () => {
    // The input goes through JSON text because a literal 1.0 in TypeScript is the same number as
    // 1. Numbers given to text fields become strings, 0 to '0', while 1.0 in an integer field
    // becomes 1n.
    const chef = new ChefRecordRecord().fromJson(parseJson('{"isDeleted":0,"status":1,"sex":1.0}'))
    expect([chef.isDeleted, chef.status, chef.sex]).toEqual(['0', '1', 1n])
    expect(stringifyJson(chef)).toContain('"isDeleted":"0",')
    expect(stringifyJson(chef)).toContain('"sex":1,"sexName":null,"status":"1",')
    // Conversion works one way only: a text field takes a number, but an integer field refuses
    // text even when it reads as one.
    expect(() => new ChefRecordRecord().fromJson({ sex: '1' })).toThrow(ConversionError)
  })

  it('holds a photo size as an integer', () => {
    const photo = new ChefRecordRecordsAttachList().fromJson(parseJson('{"attachSize":2048,"status":1.0}'))
    expect([photo.attachSize, photo.status]).toEqual([2048n, 1n])
    expect(() => new ChefRecordRecordsAttachList().fromJson({ attachSize: '2048' })).toThrow(ConversionError)
  })

  it('writes a new chef without photos as its 24 keys', () => {
    // Eight fields are set, and the other 16 must still be written, as null.
    expect(stringifyJson(newChef().toJson())).toBe(
      '{"address":"清河村8号","attachList":[],"createDept":null,"createTime":null,"createUser":null,"createUserName":null,"deptId":null,' +
        '"healthNumber":"JK2026001","id":null,"idNo":"330102198001011234","isDeleted":null,"name":"张师傅","parentDeptId":null,' +
        '"phone":"13800000000","qualificationNumber":"PX2026001","realName":null,"remark":null,"sex":1,"sexName":null,"status":null,' +
        '"tenantId":null,"updateTime":null,"updateUser":null,"userId":null}',
    )
  })

  it('writes a new chef with an uploaded photo, which has only "id" and "link"', () => {
    const chef = newChef()
    chef.sex = 2n
    const photo = new ChefRecordRecordsAttachList()
    photo.link = '/data/user/0/cache/IMG_2.jpg'
    // The photo joins the list before its id and final link are set. The list holds the same
    // object, so the later values are the ones written, and the local path is gone from the text.
    chef.attachList?.push(photo)
    photo.id = '1790000000000000041'
    photo.link = 'http://oss.test/41.jpg'
    expect(stringifyJson(chef.toJson())).toBe(
      '{"address":"清河村8号","attachList":[{"attachSize":null,"createDept":null,"createTime":null,"createUser":null,"domain":null,' +
        '"extension":null,"id":"1790000000000000041","isDeleted":null,"link":"http://oss.test/41.jpg","name":null,"originalName":null,' +
        '"status":null,"updateTime":null,"updateUser":null}],"createDept":null,"createTime":null,"createUser":null,"createUserName":null,' +
        '"deptId":null,"healthNumber":"JK2026001","id":null,"idNo":"330102198001011234","isDeleted":null,"name":"张师傅","parentDeptId":null,' +
        '"phone":"13800000000","qualificationNumber":"PX2026001","realName":null,"remark":null,"sex":2,"sexName":null,"status":null,' +
        '"tenantId":null,"updateTime":null,"updateUser":null,"userId":null}',
    )
  })
})
