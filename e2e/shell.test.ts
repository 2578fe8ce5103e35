import { expect, test } from '@playwright/test'
import { settledShot, signedInDevice, startApp } from './support'

test('a long form keeps its app bar and "提交" on screen while it scrolls, and a toast lets taps through', async ({ page }, testInfo) => {
  await signedInDevice(page)
  await startApp(page)
  await page.locator('section[data-route="/home"]').getByText('事件上报', { exact: true }).click()
  const form = page.locator('section[data-route="/addEvent"]')
  const bar = form.locator('.van-nav-bar')
  await expect(bar).toContainText('事件上报')
  // A phone with a short screen, or the keyboard up: the form is taller than what shows.
  await page.setViewportSize({ width: 375, height: 420 })

  const scrolled = await form.evaluate((page) => {
    page.scrollTop = page.scrollHeight
    return page.scrollTop
  })
  expect(scrolled).toBeGreaterThan(100)
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0)
  await expect(form.getByRole('button', { name: '提交' })).toBeInViewport({ ratio: 1 })
  await settledShot(page, testInfo.outputPath('form-scrolled.png'))

  // "提交" says the report was not sent; the point under the toast still belongs to the page.
  await form.getByRole('button', { name: '提交' }).click()
  const toast = page.locator('.van-toast').filter({ hasText: /\S/ })
  await expect(toast).toBeVisible()
  const box = (await toast.boundingBox())!
  const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.van-toast') === null, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
  expect(under).toBe(true)
  await page.screenshot({ path: testInfo.outputPath('form-toast.png') })
})
