import { expect, test } from '@playwright/test'
import { signedInDevice, startApp } from './support'

// The dashboard menu opens "/rateView"; here the demo's navigation hook does.
test('the rating lists: a card opens into its ratings, the next page comes on scrolling, the annual tab', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await startApp(page)
  await page.evaluate(() => window.__nav!.open('/rateView'))

  const screen = page.locator('section[data-route="/rateView"]')
  const cards = screen.locator('.rate-list__card')
  // The first page; the next may already follow when the first does not fill the screen.
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(10)
  await cards.nth(1).locator('.rate-list__head').click()
  await expect(cards.nth(1).locator('.rate-list__badge')).toHaveText(['B', 'C'])
  await page.screenshot({ path: testInfo.outputPath('rate-dynamic.png') })

  await cards.nth(9).scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(14)
  await page.screenshot({ path: testInfo.outputPath('rate-dynamic-end.png') })

  await screen.getByRole('tab', { name: '年度评级' }).click()
  await expect(screen.locator('.van-tab__panel:visible .rate-list__card')).toHaveCount(3)
  await page.screenshot({ path: testInfo.outputPath('rate-annual.png') })
  expect(problems).toEqual([])
})
