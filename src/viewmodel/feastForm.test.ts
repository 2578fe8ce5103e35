/*
 * Checks the banquet form's rules and display texts by plain calls, without a screen or a server.
 * The form checks start from `complete()`, a record that passes, and spoil it before asking
 * `feastProblem` for the first message, so a table row shows both the rule and its place in the
 * order. The display tables pair a raw key, status or time with what is shown, including the
 * fallbacks for absent and unknown values. Dates are built from local parts, so the expectations
 * do not hang on the time zone.
 */
import { describe, expect, it } from 'vitest'
import { COMPLETE_BANQUET_FIELDS } from '@mocks/data/banquets'
import { BanquetInfoRecord } from '@/model/banquet_info_entity'
import { ChefRecordRecord } from '@/model/chef_record_entity'
import { cardTime, categoryName, changeColor, cssColour, FEAST_CATEGORY_NAMES, feastProblem, formCategoryName, newBanquet, pickedMoment, stampOf } from './feastForm'

const UPLOADING = '正在上传附件,请稍等'

function complete(): BanquetInfoRecord {
  // The spread passes `fromJson` a new top-level object rather than the shared constant itself.
  const record = new BanquetInfoRecord().fromJson({ ...COMPLETE_BANQUET_FIELDS })
  // Two chefs are needed to test the numbering: index 1 in the list is 厨师2 in the messages.
  record.ruralBanquetsCookVOList = [chef(), chef()]
  return record
}

/**
 * Each call makes a new chef, so spoiling one leaves the other complete. `complete` may use this
 * constant although it is declared later, because it runs only once the tests do.
 */
const chef = () => new ChefRecordRecord().fromJson({ name: '孙厨师', sex: 1n, idNo: '430102198506121235', phone: '13912345678', attachList: [] })

describe('feastProblem', () => {
  // Each row gives a label, a change made to the record in place, and the expected message, null
  // meaning no problem. Where a row spoils two things, the message shows which check comes first:
  // the erased cook book wins over the ten-digit phone.
  it.each<[string, (record: BanquetInfoRecord) => void, string | null]>([
    ['a complete form', () => undefined, null],
    ['no organiser', (record) => (record.organizers = undefined), '举办者信息不能为空'],
    ['a name erased to ""', (record) => (record.organizers = ''), '举办者信息不能为空'],
    ['a name of blanks, which is set', (record) => (record.organizers = '  '), null],
    ['no dinner count', (record) => (record.dinersNum = undefined), '就餐人数信息不能为空'],
    ['an erased cook book', (record) => (record.cookBook = ''), '菜谱信息不能为空'],
    ['a ten-digit phone, checked after every presence', (record) => ((record.organizersPhone = '1380013800'), (record.cookBook = '')), '菜谱信息不能为空'],
    ['a ten-digit phone', (record) => (record.organizersPhone = '1380013800'), '请输入正确的手机号码'],
    ['the second chef without sex', (record) => (record.ruralBanquetsCookVOList![1].sex = undefined), '厨师2性别不能为空'],
    ['the first chef with an erased name', (record) => (record.ruralBanquetsCookVOList![0].name = ''), '厨师1姓名不能为空'],
    ['the second chef without ID number', (record) => (record.ruralBanquetsCookVOList![1].idNo = undefined), '厨师2身份证号不能为空'],
    ['the first chef never typed a phone', (record) => (record.ruralBanquetsCookVOList![0].phone = undefined), '请输入正确的厨师1的手机号码'],
    ['the first chef with a wrong phone', (record) => (record.ruralBanquetsCookVOList![0].phone = '2391234567'), '请输入正确的厨师1的手机号码'],
    ['no chef at all', (record) => (record.ruralBanquetsCookVOList = []), null],
    ['no remark, home address nor materials', (record) => Object.assign(record, { remark: undefined, homeAddress: undefined, materialsSource: undefined }), null],
  ])('%s', (_label, change, expected) => {
    const record = complete()
    change(record)
    // The second argument reports no pending upload, so only the record's own fields decide.
    expect(feastProblem(record, () => null)).toBe(expected)
  })

  it('a new form stops at its organiser', () => {
    // `newBanquet` fills in the table count, the health code and one chef, but not `organizers`,
    // the first field checked.
    expect(feastProblem(newBanquet(), () => null)).toBe('举办者信息不能为空')
  })

  it('a pending upload holds the form right after the first chef\'s own checks', () => {
    const record = complete()
    // Both chefs are complete, so the loop gets through the first one's checks and then returns
    // the reason from `blocked` unchanged.
    expect(feastProblem(record, () => UPLOADING)).toBe(UPLOADING)
    record.ruralBanquetsCookVOList![0].phone = ''
    // An empty phone counts as missing and returns before `blocked` is asked.
    expect(feastProblem(record, () => UPLOADING)).toBe('请输入正确的厨师1的手机号码')
    record.ruralBanquetsCookVOList = []
    expect(feastProblem(record, () => UPLOADING)).toBeNull()
  })
})

