/*
 * Checks the records used to divide a plan over weeks and officers: the weeks, the risk chart, the
 * inspection grids with their officers, and two sets of figures. After the tables for key order
 * and kinds, the last group follows the real path of the data: weeks are read from an answer,
 * given ratios and officers taken from a grid, and written as one JSON array. Officer ids change
 * from text to integers on that path, so their 19 digits are compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/base/json'
import { JsonConvert, listOf, type RecordClass } from '@/generated/json/base/json_convert_content'
import '@/model'
import { AUDIT_KEYS, FAILS, readKey, writtenKeys } from '../../tests/records'
import { GridinfodetailgridEntity, GridinfodetailgridExcuteUserIdList } from './gridinfo_detail_grid_entity'
import { MyPlanDetailEntity } from './my_plan_detail_entity'
import { SurveillanceplanexcutedetailchartEntity } from './surveillanceplanexcute_detail_chart_entity'
import { SurveillanceplanexcutedetailEntity } from './surveillanceplanexcute_detail_entity'
import { SurveillanceplanexcuteImplementationEntity } from './surveillanceplanexcute_implementation_entity'

/**
 * The nine audit keys and the nine keys of the week itself make the 18 keys that every written
 * week must have.
 */
const WEEK_KEYS = [...AUDIT_KEYS, 'surverillancePlanExcuteId', 'begDate', 'endDate', 'excuteRatio', 'excuteRatioFinish', 'remark', 'excuteUserNameList', 'excuteUserIdList', 'pindex']

describe('allocation records: key order', () => {
  // The grid needs an empty officer list for its key to appear, since a list of records is left
  // out when unset. The week and the chart need no such input: their lists of integers and text
  // are written as null.
  it.each<[string, RecordClass, JsonObject, string[]]>([
    ['week', SurveillanceplanexcutedetailEntity, {}, WEEK_KEYS],
    ['chart', SurveillanceplanexcutedetailchartEntity, {}, ['enterpriseType', 'riskLevel']],
    ['grid', GridinfodetailgridEntity, { excuteUserIdList: [] }, ['gridName', 'avatar', 'checked', 'riskANum', 'riskBNum', 'riskCNum', 'riskDNum', 'excuteUserIdList']],
    ['grid officer', GridinfodetailgridExcuteUserIdList, {}, [...AUDIT_KEYS, 'gridInfoId', 'gridRoleId', 'userId', 'name', 'avatar', 'sex', 'idNo', 'phone', 'roleId', 'deptId', 'parentDeptId', 'gridRoleIdName']],
    ['execution figures', SurveillanceplanexcuteImplementationEntity, {}, ['checkNum', 'num']],
    ['task figures', MyPlanDetailEntity, {}, ['dayLength', 'finishNum', 'num']],
  ])('%s', (_case, cls, json, keys) => {
    expect(writtenKeys(cls, json)).toEqual(keys)
  })
})

describe('allocation records: kinds', () => {
  // In a list of integers a null keeps its place and 7.9 is cut to 7n, but a single text element
  // makes the whole list fail. The list of names is more lenient and turns the number 1 into "1".
  // A key that did not arrive leaves its field undefined, not null, and a list key holding a
  // single number is refused. "checked" accepts no 1 in place of true.
  it.each<[string, RecordClass, JsonValue, string, unknown]>([
    ['week ids [12, null, 7.9]', SurveillanceplanexcutedetailEntity, { excuteUserIdList: [12n, null, 7.9] }, 'excuteUserIdList', [12n, null, 7n]],
    ['week ids with a text element', SurveillanceplanexcutedetailEntity, { excuteUserIdList: [12n, null, '7'] }, 'excuteUserIdList', FAILS],
    ['week names with a number', SurveillanceplanexcutedetailEntity, { excuteUserNameList: [1n, '李四'] }, 'excuteUserNameList', ['1', '李四']],
    ['week "excuteRatio" as text', SurveillanceplanexcutedetailEntity, { excuteRatio: '20' }, 'excuteRatio', FAILS],
    ['chart "riskLevel" missing', SurveillanceplanexcutedetailchartEntity, { enterpriseType: '1' }, 'riskLevel', undefined],
    ['chart "riskLevel" not a list', SurveillanceplanexcutedetailchartEntity, { riskLevel: 3n }, 'riskLevel', FAILS],
    ['grid "checked" 1', GridinfodetailgridEntity, { checked: 1n }, 'checked', FAILS],
    ['grid without officers', GridinfodetailgridEntity, { gridName: '一网格' }, 'excuteUserIdList', undefined],
    ['officer "userId" 19 digits', GridinfodetailgridExcuteUserIdList, parseJson('{"userId":1123598821738675201}'), 'userId', '1123598821738675201'],
    ['execution "checkNum" 3.0', SurveillanceplanexcuteImplementationEntity, { checkNum: 3.0, num: 10n }, 'checkNum', 3n],
    ['task "dayLength" as text', MyPlanDetailEntity, { dayLength: '5' }, 'dayLength', FAILS],
  ])('%s', (_case, cls, json, key, held) => {
    expect(readKey(cls, json, key)).toEqual(held)
  })

  // Shows both kinds of unset list side by side: integers become null, nested records lose their
  // key.
  it('writes a chart without counts with "riskLevel" null, and a grid without officers without the key', () => {
    expect(stringifyJson(new SurveillanceplanexcutedetailchartEntity().fromJson({ enterpriseType: '1' }))).toBe('{"enterpriseType":"1","riskLevel":null}')
    expect(new GridinfodetailgridEntity().fromJson({ gridName: '一网格' }).toJson()).not.toHaveProperty('excuteUserIdList')
  })
})

