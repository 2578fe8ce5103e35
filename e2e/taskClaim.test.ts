import { expect, test } from '@playwright/test'
import { FIXTURE_TASK } from '../mocks/data/tasks'
import { signedInDevice, startApp } from './support'

// A task notice links to the task detail; here the demo's navigation
// hook opens it with the same arguments, on a device signed in with the fixture account.
test('the task\'s week and figures; enterprises ticked on two pages are claimed, and the list and the task are read again', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await startApp(page)
  await page.evaluate((task) => window.__nav!.open('/myTaskDetail', task), { ...FIXTURE_TASK })

  const detail = page.locator('section[data-route="/myTaskDetail"]')
  await expect(detail.locator('.task-detail__total')).toHaveText('共计检查22家')
  await expect(detail.locator('.task-detail__number')).toHaveText(['6', '35', '8'])
  await expect(detail.locator('.day-in-week__number')).toHaveText(['27', '28', '29', '30', '31', '01', '02'])
  await detail.getByText('任务分布').click()
  await expect(detail.locator('.task-detail__table tbody tr')).toHaveCount(4)
  await page.screenshot({ path: testInfo.outputPath('task-detail.png') })
  await detail.getByText('基本信息').click()
  await detail.locator('.task-detail__table').scrollIntoViewIfNeeded()
  await page.screenshot({ path: testInfo.outputPath('task-detail-panels.png') })

  await detail.getByRole('button', { name: '认领' }).click()
  const claim = page.locator('section[data-route="/taskCompany"]')
  const cards = claim.locator('.task-company__card')
  await expect(cards).toHaveCount(20)
  const firstPageNames = await cards.locator('.task-company__name').allTextContents()
  await cards.nth(0).click()
  await cards.nth(2).click()
  await cards.nth(19).scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(25)
  await cards.nth(23).scrollIntoViewIfNeeded()
  await cards.nth(23).click()
  await expect(claim.locator('.task-company__tick--on')).toHaveCount(3)
  const claimed = [firstPageNames[0], firstPageNames[2], await cards.nth(23).locator('.task-company__name').textContent()]
  await page.screenshot({ path: testInfo.outputPath('task-company-ticked.png') })

  await claim.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('成功')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The rows stay where they are until page 1 comes; with the end of the list in view, the
  // page after it follows: the 22 enterprises left unclaimed.
  await expect(cards).toHaveCount(22)
  await expect(claim.locator('.task-company__tick--on')).toHaveCount(0)
  const reloaded = await cards.locator('.task-company__name').allTextContents()
  for (const name of claimed) expect(reloaded).not.toContain(name)
  await page.screenshot({ path: testInfo.outputPath('task-company-reloaded.png') })

  // With nothing ticked the claim is refused on the phone, not by the server.
  await claim.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('请选择企业')).toBeVisible()

  await claim.getByText('风险等级', { exact: true }).click()
  await page.locator('.van-popover__action').getByText('A级').click()
  await expect(claim.locator('.task-company__filter').nth(1)).toHaveText('A级')
  await expect(cards.first()).toContainText('风险等级：A级')
  await expect(page.locator('.van-popover:visible')).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath('task-company-filtered.png') })

  // Back closes an open menu first and leaves the page where it is.
  await claim.getByText('餐饮服务企业', { exact: true }).click()
  await expect(page.locator('.van-popover:visible')).toHaveCount(1)
  await page.goBack()
  await expect(page.locator('.van-popover:visible')).toHaveCount(0)
  await expect(claim).toBeVisible()

  await claim.locator('.van-nav-bar__left').click()
  await expect(detail.locator('.task-detail__number')).toHaveText(['6', '35', '11'])
  expect(problems).toEqual([])
})
