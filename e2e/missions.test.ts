/*
 * Drives the app in a browser through inspection work on mock data: reading a finished record,
 * submitting an on-site sampling, and taking a planned inspection from its questions to the task's
 * inspected list. The tests start alike: listeners for page errors go on first, then the device is
 * signed in and the app started, and the last assertion expects no error. What leaves the app is
 * watched through request listeners, which have to be attached before the tap they observe.
 * Screens are found by route, by class or as the topmost section.
 */
import { expect, test, type Page } from '@playwright/test'
import { parseJson } from '../src/base/json'
import { SUBMITTED_MSG } from '../mocks/data/inspection'
import { ENTERPRISES, FIXTURE_FIX } from '../mocks/data/pickLists'
import { PHOTO_RECORD } from '../mocks/data/missions'
import { SAMPLING_SUBMITTED } from '../mocks/handlers/missions'
import { settledShot, sign, signedInDevice, startApp } from './support'

// The browser reports this fixture position and grants access without a prompt. The planned
// inspection needs it: its result screen turns the position into a street address, and the
// submitted body is checked for that address.
test.use({ geolocation: { latitude: FIXTURE_FIX.latitude, longitude: FIXTURE_FIX.longitude }, permissions: ['geolocation'] })

/**
 * Screens stack up as sections, and the last one in the document is on top. The locator is
 * resolved anew at each use, so a constant made from it means whichever screen is on top at that
 * moment, not the one seen when it was assigned. The planned inspection relies on this: `detail`
 * names the task again once the screens above it are gone.
 */
const top = (page: Page) => page.locator('section').last()
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/** How many times the app asked for a whole inspection record. */
function recordRequests(page: Page): { count: number } {
  // An object is handed back rather than a number, because the count goes on rising after the
  // return; a plain number would stay at 0 for the caller. Counting begins with the call, so
  // earlier requests are left out.
  const seen = { count: 0 }
  page.on('request', (request) => {
    // The path alone is compared, so a query string makes no difference. The event comes when a
    // request is issued, so an unanswered or failed one counts too.
    if (new URL(request.url()).pathname.endsWith('/surveillanceplanexcuterecord/detail')) seen.count++
  })
  return seen
}

async function jpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 800
    canvas.height = 600
    const context = canvas.getContext('2d')!
    context.fillStyle = '#4caf50'
    context.fillRect(0, 0, 800, 600)
    context.fillStyle = '#ffeb3b'
    context.fillRect(200, 150, 400, 300)
    // The data URL has its header before the comma and the base64 after it. Base64 contains no
    // comma, so part 1 is the complete picture.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!
  })
  return Buffer.from(base64, 'base64')
}

