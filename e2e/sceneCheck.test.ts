/*
 * Plays whole inspections through the screens in order: the start rows, the items to answer, the
 * result with its signatures, then the submission. The helpers carry the steps the tests share, so
 * each test spells out only where it departs from them: going back, a refusal, a rating with its
 * score, a late upload. Request bodies are collected as text from listeners attached before the
 * steps that send them, and are judged after the screens have settled. Waits for a response or a
 * file chooser are likewise set up before the tap that causes them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { parseJson } from '../src/base/json'
import { ENTERPRISES, FIXTURE_FIX, FIXTURE_PLACE } from '../mocks/data/pickLists'
import { DAILY_CHECK_POINT, RATING_CHECK_POINT, REFUSED_MSG, SUBMITTED_MSG } from '../mocks/data/inspection'
import { settledShot, sign, signedInDevice, startApp } from './support'

// The on-site inspection from its start to the submission, against the fixture server, which
// checks the record it is sent (results, both signatures, place and position, uploaded
// evidence only) and answers as the server does.

test.use({ geolocation: { latitude: FIXTURE_FIX.latitude, longitude: FIXTURE_FIX.longitude }, permissions: ['geolocation'] })

/**
 * The parts are joined without separators, just as the submitted record must carry them in
 * "inspectAddress".
 */
const PLACE = `${FIXTURE_PLACE.street}${FIXTURE_PLACE.streetNumber}${FIXTURE_PLACE.poiName}`

/** A small JPEG drawn in the page, as a camera photo would arrive. */
async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const context = canvas.getContext('2d')!
    context.fillStyle = '#c62828'
    context.fillRect(0, 0, 320, 240)
    context.fillStyle = '#ffffff'
    context.fillRect(100, 60, 120, 120)
    // A data URL is a header, a comma and the base64 text. Base64 itself contains no comma, so the
    // second part is the whole image.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
  })
  // The page can only hand back serialisable values, so the image crosses as text and becomes a
  // Buffer here, which setFiles needs.
  return Buffer.from(base64, 'base64')
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/** The street address of the next position the app asks for: the result screen takes its place from it. */
const nextFix = (page: Page) => page.waitForResponse((response) => response.url().includes('/v3/geocode/regeo'))

async function sheetAction(page: Page, name: string): Promise<void> {
  // Limited to the visible sheet, since several are opened one after another and a closed one may
  // linger in the DOM. The exact name keeps apart choices where one name contains another.
  await page.locator('.van-action-sheet:visible').getByRole('button', { name, exact: true }).click()
}

/** The start screen's rows, all chosen: the enterprise through the pick list, then the three sheets. */
async function chooseStart(page: Page, start: Locator, enterprise: string, point: string): Promise<void> {
  await start.getByRole('button', { name: '企业名称' }).click()
  const picker = page.locator('section[data-route="/basicDataList"]')
  // The list's own entry, not the same enterprise among those nearby once the position has come.
  await picker.locator('.pick-entry__name').getByText(enterprise, { exact: true }).click()
  // The pick closes the list by itself. Waiting for that keeps the next taps from landing while it
  // still covers the start screen.
  await expect(picker).toHaveCount(0)
  await expect(start.getByRole('button', { name: '企业名称' })).toContainText(enterprise)
  await start.getByRole('button', { name: '场所分布' }).click()
  await sheetAction(page, '经营场所')
  await start.getByRole('button', { name: '检查品类' }).click()
  await sheetAction(page, '餐饮服务')
  await start.getByRole('button', { name: '检查要点' }).click()
  await sheetAction(page, point)
}

/** The bodies the app sent to a path, as text. */
function bodiesTo(page: Page, path: string): string[] {
  // Returned empty and filled as requests go out, so call this before the step that sends, and
  // read the array only once the screen shows the outcome.
  const bodies: string[] = []
  page.on('request', (request) => {
    // The path is matched as a substring, so host and prefix do not matter. A POST without a body
    // is still counted, as an empty text.
    if (request.url().includes(path) && request.method() === 'POST') bodies.push(request.postData() ?? '')
  })
  return bodies
}

