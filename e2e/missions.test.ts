import { expect, test, type Page } from '@playwright/test'
import { parseJson } from '../src/base/json'
import { ENTERPRISES } from '../mocks/data/pickLists'
import { PHOTO_RECORD } from '../mocks/data/missions'
import { SAMPLING_SUBMITTED } from '../mocks/handlers/missions'
import { settledShot, signedInDevice, startApp } from './support'

const top = (page: Page) => page.locator('section').last()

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
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!
  })
  return Buffer.from(base64, 'base64')
}

test('dashboard → tasks → a task\'s detail → an inspected enterprise\'s record with its photos in the gallery', async ({ page }, testInfo) => {
  const problems: string[] = []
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
  await inspected.first().click()

  const record = top(page)
  await expect(record.locator('.van-nav-bar__title')).toHaveText('检查详情')
  await expect(record.locator('.check-detail__name')).toHaveText(PHOTO_RECORD.enterpriseName)
  await record.locator('.van-collapse-item__title').first().click()
  const photos = record.locator('.evidence-grid__cell')
  await expect(photos).toHaveCount(5)
  await expect(photos.first().locator('img')).toHaveJSProperty('complete', true)
  await settledShot(page, testInfo.outputPath('record-items.png'))
  await photos.nth(2).click()
  await expect(page.locator('.gallery-view')).toBeVisible()
  await expect.poll(async () => (await page.locator('.gallery-view').boundingBox())?.x).toBe(0)
  await expect(page.getByText('图片加载失败')).toHaveCount(0)
  await settledShot(page, testInfo.outputPath('record-gallery.png'))
  await page.goBack()
  await expect(page.locator('.gallery-view')).toHaveCount(0)

  await record.locator('.van-tab', { hasText: '检查结果' }).click()
  const lines = record.locator('.check-result__line')
  await expect(lines.first()).toHaveText('检查结果： 基本符合')
  await expect(record.locator('.check-result__signature')).toHaveCount(2)
  await settledShot(page, testInfo.outputPath('record-result.png'))
  await record.locator('.van-tab', { hasText: '检查记录' }).click()
  await expect(record.locator('.check-log__card')).toHaveCount(4)
  await record.locator('.check-log__card .van-collapse-item__title').nth(1).click()
  await expect(record.locator('.check-log__card').nth(1).locator('.check-log__state')).toHaveText('待复查')
  await expect(record.locator('.check-log__card').nth(1).locator('.evidence-grid__cell')).toHaveCount(2)
  await settledShot(page, testInfo.outputPath('record-log.png'))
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
  await entry.getByText('下一步').click()
  await expect(page.locator('.van-toast').getByText('企业信息不能为空')).toBeVisible()
  await entry.locator('.choice-row__value').first().click()
  const chosen = ENTERPRISES[0]!
  await page.locator('section[data-route="/basicDataList"] .pick-entry', { hasText: chosen.name }).click()
  await expect(entry.locator('.choice-row__value').first()).toHaveText(chosen.name)
  await entry.getByText('下一步').click()
  await expect(page.locator('.van-toast').getByText('场所分布不能为空')).toBeVisible()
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
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  await (await chooser).setFiles({ name: 'sample.jpg', mimeType: 'image/jpeg', buffer: picture })
  await expect(form.locator('.photo-tile[data-status="uploaded"]')).toHaveCount(1)
  await settledShot(page, testInfo.outputPath('sampling-form.png'))

  await form.getByText('提交').click()
  await expect(page.locator('.van-toast').getByText(SAMPLING_SUBMITTED)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(top(page)).toHaveAttribute('data-route', '/samplingView')
  expect(submitted).toHaveLength(1)
  const body = parseJson(submitted[0]!) as unknown as { inspectType: string; checkResult: string; sampleInformation: { attacheList: { link: string }[]; inspectCategory: string }[] }
  expect(body.inspectType).toBe('3')
  expect(body.checkResult).toBe('3')
  expect(body.sampleInformation[0]!.inspectCategory).toBe('2')
  expect(body.sampleInformation[0]!.attacheList[0]!.link).toMatch(/^https?:\/\//)
  await settledShot(page, testInfo.outputPath('sampling-sent.png'))
  expect(problems).toEqual([])
})

test('a pending enterprise of a task opens the item answering on its record', async ({ page }, testInfo) => {
  await signedInDevice(page)
  await startApp(page)
  await page.evaluate(() => window.__nav!.open('/dailyCheck', { type: 1 }))
  await page.locator('section[data-route="/dailyCheck"] .daily-check-sub__card').first().click()
  const pending = top(page).locator('.van-tab__panel').first().locator('.plan-detail-list__card')
  await expect(pending).toHaveCount(20)
  await pending.first().click()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('检查要点')
  await settledShot(page, testInfo.outputPath('answering.png'))
})
