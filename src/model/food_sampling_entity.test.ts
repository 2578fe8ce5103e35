/*
 * Checks food samplings in both directions: a server page decoded into records, and a new sampling
 * filled in by hand and written as JSON. Between the two it covers values of the wrong kind, which
 * raise a ConversionError on the sampling, on a photo and on the page.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson } from '@/base/json'
import { ConversionError } from '@/generated/json/base/json_convert_content'
import { FoodSamplingEntity, FoodSamplingRecord, FoodSamplingRecordsAttachList } from './food_sampling_entity'

describe('food sampling', () => {
  it('reads a page of samplings, the result as text and the marks as integers', () => {
    const page = new FoodSamplingEntity().fromJson(
      parseJson('{"current":1,"records":[{"id":"1790000000000000701","inspectResult":1,"isSpecification":1.0,"status":2,"attachList":[{"attachSize":12.7}]}],"total":1}'),
    )
    // The list can be unset, so the fallback to an empty array keeps the destructuring from
    // throwing.
    const [sampling] = page.records ?? []
    // "inspectResult" 1 turns into text while "isSpecification" 1.0 turns into 1n. The photo size
    // 12.7 is cut to 12n, not rounded to 13n.
    expect([sampling.inspectResult, sampling.isSpecification, sampling.status, sampling.attachList?.[0].attachSize]).toEqual(['1', 1n, 2n, 12n])
    expect(Object.keys(sampling.toJson())).toEqual([
      'address', 'attachList', 'createDept', 'createTime', 'createUser', 'createUserName', 'enterpriseIdName', 'enterpriseInfoId', 'id',
      'insepectItems', 'inspectResult', 'isDeleted', 'isSpecification', 'name', 'remark', 'samplingDate', 'status', 'tenantId', 'updateTime',
      'updateUser',
    ])
  })

  // The reads are wrapped in functions because toThrow has to call them itself; run directly, they
  // would throw while the table is being built.
  it.each([
    ['"isSpecification" as text', () => new FoodSamplingRecord().fromJson({ isSpecification: '1' })],
    ['a photo size as text', () => new FoodSamplingRecordsAttachList().fromJson({ attachSize: '12' })],
    ['a page holding a record that is not an object', () => new FoodSamplingEntity().fromJson({ records: ['x'] })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(ConversionError)
  })

  it('writes a new sampling with one uploaded photo as its 20 keys', () => {
    const sampling = new FoodSamplingRecord()
    // A new record starts without a list, so it has to be assigned before the push further down.
    sampling.attachList = []
    sampling.samplingDate = '2026-03-05 10:12:00'
    sampling.inspectResult = '2'
    sampling.address = '解放路100号'
    sampling.enterpriseInfoId = '1790000000000000001'
    sampling.enterpriseIdName = '城东小吃店'
    sampling.name = '凉拌菜'
    sampling.remark = ''
    sampling.insepectItems = '5'
    // Replaces the '2' set earlier; the output must show the last value, '1'.
    sampling.inspectResult = '1'
    const photo = new FoodSamplingRecordsAttachList()
    photo.link = '/data/user/0/cache/IMG_3.jpg'
    // The list holds the photo object itself, so the id and link assigned after the push still
    // appear in the output: "61" and the uploaded link, with no trace of the cache path.
    sampling.attachList.push(photo)
    photo.id = '61'
    photo.link = 'http://oss.test/61.jpg'

    // Unset keys are written as null, but the empty "remark" stays "" because it was set. The
    // photo is written in full with its 14 keys.
    expect(stringifyJson(sampling.toJson())).toBe(
      '{"address":"解放路100号","attachList":[{"attachSize":null,"createDept":null,"createTime":null,"createUser":null,"domain":null,' +
        '"extension":null,"id":"61","isDeleted":null,"link":"http://oss.test/61.jpg","name":null,"originalName":null,"status":null,' +
        '"updateTime":null,"updateUser":null}],"createDept":null,"createTime":null,"createUser":null,"createUserName":null,' +
        '"enterpriseIdName":"城东小吃店","enterpriseInfoId":"1790000000000000001","id":null,"insepectItems":"5","inspectResult":"1",' +
        '"isDeleted":null,"isSpecification":null,"name":"凉拌菜","remark":"","samplingDate":"2026-03-05 10:12:00","status":null,' +
        '"tenantId":null,"updateTime":null,"updateUser":null}',
    )
  })
})
