/*
 * Follows supervision plans through the app: drafted and sent for approval, approved from the
 * inbox, issued to a department, or allocated to grids by week. Small helpers answer dialogs,
 * sheets and pick lists, and wait for the screen to return where the next step depends on it. Two
 * larger ones run in a fixed order: firstPlanToAllocate hands over the detail screen from which
 * allocateTwoWeeks starts. Both allocation tests use them and differ in what follows the
 * confirmation, normal completion or a press of back while the request is held.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test'
import { PENDING_APPROVALS } from '../mocks/data/approvals'
import { settledShot, signedInDevice, startApp } from './support'

/**
 * Direct children of the navigator alone are considered, so a section nested inside a screen is
 * not taken for the top one. The locator is looked up afresh at each use.
 */
const top = (page: Page) => page.locator('.navigator > section').last()

/** A small JPEG drawn by the page itself. */
async function picture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 48
    const context = canvas.getContext('2d')!
    context.fillStyle = '#65ae14'
    context.fillRect(0, 0, 64, 48)
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
  })
  return Buffer.from(base64, 'base64')
}

/** The question of the dialog standing on screen. */
const question = (page: Page) => page.locator('.tip-dialog:visible .tip-dialog__question')

/** Taps an answer of the dialog standing on screen. */
async function answer(page: Page, text: string): Promise<void> {
  // Limited to the visible dialog and to the exact label, so neither a hidden dialog nor a button
  // with a longer text can match.
  await page.locator('.tip-dialog:visible').getByRole('button', { name: text, exact: true }).click()
}

async function sheetPick(page: Page, name: string): Promise<void> {
  await page.locator('.van-action-sheet__item').filter({ hasText: name }).click()
  // The sheet has to be gone before the caller goes on: a form may open several in a row, and the
  // next search for an item should not meet the ones still leaving.
  await expect(page.locator('.van-action-sheet')).toBeHidden()
}

async function pickFirst(page: Page, row: string): Promise<void> {
  // `top` is resolved on each line: first the form with the row, then the list that opened above
  // it, then the form once more. The last line waits for the return. The caller needs that, since
  // its own form locator also goes through `top` and finds no form while the list is open.
  await top(page).getByRole('button', { name: row }).click()
  await top(page).locator('.pick-entry').first().click()
  await expect(top(page).locator('.add-plan')).toBeVisible()
}

