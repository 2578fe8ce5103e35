/*
 * Checks signing in with a wrong and a right password, and the limits of the form itself.
 * `openSignIn` brings each test to the form, and `stored` reads the session's keys from local
 * storage, so a refusal and a success are told apart by what is kept and not by the toast alone.
 */
import { expect, test, type Page } from '@playwright/test'

/** A device nobody has signed in on opens on the sign-in screen, in the home screen's place. */
async function openSignIn(page: Page) {
  await page.goto('/')
  await expect(page.locator('.navigator > section')).toHaveCount(1)
  const screen = page.locator('section[data-route="/login"]')
  await expect(screen.getByText('登录账号')).toBeVisible()
  return screen
}

/**
 * `getItem` gives null for a missing key, so a device without a session yields three nulls.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('pref.token'),
    phone: localStorage.getItem('pref.phone'),
    user: localStorage.getItem('pref.user'),
  }))

test('a wrong password is refused with the server\'s message; the fixture account signs in, lands on the dashboard and stays signed in', async ({ page }) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  const screen = await openSignIn(page)

  await screen.getByPlaceholder('请输入手机号').fill('13800138000')
  await screen.getByPlaceholder('请输入密码').fill('654321')
  await screen.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast').getByText('用户名或密码不正确')).toBeVisible()
  // One reading is enough here: the toast already shows that the refusal has arrived.
  expect(await stored(page)).toEqual({ token: null, phone: null, user: null })

  await screen.getByPlaceholder('请输入密码').fill('123456')
  await screen.getByPlaceholder('请输入密码').press('Enter')
  // Polled, because the keys are written only after the server's answer. The user id exceeds 2^53,
  // so it would lose its last digits if it passed through a number.
  await expect.poll(() => stored(page)).toEqual({ token: 'fixture-access-token', phone: '13800138000', user: '1123598821738675201' })
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  // The home screen takes the sign-in screen's place, and stays after a reload.
  await expect(page.locator('.navigator > section')).toHaveCount(1)
  await expect(page.locator('section[data-route="/home"]').locator('.van-tabbar')).toBeVisible()
  // After a reload only what was stored can keep the user signed in.
  await page.reload()
  await expect(page.locator('section[data-route="/home"]').locator('.van-tabbar-item')).toHaveText(['工作台', '消息', '我的'])
  await expect(page.locator('section[data-route="/login"]')).toHaveCount(0)
  // The dashboard is the fixture server's menu, with the approvals waiting on its badge.
  const home = page.locator('section[data-route="/home"]')
  await expect(home.locator('.work-view__title')).toHaveText(['日常监管', '专项工作'])
  await expect(home.locator('.menu-cell', { hasText: '待办审批' }).locator('.menu-cell__badge')).toHaveText('7')
  await page.screenshot({ path: 'test-results/login/home-after-sign-in.png' })
  expect(problems).toEqual([])
})

test('the "注册" link is absent in the browser, and the phone field keeps eleven digits', async ({ page }) => {
  const screen = await openSignIn(page)
  await expect(screen.getByText('注册', { exact: true })).toHaveCount(0)
  // Twelve digits are typed, and the twelfth, a 1, has to be dropped.
  await screen.getByPlaceholder('请输入手机号').pressSequentially('138001380001')
  await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
  // The password is still empty, so the form itself has to object.
  await screen.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast').getByText('请正确填写内容')).toBeVisible()
})
