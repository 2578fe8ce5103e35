/*
 * Drives two recording flows from list to form to detail page, a food sampling and a hazard
 * investigation, and then the retry after a detail answer is lost. Each test starts with
 * `openList`, which hands back the list's locator and an array that keeps gathering page errors,
 * and ends by expecting that array to be empty. `pickEnterprise` and `attachPhoto` act on a form
 * that is already open, with photo bytes drawn by `scenePhoto`. What a test submits is read back
 * from the list's first card and from the detail page, so the steps inside a test depend on their
 * order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { FIXTURE_ACCOUNT } from '../mocks/data/accounts'
import { DAILY_CHECK_POINT } from '../mocks/data/inspection'
import { SAMPLING_WITH_PHOTOS } from '../mocks/data/foodSampling'
import { ENTERPRISES, FIXTURE_FIX } from '../mocks/data/pickLists'
import { settledShot, signedInDevice, startApp } from './support'

// Both parts are needed: without the granted permission the page's request for a position fails,
// whatever coordinates are set.
test.use({ geolocation: { latitude: FIXTURE_FIX.latitude, longitude: FIXTURE_FIX.longitude }, permissions: ['geolocation'] })

/** A small JPEG drawn in the page, standing for a photo of the scene. */
async function scenePhoto(page: Page, colour: string): Promise<Buffer> {
  // The function runs in the browser and cannot see variables of this process, so the colour
  // travels as an argument and the picture comes back as a string.
  const base64 = await page.evaluate((colour) => {
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 480
    const context = canvas.getContext('2d')!
    context.fillStyle = colour
    context.fillRect(0, 0, 640, 480)
    // A data URL reads "data:image/jpeg;base64,…", and the base64 alphabet has no comma, so part 1
    // of the split is the bare data.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
  }, colour)
  return Buffer.from(base64, 'base64')
}

/** Adds one photo from the album to the grid inside `scope`, and waits for its upload. */
async function attachPhoto(page: Page, scope: ReturnType<Page['locator']>, colour: string): Promise<void> {
  // Taken before anything is added, since the grid may already hold photos: with 0 cells before,
  // the checks below wait for exactly 1.
  const before = await scope.locator('.attachment-grid__cell').count()
  await scope.locator('.attachment-grid__add').click()
  // Listening starts before the tap that opens the chooser, or the event could be missed. It is
  // not awaited here, because the tap that triggers it comes after.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  // `slice(1)` drops the leading "#": '#3a7bd5' gives the file name "scene-3a7bd5.jpg".
  await (await chooser).setFiles({ name: `scene-${colour.slice(1)}.jpg`, mimeType: 'image/jpeg', buffer: await scenePhoto(page, colour) })
  await expect(scope.locator('.attachment-grid__cell')).toHaveCount(before + 1)
  // Counts uploaded tiles over the whole grid, so an earlier photo still uploading or failed would
  // hold this up too.
  await expect(scope.locator('.attachment-grid__cell .photo-tile[data-status="uploaded"]')).toHaveCount(before + 1)
  // The tile draws a preview of the stored picture, not the picture itself.
  await expect(scope.locator('.attachment-grid__cell img[src^="blob:"]')).toHaveCount(before + 1)
}

/**
 * The caller has already tapped the field that opens the picker. The match is by part of the text,
 * so `first()` settles the case where several entries contain the name. Waiting for the picker to
 * be gone keeps the next step from acting on a form still covered by it.
 */
async function pickEnterprise(page: Page, name: string): Promise<void> {
  const picker = page.locator('section[data-route="/basicDataList"]')
  await picker.locator('.pick-entry', { hasText: name }).first().click()
  await expect(picker).toHaveCount(0)
}

/** Signed in, the list behind `route` opened; page errors are collected. */
async function openList(page: Page, route: '/foodSampling' | '/safetyInvestigation'): Promise<{ problems: string[]; list: Locator }> {
  // The listener goes on pushing into this same array after it is returned, so a test has to look
  // at it last. It is attached before the app starts, to catch errors thrown while loading.
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await startApp(page)
  // Opens the list directly by its route, without passing through the dashboard's menu.
  await page.evaluate((name) => window.__nav!.open(name), route)
  return { problems, list: page.locator(`section[data-route="${route}"]`) }
}

