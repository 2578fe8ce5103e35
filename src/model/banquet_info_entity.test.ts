/*
 * Pins how banquet records are read from server answers and written back as request bodies.
 * Answers go in through `fromJson`, sometimes after `parseJson` on raw text, and come out through
 * `toJson` and `stringifyJson`, so both directions are covered together. What is read is not
 * always what is written: some fields are kept but left out of the body or emptied in it, and a
 * value of the wrong kind raises a `ConversionError`. The chef constants are shared by the two
 * full-body tests, which compare whole texts and so fail on a change of key order too.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject } from '@/base/json'
import { ConversionError, type RecordClass } from '@/generated/json/base/json_convert_content'
import { AuditRecodeEntity } from './audit_recode_entity'
import { BanquetInfoEntity, BanquetInfoRecord, BanquetInfoRecordsFlow, BanquetInfoRecordsFlowVariables } from './banquet_info_entity'
import { ChefRecordRecord } from './chef_record_entity'

/**
 * The 37 keys of a banquet whose flow and both chef lists are set, in the alphabetical order they
 * are written. "createUserName" is absent on purpose. A key added to the record's table and
 * written must be added here at its alphabetical place.
 */
const WRITTEN_KEYS = [
  'address', 'approve', 'banquetCategory', 'banquetCategoryName', 'begTime', 'cookBook', 'createDept', 'createTime', 'createUser', 'dinersNum',
  'endTime', 'flow', 'hasHealthCode', 'homeAddress', 'hygieneSituation', 'id', 'isDeleted', 'materialsSource', 'organizers', 'organizersPhone',
  'processDefinitionId', 'processInstanceId', 'proposedTablesNum', 'purchaseLocation', 'purchaser', 'reason', 'regionId', 'remark',
  'ruralBanquestsCookIdList', 'ruralBanquetsCookVOList', 'status', 'tenantId', 'title', 'undertaker', 'updateTime', 'updateUser', 'wokers',
]

// A chef as the chef submission answers it, and as that answer is written inside a banquet.
const CHEF_ANSWER =
  '{"id":"1790000000000000901","name":"张师傅","idNo":"330102198001011234","sex":1,"sexName":"男","phone":"13800000000","status":1,"isDeleted":0,' +
  '"attachList":[{"id":"41","link":"http://oss.test/41.jpg","attachSize":2048,"status":1,"isDeleted":0}]}'
/**
 * What `CHEF_ANSWER` becomes after reading and writing. Keys are sorted and the absent ones become
 * null. The chef's own "status" 1 and "isDeleted" 0 turn into the texts "1" and "0", while "sex"
 * and the attachment's "status" and "isDeleted" stay numbers.
 */
const CHEF_WRITTEN =
  '{"address":null,"attachList":[{"attachSize":2048,"createDept":null,"createTime":null,"createUser":null,"domain":null,"extension":null,' +
  '"id":"41","isDeleted":0,"link":"http://oss.test/41.jpg","name":null,"originalName":null,"status":1,"updateTime":null,"updateUser":null}],' +
  '"createDept":null,"createTime":null,"createUser":null,"createUserName":null,"deptId":null,"healthNumber":null,"id":"1790000000000000901",' +
  '"idNo":"330102198001011234","isDeleted":"0","name":"张师傅","parentDeptId":null,"phone":"13800000000","qualificationNumber":null,' +
  '"realName":null,"remark":null,"sex":1,"sexName":"男","status":"1","tenantId":null,"updateTime":null,"updateUser":null,"userId":null}'

describe('banquet: key order and the registering user', () => {
  it('keeps "createUserName" from an answer and never writes it', () => {
    // The flow and both lists are given, though empty, because a new banquet that lacks the flow
    // and the id list writes no key for them, and the full key list could not be compared.
    const banquet = new BanquetInfoRecord().fromJson({
      createUserName: '李信息员',
      flow: {},
      ruralBanquestsCookIdList: [],
      ruralBanquetsCookVOList: [],
    })
    expect(banquet.createUserName).toBe('李信息员')
    // Array equality also checks the order, so a key in the wrong place fails as a missing one
    // does.
    expect(Object.keys(banquet.toJson())).toEqual(WRITTEN_KEYS)
  })

  it('writes a workflow task in alphabetical order with its variables empty', () => {
    // Both entries given for the variables are dropped on reading: the object is built as its
    // class but holds none of them.
    const flow = new BanquetInfoRecordsFlow().fromJson({ variables: { pass: true, createUserName: '李信息员' } })
    expect(flow.variables).toBeInstanceOf(BanquetInfoRecordsFlowVariables)
    expect({ ...flow.variables }).toEqual({})
    const keys = Object.keys(flow.toJson())
    // One key was given, yet 34 are written: the other 33 follow from the field table, not from
    // the answer.
    expect(keys).toHaveLength(34)
    expect(keys.slice(0, 3)).toEqual(['assignee', 'assigneeName', 'beginDate'])
    expect(keys.at(-1)).toBe('variables')
    expect(flow.toJson().variables).toEqual({})
  })
})