test('dashboard → tasks → a task\'s detail → an inspected enterprise\'s record with its photos in the gallery', async ({ page }, testInfo) => {
  const problems: string[] = []
  // Attached before the app starts, so an uncaught exception during startup is noticed as well.
  // Messages are gathered and compared with an empty list at the end, which prints them if there
  // are some.
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await startApp(page)
  await page.locator('section[data-route="/home"] .menu-cell', { hasText: '检查任务' }).click()

  const tasks = page.locator('section[data-route="/dailyCheck"]')
  await expect(tasks.locator('.van-tab')).toHaveText(['全部', '执行中', '已完成', '未完成'])
  const cards = tasks.locator('.van-tab__panel').first().locator('.daily-check-sub__card')
  await expect(cards).toHaveCount(20)
  await expect(cards.first().locator('.daily-check-sub__chip')).toHaveText('执行中')
  await settledShot(page, testInfo.outputPath('tasks.png'))
  await cards.first().click()

  const detail = top(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('任务详情')
  await expect(detail.locator('.day-in-week__number--marked')).toHaveText(['28', '29', '30', '31', '01', '02'])
  await expect(detail.locator('.plan-detail2__number')).toHaveText(['6', '23', '6'])
  await expect(detail.locator('.van-tab__panel').first().locator('.plan-detail-list__card')).toHaveCount(20)
  await settledShot(page, testInfo.outputPath('task-detail.png'))
  await detail.locator('.van-tab', { hasText: '已检查' }).click()
  const inspected = detail.locator('.van-tab__panel').nth(1).locator('.plan-detail-list__card')
  await expect(inspected).toHaveCount(6)
  await settledShot(page, testInfo.outputPath('task-detail-inspected.png'))
  // Counting starts right before the tap that opens the record. The total is then followed through
  // the tabs: 2 on opening, 3 after the result tab, 4 after returning to the items, and still 4 at
  // the end.
  const asked = recordRequests(page)
  await inspected.first().click()

  const record = top(page)
  await expect(record.locator('.van-nav-bar__title')).toHaveText('检查详情')
  // The screen's own request and the items tab's.
  await expect.poll(() => asked.count).toBe(2)
  await expect(record.locator('.check-detail__name')).toHaveText(PHOTO_RECORD.enterpriseName)
  await record.locator('.van-collapse-item__title').first().click()
  const photos = record.locator('.link-grid__tile')
  await expect(photos).toHaveCount(5)
  await expect(photos.first().locator('img')).toHaveJSProperty('complete', true)
  await settledShot(page, testInfo.outputPath('record-items.png'))
  await photos.nth(2).click()
  await expect(page.locator('.gallery-view')).toBeVisible()
  // The gallery slides in from the side, and its left edge at 0 means it has arrived. While it is
  // absent the box is null, the optional chaining yields undefined and the poll tries again.
  await expect.poll(async () => (await page.locator('.gallery-view').boundingBox())?.x).toBe(0)
  await expect(page.getByText('图片加载失败')).toHaveCount(0)
  await settledShot(page, testInfo.outputPath('record-gallery.png'))
  await page.goBack()
  await expect(page.locator('.gallery-view')).toHaveCount(0)

  await record.locator('.van-tab', { hasText: '检查结果' }).click()
  const lines = record.locator('.check-result__line')
  await expect(lines.first()).toHaveText('检查结果： 基本符合')
  await expect(record.locator('.check-result__signature')).toHaveCount(2)
  await expect.poll(() => asked.count).toBe(3)
  await settledShot(page, testInfo.outputPath('record-result.png'))
  // Back on the items: they are asked for again, and drawn anew with every category closed.
  await record.locator('.van-tab', { hasText: '检查项目' }).click()
  await expect.poll(() => asked.count).toBe(4)
  await expect(record.locator('.van-tab__panel').first().locator('.van-collapse-item__title')).toHaveCount(2)
  // No tile is left although five were shown before, which shows that the open category was not
  // carried over.
  await expect(record.locator('.link-grid__tile')).toHaveCount(0)
  await settledShot(page, testInfo.outputPath('record-items-again.png'))
  await record.locator('.van-tab', { hasText: '检查结果' }).click()
  await expect(lines.first()).toHaveText('检查结果： 基本符合')
  await record.locator('.van-tab', { hasText: '检查记录' }).click()
  await expect(record.locator('.check-log__card')).toHaveCount(4)
  await record.locator('.check-log__card .van-collapse-item__title').nth(1).click()
  await expect(record.locator('.check-log__card').nth(1).locator('.check-log__state')).toHaveText('待复查')
  await expect(record.locator('.check-log__card').nth(1).locator('.link-grid__tile')).toHaveCount(2)
  await settledShot(page, testInfo.outputPath('record-log.png'))
  // The result tab stayed as it was: only the items were asked for again.
  expect(asked.count).toBe(4)
  expect(problems).toEqual([])
})

test('an on-site sampling with a photo, submitted once', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  const submitted: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/surveillanceplanexcuterecord/submit')) submitted.push(request.postData() ?? '')
  })
  await signedInDevice(page)
  await startApp(page)
  await page.evaluate(() => window.__nav!.open('/samplingView'))

  const entry = page.locator('section[data-route="/samplingView"]')
  // The first tap comes with nothing chosen and is answered with the enterprise message. Once the
  // enterprise is set, the same button asks for the place instead, so a missing enterprise is
  // reported ahead of a missing place.
  await entry.getByText('下一步').click()
  await expect(page.locator('.van-toast').getByText('企业信息不能为空')).toBeVisible()
  await entry.locator('.choice-row__value').first().click()
  const chosen = ENTERPRISES[0]!
  await page.locator('section[data-route="/basicDataList"] .pick-entry', { hasText: chosen.name }).click()
  await expect(entry.locator('.choice-row__value').first()).toHaveText(chosen.name)
  await entry.getByText('下一步').click()
  await expect(page.locator('.van-toast').getByText('场所分布不能为空')).toBeVisible()
  // Rows are addressed by position: 0 is the enterprise, 4 the place, and 5 a further choice whose
  // first offer is taken. A row inserted above them would shift these indexes.
  await entry.locator('.choice-row__value').nth(4).click()
  await page.locator('.van-action-sheet__item', { hasText: '经营场所' }).click()
  await entry.locator('.choice-row__value').nth(5).click()
  await page.locator('.van-action-sheet__item').first().click()
  await settledShot(page, testInfo.outputPath('sampling-entry.png'))
  await entry.getByText('下一步').click()

  const form = top(page)
  await expect(form.locator('.add-sampling__card')).toHaveCount(1)
  await form.locator('.add-sampling__card .van-collapse-item__title').click()
  await form.locator('.add-sampling__row', { hasText: '检查品类' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '食品销售' }).click()
  await form.locator('.add-sampling__row', { hasText: '检测项目' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '农残' }).click()
  const picture = await jpeg(page)
  await form.locator('.attachment-grid__add').click()
  // The wait is set up before the tap and awaited after it. The event fires as a result of the
  // tap, so a wait begun later could miss it and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  await (await chooser).setFiles({ name: 'sample.jpg', mimeType: 'image/jpeg', buffer: picture })
  // Submitting has to wait for this status: the body is later expected to carry the photo's web
  // address, which an unfinished upload could not supply.
  await expect(form.locator('.photo-tile[data-status="uploaded"]')).toHaveCount(1)
  await settledShot(page, testInfo.outputPath('sampling-form.png'))

  await form.getByText('提交').click()
  await expect(page.locator('.van-toast').getByText(SAMPLING_SUBMITTED)).toBeVisible()
  // The second tap must come after the first submission has ended, since the message expected next
  // is the one for a record already sent.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The form stays open; a second "提交" sends nothing and says the sampling is in.
  await expect(form.locator('.add-sampling__card')).toHaveCount(1)
  await form.getByText('提交').click()
  await expect(page.locator('.van-toast').getByText('检查记录已提交')).toBeVisible()
  expect(submitted).toHaveLength(1)
  const body = parseJson(submitted[0]!) as unknown as { inspectType: string; checkResult: string; sampleInformation: { attacheList: { link: string }[]; inspectCategory: string }[] }
  expect(body.inspectType).toBe('3')
  expect(body.checkResult).toBe('3')
  expect(body.sampleInformation[0]!.inspectCategory).toBe('2')
  expect(body.sampleInformation[0]!.attacheList[0]!.link).toMatch(/^https?:\/\//)
  await settledShot(page, testInfo.outputPath('sampling-sent.png'))
  expect(problems).toEqual([])
})