/** From the items' "下一步" to a result judged 符合 and 通过, signed by both, "提交" tapped once. */
async function submitPassed(page: Page): Promise<Locator> {
  // Set up before the tap, because waitForResponse sees only responses that arrive after it is
  // called; a quick answer would otherwise be missed and the wait would time out.
  const located = nextFix(page)
  await page.locator('.check-category').getByText('下一步').click()
  const result = page.locator('.check-result')
  // The place must have come before "提交", or the record could be sent without it.
  await located
  // Exact, because "基本符合" also contains this text and a loose match would find both buttons.
  await result.getByRole('button', { name: '符合', exact: true }).click()
  await result.getByRole('button', { name: '通过' }).click()
  await sign(page, result, '执法人员签字')
  await sign(page, result, '法定代表签字')
  await result.getByText('提交').click()
  // Returns without waiting for the server, so the caller can act while the request is still
  // running, or check for a refusal.
  return result
}

/** Signed in, from the dashboard's "日常检查" to the start screen; page errors and submissions are collected. */
async function openDailyStart(page: Page): Promise<{ problems: string[]; submitted: string[]; start: Locator }> {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  // Listening starts before the sign-in, so a submission sent too early would also be counted.
  const submitted = bodiesTo(page, '/surveillanceplanexcuterecord/submit')
  await signedInDevice(page)
  await startApp(page)
  await page.locator('section[data-route="/home"]').getByText('日常检查', { exact: true }).click()
  return { problems, submitted, start: page.locator('section[data-route="/checkDaily"]') }
}