describe('allocation records: the weeks sent back', () => {
  // Two weeks as GET "/rq-gov/surveillanceplanexcute/detail" answers them; the second lacks "remark".
  const answer =
    '[{"id":1770000000000000011,"createUser":1123598821738675201,"createDept":"1001","createTime":"2024-03-01 09:00:00",' +
    '"updateUser":null,"updateTime":null,"status":1,"isDeleted":0,"tenantId":"000000","surverillancePlanExcuteId":1770000000000000001,' +
    '"begDate":"2024-03-04","endDate":"2024-03-10","excuteRatio":0,"excuteRatioFinish":0,"remark":"首周","excuteUserNameList":null,' +
    '"excuteUserIdList":null,"pindex":1},' +
    '{"id":"1770000000000000012","status":1,"isDeleted":0,"surverillancePlanExcuteId":"1770000000000000001",' +
    '"begDate":"2024-03-11","endDate":"2024-03-17","excuteRatio":0,"pindex":2}]'

  it('writes every week with all 18 keys, in the order received, user ids of 19 digits exact', () => {
    // The exclamation mark only tells the compiler that a list came back; it checks nothing at run
    // time.
    const weeks = JsonConvert.fromJsonAsT(parseJson(answer), listOf(SurveillanceplanexcutedetailEntity))!
    const officers = parseJson('[{"userId":"1123598821738675201","name":"张三"},{"userId":"1123598821738675202","name":"李四"}]')
    const grid = new GridinfodetailgridEntity().fromJson({ gridName: '一网格', excuteUserIdList: officers })
    for (const [index, week] of weeks.entries()) {
      // The ratios are bigint because the field is an integer: 40 for the first week and 60 for
      // the second.
      week.excuteRatio = [40n, 60n][index]
      // The first week gets only the first officer and the second week gets both, so lists of
      // different length are covered.
      const chosen = index === 0 ? grid.excuteUserIdList!.slice(0, 1) : grid.excuteUserIdList!
      // The officer holds the id as text and the week as an integer. BigInt converts the digits
      // exactly, whereas Number would round 1123598821738675201, which is above 2^53. It throws on
      // text that is not a whole number, so the ids have to be plain digits.
      week.excuteUserIdList = chosen.map((officer) => BigInt(officer.userId!))
      // Names and ids are mapped from the same selection, so the entries at one index in the two
      // lists belong to the same officer.
      week.excuteUserNameList = chosen.map((officer) => officer.name!)
    }
    // Ids of the week appear in quotes and ids in the officer list without them. Values the loop
    // did not touch, such as "pindex" and the dates, come back unchanged.
    expect(stringifyJson(weeks)).toBe(
      '[{"id":"1770000000000000011","createUser":"1123598821738675201","createDept":"1001","createTime":"2024-03-01 09:00:00",' +
        '"updateUser":null,"updateTime":null,"status":1,"isDeleted":0,"tenantId":"000000","surverillancePlanExcuteId":"1770000000000000001",' +
        '"begDate":"2024-03-04","endDate":"2024-03-10","excuteRatio":40,"excuteRatioFinish":0,"remark":"首周",' +
        '"excuteUserNameList":["张三"],"excuteUserIdList":[1123598821738675201],"pindex":1},' +
        '{"id":"1770000000000000012","createUser":null,"createDept":null,"createTime":null,"updateUser":null,"updateTime":null,' +
        '"status":1,"isDeleted":0,"tenantId":null,"surverillancePlanExcuteId":"1770000000000000001","begDate":"2024-03-11",' +
        '"endDate":"2024-03-17","excuteRatio":60,"excuteRatioFinish":null,"remark":null,"excuteUserNameList":["张三","李四"],' +
        '"excuteUserIdList":[1123598821738675201,1123598821738675202],"pindex":2}]',
    )
  })

  it('writes a week read and left alone back as it came, its lists element for element', () => {
    // The comparison is by text, so the input already has all 18 keys in written order; a missing
    // key would come back as null and differ. The user id is the largest signed 64-bit integer,
    // and each list ends in a null to show that empty places are not dropped.
    const text =
      '{"id":"7","createUser":null,"createDept":null,"createTime":null,"updateUser":null,"updateTime":null,"status":1,"isDeleted":0,' +
      '"tenantId":null,"surverillancePlanExcuteId":"3","begDate":"2024-03-04","endDate":"2024-03-10","excuteRatio":20,' +
      '"excuteRatioFinish":0,"remark":"","excuteUserNameList":["张三",null],"excuteUserIdList":[9223372036854775807,null],"pindex":1}'
    expect(stringifyJson(new SurveillanceplanexcutedetailEntity().fromJson(parseJson(text)))).toBe(text)
  })
})
