/*
 * Drives the rural banquet screens in a real browser: registering, paging, filtering, correcting
 * and editing. The tests sign a device in, start the app and then work on stacked screens, where
 * the list or detail stays in place under the form opened over it. Locators are resolved again at
 * each use, so one made early follows the screen as it changes. Retrying assertions serve as the
 * waits between steps, and overlays must be gone before the next tap. Where page errors are
 * collected, they are compared last, so that an uncaught error at any earlier step fails the test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { FIXTURE_FIX } from '../mocks/data/pickLists'
import { settledShot, signedInDevice, startApp } from './support'

/** A small JPEG made in the page, so no sample file is needed. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  // The callback runs in the browser and can't see variables of the test process, so the colour
  // goes in as an argument. The result must be serialisable too, which is why a base64 string
  // comes back and not a blob.
  const base64 = await page.evaluate((colour) => {
    const canvas = document.createElement('canvas')
    canvas.width = 300
    canvas.height = 300
    const context = canvas.getContext('2d')!
    context.fillStyle = colour
    context.fillRect(0, 0, 300, 300)
    // A data URL reads "data:image/jpeg;base64,<data>". Base64 has no comma, so index 1 of the
    // split is the whole payload.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
  }, colour)
  return Buffer.from(base64, 'base64')
}

/**
 * Takes the last section in document order. As it is looked up at each use, a locator built on it
 * moves to the screen below once the top one closes.
 */
const top = (page: Page) => page.locator('.navigator > section').last()

async function fill(row: Locator, text: string) {
  // Takes the first field of the row, whether input or textarea, and replaces its content rather
  // than appending to it.
  await row.locator('input, textarea').first().fill(text)
}

async function sheet(page: Page, choice: string) {
  // The text matches as a substring and the click is strict, so a choice that fits two items fails
  // instead of taking one of them.
  await page.locator('.van-action-sheet__item').filter({ hasText: choice }).click()
  // Without this wait, the next step could meet the outgoing sheet, whose items still match while
  // it closes. An absent sheet counts as hidden too.
  await expect(page.locator('.van-action-sheet')).toBeHidden()
}

/** The date-time wheel confirmed where it opened. */
async function confirmMoment(page: Page) {
  const wheel = page.locator('.date-time-wheel')
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(wheel).toBeHidden()
}

/** A signed-in start on the banquet list; page errors are collected from the start. */
async function openList(page: Page): Promise<{ problems: string[]; list: Locator }> {
  // The caller gets this same array while the listener goes on filling it, so it must be read at
  // the end of a test, not right after opening.
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await startApp(page)
  await page.evaluate(() => window.__nav!.open('/feast'))
  // Bound to the route and not to the top of the stack, so it keeps meaning the list while a form
  // or detail lies above it.
  return { problems, list: page.locator('section[data-route="/feast"]') }
}

