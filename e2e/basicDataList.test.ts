/*
 * Exercises the shared pick list at `/basicDataList` in its several uses: as a picker that hands
 * an entry back, as a very long officers' list, and as the dashboard's enterprise files, chefs and
 * cameras. Picker tests open it through the navigation hook with arguments and read the result
 * from the probe page; dashboard tests tap the entry instead. Expected counts and names mostly
 * come from the mock fixtures, so a changed fixture moves both sides together. Positions are
 * granted to the first group alone, and the later tests rely on having none.
 */
import { expect, test, type Page } from '@playwright/test'
import { CHEFS, ENTERPRISES, FIXTURE_FIX, LAST_USER_INITIALS, NEARBY_ENTERPRISES, USER_COUNT } from '../mocks/data/pickLists'
import { CAMERA_ENTERPRISE } from '../mocks/data/videoDevices'
import { settledShot, signedInDevice, startApp } from './support'

/**
 * Opens the list with the given route arguments. The app has to be running first, because the hook
 * lives on the page's `window`. The arguments are sent into the browser as data, so they must be
 * serializable.
 */
async function openPicker(page: Page, args: Record<string, unknown>): Promise<void> {
  await signedInDevice(page)
  await startApp(page)
  await page.evaluate((a) => window.__nav!.open('/basicDataList', a), args)
}

/**
 * The opener's printed result. It can be read once the picker has closed and handed something
 * back.
 */
const probe = (page: Page) => page.locator('pre.route-probe')
const picker = (page: Page) => page.locator('section[data-route="/basicDataList"]')

test.describe('the enterprise picker', () => {
  // The position applies to this group's tests alone. It is set to the fixture's own fix, which
  // the place name and the distances expected below go with.
  test.use({ geolocation: { latitude: FIXTURE_FIX.latitude, longitude: FIXTURE_FIX.longitude }, permissions: ['geolocation'] })

  test('shows the place and the enterprises nearby, joins a letter split across pages under one header, and returns the tapped entry to the opener', async ({ page }, testInfo) => {
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(error.message))
    await openPicker(page, { title: '一户一档', type: 1 })
    const list = picker(page)
    await expect(list.locator('.basic-data-list__location-text')).toHaveText('文三路90号东部软件园')
    await expect(list.locator('.nearby__card')).toHaveCount(NEARBY_ENTERPRISES.length)
    await expect(list.locator('.nearby__distance')).toHaveText(['0.35 km', '1.2 km', '2.0 km'])
    // The second nearby enterprise stands for one without a picture of its own and must fall back
    // to the placeholder.
    await expect(list.locator('.nearby__picture').nth(1)).toHaveAttribute('src', /images\/nopic\.png$/)
    await expect(list.locator('.pick-group').first()).toHaveText('A')
    await page.screenshot({ path: testInfo.outputPath('picker-first-page.png') })

    // Page 1 ends inside the letter N; page 2 starts with the rest of it.
    await list.locator('.pick-index__letter', { hasText: 'N' }).click()
    // The header P comes after the split letter, so seeing it shows that page 2 has arrived; the
    // merge can be judged from here on. The anchored pattern keeps longer texts containing the
    // letter from matching.
    await expect(list.locator('.pick-group', { hasText: /^P$/ })).toBeVisible()
    await expect(list.locator('.pick-index__letter')).toHaveCount(22)
    // Were the two pages simply put one after the other, N would have two headers here.
    await expect(list.locator('.pick-group', { hasText: /^N$/ })).toHaveCount(1)
    const nEntries = ENTERPRISES.filter((entry) => entry.initials === 'N').map((entry) => entry.name)
    // Each N name must be found exactly once, so the join neither drops nor repeats a row. The
    // match is by substring: a fixture name contained in another N name would count twice.
    for (const name of nEntries) await expect(list.locator('.pick-entry__name', { hasText: name })).toHaveCount(1)
    await page.screenshot({ path: testInfo.outputPath('picker-merged-letter.png') })

    const chosen = ENTERPRISES.find((entry) => entry.initials === 'P')!
    await list.locator('.pick-entry', { hasText: chosen.name }).click()
    await expect(probe(page)).toContainText(`"id":"${chosen.id}"`)
    await expect(probe(page)).toContainText(`"name":"${chosen.name}"`)
    await expect(probe(page)).toContainText(`"creditCode":"${chosen.creditCode}"`)
    expect(problems).toEqual([])
  })

  test('a nearby card closes the picker with the enterprise\'s id, name and credit code only', async ({ page }, testInfo) => {
    await openPicker(page, { type: 1 })
    const card = picker(page).locator('.nearby__card').first()
    await expect(card).toBeVisible()
    await expect(picker(page).locator('.nearby__picture').first()).toHaveJSProperty('complete', true)
    await page.screenshot({ path: testInfo.outputPath('picker-nearby.png') })
    await card.click()
    const [nearest] = NEARBY_ENTERPRISES
    // The whole text is compared, key order included. The nearby card's distance and picture must
    // not leak into the result, and the fields it does not fill come back as null rather than
    // being left out.
    await expect(probe(page)).toHaveText(`{"id":"${nearest.id}","name":"${nearest.name}","subName":null,"creditCode":"${nearest.creditCode}","avatar":null,"isChecked":false}`)
  })
})

