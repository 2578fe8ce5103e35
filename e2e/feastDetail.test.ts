/*
 * Checks how the detail and record screens behave around the forms opened from them: what changes
 * after an approval, what is kept until a tab is entered again, and whose data is saved. Every
 * test starts signed in on a running app and goes on either by tapping a home entry or by opening
 * a route directly through window.__nav. Photos pass through one helper that opens the source
 * sheet, answers the file chooser and waits for an uploaded tile. Screens known by their route are
 * located by it, while forms without a fixed route here are taken from the top of the stack.
 */
import { expect, test, type Page } from '@playwright/test'
import { CHEF_FEMALE, CHEF_WITH_SEVEN_PHOTOS, chefById, PASSED_WITHOUT_ITEMS } from '../mocks/data/chefs'
import { settledShot, signedInDevice, startApp } from './support'

// Journeys through the banquet detail, its risk-prevention items and the chef form. Photos
// are drawn in the page, so no sample file is needed.

async function jpeg(page: Page, colour: string): Promise<Buffer> {
  // The colour is handed over as an argument because this function runs in the browser, outside
  // the scope of the test process.
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const context = canvas.getContext('2d')!
    context.fillStyle = fill
    context.fillRect(0, 0, 320, 240)
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
  }, colour)
  return Buffer.from(base64, 'base64')
}

/** Taps the add cell inside `scope`, picks "相册" and hands the chooser one picture. */
async function addPhoto(page: Page, scope: ReturnType<Page['locator']>, colour: string, name: string) {
  // The click is strict, so the scope must contain exactly one add cell. That is why a single card
  // is passed when several are on screen.
  await scope.locator('.attachment-grid__add').click()
  // The wait begins before the tap that triggers it; otherwise the event could fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item').filter({ hasText: '相册' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: await jpeg(page, colour) })
  await expect(scope.locator('.photo-tile[data-status="uploaded"]').last()).toBeVisible()
}

/**
 * Resolved anew at each use. After a form closes, this means the screen beneath, so closing is
 * checked by looking for the form's own class inside it and not by counting sections.
 */
const top = (page: Page) => page.locator('.navigator > section').last()

// The app is already running when a test body begins, so listeners added there see only what
// happens from that point on.
test.beforeEach(async ({ page }) => {
  await signedInDevice(page)
  await startApp(page)
})

test('from the approval inbox: a banquet awaiting approval, its trail, approved; the action is gone after', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await page.locator('section[data-route="/home"] .menu-cell', { hasText: '待办审批' }).click()
  await page.locator('.apply-list__card', { hasText: '婚宴' }).first().click()

  const detail = page.locator('section[data-route="/feastDetail"]')
  await expect(detail.locator('.feast-info__title')).toBeVisible()
  await expect(detail.locator('.trail-step__comment').first()).toHaveText('审批意见：同意')
  await expect(detail.locator('.nav-bar-action')).toHaveText('审批')
  await settledShot(page, testInfo.outputPath('detail.png'))

  await detail.locator('.nav-bar-action').click()
  const form = page.locator('.apply-manager')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('审批')
  // Submitted just as it opened, so the form's preset choice has to be enough for an approval.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('审批成功')).toBeVisible()
  await expect(form).toHaveCount(0)
  // The detail was not reopened: the missing action, the third step and the new stamp all show
  // that it refreshed after the form closed.
  await expect(detail.locator('.nav-bar-action')).toHaveCount(0)
  // The same inbox card shows two steps before approval, as the retry test below expects, and the
  // approval adds the third.
  await expect(detail.locator('.ace-stepper__step')).toHaveCount(3)
  await expect(detail.locator('.feast-info__stamp')).toHaveText('已通过')
  await settledShot(page, testInfo.outputPath('approved.png'))
  expect(problems).toEqual([])
})