describe('banquet: kinds', () => {
  it.each(['hasHealthCode', 'status', 'dinersNum', 'proposedTablesNum'])('reads "%s" 2.0 as the integer 2 and refuses the text 2', (key) => {
    // The number goes through JSON text because 2.0 in a TypeScript literal is already plain 2.
    // Integers are held as bigint, hence `2n` below.
    const banquet = new BanquetInfoRecord().fromJson(parseJson(`{"${key}":2.0}`)) as unknown as Record<string, unknown>
    expect(banquet[key]).toBe(2n)
    expect(() => new BanquetInfoRecord().fromJson({ [key]: '2' })).toThrow(ConversionError)
  })

  // The third case puts the wrong kind one level down, in the flow's version, and expects the
  // error to come out of the outer banquet's `fromJson`.
  it.each<[string, RecordClass, JsonObject]>([
    ['"approve" as text', BanquetInfoRecord, { approve: 'true' }],
    ['"variables" that is not an object', BanquetInfoRecordsFlow, { variables: 'x' }],
    ['a "flow" whose version is text', BanquetInfoRecord, { flow: { processDefinitionVersion: '2' } }],
    ['an approval step whose "flag" is text', AuditRecodeEntity, { flag: '1' }],
  ])('refuses %s', (_case, cls, json) => {
    // A new record is made inside the function so that `expect` can catch what `fromJson` throws.
    expect(() => new cls().fromJson(json)).toThrow(ConversionError)
  })

  it('keeps the ids of "ruralBanquestsCookIdList" and writes the list empty', () => {
    // Reading keeps both ids, but writing gives an empty list: [1n, 2n] goes out as []. Code that
    // needs the ids must take them from the record, not from its body.
    const banquet = new BanquetInfoRecord().fromJson({ ruralBanquestsCookIdList: [1n, 2n] })
    expect(banquet.ruralBanquestsCookIdList).toEqual([1n, 2n])
    expect(banquet.toJson().ruralBanquestsCookIdList).toEqual([])
  })

  it('reads approval steps with a boolean "flag" and an empty page as an empty list', () => {
    expect([true, false].map((flag) => new AuditRecodeEntity().fromJson({ flag }).flag)).toEqual([true, false])
    // An empty page stays `[]`, whereas the page keys missing from the answer are written as null.
    expect(stringifyJson(new BanquetInfoEntity().fromJson({ records: [] }))).toBe(
      '{"current":null,"hitCount":null,"pages":null,"records":[],"searchCount":null,"size":null,"total":null}',
    )
  })
})

