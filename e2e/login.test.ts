import { expect, test, type Page } from '@playwright/test'

/** Opens the sign-in screen through the demo's navigation hook (no screen leads there yet). */
async function openSignIn(page: Page) {
  await page.goto('/')
  await expect(page.locator('.navigator')).toBeAttached()
  await page.waitForFunction(() => window.__nav !== undefined)
  await page.evaluate(() => window.__nav!.open('/login'))
  const screen = page.locator('section[data-route="/login"]')
  await expect(screen.getByText('登录账号')).toBeVisible()
  return screen
}

const stored = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('pref.token'),
    phone: localStorage.getItem('pref.phone'),
    user: localStorage.getItem('pref.user'),
  }))

test('a wrong password is refused with the server\'s message; the fixture account signs in and is kept', async ({ page }) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  const screen = await openSignIn(page)

  await screen.getByPlaceholder('请输入手机号').fill('13800138000')
  await screen.getByPlaceholder('请输入密码').fill('654321')
  await screen.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast').getByText('用户名或密码不正确')).toBeVisible()
  expect(await stored(page)).toEqual({ token: null, phone: null, user: null })

  await screen.getByPlaceholder('请输入密码').fill('123456')
  await screen.getByPlaceholder('请输入密码').press('Enter')
  await expect.poll(() => stored(page)).toEqual({ token: 'fixture-access-token', phone: '13800138000', user: '1123598821738675201' })
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  // The sign-in screen hands over to "/home", which has no screen yet: the navigator opens
  // nothing for a name its table lacks, so the sign-in screen is still the one shown. When
  // the home screen lands, this becomes: the sign-in screen is gone and "/home" is shown.
  await expect(page.locator('.navigator > section').last()).toHaveAttribute('data-route', '/login')
  await expect(screen).toBeVisible()
  expect(problems).toEqual([])
})

test('the "注册" link is absent in the browser, and the phone field keeps eleven digits', async ({ page }) => {
  const screen = await openSignIn(page)
  await expect(screen.getByText('注册', { exact: true })).toHaveCount(0)
  await screen.getByPlaceholder('请输入手机号').pressSequentially('138001380001')
  await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
  await screen.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast').getByText('请正确填写内容')).toBeVisible()
})
