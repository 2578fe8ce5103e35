import { expect, test, type Page } from '@playwright/test'
import { parseJson } from '../src/base/json'
import { settledShot, signedInDevice } from './support'

const SHOTS = 'test-results/feedback'

/** Small JPEGs drawn in the page, one colour each: the screenshots the user attaches. */
async function pictures(page: Page, count: number): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  const encoded = await page.evaluate((count) => {
    return Array.from({ length: count }, (_, index) => {
      const canvas = document.createElement('canvas')
      canvas.width = 300
      canvas.height = 400
      const context = canvas.getContext('2d')!
      context.fillStyle = `hsl(${(index * 37) % 360} 60% 55%)`
      context.fillRect(0, 0, 300, 400)
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
    })
  }, count)
  return encoded.map((base64, index) => ({ name: `Screenshot_${index + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }))
}

/** Taps the add cell, picks "相册" and hands the chooser these files. */
async function pickFromAlbum(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await page.locator('.issuse-view .attachment-grid__add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item').filter({ hasText: '相册' }).click()
  await (await chooser).setFiles(files)
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('feedback from the mine tab: a refused photo is told, retried by a tap or removed, any number of photos go, none from the device', async ({ page }) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await page.goto('/')
  await page.waitForFunction(() => window.__nav !== undefined)
  const home = page.locator('section[data-route="/home"]')
  await home.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
  await home.locator('[data-tab="我的"]').getByRole('button', { name: '意见反馈' }).click()
  const form = page.locator('.issuse-view')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('意见反馈')
  await form.locator('textarea').fill('任务列表在弱网下加载较慢，截图如下')
  const tiles = form.locator('.attachment-grid__cell')

  // The store refuses the first photo: the user is told with its words, and the tile offers both ways out.
  await page.evaluate(() => window.__nav!.refuseUploads('存储已满'))
  await pickFromAlbum(page, await pictures(page, 1))
  await expect(toast(page, '附件上传失败，存储已满')).toBeVisible()
  await expect(tiles.locator('.photo-tile')).toHaveAttribute('data-status', 'failed')
  await expect(tiles.locator('.photo-tile')).toContainText('上传失败点击重试')
  await expect(tiles.locator('.attachment-grid__remove')).toHaveCount(1)
  await settledShot(page, `${SHOTS}/1-refused.png`)
  await form.locator('.issuse-view__submit').click()
  await expect(toast(page, '有图片上传失败，请重试或删除')).toBeVisible()

  // A tap sends it again; once stored it can no longer be removed.
  await tiles.locator('.photo-tile').click()
  await expect(tiles.locator('.photo-tile')).toHaveAttribute('data-status', 'uploaded')
  await expect(tiles.locator('.attachment-grid__remove')).toHaveCount(0)

  // Nine more from one pick: ten in all, and the add cell stays.
  await pickFromAlbum(page, await pictures(page, 9))
  await expect(form.locator('.photo-tile[data-status="uploaded"]')).toHaveCount(10)
  await expect(form.locator('.attachment-grid__add')).toBeVisible()

  // One more, refused again, and removed: the form no longer waits for it.
  await page.evaluate(() => window.__nav!.refuseUploads('存储已满'))
  await pickFromAlbum(page, (await pictures(page, 1)).map((file) => ({ ...file, name: 'extra.jpg' })))
  await expect(form.locator('.photo-tile[data-status="failed"]')).toHaveCount(1)
  await settledShot(page, `${SHOTS}/2-ten-and-a-refused-one.png`)
  await tiles.nth(10).locator('.attachment-grid__remove').click()
  await expect(tiles).toHaveCount(10)

  const sent = page.waitForRequest((request) => request.url().includes('/rq-sys/feedbackinfo/submit'))
  await form.locator('.issuse-view__submit').click()
  const body = parseJson((await sent).postData() ?? '{}') as { remark: string; attachList: { id: string; link: string }[] }
  expect(body.remark).toBe('任务列表在弱网下加载较慢，截图如下')
  expect(body.attachList).toHaveLength(10)
  expect(body.attachList.every((attach) => /^\d+$/.test(attach.id) && attach.link.startsWith('https://files.fixture.test/upload/'))).toBe(true)
  await expect(toast(page, '提交成功')).toBeVisible()
  await settledShot(page, `${SHOTS}/3-sent.png`)
  expect(problems).toEqual([])
})