test('the officers\' list of 9999 opens and jumps to its last letter, with only the rows in view in the page', async ({ page }, testInfo) => {
  await signedInDevice(page)
  await startApp(page)
  // The time to the first rows is recorded and printed for information; no limit is asserted, so a
  // slow machine does not fail the test here.
  const started = Date.now()
  await page.evaluate(() => window.__nav!.open('/basicDataList', { type: 2, title: '审核人' }))
  const list = picker(page)
  await expect(list.locator('.pick-entry').first()).toBeVisible()
  const firstRowsMs = Date.now() - started
  testInfo.annotations.push({ type: 'time to first rows', description: `${firstRowsMs} ms for ${USER_COUNT} rows` })
  console.log(`time to first rows: ${firstRowsMs} ms for ${USER_COUNT} rows`)
  await expect(list.locator('.van-search')).toHaveCount(0)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('审核人')
  // The bound proves that rows out of view are not in the page: with thousands of entries, drawing
  // them all would go far beyond 60. It is checked again after the jump, since that is where rows
  // could pile up.
  expect(await list.locator('.pick-entry').count()).toBeLessThan(60)
  await page.screenshot({ path: testInfo.outputPath('officers-top.png') })

  await list.locator('.pick-index__letter').last().click()
  await expect(list.locator('.pick-group', { hasText: new RegExp(`^${LAST_USER_INITIALS}$`) })).toBeVisible()
  await expect(list.locator('.pick-entry__name').last()).toHaveText(/^张/)
  expect(await list.locator('.pick-entry').count()).toBeLessThan(60)
  await page.screenshot({ path: testInfo.outputPath('officers-last-letter.png') })

  // Scrolling on to the end of the list.
  await list.locator('.basic-data-list__scroll').evaluate((element) => (element.scrollTop = element.scrollHeight))
  await expect(list.getByText('没有更多了')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('officers-end.png') })
})

test('the dashboard\'s enterprise files: search, and a scanned code the server does not know', async ({ page }, testInfo) => {
  await signedInDevice(page)
  await page.goto('/')
  await page.getByText('企业档案', { exact: true }).click()
  const list = picker(page)
  await expect(list.locator('.basic-data-list__title')).toHaveText('企业档案')
  // Without a position the list works all the same.
  await expect(list.locator('.nearby__none')).toHaveText('当前位置周围暂无企业信息')
  await list.locator('input').fill('永和')
  // The expected count is worked out with the same substring rule on the fixtures, and the single
  // header Y shows that letters without a match lose their header.
  await expect(list.locator('.pick-entry')).toHaveCount(ENTERPRISES.filter((entry) => entry.name.includes('永和')).length)
  await expect(list.locator('.pick-group')).toHaveText(['Y'])
  await page.screenshot({ path: testInfo.outputPath('files-search.png') })

  await list.getByRole('button', { name: '扫一扫' }).click()
  // The scan is played by typing the code's text into a field. It is a licence address whose
  // `uniscid` parameter carries the credit code, and this one belongs to no fixture enterprise.
  await page.locator('.scan-code-field input').fill('https://gsxt.example.gov.cn/verify?uniscid=91330106999999999X&from=licence')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').getByText('当前系统未查询到该企业信息')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('files-unknown-code.png') })
})

test('the dashboard\'s chef list: the grey search field of the other lists, certificate numbers whole, the last chef whole in view at the end', async ({ page }, testInfo) => {
  await signedInDevice(page)
  await startApp(page)
  await page.locator('section[data-route="/home"] .menu-cell', { hasText: '厨师管理' }).click()
  const list = picker(page)
  await expect(list.locator('.pick-entry')).toHaveCount(CHEFS.length)
  const field = list.locator('.van-search__content')
  await expect(field).toHaveCSS('background-color', 'rgb(245, 245, 245)')
  // The radius is read as a number because the rule is that the field looks rounded, not that it
  // has one exact radius.
  expect(await field.evaluate((element) => parseFloat(getComputedStyle(element).borderTopLeftRadius))).toBeGreaterThan(10)
  await expect(list.locator('.pick-entry__line').first()).toHaveText(`健康证编号：${CHEFS[0].subName!}`)

  const scroller = list.locator('.basic-data-list__scroll')
  await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight))
  await expect(list.getByText('没有更多了')).toBeVisible()
  const last = list.locator('.pick-entry').last()
  await expect(last.locator('.pick-entry__name')).toHaveText(CHEFS[CHEFS.length - 1].name)
  // The three boxes are measured after the scroll has reached the end, since a box is relative to
  // the window and moves with scrolling. The last row must start at or below the search bar's
  // lower edge and finish at or above the scroller's, so neither edge cuts it off.
  const [row, search, view] = await Promise.all([last.boundingBox(), list.locator('.basic-data-list__search').boundingBox(), scroller.boundingBox()])
  expect(row!.y).toBeGreaterThanOrEqual(search!.y + search!.height)
  expect(row!.y + row!.height).toBeLessThanOrEqual(view!.y + view!.height)
  await settledShot(page, testInfo.outputPath('chefs-end.png'))

  await list.locator('input').fill('大厨')
  await expect(list.locator('.pick-entry')).toHaveCount(CHEFS.filter((chef) => chef.name.includes('大厨')).length)
  await settledShot(page, testInfo.outputPath('chefs-search.png'))
})

