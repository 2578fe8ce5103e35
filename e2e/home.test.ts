import { expect, test, type Page } from '@playwright/test'
import { settledShot, signedInDevice, startApp } from './support'

const MENU_PATH = '/blade-system/menu_app/routes'

/** A finger drawn across the screen from one point to another, as the phone reports it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  const steps = 10
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps
    const y = from.y + ((to.y - from.y) * step) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const swipeLeft = (page: Page) => drag(page, { x: 320, y: 400 }, { x: 60, y: 410 })
const swipeRight = (page: Page) => drag(page, { x: 60, y: 400 }, { x: 320, y: 410 })

test('the home screen\'s pages follow a swipe, the bar follows the page, and each page keeps what it showed', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  let menuAsked = 0
  let countsAsked = 0
  page.on('request', (request) => {
    if (request.url().includes(`/api${MENU_PATH}`)) menuAsked++
    if (request.url().includes('/api/rq-message/message/count')) countsAsked++
  })
  await signedInDevice(page)
  await startApp(page)
  const home = page.locator('section[data-route="/home"]')
  const selected = home.locator('.van-tabbar-item--active')
  await expect(home.getByText('隐患排查', { exact: true })).toBeVisible()
  await expect(selected).toHaveText('工作台')
  // Only the dashboard is made at start.
  await expect(home.locator('[data-tab="消息"] .message-center')).toHaveCount(0)

  await swipeLeft(page)
  await expect(selected).toHaveText('消息')
  const center = home.locator('[data-tab="消息"]')
  await expect(center.locator('.message-center__row')).toHaveCount(3)
  await expect(center.locator('.message-center__row').first()).toBeInViewport()
  await settledShot(page, testInfo.outputPath('1-swiped-to-messages.png'))

  await swipeLeft(page)
  await expect(selected).toHaveText('我的')
  const mine = home.locator('[data-tab="我的"]')
  await expect(mine.locator('.user-view__name')).toHaveText('小张')
  await expect(mine.locator('.user-view__name')).toBeInViewport()
  await settledShot(page, testInfo.outputPath('2-swiped-to-mine.png'))

  // Back to the dashboard by two swipes the other way: the same pages, asked for nothing again.
  await swipeRight(page)
  await expect(selected).toHaveText('消息')
  await swipeRight(page)
  await expect(selected).toHaveText('工作台')
  await expect(home.getByText('企业档案', { exact: true })).toBeInViewport()
  // The message tab refreshes its counts when first shown only; the home screen asked once at start.
  expect([menuAsked, countsAsked]).toEqual([1, 2])

  // A tap on the bar jumps straight there.
  await home.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(mine.locator('.user-view__name')).toBeInViewport()
  await settledShot(page, testInfo.outputPath('3-tapped-mine.png'))
  expect(problems).toEqual([])
})

test('a menu that gets no answer offers the retry line; a tap on it asks again, pulling the dashboard down does not', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  // A device signed out, so that the menu is first asked for after signing in.
  await page.goto('/')
  const login = page.locator('section[data-route="/login"]')
  await page.waitForFunction(() => window.__nav !== undefined)
  await login.getByText('登录账号').waitFor()
  await page.evaluate((path) => window.__nav!.loseNextAnswer(path), MENU_PATH)
  await login.getByPlaceholder('请输入手机号').fill('13800138000')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByRole('button', { name: '登录' }).click()

  const home = page.locator('section[data-route="/home"]')
  const retry = home.locator('.retry-line')
  await expect(retry).toHaveText('加载失败，点击重试')
  await expect(home.getByText('暂未开通功能')).toHaveCount(0)
  await expect(page.locator('.van-toast').getByText('网络异常，请稍后重试')).toBeVisible()
  await settledShot(page, testInfo.outputPath('4-menu-lost.png'))

  // Pulled down, the dashboard asks nothing: the menu is asked for once.
  let askedAgain = 0
  page.on('request', (request) => void (request.url().includes(`/api${MENU_PATH}`) && askedAgain++))
  await drag(page, { x: 180, y: 120 }, { x: 180, y: 360 })
  await expect(retry).toBeVisible()
  expect(askedAgain).toBe(0)

  // The tap asks again, and this time the menu comes.
  await retry.click()
  await expect(home.getByText('隐患排查', { exact: true })).toBeVisible()
  await expect(retry).toHaveCount(0)
  await settledShot(page, testInfo.outputPath('5-menu-after-retry.png'))

  // Pulling down with the menu shown asks nothing and keeps it.
  await drag(page, { x: 180, y: 120 }, { x: 180, y: 360 })
  await expect(home.getByText('隐患排查', { exact: true })).toBeVisible()
  expect(askedAgain).toBe(1)
  expect(problems).toEqual([])
})