test.describe('rural banquets', () => {
  // The form's region is prefilled from the position, so both the coordinates and the permission
  // are needed; with the permission denied there would be no fix to fill it from.
  test.use({ geolocation: { latitude: FIXTURE_FIX.latitude, longitude: FIXTURE_FIX.longitude }, permissions: ['geolocation'] })

  test('register a banquet with two chefs, a region, a position and two photos; the list shows it first', async ({ page }, testInfo) => {
    const { problems, list } = await openList(page)
    await expect(list.locator('.van-tab__panel').first().locator('.feast-card')).toHaveCount(20)
    await settledShot(page, testInfo.outputPath('1-list.png'))

    await list.locator('.nav-bar-action', { hasText: '新建' }).click()
    const form = top(page).locator('.add-feast')
    await expect(form.locator('.van-nav-bar__title')).toHaveText('新增群宴')
    // The position fix fills the region.
    await expect(form.locator('.add-feast__region')).toHaveText('浙江省杭州市西湖区')

    await fill(form.locator('.row-organizers'), '马春生')
    await fill(form.locator('.row-phone'), '13800138123')
    await fill(form.locator('.row-home'), '城关村8号')
    await fill(form.locator('.row-undertaker'), '城关镇宴席服务队')
    await form.locator('.row-category').click()
    await sheet(page, '寿宴')
    await form.locator('.row-beg').click()
    await confirmMoment(page)
    await form.locator('.row-end').click()
    await confirmMoment(page)
    await fill(form.locator('.row-diners'), '200')
    await form.getByRole('button', { name: '增加' }).click()
    await form.getByRole('button', { name: '增加' }).click()
    // The user's own region replaces the prefilled one.
    await form.locator('.row-region').click()
    // The taps must go in this order, one after another: the options of a city come only once its
    // province is chosen. They are looked up from the page, not inside the form.
    for (const name of ['湖南省', '长沙市', '芙蓉区']) await page.locator('.van-cascader__option', { hasText: name }).click()
    await expect(form.locator('.add-feast__region')).toHaveText('湖南省长沙市芙蓉区')
    await fill(form.locator('.row-address'), '城关村文化广场')
    await fill(form.locator('.row-hygiene'), '良好')
    await fill(form.locator('.row-wokers'), '帮厨3人')
    await fill(form.locator('.row-purchaser'), '马采购')
    await fill(form.locator('.row-purchase-location'), '城关农贸市场')
    await fill(form.locator('.row-reason'), '八十大寿')
    await fill(form.locator('.row-cookbook'), '八大碗')
    await settledShot(page, testInfo.outputPath('2-banquet-card.png'))

    await form.locator('.add-feast__more').click()
    // "as const" keeps each entry a tuple. Without it every element would have the type string |
    // number, and name and phone could not be passed to fill.
    for (const [n, name, phone] of [[1, '孙厨师', '13912340001'], [2, '周厨师', '13912340002']] as const) {
      const chef = form.locator(`[data-chef="${n}"]`)
      // The panel has to be unfolded first, since filling waits for a visible field.
      await chef.locator('.van-collapse-item__title').click()
      await fill(chef.locator('.chef-name'), name)
      await fill(chef.locator('.chef-id-no'), n === 1 ? '430202198811207890' : '11010519491231002X')
      await chef.locator('.chef-sex').click()
      await sheet(page, n === 1 ? '男' : '女')
      await fill(chef.locator('.chef-phone'), phone)
    }
    const first = form.locator('[data-chef="1"]')
    await first.locator('.attachment-grid__add').click()
    // Started before the tap that opens the chooser and deliberately not awaited yet: awaiting
    // here would block until the timeout, and starting after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item').filter({ hasText: '相册' }).click()
    await (await chooser).setFiles([
      { name: 'health-1.jpg', mimeType: 'image/jpeg', buffer: await picture(page, '#2a9d8f') },
      { name: 'health-2.jpg', mimeType: 'image/jpeg', buffer: await picture(page, '#e76f51') },
    ])
    // The form is submitted only after both tiles report their upload as done.
    await expect(first.locator('.photo-tile[data-status="uploaded"]')).toHaveCount(2)
    await first.scrollIntoViewIfNeeded()
    await settledShot(page, testInfo.outputPath('3-chefs.png'))

    await form.locator('.add-feast__submit').click()
    await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
    // The title is built from the organizer typed above: 马春生 gives 马春生家宴席. Looking at the first
    // card also checks that the new banquet heads the list.
    await expect(list.locator('.van-tab__panel').first().locator('.feast-card').first().locator('.list-card__title')).toHaveText('马春生家宴席')
    await expect(list.locator('.van-tab__panel').first().locator('.feast-card').first()).toContainText('厨师：孙厨师')
    await settledShot(page, testInfo.outputPath('4-listed.png'))
    expect(problems).toEqual([])
  })

  test('the list pulled to its second page: a banquet opened and closed again asks nothing, and the rows stay', async ({ page }, testInfo) => {
    const { problems, list } = await openList(page)
    const cards = list.locator('.van-tab__panel').first().locator('.feast-card')
    await expect(cards).toHaveCount(20)
    // The listener is added only after the first 20 cards are there, so the request for page one
    // is not among those counted.
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/rq-gov/ruralbanquetsinfo/list')) asked.push(request.url())
    })
    // Pulled up: the last card scrolled into view brings the second page.
    await cards.last().scrollIntoViewIfNeeded()
    // The second page adds 6 rows to the 20 already shown, and the finished text then tells that
    // no further page follows.
    await expect(cards).toHaveCount(26)
    await expect(list.locator('.van-list__finished-text')).toBeVisible()
    expect(asked).toHaveLength(1)
    // The ampersand closes the number: "current=20&" would not match.
    expect(asked[0]).toContain('current=2&')
    await settledShot(page, testInfo.outputPath('1-second-page.png'))

    // Index 23 is the 24th card, past the first 20, so it exists only as long as the second page
    // is kept.
    await cards.nth(23).click()
    const detail = page.locator('.navigator > section', { has: page.locator('.feast-detail') })
    await expect(detail.locator('.feast-info')).toBeVisible()
    await settledShot(page, testInfo.outputPath('2-detail.png'))
    await detail.locator('.van-nav-bar__left').click()
    await expect(detail).toHaveCount(0)
    await expect(cards).toHaveCount(26)
    // The card being in view again without any scrolling by the test shows that the scroll
    // position survived; a list rebuilt from its top would not pass.
    await expect(cards.nth(23)).toBeInViewport()
    expect(asked).toHaveLength(1)
    await settledShot(page, testInfo.outputPath('3-back.png'))
    expect(problems).toEqual([])
  })

  test('filter the list by category and key words', async ({ page }, testInfo) => {
    const { list } = await openList(page)
    const cards = list.locator('.van-tab__panel').first().locator('.feast-card')
    // The unfiltered count is awaited first, so that the 4 cards at the end can only be the effect
    // of the filter.
    await expect(cards).toHaveCount(20)
    await list.locator('.feast-view__filter').click()
    const drawer = page.locator('.feast-drawer')
    await drawer.locator('.feast-drawer__chip', { hasText: '寿宴' }).click()
    await drawer.getByPlaceholder('请输入').fill('村')
    // The begin day from the one date-time wheel, confirmed where it opened: today.
    await drawer.locator('.feast-drawer__time').first().click()
    await expect(page.locator('.date-time-wheel')).toBeVisible()
    await settledShot(page, testInfo.outputPath('1-wheel.png'))
    await confirmMoment(page)
    // Computed in the page so that the browser's clock and time zone apply, as they do for the
    // app. Months count from 0 and both parts are padded: month 2, day 5 ends in "03-05".
    const today = await page.evaluate(() => {
      const now = new Date()
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    })
    await expect(drawer.locator('.feast-drawer__time').first()).toHaveText(today)
    await drawer.locator('.feast-drawer__time').first().click()
    await page.locator('.date-time-wheel').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.date-time-wheel')).toBeHidden()
    await settledShot(page, testInfo.outputPath('1-drawer.png'))
    // The begin day of today selects none of the fixture banquets: back to no time range.
    await drawer.getByRole('button', { name: '重置' }).click()
    // The chip is tapped again because the reset comes after its first choice.
    await drawer.locator('.feast-drawer__chip', { hasText: '寿宴' }).click()
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(cards).toHaveCount(4)
    // An array checks the number of badges as well as each text in order.
    await expect(cards.locator('.feast-card__badge')).toHaveText(['寿宴', '寿宴', '寿宴', '寿宴'])
    await settledShot(page, testInfo.outputPath('2-filtered.png'))
  })

  test('a rejected banquet corrected from the list: "编辑" on its detail, saved, the detail shows the change', async ({ page }, testInfo) => {
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(error.message))
    await signedInDevice(page)
    await startApp(page)
    await page.locator('section[data-route="/home"] .menu-cell', { hasText: '农村群宴' }).click()
    const list = page.locator('section[data-route="/feast"]')
    await list.locator('.van-tab', { hasText: '未通过' }).click()
    // The panel is picked by position, the fourth one, while its tab is picked by text. The two
    // must change together if the order of the tabs does.
    const rejected = list.locator('.van-tab__panel').nth(3).locator('.feast-card')
    await expect(rejected.first().locator('.feast-card__stamp')).toHaveText('未通过')
    await rejected.first().click()

    const detail = page.locator('.navigator > section', { has: page.locator('.feast-detail') })
    await expect(detail.locator('.feast-info')).toBeVisible()
    await expect(detail.getByRole('button', { name: '编辑' })).toBeVisible()
    await settledShot(page, testInfo.outputPath('1-rejected-detail.png'))
    await detail.getByRole('button', { name: '编辑' }).click()
    const form = top(page).locator('.add-feast')
    await expect(form.locator('.van-nav-bar__title')).toHaveText('编辑群宴')
    await fill(form.locator('.row-organizers'), '赵改正')
    await form.locator('.add-feast__submit').click()
    await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
    // The form was looked up through the top section, which is now the detail, and that holds no
    // .add-feast.
    await expect(form).toHaveCount(0)
    // The detail was never reopened here, so it must have taken up the saved name by itself.
    await expect(detail.locator('.feast-info')).toContainText('赵改正')
    await settledShot(page, testInfo.outputPath('2-corrected.png'))
    expect(problems).toEqual([])
  })

  test('edit a banquet: the stored values stand as hints, a changed one is saved', async ({ page }, testInfo) => {
    await signedInDevice(page)
    await startApp(page)
    // The id stays a string: at about 1.95e18 it is beyond 2^53, roughly 9.0e15, and a number
    // would lose its last digits.
    await page.evaluate(() => window.__nav!.openFeastForm('1950000000000000001'))
    const form = top(page).locator('.add-feast')
    await expect(form.locator('.van-nav-bar__title')).toHaveText('编辑群宴')
    // The stored name is the placeholder, not the value, so a field left alone is empty on submit
    // although the user sees its old content.
    await expect(form.locator('.row-organizers input')).toHaveAttribute('placeholder', '王建国')
    await expect(form.locator('.add-feast__region')).toHaveText('湖南省长沙市天心区')
    await fill(form.locator('.row-organizers'), '王建国（改）')
    await settledShot(page, testInfo.outputPath('1-edit.png'))
    await form.locator('.add-feast__submit').click()
    await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
    await expect(page.locator('.route-probe')).toHaveText('undefined')
    await page.evaluate(() => window.__nav!.open('/feast'))
    const list = page.locator('section[data-route="/feast"]')
    // Searching for the new name proves that the change was stored, and the count of 1 that it did
    // not create a second banquet.
    await list.getByPlaceholder('输入关键词搜索').fill('王建国（改）')
    await expect(list.locator('.van-tab__panel').first().locator('.feast-card')).toHaveCount(1)
  })
})