test('an ad-hoc daily inspection from the dashboard: items with evidence, back and forth, two signatures, submitted once', async ({ page }, testInfo) => {
  const { problems, submitted, start } = await openDailyStart(page)
  await expect(start.getByText('现场检查', { exact: true })).toBeVisible()
  await expect(start.getByRole('button', { name: '评级类别' })).toHaveCount(0)
  // Nothing is chosen yet, so the tap is held back with a message about the enterprise and the
  // start screen stays.
  await start.getByText('下一步').click()
  await expect(toast(page, '企业信息不能为空')).toBeVisible()

  await chooseStart(page, start, ENTERPRISES[0]!.name, DAILY_CHECK_POINT.name)
  await settledShot(page, testInfo.outputPath('start-chosen.png'))
  await start.getByText('下一步').click()
  // The start screen is gone once the items open. That is why closing the items later leads
  // straight to the dashboard.
  await expect(start).toHaveCount(0)

  const items = page.locator('.check-category')
  await expect(items.getByText('许可管理')).toBeVisible()
  await items.getByText('许可管理').click()
  const first = items.getByRole('radiogroup', { name: '1.1食品经营许可证是否合法有效' })
  const second = items.getByRole('radiogroup', { name: '1.2经营场所、主体业态与许可证一致' })
  await first.getByRole('radio', { name: '是' }).click()
  await second.getByRole('radio', { name: '否' }).click()
  // Only the item answered "否" asks for evidence. The locator is strict, so a second block under
  // the item answered "是" would fail here.
  await expect(items.getByText('检查取证')).toBeVisible()

  // One photo from the camera, uploaded at once.
  await items.getByRole('button', { name: '添加图片' }).click()
  // Not awaited yet: the chooser opens only on the sheet tap that follows, and awaiting it here
  // would block that tap.
  const chooser = page.waitForEvent('filechooser')
  await sheetAction(page, '相机')
  await (await chooser).setFiles({ name: 'evidence.jpg', mimeType: 'image/jpeg', buffer: await photo(page) })
  await expect(items.locator('.photo-tile[data-status="uploaded"]')).toHaveCount(1)
  await items.getByRole('textbox', { name: '备注' }).fill('经营场所地址与许可证不一致')
  await settledShot(page, testInfo.outputPath('items-answered.png'))

  const located = nextFix(page)
  await items.getByText('下一步').click()
  const result = page.locator('.check-result')
  await expect(result.getByText('结果评定')).toBeVisible()
  await expect(result.getByText('动态评分结果')).toHaveCount(0)
  await located

  // Back to the items and forward again: the answers, the photo and the remark are kept.
  await result.locator('.van-nav-bar__left').click()
  // Only the result closes. The items screen lay beneath it, which is why its answers can be
  // checked next.
  await expect(result).toHaveCount(0)
  await expect(second.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
  await expect(items.locator('.photo-tile[data-status="uploaded"]')).toHaveCount(1)
  await expect(items.getByRole('textbox', { name: '备注' })).toHaveValue('经营场所地址与许可证不一致')
  await items.getByText('下一步').click()
  await expect(result.getByText('结果评定')).toBeVisible()

  // The checks come one at a time: first the missing result, then, once that is judged, the
  // missing officer's signature. Neither tap may reach the server, which the count of one
  // submission confirms at the end.
  await result.getByText('提交').click()
  await expect(toast(page, '检查结果不能为空')).toBeVisible()
  await result.getByRole('button', { name: '基本符合' }).click()
  await result.getByRole('button', { name: '限期整改' }).click()
  await result.getByText('提交').click()
  await expect(toast(page, '执法人员无签字')).toBeVisible()
  await sign(page, result, '执法人员签字')
  await sign(page, result, '法定代表签字')
  // The rows do not tell whether a signature was given.
  await expect(result.getByText('已签字')).toHaveCount(0)
  await settledShot(page, testInfo.outputPath('result-ready.png'))

  // Two taps: one submission; the server's message, then both screens close.
  await result.getByText('提交').dblclick()
  await expect(toast(page, SUBMITTED_MSG)).toBeVisible()
  await expect(result).toHaveCount(0)
  await expect(items).toHaveCount(0)
  await expect(page.locator('section[data-route="/home"]')).toBeVisible()
  expect(submitted).toHaveLength(1)
  const body = submitted[0]!
  // The choices appear as codes in the text: "基本符合" is checkResult 1, "限期整改" is processResult 1,
  // "否" is options 0, and "经营场所" is locationDistribution 2.
  for (const part of ['"inspectType":"1"', `"inspectAddress":"${PLACE}"`, '"checkResult":"1"', '"processResult":"1"', '"options":"0"', '"remark":"经营场所地址与许可证不一致"', '"locationDistribution":"2"']) {
    expect(body).toContain(part)
  }
  // Longitude comes first, since 120 could not be a latitude. The whole degrees are fixed and the
  // decimals left open.
  expect(body).toMatch(/"inspectGps":"120\.\d+,30\.\d+"/)
  // The id must be quoted text: nineteen digits exceed what a JavaScript number holds exactly, so
  // an unquoted one could be rounded on the way. The link must be an https address, not a local
  // preview.
  expect(body).toMatch(/"attachList":\[\{"attachId":"\d{19}","domain":"[^"]+","link":"https:\/\/[^"]+"/)
  await settledShot(page, testInfo.outputPath('submitted.png'))
  expect(problems).toEqual([])
})

test('back pressed while the submission is on its way: the server\'s message still shows, the item answering closes, nothing is sent twice', async ({ page }, testInfo) => {
  const { problems, submitted, start } = await openDailyStart(page)
  await chooseStart(page, start, ENTERPRISES[0]!.name, DAILY_CHECK_POINT.name)
  await start.getByText('下一步').click()
  const items = page.locator('.check-category')
  await expect(items.getByText('许可管理')).toBeVisible()

  // The server takes its time, and the inspector goes back at once.
  await page.evaluate(() => window.__nav!.delayPosts('/rq-gov/surveillanceplanexcuterecord/submit', 2500))
  const result = await submitPassed(page)
  // Seeing the loading toast proves that the submission is under way before going back. The delay
  // of 2500 ms leaves room for the steps that follow.
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  // One step back closes the result alone; the items stay until the answer arrives.
  await page.evaluate(() => history.back())
  await expect(result).toHaveCount(0)
  await expect(items).toBeVisible()
  await settledShot(page, testInfo.outputPath('back-while-sent.png'))

  // The message shows although the screen that sent the record is gone, and the same answer then
  // closes the items. Otherwise the inspector could submit the finished inspection again.
  await expect(toast(page, SUBMITTED_MSG)).toBeVisible()
  await expect(items).toHaveCount(0)
  await expect(page.locator('section[data-route="/home"]')).toBeVisible()
  await settledShot(page, testInfo.outputPath('taken-after-back.png'))
  expect(submitted).toHaveLength(1)
  expect(problems).toEqual([])
})

test('a refused submission shows the server\'s message and keeps the screen for another try', async ({ page }) => {
  await signedInDevice(page)
  await startApp(page)
  // Opens the start screen without the dashboard. The type is a BigInt, written inside the
  // function that runs in the page.
  await page.evaluate(() => window.__nav!.open('/checkDaily', { type: 1n }))
  const start = page.locator('section[data-route="/checkDaily"]')
  // The second enterprise is the one the fixture server refuses; the same steps with the first one
  // are accepted.
  await chooseStart(page, start, ENTERPRISES[1]!.name, DAILY_CHECK_POINT.name)
  await start.getByText('下一步').click()
  const result = await submitPassed(page)
  await expect(toast(page, REFUSED_MSG)).toBeVisible()
  // The loading toast has to go as well, or it would stand in the way of another try.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(result).toBeVisible()
})

test('a rating from the dashboard: the rating rows, the start time on the wheel, scoring on "下一步", the score card, and the rating lists after the submission', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  const scored = bodiesTo(page, '/surveillanceplanexcuterecord/rate-score')
  await signedInDevice(page)
  await startApp(page)
  await page.locator('section[data-route="/home"] .menu-cell', { hasText: '量化评级' }).click()
  await page.locator('section[data-route="/rateView"]').getByText('现场检查').click()

  const start = page.locator('section[data-route="/checkDaily"]')
  await chooseStart(page, start, ENTERPRISES[0]!.name, RATING_CHECK_POINT.name)
  await start.getByText('下一步').click()
  // The rows shared with a daily inspection are filled, yet a rating is held back until its own
  // rows are chosen too.
  await expect(toast(page, '请按要求选择内容')).toBeVisible()
  await start.getByRole('button', { name: '评级类别' }).click()
  await sheetAction(page, '动态评级')

  // One wheel: the day with its weekday, then hours, minutes and seconds; the day after today is tapped.
  await start.getByRole('button', { name: '开始时间' }).click()
  const wheel = page.locator('.date-time-wheel')
  await expect(wheel.locator('.van-picker__cancel')).toHaveText('取消')
  await expect(wheel.locator('.van-picker__confirm')).toHaveText('确定')
  const days = wheel.locator('.van-picker-column').first()
  await expect(wheel.locator('.van-picker-column')).toHaveCount(4)
  const now = new Date()
  // The Date constructor carries a day past the month's end into the next month: day 32 of
  // December 2026 becomes 1 January 2027. The test therefore also works on the last day of a month
  // or year.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  const two = (value: number) => String(value).padStart(2, '0')
  // getDay counts from 0 for Sunday, so the list has to begin with "周日".
  const weekday = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][tomorrow.getDay()]
  const dayRow = `${tomorrow.getFullYear()}年${two(tomorrow.getMonth() + 1)}月${two(tomorrow.getDate())}日`
  await expect(days.locator('.van-picker-column__item--selected')).toContainText(`${now.getFullYear()}年${two(now.getMonth() + 1)}月${two(now.getDate())}日`)
  // A century of days, but only the rows around the pick.
  expect(await days.locator('.van-picker-column__item').count()).toBeLessThanOrEqual(181)
  await days.locator('.van-picker-column__item', { hasText: dayRow }).click()
  // Four blanks before the weekday, as drawn.
  await expect.poll(() => days.locator('.van-picker-column__item--selected').innerText()).toBe(`${dayRow}    ${weekday}`)
  await settledShot(page, testInfo.outputPath('rating-wheel.png'))
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(wheel).toBeHidden()
  const day = `${tomorrow.getFullYear()}-${two(tomorrow.getMonth() + 1)}-${two(tomorrow.getDate())}`
  // The row writes the day with hyphens, unlike the wheel. The same text is expected again as
  // "rateTime" in the scoring request.
  await expect(start.getByRole('button', { name: '开始时间' })).toContainText(day)
  await settledShot(page, testInfo.outputPath('rating-start.png'))
  await start.getByText('下一步').click()

  const items = page.locator('.check-category')
  await items.getByText('原料控制').click()
  await items.getByRole('radiogroup', { name: '1.1查验并留存供货者资质及产品合格证明' }).getByRole('radio', { name: '是' }).click()
  await items.getByRole('radiogroup', { name: '1.2建立食品原料进货查验记录' }).getByRole('radio', { name: '否' }).click()
  // The second "下一步" while the scoring runs sends nothing more.
  const located = nextFix(page)
  await items.getByText('下一步').dblclick()
  const result = page.locator('.check-result')
  await expect(result.getByText('动态评分结果')).toBeVisible()
  // Here the items close once the score is shown, whereas a daily inspection keeps them beneath
  // its result.
  await expect(items).toHaveCount(0)
  // Counted once the score is on screen, when both taps have had their effect.
  expect(scored).toHaveLength(1)
  for (const part of ['"inspectType":"4"', '"cooperateWithSignature":true', `"rateTime":"${day}"`, '"rateType":"1"']) expect(scored[0]).toContain(part)
  // 10 of 15 points: 67, level C.
  await expect(result.locator('.check-result__points')).toHaveText('67')
  await expect(result.locator('.check-result__level')).toHaveText('C级')
  await settledShot(page, testInfo.outputPath('rating-result.png'))

  await result.getByRole('button', { name: '基本符合' }).click()
  await result.getByRole('button', { name: '限期整改' }).click()
  await sign(page, result, '执法人员签字')
  await sign(page, result, '法定代表签字')
  // The wait was set up before "下一步", so it resolves at once if the position came during the
  // scoring or the signing.
  await located
  await result.getByText('提交').click()
  await expect(toast(page, SUBMITTED_MSG)).toBeVisible()
  // The lists were already opened once from the dashboard. Taking the last section avoids a
  // strict-mode failure should that earlier one still be there.
  await expect(page.locator('section[data-route="/rateView"]').last()).toBeVisible()
  await settledShot(page, testInfo.outputPath('rating-lists.png'))
  expect(problems).toEqual([])
})

test('a photo still uploading when its item changes from "否" to "是" holds "下一步", then goes to the server with the record and its remark', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  const submitted = bodiesTo(page, '/surveillanceplanexcuterecord/submit')
  await signedInDevice(page)
  await startApp(page)
  await page.evaluate(() => window.__nav!.open('/checkDaily', { type: 1n }))
  const start = page.locator('section[data-route="/checkDaily"]')
  await chooseStart(page, start, ENTERPRISES[0]!.name, DAILY_CHECK_POINT.name)
  await start.getByText('下一步').click()

  const items = page.locator('.check-category')
  await items.getByText('许可管理').click()
  const first = items.getByRole('radiogroup', { name: '1.1食品经营许可证是否合法有效' })
  await first.getByRole('radio', { name: '否' }).click()

  // The file store answers late, so the photo is still on its way when the answer changes.
  await page.evaluate(() => window.__nav!.delayUploads(2500))
  // Set up before the photo is chosen, so the delayed answer of the file store cannot slip past.
  const uploaded = page.waitForResponse((response) => response.url().includes('/put-file-attach'))
  await items.getByRole('button', { name: '添加图片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await sheetAction(page, '相机')
  await (await chooser).setFiles({ name: 'evidence.jpg', mimeType: 'image/jpeg', buffer: await photo(page) })
  await expect(items.locator('.photo-tile[data-status="uploading"]')).toHaveCount(1)
  await items.getByRole('textbox', { name: '备注' }).fill('许可证已过有效期')
  await first.getByRole('radio', { name: '是' }).click()
  // The evidence block disappears with the answer "是", but the upload behind it goes on. The next
  // step shows that it still counts.
  await expect(items.getByText('检查取证')).toHaveCount(0)

  await items.getByText('下一步').click()
  await expect(toast(page, '正在上传附件,请稍等')).toBeVisible()
  await settledShot(page, testInfo.outputPath('upload-holds-next.png'))
  // The toast alone would not prove that the tap was held back; the result must not have opened
  // either.
  await expect(page.locator('.check-result')).toHaveCount(0)

  // With the upload answered, the "下一步" tapped inside submitPassed is no longer held.
  await uploaded
  await submitPassed(page)
  await expect(toast(page, SUBMITTED_MSG)).toBeVisible()
  await expect(items).toHaveCount(0)

  expect(submitted).toHaveLength(1)
  const body = submitted[0]!
  // The item answered 是 carries the photo the store answered and the remark typed while it was 否.
  const record = parseJson(body) as unknown as { checkResults: { children: { name: string; options?: string; remark?: string; attachList?: { attachId?: string; link?: string }[] }[] }[] }
  // Items are nested in categories, so these are flattened first. The record's name lacks the
  // number "1.1" that the screen puts before it.
  const item = record.checkResults.flatMap((category) => category.children).find((child) => child.name === '食品经营许可证是否合法有效')!
  expect([item.options, item.remark]).toEqual(['1', '许可证已过有效期'])
  // Each file becomes a pair: whether its id has nineteen digits, and whether its link is https.
  // Comparing with a single pair also requires exactly one file, and a missing id counts as false.
  expect(item.attachList!.map((file) => [/^\d{19}$/.test(file.attachId ?? ''), file.link?.startsWith('https://')])).toEqual([[true, true]])
  expect(problems).toEqual([])
})