test('a food sampling with a photo and a place typed over the located hint is recorded, listed and opened', async ({ page }, testInfo) => {
  const { problems, list } = await openList(page, '/foodSampling')
  await expect(list.locator('.food-sampling__card')).toHaveCount(20)
  await settledShot(page, testInfo.outputPath('sampling-list.png'))

  await list.locator('.food-sampling__create').click()
  const form = page.locator('section[data-route="/addFoodSampling"]')
  // The located place is the field's grey hint; the field holds no text of its own.
  const place = form.getByLabel('抽检地点')
  await expect(place).toHaveAttribute('placeholder', '文三路90号东部软件园')
  await expect(place).toHaveValue('')
  await expect(form.locator('.add-sampling__sampler')).toHaveText(FIXTURE_ACCOUNT.realName)
  await settledShot(page, testInfo.outputPath('sampling-place-hint.png'))
  await form.getByLabel('企业名称').click()
  const enterprise = ENTERPRISES[0]!
  await pickEnterprise(page, enterprise.name)
  await expect(form.getByLabel('企业名称')).toContainText(enterprise.name)
  // Keys pressed in the field make the whole place: nothing of the located one stays.
  await place.press('End')
  // `fill` would replace the field's content and so hide a leftover. Single key presses add to
  // whatever is there, and the detail page must later show exactly this text.
  await place.pressSequentially('城东农贸市场3号摊')
  await form.getByLabel('抽检品种').fill('凉拌黄瓜')
  await form.getByLabel('抽检项目').click()
  await page.locator('.van-action-sheet__item', { hasText: '微生物' }).click()
  await form.getByLabel('抽检结果').click()
  await page.locator('.van-action-sheet__item', { hasText: '不合格' }).click()
  await form.getByLabel('备注').fill('现场抽取两份，已封存')
  await attachPhoto(page, form, '#3a7bd5')
  await settledShot(page, testInfo.outputPath('sampling-form.png'))

  await form.locator('.add-sampling__submit').click()
  await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
  await expect(form).toHaveCount(0)
  // A locator is looked up again at each use, so the checks below keep retrying on whichever card
  // is on top until the new record appears there.
  const first = list.locator('.food-sampling__card').first()
  await expect(first).toContainText(enterprise.name)
  await expect(first).toContainText('抽检品种：凉拌黄瓜')
  await expect(first).toContainText('抽检结果：不合格')
  await settledShot(page, testInfo.outputPath('sampling-list-after.png'))

  await first.click()
  const detail = page.locator('.sampling-detail')
  // An array asks for exactly these seven lines in this order. Only the time is a pattern, because
  // its value depends on when the test runs.
  await expect(detail.locator('.sampling-detail__line')).toHaveText([
    /^抽检时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    '抽检地点：城东农贸市场3号摊',
    '抽检品种：凉拌黄瓜',
    '抽检项目：微生物',
    '抽检结果：不合格',
    `信息员：${FIXTURE_ACCOUNT.realName}`,
    '备注：现场抽取两份，已封存',
  ])
  // Holds the screenshot back until the picture has stopped loading. The locator has to match a
  // single image, which fits the one photo attached.
  await expect(detail.locator('.link-grid__tile img')).toHaveJSProperty('complete', true)
  await settledShot(page, testInfo.outputPath('sampling-detail.png'))
  expect(problems).toEqual([])
})