describe('what the list shows', () => {
  it.each([
    ['0', 0xff13bbb9],
    ['3', 0xffb7b7b7],
    ['5', 0xfff9a42a],
    ['6', 0xfff44336],
    [undefined, 0xfff44336],
  ])('category %s is drawn in %s', (key, colour) => {
    // Key "6" and an absent key share the colour kept for keys outside the table.
    expect(changeColor(key)).toBe(colour)
  })

  it('a badge is its colour on the same colour at 20 %', () => {
    // Byte by byte, 0xfff9a42a is alpha ff (255, hence 1), red f9 (249), green a4 (164) and blue
    // 2a (42).
    expect(cssColour(0xfff9a42a)).toBe('rgba(249, 164, 42, 1)')
    expect(cssColour(0xfff9a42a, 0.2)).toBe('rgba(249, 164, 42, 0.2)')
  })

  it('names a category by the dictionary, else by the app\'s own names', () => {
    expect(categoryName('5', FEAST_CATEGORY_NAMES)).toBe('满月宴')
    // Key "1" is 喜宴 among the app's own names, so 婚宴 proves that the dictionary goes first.
    expect(categoryName('1', new Map([['1', '婚宴']]))).toBe('婚宴')
    // This dictionary lacks key "4", so the app's own name steps in; below, "9" is in neither and
    // is shown as it is.
    expect(categoryName('4', new Map([['1', '婚宴']]))).toBe('其他')
    expect(categoryName('9', undefined)).toBe('9')
  })

  it.each([
    [1n, 'review'],
    [2n, 'review'],
    [3n, 'passed'],
    [4n, 'failed'],
    [5n, 'review'],
    [undefined, 'review'],
  ])('status %s wears the %s stamp', (status, stamp) => {
    expect(stampOf(status)).toBe(stamp)
  })

  it.each([
    ['2021-05-01 10:30:07', '2021-05-02 14:00:00', '2021-05-01 10:30 至 05-02 14:00'],
    ['2021-05-01 10:30:07', undefined, '2021-05-01 10:30 至 '],
    [undefined, '2021-05-02 14:00:00', ' 至 05-02 14:00'],
    ['明天中午', '', ' 至 '],
  ])('times %s and %s read "%s"', (beg, end, text) => {
    // Seconds are dropped and the end carries no year. Text that does not match the date pattern
    // leaves its side empty, but the separator and its blanks stay.
    expect(cardTime(beg, end)).toBe(`${text}`)
  })
})

describe('what the form shows', () => {
  // The dictionary names key "1" otherwise and has a key "9" of its own.
  const dictionary = [
    { dictKey: '1', dictValue: '婚宴' },
    { dictKey: '9', dictValue: '生日宴' },
  ]
  it.each([
    ['1', '喜宴'],
    ['4', '其他'],
    ['5', '满月宴'],
    ['01', '喜宴'],
    ['9', '生日宴'],
    ['7', '7'],
  ])('category key %s reads "%s", by the form\'s own names first', (key, name) => {
    // "01" is read as the number 1 and finds 喜宴. Index 9 lies beyond the six own names, so the
    // dictionary gives 生日宴; "7" is in neither and stays "7".
    expect(formCategoryName(key, dictionary)).toBe(name)
  })
})

describe('pickedMoment', () => {
  it('keeps the seconds of the moment the picker opened at, within the bounds', () => {
    // Months count from 0, so 4 is May.
    const openedAt = new Date(2021, 4, 1, 8, 15, 42)
    expect(pickedMoment(new Date(2021, 4, 1, 10, 30, 0), openedAt)).toEqual(new Date(2021, 4, 1, 10, 30, 42))
    // With the 42 seconds added, the pick would be 21:11:42, past the latest moment allowed, so it
    // is cut back to 21:11:00.
    expect(pickedMoment(new Date(2120, 5, 3, 21, 11, 0), openedAt)).toEqual(new Date(2120, 5, 3, 21, 11, 0))
  })
})
