/*
 * Walks the re-inspection lists from tab to search to a single record. The navigation hook opens
 * the screen, and each panel is then addressed by its position, which follows the order of the
 * tabs. Page errors are gathered throughout and must be none at the end.
 */
import { expect, test } from '@playwright/test'
import { settledShot, signedInDevice, startApp } from './support'

// Tapping a record opens it read only, with the review action; the list stays as it was beneath.
test('re-inspection tracking: the tabs with their pills, a keyword search, a record tapped and shown', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await startApp(page)
  await page.evaluate(() => window.__nav!.open('/review'))

  const screen = page.locator('section[data-route="/review"]')
  // Given an array, toHaveText checks the number of tabs and their order as well as the texts.
  await expect(screen.locator('.van-tab')).toHaveText(['未整改', '待复查', '派审中', '已通过'])
  const first = screen.locator('.van-tab__panel').first()
  await expect(first.locator('.review-sub__card')).toHaveCount(20)
  await screen.locator('.van-tab', { hasText: '待复查' }).click()
  const second = screen.locator('.van-tab__panel').nth(1)
  // Three equal entries mean exactly three records, each with this pill.
  await expect(second.locator('.review-sub__pill')).toHaveText(['待复查', '待复查', '待复查'])
  await settledShot(page, testInfo.outputPath('awaiting.png'))
  await second.getByPlaceholder('输入关键词搜索').fill('老王')
  await expect(second.locator('.review-sub__card')).toHaveCount(1)
  await second.locator('.review-sub__card').first().click()
  // Takes the section opened last, whatever its route. The locator is resolved anew at each use,
  // so it follows the topmost record while that screen is still opening.
  const record = page.locator('section').last()
  await expect(record.locator('.van-nav-bar__title')).toHaveText('检查详情')
  await expect(record.locator('.check-detail__name')).toHaveText('城关镇老王家常菜馆')
  await expect(record.locator('.check-detail__header')).toContainText('检查时间：2026-12-01 10:00:00')
  await expect(record.getByText('审查')).toBeVisible()
  await expect(record.locator('.van-tab__panel').first().locator('.van-collapse-item__title').first()).toBeVisible()
  await expect(record.getByText('检查记录不存在')).toHaveCount(0)
  await settledShot(page, testInfo.outputPath('record.png'))
  // Still one card: the keyword filter has outlived the opening of the record.
  await expect(second.locator('.review-sub__card')).toHaveCount(1)
  expect(problems).toEqual([])
})
