/*
 * Checks what someone trying the demo meets: the loading text of a first start, the privacy page,
 * and notices that open what they announce. The first test controls when the app's script arrives,
 * the second compares the file as served with how the settings show it, and the third goes through
 * three kinds of notice, returning to the message tab in between.
 */
import { expect, test, type Page } from '@playwright/test'
import { settledShot, signedInDevice } from './support'

const home = (page: Page) => page.locator('section[data-route="/home"]')

test('a first start shows a loading text until the app has drawn its first screen', async ({ page }, testInfo) => {
  await signedInDevice(page)
  // The app's script is held back, as on a slow first load, until the test has looked.
  let release!: () => void
  // The promise's executor runs at once, so `release` is set before anything can call it; the `!`
  // on its declaration tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Registered before `goto`, or the script could slip through. The request is delayed and then
  // continues unchanged.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  // With the default, `goto` would wait for the load event, which the held script can keep from
  // coming, and `release` would not be reached. "commit" returns as soon as the response has
  // begun.
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.locator('.app-loading')).toHaveText('正在加载…')
  await expect(page.locator('.app-loading')).toBeInViewport()
  await page.screenshot({ path: testInfo.outputPath('1-loading.png') })
  release()
  // A first start on a busy machine may take longer than one expectation waits.
  await home(page).locator('.van-tabbar').waitFor()
  await expect(page.locator('.app-loading')).toHaveCount(0)
})

test('the privacy page goes out as HTML and its text shows in the settings\' page', async ({ page }, testInfo) => {
  // Fetched directly, without the app, to see the status and content type the server itself sends.
  const served = await page.request.get('/rule.html')
  expect(served.status()).toBe(200)
  expect(served.headers()['content-type']).toMatch(/^text\/html/)

  await signedInDevice(page)
  await page.goto('/')
  await home(page).locator('.van-tabbar-item', { hasText: '我的' }).click()
  await home(page).getByRole('button', { name: '设置' }).click()
  await page.locator('section:last-child').getByText('隐私政策').click()
  // The policy is a document of its own inside an iframe, which locators on the page do not look
  // into.
  const policy = page.frameLocator('section[data-route="/privacy"] iframe')
  await expect(policy.locator('h1')).toHaveText('隐私政策')
  await expect(policy.locator('p').first()).toContainText('本应用仅在您使用监管功能时收集必要的信息')
  await expect(policy.locator('p', { hasText: '退出登录' })).toContainText('退出登录只清除本设备上保存的登录凭证')
  await settledShot(page, testInfo.outputPath('2-privacy.png'))
})

test('each notice opens what its text names: the task, the approvals, the article of that title', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await page.goto('/')
  await home(page).locator('.van-tabbar-item', { hasText: '消息' }).click()
  const center = home(page).locator('[data-tab="消息"]')
  const list = page.locator('section[data-route="/myTask"]')
  // Locators are resolved when used, so this pair serves all three kinds of notice: each opens the
  // same `/myTask` route with other cards.
  const cards = list.locator('.my-task-view__card')

  // A task notice names the fixture's one task, which its detail shows.
  await center.locator('.message-center__row', { hasText: '任务通知' }).click()
  await expect(cards.first().locator('.my-task-view__message')).toHaveText('您有新的检查任务：2026-12-28至2027-01-02的检查任务，共35家企业待检查，请及时认领')
  await cards.first().click()
  const task = page.locator('section[data-route="/myTaskDetail"]')
  await expect(task).toContainText('待检查任务数35家')
  // The detail must agree with the notice's text: 35 enterprises, and a span from 2026-12-28, a
  // Monday, to 2027-01-02, a Saturday, across the turn of the year.
  await expect(task).toContainText('周一28')
  await expect(task).toContainText('周六02')
  await settledShot(page, testInfo.outputPath('3-task-of-the-notice.png'))
  // Two Backs: one leaves the task, the other the list of notices.
  await page.goBack()
  await page.goBack()

  // The work notice about approvals opens the approvals.
  await center.locator('.message-center__row', { hasText: '工作通知' }).click()
  await expect(cards.first().locator('.my-task-view__message')).toHaveText('您有待审批的事项，请及时处理')
  await cards.first().click()
  await expect(page.locator('section[data-route="/apply"] .van-nav-bar__title')).toHaveText('审批管理')
  await page.goBack()
  await page.goBack()

  // Every public notice opens the article of its own title.
  await center.locator('.message-center__row', { hasText: '公示公告' }).click()
  await expect(cards).toHaveCount(10)
  const news = page.locator('section[data-route="/newsDetail"]')
  for (let at = 0; at < 5; at++) {
    // The title is read before the tap and compared with the opened article, so no titles are
    // written into the test. The first five of the ten notices are tried.
    const title = await cards.nth(at).locator('.my-task-view__message').innerText()
    await cards.nth(at).click()
    await expect(news.locator('.van-nav-bar__title')).toHaveText(title)
    await expect(news.frameLocator('iframe').locator('h2')).not.toBeEmpty()
    if (at === 1) await settledShot(page, testInfo.outputPath('4-news-of-its-title.png'))
    await page.goBack()
    await expect(news).toHaveCount(0)
  }
  expect(problems).toEqual([])
})