describe('banquet: request bodies', () => {
  it('writes a new banquet with one chef as 35 keys', () => {
    const banquet = new BanquetInfoRecord()
    // Overwritten by `20n` further down; the body must show 20, the last value set.
    banquet.proposedTablesNum = 0n
    banquet.hasHealthCode = 2n
    // A blank chef holds the place first and is replaced by index below, so the body carries one
    // chef, not two.
    banquet.ruralBanquetsCookVOList = [new ChefRecordRecord()]
    banquet.regionId = '330102'
    banquet.organizers = '王五'
    banquet.organizersPhone = '13900000000'
    banquet.homeAddress = '清河村12号'
    banquet.undertaker = '清河厨师团队'
    banquet.address = '清河村文化礼堂'
    banquet.hygieneSituation = '良好'
    banquet.wokers = '赵六'
    banquet.purchaser = '王五'
    banquet.purchaseLocation = '城东农贸市场'
    banquet.materialsSource = '猪肉、蔬菜，城东农贸市场'
    banquet.reason = '婚礼'
    banquet.cookBook = '八大碗'
    banquet.remark = ''
    banquet.dinersNum = 200n
    banquet.proposedTablesNum = 20n
    banquet.banquetCategory = '1'
    banquet.begTime = '2026-04-18 11:00:00'
    banquet.endTime = '2026-04-18 14:00:00'
    banquet.ruralBanquetsCookVOList[0] = new ChefRecordRecord().fromJson(parseJson(CHEF_ANSWER))

    const body = stringifyJson(banquet.toJson())
    // 35 is the full 37 less "flow" and "ruralBanquestsCookIdList", which were not set here and
    // are left out instead of written as null.
    expect(Object.keys(parseJson(body) as JsonObject)).toHaveLength(35)
    expect(body).toBe(
      '{"address":"清河村文化礼堂","approve":null,"banquetCategory":"1","banquetCategoryName":null,"begTime":"2026-04-18 11:00:00",' +
        '"cookBook":"八大碗","createDept":null,"createTime":null,"createUser":null,"dinersNum":200,"endTime":"2026-04-18 14:00:00",' +
        '"hasHealthCode":2,"homeAddress":"清河村12号","hygieneSituation":"良好","id":null,"isDeleted":null,' +
        '"materialsSource":"猪肉、蔬菜，城东农贸市场","organizers":"王五","organizersPhone":"13900000000","processDefinitionId":null,' +
        '"processInstanceId":null,"proposedTablesNum":20,"purchaseLocation":"城东农贸市场","purchaser":"王五","reason":"婚礼",' +
        `"regionId":"330102","remark":"","ruralBanquetsCookVOList":[${CHEF_WRITTEN}],"status":null,"tenantId":null,"title":null,` +
        '"undertaker":"清河厨师团队","updateTime":null,"updateUser":null,"wokers":"赵六"}',
    )
  })

  it('writes an edited banquet back with its detail answer, but not the registering user', () => {
    // The id list holds text here, while an earlier test gives it integers; `fromJson` takes
    // either.
    const banquet = new BanquetInfoRecord().fromJson(
      parseJson(
        '{"id":"1790000000000000321","title":"王五婚宴","status":4,"isDeleted":0,"approve":false,"createUserName":"李信息员",' +
          '"dinersNum":200,"proposedTablesNum":20,"hasHealthCode":1,"banquetCategory":"1","banquetCategoryName":"喜宴",' +
          '"processInstanceId":"p-77","ruralBanquestsCookIdList":["1790000000000000901"],' +
          `"ruralBanquetsCookVOList":[${CHEF_ANSWER}],` +
          '"flow":{"taskId":"t1","taskName":"乡镇审核","category":"flow_4","businessId":"1790000000000000321","processDefinitionVersion":2,' +
          '"pass":true,"flag":"ok","status":"todo","variables":{"createUserName":"李信息员"}}}',
      ),
    )
    // Replaces the 1 that was read; together with the remark below it is the only edit, so every
    // other value in the body comes from the answer or is null.
    banquet.hasHealthCode = 2n
    banquet.remark = '补充健康证明'

    // The banquet's own "status" 4 and "isDeleted" 0 stay numbers, unlike the chef's. The id that
    // was read goes out as an empty list, the flow's variables as {}, and "createUserName" appears
    // at neither level.
    expect(stringifyJson(banquet.toJson())).toBe(
      '{"address":null,"approve":false,"banquetCategory":"1","banquetCategoryName":"喜宴","begTime":null,"cookBook":null,"createDept":null,' +
        '"createTime":null,"createUser":null,"dinersNum":200,"endTime":null,' +
        '"flow":{"assignee":null,"assigneeName":null,"beginDate":null,"businessId":"1790000000000000321","businessTable":null,"category":"flow_4",' +
        '"categoryName":null,"claimTime":null,"comment":null,"createTime":null,"endDate":null,"endTime":null,"executionId":null,"flag":"ok",' +
        '"historyActivityDurationTime":null,"historyActivityId":null,"historyActivityName":null,"historyProcessInstanceId":null,' +
        '"historyTaskEndTime":null,"pass":true,"processDefinitionDesc":null,"processDefinitionDiagramResName":null,"processDefinitionId":null,' +
        '"processDefinitionKey":null,"processDefinitionName":null,"processDefinitionResName":null,"processDefinitionVersion":2,' +
        '"processInstanceId":null,"processIsFinished":null,"status":"todo","taskDefinitionKey":null,"taskId":"t1","taskName":"乡镇审核","variables":{}},' +
        '"hasHealthCode":2,"homeAddress":null,"hygieneSituation":null,"id":"1790000000000000321","isDeleted":0,"materialsSource":null,' +
        '"organizers":null,"organizersPhone":null,"processDefinitionId":null,"processInstanceId":"p-77","proposedTablesNum":20,' +
        '"purchaseLocation":null,"purchaser":null,"reason":null,"regionId":null,"remark":"补充健康证明","ruralBanquestsCookIdList":[],' +
        `"ruralBanquetsCookVOList":[${CHEF_WRITTEN}],"status":4,"tenantId":null,"title":"王五婚宴","undertaker":null,"updateTime":null,` +
        '"updateUser":null,"wokers":null}',
    )
  })
})
