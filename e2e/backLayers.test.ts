/*
 * Checks what the browser's Back and a reload do to the stack of pages. One test closes a dialog
 * and then its screen with two Backs; the other reloads on a pushed route and expects the stack to
 * be rebuilt from the address. Both reach the screen through `open`, which starts the app first.
 */
import { expect, test, type Page } from '@playwright/test'
import { signedInDevice, startApp } from './support'

// The demo build's `window.__nav.open(route)` pushes a page that opens the route and prints
// its result, standing in for the screens that will lead there.
async function open(page: Page, route: string) {
  await startApp(page)
  // The callback runs in the browser and cannot see the test's variables, so the route is passed
  // in as an argument.
  await page.evaluate((name) => window.__nav!.open(name), route)
  return page.locator(`section[data-route="${route}"]`)
}

test('back closes the registration success dialog first, and only then the registration screen', async ({ page }) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  const screen = await open(page, '/register')
  await expect(screen.getByText('用户注册')).toBeVisible()

  await screen.getByPlaceholder('请输入真实姓名').fill('李四')
  await screen.getByPlaceholder('请输入身份证号码').fill('43010219900101123X')
  await screen.getByPlaceholder('请输入手机号码').fill('13912345678')
  await screen.getByPlaceholder('请输入密码').fill('abc123')
  await screen.getByRole('button', { name: '注册' }).click()

  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('注册成功,请返回登录页面进行登录。')).toBeVisible()
  await expect(dialog.getByRole('button', { name: '确定' })).toBeVisible()
  await page.screenshot({ path: 'test-results/back-layers-dialog.png' })

  await page.goBack()
  // The dialog leaves the document once closed, not merely hidden.
  await expect(dialog).toHaveCount(0)
  await expect(screen.getByText('用户注册')).toBeVisible()
  // The typed name and the unchanged hash show that Back took away the dialog alone: the
  // registration screen was neither left nor built anew.
  await expect(screen.getByPlaceholder('请输入真实姓名')).toHaveValue('李四')
  expect(new URL(page.url()).hash).toBe('#/register')
  await page.screenshot({ path: 'test-results/back-layers-after-back.png' })

  await page.goBack()
  await expect(screen).toHaveCount(0)
  // The opener prints "undefined" because leaving by Back hands over no result, even after a
  // successful registration.
  await expect(page.locator('.route-probe')).toHaveText('undefined')
  expect(problems).toEqual([])
})

test('a reload shows the page the address names, over the first page', async ({ page }) => {
  await signedInDevice(page)
  const screen = await open(page, '/register')
  await expect(screen.getByText('用户注册')).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/register')

  await page.reload()
  await expect(page.locator('section[data-route="/register"]').getByText('用户注册')).toBeVisible()
  // Two sections remain: the first page and the registration screen. The probe page that had
  // opened it is not named by the address, so the reload drops it.
  await expect(page.locator('.navigator > section')).toHaveCount(2)
  await expect(page.locator('.route-probe')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/reload-register.png' })
  // Back leads to the first page.
  await page.goBack()
  await expect(page.locator('section[data-route="/home"]')).toBeVisible()
  await expect(page.locator('.navigator > section')).toHaveCount(1)
})