test('the dashboard\'s cameras: no position is told, a scanned code opens that enterprise\'s cameras, whose full screen stays upright', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  // What the app asks of the screen's orientation; a browser tab refuses every lock.
  await page.addInitScript(() => {
    const record = window as unknown as { __locks: string[] }
    record.__locks = []
    const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> }
    orientation.lock = (kind) => {
      record.__locks.push(kind)
      return Promise.reject(new DOMException('no lock in a tab', 'NotSupportedError'))
    }
  })
  await signedInDevice(page)
  await page.goto('/')
  await page.getByText('视频监控', { exact: true }).click()
  const list = picker(page)
  await expect(list.locator('.basic-data-list__title')).toHaveText('视频监控')
  // The browser gives this page no position: the bar says so instead of locating for ever.
  await expect(list.locator('.basic-data-list__location-text')).toHaveText('获取定位失败')
  await expect(list.locator('.nearby__none')).toHaveText('当前位置周围暂无企业信息')
  await expect(list.locator('.pick-entry').first()).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('cameras-list.png') })

  await list.getByRole('button', { name: '扫一扫' }).click()
  await page.locator('.scan-code-field input').fill(`https://gsxt.example.gov.cn/verify?uniscid=${CAMERA_ENTERPRISE.creditCode}`)
  // The wait starts before the click so that a request sent at once is not missed. It is awaited
  // near the end, which lets the list reload at any moment between the scan and the return to it.
  const reloaded = page.waitForRequest((request) => request.url().includes('/api/rq-sys/enterpriseinfo/list-app?current=1&'))
  await page.getByRole('button', { name: '确认' }).click()

  // The list's own screen opens, as a tapped entry would: the enterprise's cameras.
  const monitor = page.locator('section[data-route="/videoMonitor"]')
  await expect(monitor.locator('.video-monitor__chip')).toHaveText(['后厨操作间', '凉菜间', '仓库'])
  await expect(monitor).toContainText(CAMERA_ENTERPRISE.name)
  await expect(monitor).toContainText(CAMERA_ENTERPRISE.creditCode!)
  // The scanned code must lead to the cameras and not to the enterprise's file, which is another
  // screen for the same enterprise.
  await expect(page.locator('section[data-route="/companyDetailView"]')).toHaveCount(0)
  const video = monitor.locator('video')
  // A visible video element may still be showing nothing. An advancing `currentTime` proves that
  // the stream plays, and the longer timeout leaves room for it to start.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5)
  await page.screenshot({ path: testInfo.outputPath('cameras-of-scanned.png') })

  await monitor.locator('.video-panel').click()
  await monitor.getByLabel('全屏').click()
  const full = page.locator('.video-play')
  await expect.poll(() => full.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5)
  const locks = await page.evaluate(() => (window as unknown as { __locks: string[] }).__locks)
  // The last request counts, as it is the one in force while the full screen is open; a landscape
  // request must not have been made at any point.
  expect(locks.at(-1)).toBe('portrait')
  expect(locks).not.toContain('landscape')
  // Drawn upright: the picture the width of the screen, 16:9, in the middle of the page.
  const area = (await full.locator('.live-player').boundingBox())!
  expect(Math.round(area.width)).toBe(375)
  // A width of 375 gives 375 × 9 / 16 = 210.94, so the rounded height is 211.
  expect(Math.round(area.height)).toBe(Math.round((375 * 9) / 16))
  await page.screenshot({ path: testInfo.outputPath('cameras-full-screen.png') })

  // The first Back leaves the full screen and the second the cameras. Waiting for each layer to go
  // keeps the second Back from coming too early.
  await page.goBack()
  await expect(full).toHaveCount(0)
  await page.goBack()
  await expect(monitor).toHaveCount(0)
  await reloaded
  await expect(list.locator('.pick-entry').first()).toBeVisible()
  expect(problems).toEqual([])
})
