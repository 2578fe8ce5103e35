/*
 * Loads the root page once and checks its frame, size and language, then posts a sign-in form from
 * inside the page, so one run covers both start-up and the answering server.
 */
import { expect, test } from '@playwright/test'

test('the built app starts at 375 x 667 with the fixture server and no console error', async ({ page }) => {
  // Both listeners go on before the page loads, because Playwright does not replay earlier events
  // to a late listener.
  const problems: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text())
  })
  page.on('pageerror', (error) => problems.push(error.message))

  await page.goto('/')
  await expect(page.locator('.navigator')).toBeAttached()
  expect(page.viewportSize()).toEqual({ width: 375, height: 667 })
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN')

  // The fixture server answers server paths inside the page, the way the server does.
  const answer = await page.evaluate(async () => {
    const form = new FormData()
    form.set('username', '13800138000')
    form.set('password', 'e10adc3949ba59abbe56e057f20f883e')
    form.set('grant_type', 'password')
    const response = await fetch('/api/blade-auth/oauth/token', { method: 'POST', body: form })
    return { status: response.status, text: await response.text() }
  })
  expect(answer.status).toBe(200)
  expect(answer.text).toContain('"access_token":"fixture-access-token"')
  // Compared last, so errors raised during the sign-in request count too.
  expect(problems).toEqual([])
})