test('a banquet whose region never answered: the trail waits behind the retry line, whose tap brings the region and then the trail', async ({ page }, testInfo) => {
  // Must be set before the detail is opened, because it applies to the next answer for this path
  // and the detail is what asks for the region.
  await page.evaluate(() => window.__nav!.loseNextAnswer('/blade-system/region/detail'))
  await page.locator('section[data-route="/home"] .menu-cell', { hasText: '待办审批' }).click()
  await page.locator('.apply-list__card', { hasText: '婚宴' }).first().click()

  const detail = page.locator('section[data-route="/feastDetail"]')
  const retry = detail.locator('.feast-info__retry')
  await expect(retry).toHaveText('加载失败，点击重试')
  await expect(detail.locator('.feast-info__waiting')).toHaveCount(0)
  // A string must match the whole text, so the bare label proves that no region stands behind it.
  // The filter, by contrast, matches a part of the text.
  await expect(detail.locator('.feast-info__line').filter({ hasText: '举办区域：' })).toHaveText('举办区域：')
  await retry.scrollIntoViewIfNeeded()
  await settledShot(page, testInfo.outputPath('trail-retry.png'))

  await retry.click()
  // One tap has to bring both: the trail's two steps here and the region in the next check.
  await expect(detail.locator('.ace-stepper__step')).toHaveCount(2)
  // Anchored at both ends with the district left open: 举办区域：湖南省长沙市天心区 matches, the bare label does
  // not.
  await expect(detail.locator('.feast-info__line').filter({ hasText: '举办区域：' })).toHaveText(/^举办区域：湖南省长沙市.+区$/)
  await settledShot(page, testInfo.outputPath('trail-after-retry.png'))
})

test('an approved banquet without items: two risk-prevention items with certificates added; on return the tab keeps its old content until it is moved to again', async ({ page }, testInfo) => {
  // The id is passed as an argument since the page can't see the test's imports.
  await page.evaluate((id) => window.__nav!.open('/feastDetail', { id, status: '0' }), PASSED_WITHOUT_ITEMS)
  const detail = page.locator('section[data-route="/feastDetail"]')
  await expect(detail.locator('.feast-info__title')).toBeVisible()
  await detail.locator('.van-tab', { hasText: '风险防控信息' }).click()
  await detail.getByRole('button', { name: '立即添加' }).click()

  const form = top(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('风险防控信息')
  const card = (n: number) => form.locator('.add-risk__card').nth(n)
  // Fills by position, so it depends on the inputs standing in the order name, quantity, address.
  // The title tap toggles the card: a second call for the same card would fold it again.
  const fill = async (n: number, name: string, num: string, address: string) => {
    await card(n).locator('.van-collapse-item__title').click()
    const inputs = card(n).locator('input')
    await inputs.nth(0).fill(name)
    await inputs.nth(1).fill(num)
    await inputs.nth(2).fill(address)
  }
  await fill(0, '猪肉', '30', '城关农贸市场')
  await addPhoto(page, card(0), '#c0392b', 'receipt-1.jpg')
  // The first card must be complete with its photo by now; the new one is then reached as index 1.
  await form.getByRole('button', { name: '继续添加' }).click()
  await fill(1, '大米', '12.5', '粮油店')
  await card(1).locator('.add-risk__choice').click()
  // No wait for the sheet to close is needed here, as the next click holds back until its target
  // can receive it.
  await page.locator('.van-action-sheet__item').filter({ hasText: '有' }).click()
  await addPhoto(page, card(1), '#2980b9', 'receipt-2.jpg')
  await settledShot(page, testInfo.outputPath('items.png'))

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  await expect(form.locator('.add-risk')).toHaveCount(0)
  // The button belongs to the empty state, so seeing it after the save shows that the tab has not
  // loaded its items again.
  await expect(detail.getByRole('button', { name: '立即添加' })).toBeVisible()
  await settledShot(page, testInfo.outputPath('returned.png'))
  // Leaving the tab and coming back is what makes it load; without these two taps the cards below
  // would not appear.
  await detail.locator('.van-tab', { hasText: '基本信息' }).click()
  await detail.locator('.van-tab', { hasText: '风险防控信息' }).click()
  const cards = detail.locator('.feast-risk__card')
  await expect(cards).toHaveCount(2)
  await cards.nth(1).locator('.van-collapse-item__title').click()
  // The fraction typed into the form has to come back unrounded.
  await expect(cards.nth(1)).toContainText('物品数量：12.5')
  await expect(cards.nth(1)).toContainText('有无进货凭证：有')
  await expect(cards.nth(1).locator('.link-grid__tile')).toHaveCount(1)
  await settledShot(page, testInfo.outputPath('listed.png'))
})

test('a new chef with two certificate photos, saved', async ({ page }, testInfo) => {
  await page.evaluate(() => window.__nav!.open('/addChef'))
  const form = page.locator('section[data-route="/addChef"]')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('新增')
  await form.locator('[data-key="name"] input').fill('周师傅')
  await form.locator('[data-key="idNo"] input').fill('33010619800101003X')
  await form.locator('[data-key="sex"]').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '男' }).click()
  await form.locator('[data-key="phone"] input').fill('13900001111')
  await form.locator('[data-key="healthNumber"] input').fill('JK330100000123')
  await addPhoto(page, form, '#27ae60', 'health.jpg')
  await addPhoto(page, form, '#8e44ad', 'training.jpg')
  await settledShot(page, testInfo.outputPath('chef.png'))
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('操作成功')).toBeVisible()
  // This form is located by its route, so a count of 0 means that the screen itself has left the
  // stack.
  await expect(form).toHaveCount(0)
})

