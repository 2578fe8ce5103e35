/*
 * Checks the enterprise file and two neighbours, the staff detail and the add-enterprise form,
 * which are opened directly through the navigation hook. The main test goes through the file's
 * tabs in one visit and comes back to the first, so that it can tell kept data from reloaded data.
 * The others look at missing pictures, an identity number and a refused submission.
 */
import { expect, test } from '@playwright/test'
import { ENTERPRISE_FILES, FIXTURE_ENTERPRISE, STAFF } from '../mocks/data/enterpriseFiles'
import { signedInDevice, startApp } from './support'

// Every test here needs a running app before it can call `window.__nav`, so the start is shared.
test.beforeEach(async ({ page }) => {
  await signedInDevice(page)
  await startApp(page)
})

// The pick list opens the file with the picked item; here the demo's navigation hook hands
// over an item holding only the id.
test('an enterprise file: its basic data and licence pictures, then each tab, and back without reloading', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  // The item carries nothing but the id, so the name and pictures checked below cannot come from
  // the opener; the screen has to load them itself.
  await page.evaluate((id) => window.__nav!.openPicked('/companyDetailView', { id }), FIXTURE_ENTERPRISE.id)

  const file = page.locator('section[data-route="/companyDetailView"]')
  await expect(file.locator('.base-detail__name')).toHaveText(FIXTURE_ENTERPRISE.name)
  await expect(file.locator('.base-detail__pill')).toHaveText('餐饮服务')
  await page.screenshot({ path: testInfo.outputPath('company-basic.png') })
  const licencePhoto = file.getByAltText('许可证照')
  await licencePhoto.scrollIntoViewIfNeeded()
  // An `img` element is there even when its file fails to load. Its natural width stays 0 until
  // the picture is decoded, so this tells a real picture from a broken one.
  await expect.poll(() => licencePhoto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: testInfo.outputPath('company-licence.png') })

  // The picture opens full screen; back returns to the file.
  await licencePhoto.click()
  await expect(page.locator('.van-image-preview, .gallery-view').first()).toBeVisible()
  await page.goBack()
  await expect(file.locator('.base-detail__name')).toBeVisible()

  await file.getByRole('tab', { name: '检查情况' }).click()
  const cards = file.locator('.check-list__card')
  await expect(cards).toHaveCount(20)
  await expect(cards.first()).toContainText('检查时间：2026-12-28 09:00')
  await page.screenshot({ path: testInfo.outputPath('company-checks.png') })

  await file.getByRole('tab', { name: '企业制度' }).click()
  // Panels of tabs opened earlier can stay in the document, so `:visible` limits the search to the
  // tab in front.
  await expect(file.locator('.van-tab__panel:visible .empty-content')).toBeVisible()

  await file.getByRole('tab', { name: '处罚情况' }).click()
  const penalties = file.locator('.van-tab__panel:visible .check-list__card')
  await expect(penalties.first()).toBeVisible()
  // `allTextContents` takes what is there without waiting, which is why a visible card is awaited
  // first. The loop accepts the three known labels, so a raw code shown in place of a label fails.
  for (const text of await penalties.locator('.check-list__pill').allTextContents()) expect(['限期整改', '立即停止营业', '现金处罚']).toContain(text)
  await page.screenshot({ path: testInfo.outputPath('company-penalties.png') })

  await file.getByRole('tab', { name: '从业人员' }).click()
  await page.screenshot({ path: testInfo.outputPath('company-staff.png') })

  const detailAsked: string[] = []
  // Listening starts after the first load, so that request is not counted. An empty list then
  // means that returning to the first tab used the data already there.
  page.on('request', (request) => {
    if (request.url().includes('/rq-sys/enterpriseinfo/detail')) detailAsked.push(request.url())
  })
  await file.getByRole('tab', { name: '基础信息' }).click()
  await expect(file.locator('.base-detail__name')).toHaveText(FIXTURE_ENTERPRISE.name)
  expect(detailAsked).toEqual([])

  // The licence change history has no source: its page is empty.
  await file.locator('.base-detail__link').first().click()
  // The file stays in the stack under the new page and has a title bar too; the last one belongs
  // to the page on top.
  await expect(page.locator('.van-nav-bar__title').last()).toHaveText('许可证变更情况')
  await page.goBack()
  expect(problems).toEqual([])
})

test('a file without pictures says "暂无"; a staff member\'s detail shows the identity number whole', async ({ page }, testInfo) => {
  const bare = ENTERPRISE_FILES.find((file) => !file.photos)!
  await page.evaluate((id) => window.__nav!.openPicked('/companyDetailView', { id }), bare.id)
  const file = page.locator('section[data-route="/companyDetailView"]')
  await expect(file.getByText('许可证照：暂无')).toBeVisible()
  await file.getByText('营业执照：暂无').scrollIntoViewIfNeeded()
  await expect(file.locator('.base-detail__photo')).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath('company-no-photos.png') })

  await page.evaluate((id) => window.__nav!.openPicked('/userDetailView', { id }), STAFF[0]!.id)
  const person = page.locator('section[data-route="/userDetailView"]')
  await expect(person.getByText(`身份证号：${STAFF[0]!.idNo!}`)).toBeVisible()
  await expect(person.getByText('健康证附件：')).toBeVisible()
  // A page that is still sliding in has a left edge other than 0. Polling for 0 holds the picture
  // back until the page has arrived.
  await expect.poll(() => person.evaluate((section) => section.getBoundingClientRect().left)).toBe(0)
  await page.screenshot({ path: testInfo.outputPath('staff-detail.png') })
})

test('the add-enterprise form keeps what is typed and tells why "提交" sends nothing; its last row reads "维度"', async ({ page }, testInfo) => {
  await page.evaluate(() => window.__nav!.open('/addCompany'))
  const form = page.locator('section[data-route="/addCompany"]')
  await form.getByLabel('经营者名称').fill('杭州新开张餐饮店')
  await expect(form.getByLabel('经营者名称')).toHaveValue('杭州新开张餐饮店')
  await form.getByLabel('维度').fill('30.27')
  await form.getByRole('button', { name: '提交' }).click()
  // The name is filled in, so the complaint moves on to the first missing field, the credit code.
  // The refusal must leave the typed values in place, as checked next.
  await expect(page.locator('.van-toast').getByText('请输入社会信用代码')).toBeVisible()
  await expect(form.getByLabel('经营者名称')).toHaveValue('杭州新开张餐饮店')
  await expect(form.getByLabel('维度')).toHaveValue('30.27')
  await page.screenshot({ path: testInfo.outputPath('add-company.png') })
})