test('drafting a plan from the dashboard: every required row, an attachment, sent for approval', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await startApp(page)
  await page.locator('section[data-route="/home"] .menu-cell', { hasText: '计划管理' }).click()
  await top(page).getByText('计划制定').click()
  const form = top(page).locator('.add-plan')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('计划制订')

  await form.getByLabel('标题').fill('2027年3月校园周边餐饮检查计划')
  await form.getByLabel('文号').fill('市监食〔2027〕3号')
  await form.getByRole('button', { name: '计划类型' }).click()
  await sheetPick(page, '周计划')
  await form.getByRole('button', { name: '时间' }).click()
  await page.locator('.van-picker__confirm').click()
  // The picker is confirmed on the value it opens with, so the pattern checks the shape of a week,
  // such as "2027 第9周", not a fixed date.
  await expect(form.getByRole('button', { name: '时间' })).toContainText(/\d{4} 第\d+周/)
  await form.getByRole('button', { name: '检查类型' }).click()
  await sheetPick(page, '专项检查')
  await form.getByRole('button', { name: '企业类型' }).click()
  await page.locator('.add-plan__type', { hasText: '餐馆' }).click()
  await page.locator('.add-plan__type', { hasText: '食堂' }).click()
  await page.locator('.add-plan__types-button--confirm').click()
  await expect(form.getByRole('button', { name: '企业类型' })).toContainText('餐馆,食堂')
  // The rows for risk levels and checklists carry the names of the chosen enterprise types, so the
  // types are confirmed first. The 30 entered here is looked for in the submitted body.
  await form.getByLabel('餐馆风险等级A').fill('30')
  await form.getByLabel('食堂风险等级A').fill('100')
  await form.getByRole('button', { name: '餐馆检查要点' }).click()
  await sheetPick(page, '餐饮服务日常检查要点')
  await form.getByRole('button', { name: '食堂检查要点' }).click()
  await sheetPick(page, '学校食堂检查要点')
  await pickFirst(page, '审核人')
  await pickFirst(page, '执行单位')
  await form.locator('.attachment-grid__add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item').filter({ hasText: '相册' }).click()
  await (await chooser).setFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: await picture(page) })
  await expect(form.locator('.attachment-grid__cell')).toHaveCount(1)
  // A cell in the grid is not enough: the upload has to be finished, as the plan is sent with the
  // attachment's id.
  await expect(form.locator('.photo-tile[data-status="uploaded"]')).toHaveCount(1)
  await settledShot(page, testInfo.outputPath('plan-form.png'))
  await form.evaluate((element) => element.closest('section')!.scrollTo(0, 0))
  await settledShot(page, testInfo.outputPath('plan-form-top.png'))

  // Waiting begins before the tap, so the request cannot slip by unnoticed.
  const sent = page.waitForRequest((request) => request.url().endsWith('/rq-gov/surveillanceplan/submit'))
  await form.getByRole('button', { name: '提交' }).click()
  const body = (await sent).postData() ?? ''
  // The quotes demand a string. As a JavaScript number, a 19-digit id lies beyond the range of
  // exact integers and could be rounded to a different id.
  expect(body).toMatch(/"annexIds":"\d{19}"/)
  expect(body).toContain('"riskLevelA":30,')
  await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
  await expect(page.locator('.add-plan')).toHaveCount(0)
  expect(problems).toEqual([])
})

test('a plan waiting for approval, from the dashboard\'s inbox: approved through the decision form, the detail reloaded', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await startApp(page)
  await page.locator('section[data-route="/home"] .menu-cell', { hasText: '待办审批' }).click()
  // The card is found by the fixture's own id, so its place in the inbox does not matter.
  const businessId = (PENDING_APPROVALS[0] as { businessId: string }).businessId
  await page.locator(`.apply-list__card[data-business-id="${businessId}"]`).click()

  const detail = page.locator('section[data-route="/planDetailView"]')
  await expect(detail.locator('.plan-detail__title')).toContainText('2027年第一季度食品安全监督检查计划')
  await expect(detail.locator('.plan-detail__chip')).toHaveText('待审批')
  await expect(detail.locator('.plan-detail__step')).toHaveCount(2)
  await settledShot(page, testInfo.outputPath('waiting.png'))
  await detail.getByRole('button', { name: '审批' }).click()

  const form = page.locator('.apply-manager')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('审核')
  await form.getByPlaceholder('请输入').fill('同意')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('审批成功')).toBeVisible()
  await expect(form).toHaveCount(0)
  // The decision shows among the steps without the screen being reopened by the test, so the
  // detail has to fetch its data again after the form closes.
  await expect(detail.locator('.plan-detail__step').last()).toContainText('审批意见：审批通过')
  await expect(detail.getByRole('button', { name: '审批' })).toBeVisible()
  await detail.locator('.plan-detail__section').nth(3).scrollIntoViewIfNeeded()
  await settledShot(page, testInfo.outputPath('approved.png'))
  expect(problems).toEqual([])
})

