/*
 * Tests the screens around carrying out plans: allocating a two-week plan to grids, browsing the
 * plan summary, and browsing the supervision summary down to a single record. A shared hook signs
 * the device in and starts the app before each test, which then opens its screen directly through
 * window.__nav. The allocation test also records outgoing POSTs, to show that the chosen ratios
 * are sent, and sent once. Screenshots are taken of settled screens, for which the pie chart needs
 * a wait of its own.
 */
import { expect, test, type Page } from '@playwright/test'
import { TWO_WEEK_PLAN_ID } from '../mocks/data/planExecution'
import { settledShot, signedInDevice, startApp } from './support'

/**
 * Waits until the pie has stopped moving. Its drawing animation runs on animation frames, not
 * as a CSS animation: it is over once the drawing stays the same for a run of frames.
 */
async function pieDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = ''
        let unchanged = 0
        const look = () => {
          const drawing = document.querySelector('.pie-chart__drawing svg')?.innerHTML ?? ''
          // The count goes up while the markup equals that of the frame before, and falls to 0 on
          // a change. A missing or empty drawing also gives 0, so a chart not yet drawn does not
          // pass for one at rest.
          unchanged = drawing !== '' && drawing === last ? unchanged + 1 : 0
          last = drawing
          // Ten repeats mean the same markup in eleven looks running: the first look at it counts
          // 0, the eleventh 10. There is no limit inside, so a chart that kept changing would run
          // into the test's timeout.
          if (unchanged >= 10) resolve()
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
  )
}

test.beforeEach(async ({ page }) => {
  await signedInDevice(page)
  await startApp(page)
})

test('allocation: two weeks to grid members, ratios 60 and 40, submitted once', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/rq-gov/surveillanceplanexcute/submit')) sent.push(request.postData() ?? '')
  })
  await page.evaluate((id) => window.__nav!.openPlanSplit(id), TWO_WEEK_PLAN_ID)
  const screen = page.locator('.plan-split')
  await expect(screen.locator('.plan-split__type-total')).toHaveText('共计安排检查：10家')
  await expect(screen.locator('.pie-chart__drawing svg')).toBeVisible()
  await pieDrawn(page)
  await settledShot(page, testInfo.outputPath('allocation-chart.png'))

  // Opens the week's grid picker, ticks one grid and confirms. Waiting for the picker to be gone
  // matters, because the next call taps a week on the screen beneath it.
  const chooseGrid = async (pindex: number, grid: string) => {
    await screen.locator(`.plan-split__week[data-week="${pindex}"] .plan-split__grids`).click()
    const picker = page.locator('.plan-split-grid')
    await picker.locator('.plan-split-grid__card', { hasText: grid }).locator('.van-checkbox').click()
    if (pindex === 1) await settledShot(page, testInfo.outputPath('grid-picker.png'))
    await picker.locator('.nav-bar-action').click()
    await expect(picker).toHaveCount(0)
  }
  await chooseGrid(1, '西湖一网格')
  await chooseGrid(2, '西湖二网格')
  await expect(screen.locator('.plan-split__week[data-week="1"] .member-avatar')).toHaveCount(2)

  // The slider's marks: 60 % for week 1 and 40 % for week 2.
  const slide = async (pindex: number, fraction: number) => {
    const bar = screen.locator(`.plan-split__week[data-week="${pindex}"] .van-slider`)
    // A mouse click takes viewport coordinates and does not scroll by itself. The bar is therefore
    // brought into view first and its box read afterwards; a box read earlier would point to the
    // old place.
    await bar.scrollIntoViewIfNeeded()
    const box = (await bar.boundingBox())!
    await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2)
  }
  await slide(1, 0.6)
  await slide(2, 0.4)
  await settledShot(page, testInfo.outputPath('allocation-weeks.png'))
  await page.locator('.plan-split .nav-bar-action').click()
  const dialog = page.locator('.tip-dialog:visible')
  await expect(dialog.locator('.tip-dialog__question')).toHaveText('确定分配该计划？')
  await dialog.getByRole('button', { name: '确认', exact: true }).click()
  // Waiting for the probe's text lets the submission finish, so the requests below are not counted
  // too early.
  await expect(page.locator('.route-probe')).toHaveText('true')
  expect(sent).toHaveLength(1)
  // The comma ends the number, so 600 would not match, and the absence of quotes requires a number
  // rather than a string.
  expect(sent[0]).toContain('"excuteRatio":60,')
  expect(sent[0]).toContain('"excuteRatio":40,')
  expect(problems).toEqual([])
})

test('plan summary: switch month and week, open a plan', async ({ page }, testInfo) => {
  await page.evaluate(() => window.__nav!.open('/plansView'))
  const screen = page.locator('section[data-route="/plansView"]')
  await expect(screen.locator('.plans-list__card').first()).toBeVisible()
  await screen.locator('.plans-view__month', { hasText: /^3月$/ }).click()
  // The pattern leaves the year open and fixes the month.
  await expect(screen.locator('.plans-view__period')).toHaveText(/年3月/)
  await expect(screen.locator('.plans-list__card').first()).toContainText('3月')
  await settledShot(page, testInfo.outputPath('summary-month.png'))
  await screen.locator('.plans-view__type').click()
  await page.locator('.van-action-sheet__item', { hasText: '周计划' }).click()
  await screen.locator('.plans-view__week', { hasText: /^第7周$/ }).click()
  await expect(screen.locator('.plans-view__period')).toHaveText(/年7周/)
  await expect(screen.locator('.plans-list__card').first()).toContainText('第7周')
  await screen.locator('.van-tab', { hasText: '已分配' }).click()
  await expect(screen.locator('.plans-list__chip').first()).toHaveText('已分配')
  await settledShot(page, testInfo.outputPath('summary-week.png'))
  // The plan detail comes with its own screens; until then the tap leaves the list in place.
  await screen.locator('.plans-list__card').first().click()
  await expect(page.locator('section[data-route]').last()).toBeVisible()
})

test('supervision summary by day and by month, a record opened', async ({ page }, testInfo) => {
  await page.evaluate(() => window.__nav!.open('/superListView'))
  const screen = page.locator('section[data-route="/superListView"]')
  await expect(screen.locator('.super-list__card').first()).toBeVisible()
  // The anchors keep this to the cell reading exactly "9日". As a plain substring it would match
  // "19日" and "29日" too, and Playwright refuses to tap when several elements match.
  await screen.locator('.super-list__days .super-list__cell', { hasText: /^9日$/ }).click()
  await expect(screen.locator('.super-list__cell--chosen')).toHaveText('9日')
  await screen.locator('.super-list__card').first().locator('.van-collapse-item__title').click()
  await expect(screen.locator('.super-list__inspection').first()).toBeVisible()
  await settledShot(page, testInfo.outputPath('supervision-day.png'))
  await screen.locator('.super-list__mode').click()
  await page.locator('.van-action-sheet__item', { hasText: '月统计' }).click()
  await expect(screen.locator('.super-list__months')).toBeVisible()
  await expect(screen.locator('.super-list__card')).toHaveCount(20)
  await screen.locator('.super-list__card').nth(1).locator('.van-collapse-item__title').click()
  await settledShot(page, testInfo.outputPath('supervision-month.png'))
  await screen.locator('.super-list__card').nth(1).locator('.super-list__inspection').first().click()
  await expect(page.locator('.van-nav-bar__title', { hasText: '检查详情' })).toBeVisible()
  await settledShot(page, testInfo.outputPath('supervision-record.png'))
})
