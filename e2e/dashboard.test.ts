/*
 * Checks that the dashboard's entries lead somewhere: those in `ENTRIES` to their screens and
 * titles, the plan management ones to theirs, and one the build cannot serve to the no-permission
 * page. A single page is used for the whole tour, so each screen must be left again before the
 * next entry is tapped.
 */
import { expect, test } from '@playwright/test'
import { settledShot, signedInDevice, startApp } from './support'

// Every screen of the menu the server grants is reached from the dashboard: each entry opens
// its screen by its route, with the title the inspector expects, and back returns home.
const ENTRIES: [entry: string, route: string, title: string][] = [
  ['专项检查', '/specialCheck', '我的任务'],
  ['抽检任务', '/samplingCheck', '我的任务'],
  ['现场抽样', '/samplingView', '现场抽样'],
  ['复查跟踪', '/review', '复查跟踪'],
  ['农村群宴', '/feast', '农村群宴'],
  ['厨师管理', '/basicDataList', '厨师管理'],
  ['食品抽检', '/foodSampling', '食品抽检'],
  ['隐患排查', '/safetyInvestigation', '安全隐患排查'],
]

test('the dashboard reaches every screen of its menu', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await startApp(page)
  const home = page.locator('section[data-route="/home"]')
  await expect(home.getByText('隐患排查', { exact: true })).toBeVisible()
  await settledShot(page, testInfo.outputPath('dashboard.png'))

  const seen: string[] = []
  for (const [entry, route] of ENTRIES) {
    await home.getByText(entry, { exact: true }).click()
    const screen = page.locator(`section[data-route="${route}"]`)
    // `innerText` reads at once, so the title must have text before it is collected.
    await expect(screen.locator('.van-nav-bar__title').first()).not.toBeEmpty()
    seen.push(await screen.locator('.van-nav-bar__title').first().innerText())
    await page.goBack()
    // The old screen has to be gone before the next tap, which it could otherwise cover.
    await expect(screen).toHaveCount(0)
  }

  await home.getByText('计划管理', { exact: true }).click()
  // Plan management is tapped once, before the loop. Its three buttons must therefore still be on
  // offer after each Back.
  for (const [entry, route] of [['我制定的', '/woMade'], ['我收到的', '/woGet'], ['监管汇总', '/superListView']] as const) {
    await page.getByRole('button', { name: entry, exact: true }).click()
    await expect(page.locator(`section[data-route="${route}"] .van-nav-bar`)).toBeVisible()
    await page.goBack()
  }
  // Titles are compared as one list after the tour, so a failure shows all the wrong ones
  // together.
  expect(seen).toEqual(ENTRIES.map(([, , title]) => title))
  expect(problems).toEqual([])
})

test('an entry that needs a newer build opens the no-permission page: the picture 148 below the bar, the text 32 below it', async ({ page }, testInfo) => {
  await signedInDevice(page)
  await startApp(page)
  await page.locator('section[data-route="/home"]').getByText('风险预警', { exact: true }).click()
  const screen = page.locator('section[data-route="/default"]')
  await expect(screen.getByText('暂无权限，请联系管理员')).toBeVisible()
  const picture = screen.locator('.default-view__picture')
  // Until the picture has loaded its height may still change, and the text's position with it, so
  // loading is awaited before measuring.
  await expect(picture).toHaveJSProperty('complete', true)
  const bar = (await screen.locator('.van-nav-bar').boundingBox())!
  const image = (await picture.boundingBox())!
  const text = (await screen.locator('.default-view__text').boundingBox())!
  // Both distances are gaps between edges. With a bar ending at 46, the picture starts at 194;
  // were it 100 high, it would end at 294 and the text would start at 326.
  expect(Math.round(image.y - (bar.y + bar.height))).toBe(148)
  expect(Math.round(text.y - (image.y + image.height))).toBe(32)
  await settledShot(page, testInfo.outputPath('no-permission.png'))
})
