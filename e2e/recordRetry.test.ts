/*
 * Loses one answer on purpose and checks that the food sampling detail recovers by asking again.
 * The list is opened first, the loss is armed, and only then is the card tapped; the retry tap
 * then gets a normal answer.
 */
import { expect, test } from '@playwright/test'
import { SAMPLING_WITH_PHOTOS } from '../mocks/data/foodSampling'
import { settledShot, signedInDevice, startApp } from './support'

test('a food sampling whose record got no answer offers to ask again, and a tap there shows it', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await startApp(page)
  await page.evaluate(() => window.__nav!.open('/foodSampling'))
  const list = page.locator('section[data-route="/foodSampling"]')
  const card = list.locator(`.food-sampling__card[data-id="${String(SAMPLING_WITH_PHOTOS.id)}"]`)
  await expect(card).toBeVisible()
  // Armed after the list has loaded and before the tap, and only for the detail's path. The next
  // request there is the one without an answer; the one after it succeeds.
  await page.evaluate(() => window.__nav!.loseNextAnswer('/rq-gov/foodsamplingrecord/detail'))
  await card.click()

  const detail = page.locator('.sampling-detail')
  await expect(detail.getByText('加载失败，点击重试')).toBeVisible()
  // A lost answer must not read as an empty record.
  await expect(detail.locator('.empty-content')).toHaveCount(0)
  await settledShot(page, testInfo.outputPath('sampling-retry.png'))
  await detail.getByText('加载失败，点击重试').click()
  await expect(detail.locator('.sampling-detail__line').first()).toHaveText(`抽检时间：${String(SAMPLING_WITH_PHOTOS.samplingDate)}`)
  await expect(detail.locator('.link-grid__tile img').first()).toHaveJSProperty('complete', true)
  await settledShot(page, testInfo.outputPath('sampling-after-retry.png'))
  expect(problems).toEqual([])
})
