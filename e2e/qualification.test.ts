/*
 * Drives the qualification warnings in a browser page, once through to a sent notice and once with
 * a route parameter that leaves both kinds tried empty. Each test signs the device in, starts the
 * app, and then looks inside the section that carries the route in question. The kind is switched
 * through the dropdown, whose title tells which kind is in force. Nothing is carried over from one
 * test to the other.
 */
import { expect, test } from '@playwright/test'
import { settledShot, signedInDevice, startApp } from './support'

test('from the dashboard: a warning card of another kind opens its notice, which is sent and closes', async ({ page }, testInfo) => {
  const problems: string[] = []
  // Attached before the app starts, so that errors thrown while it loads are collected too. The
  // list is compared with an empty one at the end.
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await startApp(page)
  await page.locator('section[data-route="/home"]').getByText('资质预警', { exact: true }).click()

  const screen = page.locator('section[data-route="/qualification"]')
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('资质预警')
  await expect(screen.locator('.content-list__card')).toHaveCount(2)
  await screen.locator('.van-dropdown-menu__title').click()
  // The option is looked up from the page, not from the section, so the lookup does not depend on
  // where the popup is mounted.
  await page.locator('.van-dropdown-item__option', { hasText: '餐饮服务许可证过期告警' }).click()
  await expect(screen.locator('.van-dropdown-menu__title')).toHaveText('餐饮服务许可证过期告警')
  const card = screen.locator('.content-list__card').first()
  await card.locator('.van-collapse-item__title').click()
  await expect(card.locator('.content-list__content')).toContainText('餐饮服务许可证')
  await settledShot(page, testInfo.outputPath('warnings.png'))
  await card.getByRole('button', { name: '通知企业' }).click()

  const notice = page.locator('section[data-route="/informView"]')
  await expect(notice.locator('.inform__enterprise')).toHaveText('城关镇老王家常菜馆')
  await settledShot(page, testInfo.outputPath('notice.png'))
  await notice.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
  // Zero matches means the notice has left the DOM, not just been hidden.
  await expect(notice).toHaveCount(0)
  await expect(screen.locator('.content-list__card')).toHaveCount(2)
  expect(problems).toEqual([])
})

test('opened with a "type" other than the number 1, every kind reads "暂无预警记录", though each is asked for', async ({ page }, testInfo) => {
  await signedInDevice(page)
  await startApp(page)
  const asked: string[] = []
  page.on('request', (request) => {
    // Only the query is kept, so the comparison below does not depend on the host.
    if (request.url().includes('/api/rq-sys/enterpriseinfo/valid?')) asked.push(new URL(request.url()).search)
  })
  // The text "1" is not the number 1.
  await page.evaluate(() => window.__nav!.open('/qualification', { title: '资质预警', type: '1' }))
  const screen = page.locator('section[data-route="/qualification"]')
  await expect(screen.locator('.empty-content__tips')).toHaveText('暂无预警记录')
  await screen.locator('.van-dropdown-menu__title').click()
  await page.locator('.van-dropdown-item__option', { hasText: '餐饮服务许可证过期告警' }).click()
  // Polled because requests go out after the taps return. The exact list also fails on a repeated
  // or missing request.
  await expect.poll(() => asked).toEqual(['?type=1', '?type=4'])
  await expect(screen.locator('.van-dropdown-menu__title')).toHaveText('餐饮服务许可证过期告警')
  await expect(screen.locator('.empty-content__tips')).toHaveText('暂无预警记录')
  await expect(screen.locator('.content-list__card')).toHaveCount(0)
  await settledShot(page, testInfo.outputPath('warnings-gated.png'))
})
