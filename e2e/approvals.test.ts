/*
 * Follows one approval through the running app: from the dashboard badge to the inbox, into the
 * decision form, and back to the inbox. The steps share one page and build on each other's state,
 * so their order matters: the seven waiting fixtures become six once the form is submitted, and
 * the card that left turns up under the decided tab. Page errors are gathered from before the app
 * starts and checked last.
 */
import { expect, test } from '@playwright/test'
import { PENDING_APPROVALS } from '../mocks/data/approvals'
import { settledShot, signedInDevice, startApp } from './support'

// The plan detail that offers the decision is not in the app yet, so the journey opens the
// decision form as it does, through the demo's navigation hook, above the inbox.
test('from the dashboard\'s approvals entry: the inbox, a task approved with a comment, the inbox reloaded', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await startApp(page)
  const entry = page.locator('section[data-route="/home"] .menu-cell', { hasText: '待办审批' })
  await expect(entry.locator('.menu-cell__badge')).toHaveText('7')
  await entry.click()

  const inbox = page.locator('section[data-route="/apply"]')
  const cards = inbox.locator('.apply-list__card')
  await expect(inbox.locator('.van-tab')).toHaveText(['待审批', '审批中', '已审批'])
  await expect(cards).toHaveCount(7)
  await expect(cards.first()).toContainText('发起人：李监管')
  await settledShot(page, testInfo.outputPath('inbox.png'))

  const businessId = (PENDING_APPROVALS[0] as { businessId: string }).businessId
  await page.evaluate((id) => window.__nav!.openApplyManager(id), businessId)
  const form = page.locator('.apply-manager')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('审核')
  // The form opens with choice "1" already ticked and the test submits without touching it, so the
  // success toast further down rests on this default.
  await expect(form.locator('.apply-manager__choice[data-value="1"] .van-icon-checked')).toBeVisible()
  // The comment grows with its lines up to five, then scrolls.
  const comment = form.getByPlaceholder('请输入')
  // Visible lines are the field's inner height divided by its line height, so the style must give
  // that in pixels. The spare pixel keeps rounding from passing for overflow. Seven typed lines in
  // a five-line field give `{ shown: 5, scrolls: true }`.
  const lines = () =>
    comment.evaluate((field) => {
      const lineHeight = parseFloat(getComputedStyle(field).lineHeight)
      return { shown: Math.round(field.clientHeight / lineHeight), scrolls: field.scrollHeight > field.clientHeight + 1 }
    })
  await comment.fill('一\n二\n三')
  await expect.poll(lines).toEqual({ shown: 3, scrolls: false })
  await comment.fill('一\n二\n三\n四\n五\n六\n七')
  await expect.poll(lines).toEqual({ shown: 5, scrolls: true })
  await settledShot(page, testInfo.outputPath('long-comment.png'))
  await comment.fill('同意，按计划执行')
  await settledShot(page, testInfo.outputPath('decision.png'))
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('审批成功')).toBeVisible()
  await expect(form).toHaveCount(0)

  await page.goBack()
  await expect(cards).toHaveCount(6)
  // Checked before the decided tab is opened: this locator covers the whole inbox, so the card
  // would match again once that tab lists it.
  await expect(inbox.locator(`.apply-list__card[data-business-id="${businessId}"]`)).toHaveCount(0)
  await inbox.locator('.van-tab', { hasText: '已审批' }).click()
  await expect(inbox.locator('.van-tab__panel .apply-list__card').first()).toHaveAttribute('data-business-id', businessId)
  await settledShot(page, testInfo.outputPath('decided.png'))
  expect(problems).toEqual([])
})