test('a planned inspection: a task\'s pending enterprise answered, signed, located and submitted once; the task then lists it inspected', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  const submitted: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/surveillanceplanexcuterecord/submit')) submitted.push(request.postData() ?? '')
  })
  await signedInDevice(page)
  await startApp(page)
  await page.locator('section[data-route="/home"] .menu-cell', { hasText: '检查任务' }).click()
  await page.locator('section[data-route="/dailyCheck"] .daily-check-sub__card').first().click()

  const detail = top(page)
  await expect(detail.locator('.plan-detail2__number')).toHaveText(['6', '23', '6'])
  const pending = detail.locator('.van-tab__panel').first().locator('.plan-detail-list__card')
  await expect(pending).toHaveCount(20)
  const chosen = pending.first()
  // Id and name are read before the tap because they are needed after it. `chosen` means the first
  // pending card at the time of use, so once this enterprise has left the list it would point at
  // another one.
  const id = (await chosen.getAttribute('data-id'))!
  const name = (await chosen.locator('.plan-detail-list__name').textContent())!
  await chosen.click()

  const items = page.locator('.check-category')
  await expect(items.locator('.van-nav-bar__title')).toHaveText('检查要点')
  await items.getByText('资质管理').click()
  await items.getByRole('radiogroup', { name: '1.1食品经营许可证在有效期内并悬挂于显著位置' }).getByRole('radio', { name: '是' }).click()
  await items.getByRole('radiogroup', { name: '1.2从业人员持有有效健康证明' }).getByRole('radio', { name: '否' }).click()
  // Playwright refuses to fill when a locator matches several boxes, so exactly one remark box may
  // be showing here, after the second question was answered "否". The text is looked for in the
  // submitted body.
  await items.getByRole('textbox', { name: '备注' }).fill('一名帮厨健康证过期')
  await items.getByRole('radiogroup', { name: '1.3建立从业人员健康管理制度' }).getByRole('radio', { name: '合理缺项' }).click()
  await settledShot(page, testInfo.outputPath('planned-items.png'))
  // The result screen takes its place from the street address of the position it asks for.
  const located = page.waitForResponse((response) => response.url().includes('/v3/geocode/regeo'))
  await items.getByText('下一步').click()

  const result = page.locator('.check-result')
  await expect(result.getByText('结果评定')).toBeVisible()
  // Without this wait the form could be sent before the address arrives, and the body is checked
  // for it.
  await located
  await result.getByRole('button', { name: '基本符合' }).click()
  await result.getByRole('button', { name: '限期整改' }).click()
  await sign(page, result, '执法人员签字')
  // The record as prepared says nothing of co-operation, so "否" stands; the legal signature is asked for all the same.
  await result.getByText('提交').click()
  await expect(toast(page, '法定代表无签字')).toBeVisible()
  expect(submitted).toHaveLength(0)
  await sign(page, result, '法定代表签字')
  await settledShot(page, testInfo.outputPath('planned-result.png'))
  await result.getByText('提交').dblclick()
  await expect(toast(page, SUBMITTED_MSG)).toBeVisible()
  await expect(result).toHaveCount(0)
  await expect(items).toHaveCount(0)
  expect(submitted).toHaveLength(1)
  // The raw text is searched, with the quotes as part of the patterns, so the inspection id must
  // travel as a string. Its 19 digits exceed 9007199254740991, the end of the range in which a
  // JavaScript number keeps integers exact, and parsing it as a number could change its last
  // digits.
  for (const part of [`"id":"${id}"`, '"inspectionId":"1910000000000000001"', '"options":"0"', '"remark":"一名帮厨健康证过期"', '"checkResult":"1"', '"inspectAddress":"文三路90号东部软件园"']) expect(submitted[0]).toContain(part)

  // Back on the task: the list comes again, and the enterprise has moved to "已检查"; the figures are those the task opened with.
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('任务详情')
  await expect(detail.locator('.plan-detail2__number')).toHaveText(['6', '23', '6'])
  await expect(pending).toHaveCount(20)
  // Looked for in the whole screen, not just in the first panel: the card has to be absent here
  // and turn up once the inspected tab is opened.
  await expect(detail.locator(`.plan-detail-list__card[data-id="${id}"]`)).toHaveCount(0)
  await detail.locator('.van-tab', { hasText: '已检查' }).click()
  const inspected = detail.locator(`.van-tab__panel .plan-detail-list__card[data-id="${id}"]`)
  await expect(inspected).toHaveCount(1)
  await expect(inspected.locator('.plan-detail-list__mark')).toHaveText('合格')
  await settledShot(page, testInfo.outputPath('planned-inspected.png'))
  await inspected.click()
  const record = top(page)
  await expect(record.locator('.check-detail__name')).toHaveText(name)
  await record.locator('.van-tab', { hasText: '检查结果' }).click()
  await expect(record.locator('.check-result__line').first()).toHaveText('检查结果： 基本符合')
  await expect(record.locator('.check-result__signature')).toHaveCount(2)
  await settledShot(page, testInfo.outputPath('planned-record.png'))
  expect(problems).toEqual([])
})
