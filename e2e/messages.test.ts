/*
 * Walks from the message tab's badges into a list of notices and on to what a notice links to: a
 * task detail in the first test, a news article in the second. Both begin with `signedIn`, whose
 * home section is the scope for finding the tab and its rows. The first test compares the badges
 * before and after reading one notice, so its steps cannot be reordered.
 */
import { expect, test, type Page } from '@playwright/test'
import { signedInDevice } from './support'

const SHOTS = 'test-results/messages'

/** A device the fixture account has signed in on, as the sign-in screen leaves it. */
async function signedIn(page: Page) {
  await signedInDevice(page)
  await page.goto('/')
  // A single section means that the home screen alone is open, with nothing above it.
  await expect(page.locator('.navigator > section')).toHaveCount(1)
  return page.locator('section[data-route="/home"]')
}

test('the message tab: reading an unread task notice asks for its detail and the count drops on return', async ({ page }) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  const home = await signedIn(page)

  const messageTab = home.locator('.van-tabbar-item').filter({ hasText: '消息' })
  await expect(messageTab.locator('.van-badge--dot')).toBeVisible()
  await messageTab.click()
  const center = home.locator('[data-tab="消息"]')
  const taskRow = center.locator('.message-center__row').filter({ hasText: '任务通知' })
  await expect(taskRow.locator('.message-center__badge')).toHaveText('3')
  // All three badges are pinned in order, so that the later check can show that only the first one
  // changed.
  await expect(center.locator('.message-center__badge')).toHaveText(['3', '2', '1'])
  await page.screenshot({ path: `${SHOTS}/1-message-tab.png` })

  await taskRow.click()
  const list = page.locator('section[data-route="/myTask"]')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('我的任务')
  await expect(list.locator('.my-task-view__card')).toHaveCount(10)
  const first = list.locator('.my-task-view__card').first()
  await expect(first.locator('.my-task-view__dot')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/2-task-notices.png` })
  // Scrolling to the end brings the second page, and then the list ends.
  await list.locator('.my-task-view__card').last().scrollIntoViewIfNeeded()
  // The first page held 10 cards and the second adds 4, which ends the list.
  await expect(list.locator('.my-task-view__card')).toHaveCount(14)
  await expect(list.getByText('没有更多了')).toBeVisible()

  // The notice links to the task detail "/myTaskDetail?id=1800000000000000101&…", which opens.
  const detail = page.waitForRequest((request) => request.url().endsWith('/api/rq-message/message/detail') && request.method() === 'POST')
  // The wait for the request is already running, so the one sent by this tap cannot slip past.
  await first.click()
  // This id differs from the 1800000000000000101 in the link: the message is asked for by one id
  // and the task page opened by another.
  expect((await detail).postData()).toContain('1790000000000010000')
  const task = page.locator('section[data-route="/myTaskDetail"]')
  await expect(task.locator('.task-detail__total')).toHaveText('共计检查22家')
  await task.locator('.van-nav-bar__left').click()
  await expect(task).toHaveCount(0)
  // Read now: the reloaded list shows it without the dot.
  await expect(first.locator('.my-task-view__dot')).toHaveCount(0)
  // Reading one notice leaves 2 dots, the same number the task badge must show after going back.
  await expect(list.locator('.my-task-view__dot')).toHaveCount(2)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/3-after-reading.png` })

  await list.locator('.van-nav-bar__left').click()
  await expect(list).toHaveCount(0)
  await expect(center.locator('.message-center__badge')).toHaveText(['2', '2', '1'])
  // The badges still add up to 2 + 2 + 1 = 5, so the tab has to keep its dot.
  await expect(messageTab.locator('.van-badge--dot')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/4-count-dropped.png` })
  expect(problems).toEqual([])
})

test('a public notice opens its news article, shown without its script', async ({ page }) => {
  const home = await signedIn(page)
  await home.locator('.van-tabbar-item').filter({ hasText: '消息' }).click()
  await home.locator('.message-center__row').filter({ hasText: '公示公告' }).click()
  const list = page.locator('section[data-route="/myTask"]')
  await list.locator('.my-task-view__card').first().click()
  const news = page.locator('section[data-route="/newsDetail"]')
  await expect(news.locator('.van-nav-bar__title')).toHaveText('全市启动节日食品安全专项整治')
  const article = news.frameLocator('iframe')
  await expect(article.locator('h2')).toHaveText('全市开展元旦春节食品安全专项整治')
  await expect(article.locator('p').nth(1)).toContainText('冷链食品追溯')
  // Covers inline click handlers as well as script elements.
  await expect(article.locator('script, [onclick]')).toHaveCount(0)
  // A link followed inside the frame would replace the article, so it has to open elsewhere.
  await expect(article.locator('a')).toHaveAttribute('target', '_blank')
  // The article wraps within the page: its heading ends inside the frame.
  const frame = (await news.locator('iframe').boundingBox())!
  const heading = (await article.locator('h2').boundingBox())!
  // Both boxes are measured from the main page's viewport, even for the heading inside the frame,
  // so their edges compare directly.
  expect(heading.x + heading.width).toBeLessThanOrEqual(frame.x + frame.width)
  await expect(page.locator('.progress-overlay .van-toast')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/5-news.png` })
})