test('an approved plan issued on to a department, and an attachment downloaded', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await startApp(page)
  await page.evaluate(() => window.__nav!.open('/planDetailView', { id: '1970000000000000002', planStatus: '2' }))
  const detail = page.locator('section[data-route="/planDetailView"]')
  await expect(detail.locator('.plan-detail__title')).toHaveText('2027年第2周学校食堂检查计划')
  await expect(detail).toContainText('文号：无')
  await expect(detail).toContainText('无执行情况')
  await settledShot(page, testInfo.outputPath('to-allocate.png'))

  await detail.getByRole('button', { name: '分配' }).click()
  const roles = page.getByRole('dialog', { name: '请选择下一级执行角色？' })
  await expect(roles).toBeVisible()
  await settledShot(page, testInfo.outputPath('allocate-question.png'))
  await roles.getByRole('button', { name: '单位' }).click()
  const picker = top(page)
  await expect(picker.locator('.van-nav-bar__title')).toHaveText('选择单位')
  // Read before the tap, since the tap leads straight to the question that quotes this name.
  const name = (await picker.locator('.pick-entry__name').first().textContent()) ?? ''
  await picker.locator('.pick-entry').first().click()
  await expect(question(page)).toHaveText(`确定向"${name}"下发该计划？`)
  await settledShot(page, testInfo.outputPath('issue-question.png'))
  const sent = page.waitForRequest((request) => request.url().endsWith('/rq-gov/surveillanceplanexcute/issue'))
  await answer(page, '确认')
  expect((await sent).postData()).toContain('deptIds')
  await expect(page.locator('.van-toast').getByText('下发成功')).toBeVisible()
  // The first detail must be gone before the next plan opens: both use the same route, and the
  // locator would otherwise match two sections.
  await expect(detail).toHaveCount(0)

  await page.evaluate(() => window.__nav!.open('/planDetailView', { id: '1970000000000000001', planStatus: '10' }))
  const other = page.locator('section[data-route="/planDetailView"]')
  await other.locator('.plan-detail__annex', { hasText: '检查方案.pdf' }).click()
  await expect(question(page)).toHaveText('确定下载检查方案.pdf文件吗？')
  const download = page.waitForEvent('download')
  await answer(page, '确认')
  // The download is named by a number with the extension, while the question called the file by
  // its title, 检查方案.pdf.
  expect((await download).suggestedFilename()).toBe('1980000000000000001.pdf')
  // The page shows nothing of the download.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await other.locator('.plan-detail__annex').last().scrollIntoViewIfNeeded()
  await settledShot(page, testInfo.outputPath('attachments.png'))
  expect(problems).toEqual([])
})

/** Opens the first plan of the summary's tab "待分配" from the dashboard: its title, the tab's cards and the detail. */
async function firstPlanToAllocate(page: Page) {
  await page.locator('section[data-route="/home"] .menu-cell', { hasText: '计划管理' }).click()
  await top(page).locator('.menu-cell', { hasText: '我制定的' }).click()
  const summary = page.locator('section[data-route="/woMade"]')
  await summary.locator('.van-tab', { hasText: '待分配' }).first().click()
  // Cards of other tabs may remain in the page, so just the visible ones are taken.
  const cards = summary.locator('.plans-list__card:visible')
  // Waiting for both cards lets the list fill before the first title is read. The number is also
  // the starting point for the callers, who expect 1 after the allocation.
  await expect(cards).toHaveCount(2)
  const title = (await cards.first().locator('.list-card__title').textContent())?.trim() ?? ''
  await cards.first().click()
  const detail = page.locator('section[data-route="/planDetailView"]')
  await expect(detail.locator('.plan-detail__title')).toHaveText(title)
  // `cards` is a live locator, so a caller can ask it again after the allocation and sees the list
  // as it then stands; `title` stays the text read before.
  return { title, cards, detail }
}