test('a listed chef with seven photos: rows of three, three and one; the seventh opens the gallery', async ({ page }, testInfo) => {
  await page.evaluate(() => window.__nav!.openPicked('/chefInfoView', { id: '1540200000000000001' }))
  const info = page.locator('section[data-route="/chefInfoView"]')
  const tiles = info.locator('.link-grid__tile')
  // This wait has to come first: evaluateAll reads whatever is there at that moment and does not
  // retry.
  await expect(tiles).toHaveCount(7)
  // Rounding keeps fractions of a pixel from splitting a row. With tops such as 100, 100, 100,
  // 180, 180, 180, 260 the set has 3 values, and the seventh tile's top occurs once.
  const tops = await tiles.evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().top)))
  expect(new Set(tops).size).toBe(3)
  expect(tops.filter((y) => y === tops[6])).toHaveLength(1)
  await settledShot(page, testInfo.outputPath('chef-record.png'))
  await tiles.nth(6).click()
  await expect(page.locator('.gallery-view')).toBeVisible()
  await settledShot(page, testInfo.outputPath('gallery.png'))
})

test('editing one chef, the ID number of another takes that chef over: the other is saved as it is, the first left alone', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  // The non-null marks rest on both ids being present in the fixture chefs.
  const first = chefById(CHEF_FEMALE)!
  const other = chefById(CHEF_WITH_SEVEN_PHOTOS)!
  const saved: string[] = []
  // Keeps the raw body of each submit request, with an empty string where there is none, so the
  // checks below can look at exactly what was sent.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/rq-gov/ruralbanquetscook/submit')) saved.push(request.postData() ?? '')
  })
  await page.locator('section[data-route="/home"] .menu-cell', { hasText: '厨师管理' }).click()
  const list = page.locator('section[data-route="/basicDataList"]')
  await list.locator('.pick-entry', { hasText: String(first.name) }).click()
  const info = page.locator('section[data-route="/chefInfoView"]')
  await expect(info).toContainText(String(first.name))
  await info.getByRole('button', { name: '编辑' }).click()

  const form = top(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('编辑')
  // Typed before the ID number on purpose: the takeover then has an edit to set aside, and the
  // saved body shows whether it did.
  await form.locator('[data-key="name"] input').fill('改了名字')
  await form.locator('[data-key="idNo"] input').fill(String(other.idNo))
  // The other chef's values stand as hints; what was typed stays in its row, and is not what is saved.
  await expect(form.locator('[data-key="phone"] input')).toHaveAttribute('placeholder', String(other.phone))
  await expect(form.locator('[data-key="name"] input')).toHaveValue('改了名字')
  // Seven cells are the photos of the other chef, so the takeover covers attachments as well as
  // text.
  await expect(form.locator('.attachment-grid__cell')).toHaveCount(7)
  await settledShot(page, testInfo.outputPath('taken-over.png'))
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
  await expect(form.locator('.add-cheaf')).toHaveCount(0)
  expect(saved).toHaveLength(1)
  // Compared as text, quotes included, so the id must go out as a JSON string and not as a number.
  expect(saved[0]).toContain(`"id":"${String(other.id)}"`)
  expect(saved[0]).toContain(`"name":"${String(other.name)}"`)
  // The row still shows the typed name, yet it must be missing from the body: display and saved
  // data differ here by design of the test.
  expect(saved[0]).not.toContain('改了名字')
  // The chef record shown again is the first chef's, as the server keeps it.
  await expect(info).toContainText(String(first.name))
  // Together with the check above, this shows that the edit begun on the first chef did not reach
  // that chef's record.
  await expect(info).not.toContainText('改了名字')
  await settledShot(page, testInfo.outputPath('first-chef-again.png'))
  expect(problems).toEqual([])
})