test('a hazard investigation over two sections with evidence is submitted and opened from the list', async ({ page }, testInfo) => {
  const { problems, list } = await openList(page, '/safetyInvestigation')
  await expect(list.locator('.investigations__card')).toHaveCount(20)

  await list.locator('.investigations__create').click()
  const start = page.locator('.add-investigation')
  await start.getByLabel('企业名称').click()
  const enterprise = ENTERPRISES[4]!
  await pickEnterprise(page, enterprise.name)
  await expect(start.locator('.choice-row__value').first()).toHaveText(enterprise.name)
  await start.getByLabel('检查要点').click()
  await page.locator('.van-action-sheet__item', { hasText: DAILY_CHECK_POINT.name }).click()
  await settledShot(page, testInfo.outputPath('hazard-start.png'))
  await start.locator('.add-investigation__next').click()

  const answering = page.locator('.investigation-items')
  // Finds an item by its number, so `item('1.2')` is the element with data-no="1.2", wherever it
  // stands on the page.
  const item = (no: string) => answering.locator(`.investigation-items__item[data-no="${no}"]`)
  await expect(answering.locator('.investigation-items__card')).toHaveCount(3)
  await item('1.1').getByRole('button', { name: '否' }).click()
  await item('1.2').getByRole('button', { name: '是' }).click()
  // The item is the scope, so only its own grid is counted, and this photo does not disturb the
  // count for 2.2.
  await attachPhoto(page, item('1.2'), '#d53a3a')
  await item('1.2').locator('textarea').fill('经营场所与许可证不符')
  await item('2.2').getByRole('button', { name: '是' }).click()
  await attachPhoto(page, item('2.2'), '#3ad57b')
  await item('2.2').locator('textarea').fill('两名员工未戴帽')
  await item('2.2').scrollIntoViewIfNeeded()
  await settledShot(page, testInfo.outputPath('hazard-answering.png'))

  await answering.locator('.investigation-items__submit').click()
  await expect(page.locator('.van-toast', { hasText: '排查记录提交成功' })).toBeVisible()
  await expect(answering).toHaveCount(0)
  // Submitting has to close both pages, the answers and the start form beneath them, before the
  // list can be tapped again.
  await expect(start).toHaveCount(0)
  const first = list.locator('.investigations__card').first()
  await expect(first.locator('.list-card__title')).toHaveText(enterprise.name)
  await expect(first).toContainText(`信息员：${FIXTURE_ACCOUNT.realName}`)
  await settledShot(page, testInfo.outputPath('hazard-list-after.png'))

  await first.click()
  const detail = page.locator('.investigation-detail')
  const shown = detail.locator('.investigation-detail__item')
  await expect(shown.nth(0)).toContainText('1.1 食品经营许可证是否合法有效')
  await expect(shown.nth(0)).toContainText('是否发现问题:否')
  await expect(shown.nth(1)).toContainText('是否发现问题:是')
  await expect(shown.nth(1)).toContainText('经营场所与许可证不符')
  await expect(shown.nth(1).locator('.link-grid__tile img')).toHaveJSProperty('complete', true)
  // Only 1.1, 1.2 and 2.2 were answered, so the third item shown has to say it was left open.
  await expect(shown.nth(2)).toContainText('是否发现问题:未作答')
  await settledShot(page, testInfo.outputPath('hazard-detail.png'))
  expect(problems).toEqual([])
})

test('a food sampling whose record got no answer offers to ask again, and a tap there shows it', async ({ page }, testInfo) => {
  const { problems, list } = await openList(page, '/foodSampling')
  // Chosen by id and not by position, because the checks below compare with the values of this
  // very record.
  const card = list.locator(`.food-sampling__card[data-id="${String(SAMPLING_WITH_PHOTOS.id)}"]`)
  await expect(card).toBeVisible()
  // Armed before the tap, as it concerns the next answer from that path. Only that one is lost, so
  // the retry can succeed.
  await page.evaluate(() => window.__nav!.loseNextAnswer('/rq-gov/foodsamplingrecord/detail'))
  await card.click()

  const detail = page.locator('.sampling-detail')
  await expect(detail.getByText('加载失败，点击重试')).toBeVisible()
  // A failed load must not be presented as a record without content.
  await expect(detail.locator('.empty-content')).toHaveCount(0)
  await settledShot(page, testInfo.outputPath('sampling-retry.png'))
  await detail.getByText('加载失败，点击重试').click()
  // The fixture's date is fixed, so it is compared in full, unlike the time of a freshly made
  // record.
  await expect(detail.locator('.sampling-detail__line').first()).toHaveText(`抽检时间：${String(SAMPLING_WITH_PHOTOS.samplingDate)}`)
  await expect(detail.locator('.link-grid__tile img').first()).toHaveJSProperty('complete', true)
  await settledShot(page, testInfo.outputPath('sampling-after-retry.png'))
  expect(problems).toEqual([])
})
