/*
 * Drives the supervision summary through its month strip, day strip and date wheel under a pinned
 * clock, judging it by the queries it sends as well as by what it shows. Before each test the
 * device is signed in, the clock set and the app opened, in that order, so that the app's first
 * look at the date already gives the pinned day. The second test pins another day and therefore
 * loads the app again.
 */
import { expect, test, type Page } from '@playwright/test'
import { settledShot, signedInDevice, startApp } from './support'

const LIST_PATH = '/rq-gov/surveillanceplanexcute/list'

/** The queries of the summary list, in the order they went out. */
function summaryQueries(page: Page): string[] {
  // Returned empty and filled later by the listener, so a caller must ask for it before the screen
  // opens and read it afresh each time, as the polls on its last entry do.
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith(LIST_PATH)) asked.push(url.search.slice(1))
  })
  return asked
}

/** Turns a wheel column to `text` as a finger would: a tap on a row in sight, two rows at a time. */
async function turn(column: ReturnType<Page['locator']>, text: string): Promise<void> {
  const items = column.locator('.van-picker-column__item')
  // The check for arrival comes first in each pass, so 40 passes allow 39 useful taps, or 78 rows
  // at most. Rows and selection are read anew each time because the previous tap moved them.
  for (let step = 0; step < 40; step++) {
    const texts = await items.allInnerTexts()
    const selected = await items.evaluateAll((nodes) => nodes.findIndex((node) => node.classList.contains('van-picker-column__item--selected')))
    const target = texts.indexOf(text)
    if (target === selected) return
    // Steps two rows towards the target and shortens the last step so as not to overshoot: from
    // row 6 to row 1 it taps 4, 2 and then 1.
    const next = selected + Math.sign(target - selected) * Math.min(2, Math.abs(target - selected))
    await items.nth(next).click()
    // Without this wait the next pass could read the old selection while the column is still
    // turning.
    await expect(items.nth(next)).toHaveClass(/van-picker-column__item--selected/)
  }
  throw new Error(`the wheel never reached ${text}`)
}

// The fixed time freezes what the page reads as now, while its timers go on running, so delayed
// work on the screen still happens. Months count from 0, so 11 is December.
test.beforeEach(async ({ page }) => {
  await signedInDevice(page)
  // New Year's Eve, when the month strip leads to months shorter than the day shown.
  await page.clock.setFixedTime(new Date(2026, 11, 31, 10))
  await startApp(page)
})