/** From the plan detail, "分配" and "个人": each of the two weeks gets a grid, 60 % and 40 %, and "提交" is confirmed. */
async function allocateTwoWeeks(page: Page, detail: Locator, testInfo?: TestInfo): Promise<Locator> {
  await detail.getByRole('button', { name: '分配' }).click()
  await page.getByRole('dialog', { name: '请选择下一级执行角色？' }).getByRole('button', { name: '个人' }).click()
  const split = page.locator('.plan-split')
  await expect(split.locator('.plan-split__week')).toHaveCount(2)
  // `as const` keeps the pairs as tuples, so the week is typed as a number and the grid as a
  // string.
  for (const [pindex, grid] of [[1, '西湖一网格'], [2, '西湖二网格']] as const) {
    await split.locator(`.plan-split__week[data-week="${pindex}"] .plan-split__grids`).click()
    const picker = page.locator('.plan-split-grid')
    await picker.locator('.plan-split-grid__card', { hasText: grid }).locator('.van-checkbox').click()
    await picker.locator('.nav-bar-action').click()
    await expect(picker).toHaveCount(0)
  }
  for (const [pindex, fraction] of [[1, 0.6], [2, 0.4]] as const) {
    const bar = split.locator(`.plan-split__week[data-week="${pindex}"] .van-slider`)
    // Scrolling moves the bar, so its box is measured afterwards. The clicks land at 0.6 and 0.4
    // of the width, for 60 % and 40 %.
    await bar.scrollIntoViewIfNeeded()
    const box = (await bar.boundingBox())!
    await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2)
  }
  await split.locator('.nav-bar-action').click()
  await expect(question(page)).toHaveText('确定分配该计划？')
  if (testInfo) await settledShot(page, testInfo.outputPath('allocation-question.png'))
  await answer(page, '确认')
  // Returns right after the confirmation without waiting for an outcome, so that a caller can act
  // while the request is still pending.
  return split
}

const ALLOCATION_PATH = '/rq-gov/surveillanceplanexcute/submit'

test('a plan to allocate, from the dashboard\'s plan summary: allocated to two weeks, the detail closes and the tab lists it no more', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await startApp(page)
  const { title, cards, detail } = await firstPlanToAllocate(page)
  const split = await allocateTwoWeeks(page, detail, testInfo)
  await expect(page.locator('.van-toast').getByText('分配成功')).toBeVisible()
  await expect(split).toHaveCount(0)
  await expect(detail).toHaveCount(0)
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).not.toContainText(title)
  await settledShot(page, testInfo.outputPath('summary-after-allocation.png'))
  expect(problems).toEqual([])
})

test('back pressed while the allocation is on its way: once the server has taken it, the detail closes too, and the plan is allocated once', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(ALLOCATION_PATH)) sent.push(request.postData() ?? '')
  })
  await signedInDevice(page)
  await startApp(page)
  const { title, cards, detail } = await firstPlanToAllocate(page)
  // Placed after the plan is open and before the allocation is confirmed, so the request is issued
  // but stays unfinished until releasePosts. The listener above and the hold share one path
  // constant and therefore refer to the same request.
  await page.evaluate((path) => window.__nav!.holdPosts(path), ALLOCATION_PATH)
  const split = await allocateTwoWeeks(page, detail)
  // The back press has to come while the request is under way. Without this wait it could come
  // before the sending and test a different case.
  await expect.poll(() => sent.length).toBe(1)
  await page.goBack()
  await expect(split).toHaveCount(0)
  // The allocation is still on its way: the detail stands, without the overlay.
  await expect(detail.locator('.plan-detail__title')).toHaveText(title)
  await expect(page.locator('.progress-overlay .van-toast')).toBeHidden()
  await settledShot(page, testInfo.outputPath('allocation-on-its-way.png'))
  // The allocation screen is already closed here, so the success message and the closing of the
  // detail have to follow from the late answer, not from a screen still open.
  await page.evaluate(() => window.__nav!.releasePosts())
  await expect(page.locator('.van-toast').getByText('分配成功')).toBeVisible()
  await expect(detail).toHaveCount(0)
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).not.toContainText(title)
  await settledShot(page, testInfo.outputPath('summary-after-late-allocation.png'))
  // Counted at the end, so a repeat caused by going back or by the late answer would show as a
  // second entry.
  expect(sent).toHaveLength(1)
  expect(problems).toEqual([])
})