test('supervision summary on 31 December: February by month, back by day, and a wheel date in month mode', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  const asked = summaryQueries(page)
  const home = page.locator('section[data-route="/home"]')
  await home.getByText('计划管理', { exact: true }).click()
  await page.getByRole('button', { name: '监管汇总', exact: true }).click()
  const screen = page.locator('section[data-route="/superListView"]')
  await expect(screen.locator('.super-list__card').first()).toBeVisible()
  // The whole array is compared, so opening the screen must send exactly one query, with the same
  // day as start and end.
  expect(asked).toEqual(['current=1&size=20&stm=2026-12-31&etm=2026-12-31&type=day'])
  await expect(screen.locator('.super-list__cell--chosen')).toHaveText('31日')

  // Waits for the sheet to go before returning, so that the next tap lands on the screen itself.
  const chooseMode = async (name: string) => {
    await screen.locator('.super-list__mode').click()
    await page.locator('.van-action-sheet__item', { hasText: name }).click()
    await expect(page.locator('.van-action-sheet')).toBeHidden()
  }
  await chooseMode('月统计')
  await expect(screen.locator('.super-list__period')).toHaveText('2026年')
  // The pattern is anchored because the plain text "2月" would match "12月" as well.
  await screen.locator('.super-list__months .super-list__cell', { hasText: /^2月$/ }).click()
  // Month mode sends "etm" with no value, and the start is the first of the month, not the 31st
  // that was chosen before.
  await expect.poll(() => asked.at(-1)).toBe('current=1&size=20&stm=2026-02-01&etm&type=month')

  await chooseMode('日统计')
  await expect.poll(() => asked.at(-1)).toBe('current=1&size=20&stm=2026-02-01&etm=2026-02-01&type=day')
  await expect(screen.locator('.super-list__period')).toHaveText('2026年2月')
  const days = screen.locator('.super-list__days .super-list__cell')
  // 2026 is not a leap year, so February has 28 cells and the last one must ask for 2026-02-28.
  await expect(days).toHaveCount(28)
  await expect(screen.locator('.super-list__card').first()).toBeVisible()
  await settledShot(page, testInfo.outputPath('february-by-day.png'))
  await days.last().click()
  await expect.poll(() => asked.at(-1)).toBe('current=1&size=20&stm=2026-02-28&etm=2026-02-28&type=day')
  await expect(screen.locator('.super-list__cell--chosen')).toHaveText('28日')

  // By month, the day confirmed on the wheel is the one asked for.
  await chooseMode('月统计')
  await screen.locator('.super-list__period').click()
  const wheel = page.locator('.van-picker')
  // Day, month and year, in that order; the year is turned first, then the month, then the day.
  for (const [column, text] of [
    [2, '2020年'],
    [1, '02月'],
    [0, '10日'],
  ] as const) {
    await turn(wheel.locator('.van-picker-column').nth(column), text)
  }
  await wheel.locator('.van-picker__confirm').click()
  await expect.poll(() => asked.at(-1)).toBe('current=1&size=20&stm=2020-02-10&etm&type=month')
  await expect(screen.locator('.super-list__period')).toHaveText('2020年2月')
  await expect(screen.locator('.super-list__card').first()).toBeVisible()
  await settledShot(page, testInfo.outputPath('wheel-by-month.png'))

  // Not one query named a day its month lacks.
  for (const search of asked) {
    const params = new URLSearchParams(search)
    // The valueless "etm" of month mode reads as an empty string and is dropped here, as a missing
    // parameter would be.
    for (const date of [params.get('stm'), params.get('etm')].filter((value): value is string => !!value)) {
      const [year, month, day] = date.split('-').map(Number)
      // Date rolls an impossible day over into the next month: 2026-02-31 becomes 3 March, whose
      // day 3 differs from 31. The date string is passed along so that a failure names it.
      expect(new Date(year!, month! - 1, day).getDate(), date).toBe(day)
    }
  }
  expect(problems).toEqual([])
})

test('opened on the 27th, the day strip shows the chosen day; a date from the wheel puts its day on screen again', async ({ page }, testInfo) => {
  await page.clock.setFixedTime(new Date(2026, 4, 27, 10))
  await startApp(page)
  await page.evaluate(() => window.__nav!.open('/superListView'))
  const screen = page.locator('section[data-route="/superListView"]')
  const chosen = screen.locator('.super-list__cell--chosen')
  await expect(chosen).toHaveText('27日')
  await expect(screen.locator('.super-list__card').first()).toBeVisible()
  /** Whether the chosen cell stands whole inside the screen's width. */
  const onScreen = async () => {
    const box = (await chosen.boundingBox())!
    return box.x >= 0 && box.x + box.width <= 375
  }
  expect(await onScreen()).toBe(true)
  // One cell a step of 30.
  const cells = screen.locator('.super-list__days .super-list__cell')
  const [first, second] = [(await cells.nth(0).boundingBox())!, (await cells.nth(1).boundingBox())!]
  // With 0 digits the tolerance is half a pixel, so 29.6 passes and 29 does not.
  expect(second.x - first.x).toBeCloseTo(30, 0)
  await settledShot(page, testInfo.outputPath('day-strip-27th.png'))

  // The 12th confirmed on the wheel: the strip jumps to it 500 ms later.
  await screen.locator('.super-list__period').click()
  const wheel = page.locator('.van-picker')
  // Also makes sure the wheel is up with its selection in place before the turning starts. From 27
  // to 12 is 15 rows: seven taps of two and one of one.
  await expect(wheel.locator('.van-picker-column').nth(0).locator('.van-picker-column__item--selected')).toHaveText('27日')
  await turn(wheel.locator('.van-picker-column').nth(0), '12日')
  await wheel.locator('.van-picker__confirm').click()
  await expect(chosen).toHaveText('12日')
  await expect.poll(onScreen).toBe(true)
  // At 30 pixels a cell, the 12th starts about 330 pixels after the first and could be in sight on
  // an unscrolled strip. A position above 0 shows that the strip was not simply put back to its
  // start.
  await expect.poll(() => screen.locator('.super-list__days').evaluate((strip) => strip.scrollLeft)).toBeGreaterThan(0)
  await settledShot(page, testInfo.outputPath('day-strip-12th.png'))
})
