/*
 * Takes the user's own tab through one long session: profile, avatar, feedback, settings and
 * sign-out. The parts share one page and one signed-in state, and each goes back to the tab before
 * the next begins; sign-out comes last because it ends that state. `fixtureJpeg` and
 * `pickFromAlbum` together supply the pictures for the avatar and the feedback, while `pinchOpen`
 * and `zoomOf` make and measure a zoom. `top` stands for whichever page is uppermost at the moment
 * it is used.
 */
import { expect, test, type Page } from '@playwright/test'
import { parseJson } from '../src/base/json'
import { signedInOnce } from './support'

const SHOTS = 'test-results/mine'

/** A small JPEG drawn in the page: the picture the user takes or picks. */
async function fixtureJpeg(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate((colour) => {
    const canvas = document.createElement('canvas')
    canvas.width = 400
    canvas.height = 400
    const context = canvas.getContext('2d')!
    context.fillStyle = colour
    context.fillRect(0, 0, 400, 400)
    // The white disc, 130 to 270 across and 90 to 230 down, gives the picture a shape. A plain
    // colour would look the same at any zoom.
    context.fillStyle = '#ffffff'
    context.beginPath()
    context.arc(200, 160, 70, 0, Math.PI * 2)
    context.fill()
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
  }, colour)
  return Buffer.from(base64, 'base64')
}

/** Picks "相册" in the source sheet and hands the chooser one picture. */
async function pickFromAlbum(page: Page, picture: Buffer, name: string) {
  // The source sheet must already be open. Listening for the chooser starts before the tap, so
  // that its event is not missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item').filter({ hasText: '相册' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: picture })
}

/** A screenshot once page transitions and toasts are over, as the user would look at it. */
async function shot(page: Page, name: string) {
  // A looping animation never finishes, so a spinner still on screen would keep this waiting. That
  // is why the feedback step first waits for the loading toast to go.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)))
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const top = (page: Page) => page.locator('.navigator > section').last()

/** Two fingers spread apart around the middle of the screen. */
async function pinchOpen(page: Page) {
  const session = await page.context().newCDPSession(page)
  // Places the fingers evenly on both sides of x = 187: a gap of 30 puts them at 157 and 217. The
  // ids tell the browser which finger is which from one event to the next.
  const fingers = (gap: number) => [
    { x: 187 - gap, y: 360, id: 0 },
    { x: 187 + gap, y: 360, id: 1 },
  ]
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) })
  // The gap grows from 30 to 30 + 8 × 10 = 110, so the fingers move from 60 to 220 apart, about
  // 3.7 times. The checks ask only for a scale above 1.5, which leaves room for how the view turns
  // the gesture into a zoom.
  for (let step = 1; step <= 8; step++) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(30 + step * 10) })
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The scale the zoomable view lays on its picture's page: 1 until it is zoomed. */
const zoomOf = (page: Page, scope: ReturnType<Page['locator']>) =>
  scope.locator('.gallery-page').evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a)

test('the mine tab: profile, avatar, feedback with a photo, update check, sign-out that lasts', async ({ page }) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  // The session must not be written again on every load, or the reload after sign-out would bring
  // the token back and the last checks would fail.
  await signedInOnce(page)
  await page.goto('/')
  const home = page.locator('section[data-route="/home"]')
  await home.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
  const tab = home.locator('[data-tab="我的"]')
  await expect(tab.locator('.user-view__name')).toHaveText('小张')
  await expect(tab.locator('.user-view__dept')).toHaveText('城区市场监管所-食品安全检查员')
  await shot(page, '1-mine-tab')

  // The personal information page.
  await tab.getByText('个人信息').click()
  // The name here is the real one, 张检查, while the tab shows 小张.
  await expect(top(page).locator('.user-info-view__row')).toHaveText(['姓名: 张检查', '电话: 13800138000', '部门: 城区市场监管所-食品安全检查员'])
  await shot(page, '2-personal-info')
  await page.goBack()

  // The avatar: a new picture from the album, uploaded and set.
  await tab.locator('.user-view__avatar').click()
  const header = page.locator('section[data-route="/userHeader"]')
  await expect(header.locator('.van-nav-bar__title')).toHaveText('个人头像')
  // Without an avatar the body is the default picture, and it zooms under two fingers.
  const picture = header.locator('.user-header__body .gallery-page__picture')
  await expect(picture).toHaveAttribute('src', /images\/default_avatar\.svg$/)
  // `complete` is also true for a picture that failed, whose natural width is 0. Asking for more
  // than 0 therefore needs one that really loaded.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0)
  // Read before the pinch, so that the later value proves a change. Without a transform the matrix
  // is the identity, whose horizontal scale is 1.
  await expect.poll(() => zoomOf(page, header)).toBe(1)
  await shot(page, '3a-default-avatar')
  await pinchOpen(page)
  await expect.poll(() => zoomOf(page, header)).toBeGreaterThan(1.5)
  await shot(page, '3b-default-avatar-zoomed')
  await header.locator('.user-header__more').click()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['相机', '相册'])
  await pickFromAlbum(page, await fixtureJpeg(page, '#2f7dd1'), 'avatar.jpg')
  // The new picture is drawn from its preview, and zooms as well.
  await expect(page.locator('.van-toast').filter({ hasText: '修改成功' })).toBeVisible()
  // Either source is accepted, the local preview or the uploaded file. Back on the tab only the
  // uploaded address will do.
  await expect(picture).toHaveAttribute('src', /^(blob:|https:\/\/files\.fixture\.test\/upload\/)/)
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0)
  // The sheet has to be out of the way before the screenshot and the next pinch, or it would cover
  // the picture.
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await shot(page, '3c-avatar-changed')
  await pinchOpen(page)
  await expect.poll(() => zoomOf(page, header)).toBeGreaterThan(1.5)
  await page.goBack()
  // Back on the tab, the profile comes again with the new picture.
  await expect(tab.locator('.user-view__avatar')).toHaveAttribute('src', /^https:\/\/files\.fixture\.test\/upload\//)
  await expect.poll(() => tab.locator('.user-view__avatar').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0)

  // Feedback with a photo.
  await tab.getByRole('button', { name: '意见反馈' }).click()
  const feedback = top(page)
  await expect(feedback.locator('.van-nav-bar__title')).toHaveText('意见反馈')
  await feedback.locator('textarea').fill('任务列表在弱网下加载较慢')
  await feedback.locator('.attachment-grid__add').click()
  await pickFromAlbum(page, await fixtureJpeg(page, '#65ae14'), 'screen.jpg')
  await expect(feedback.locator('.photo-tile')).toHaveAttribute('data-status', 'uploaded')
  // Set up before the tap on submit, so that the request cannot be sent unnoticed.
  const sent = page.waitForRequest((request) => request.url().includes('/rq-sys/feedbackinfo/submit'))
  await feedback.locator('.issuse-view__submit').click()
  // `postData()` is null for a request without a body. The '{}' then lets the check on `remark`
  // fail with a clear difference.
  const body = parseJson((await sent).postData() ?? '{}') as { remark: string; attachList: { id: string; link: string }[] }
  expect(body.remark).toBe('任务列表在弱网下加载较慢')
  expect(body.attachList).toHaveLength(1)
  // The feedback has to carry the stored file's address; a blob: address means nothing outside
  // this page.
  expect(body.attachList[0].link).toMatch(/^https:\/\/files\.fixture\.test\/upload\//)
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, '4-feedback-sent')
  await page.goBack()

  // Settings: the app is current.
  await tab.getByRole('button', { name: '设置' }).click()
  // Looked up anew at each use: while a page opened from here is on top, this means that page, and
  // after `goBack` it means the settings again. The pages opened below are therefore addressed by
  // their route.
  const settings = top(page)
  await expect(settings.locator('.settings-view__status')).toHaveText('当前已经是最新版本')
  await settings.getByText('检测更新').click()
  await expect(page.locator('.van-toast').filter({ hasText: '当前已经是最新版本' })).toBeVisible()
  await shot(page, '5-settings')
  // The toast carries the same words as the status line, so it is singled out by its class. It has
  // to fade before the next screenshot.
  await expect(page.locator('.van-toast').filter({ hasText: '当前已经是最新版本' })).toBeHidden()
  await settings.getByText('关于我们').click()
  await expect(page.locator('section[data-route="/about"] .info-page__text')).toContainText('互联网+食品安全')
  await shot(page, '6-about')
  await page.goBack()
  await settings.getByText('隐私政策').click()
  const policy = page.frameLocator('section[data-route="/privacy"] iframe')
  // Checked first, because in a frame that is still blank the absence of the script's trace would
  // prove nothing.
  await expect(policy.locator('h1')).toHaveText('隐私政策')
  // The frame shows the page without running its scripts.
  await expect(policy.locator('#script-ran')).toHaveCount(0)
  await shot(page, '7-privacy')
  await page.goBack()
  await settings.getByText('联系我们').click()
  // Each `.+` demands some text after the label, so an empty contact detail fails.
  await expect(page.locator('section[data-route="/connection"] .info-page__text')).toHaveText([/^联系电话：.+/, /^联系邮箱：.+/, /^联系地址：.+/])
  await shot(page, '8-contact')
  await page.goBack()
  // The first step back leaves the contact page and this one leaves the settings, which uncovers
  // the tab and its sign-out button.
  await page.goBack()

  // Sign-out: sign-in is the only page, and stays so after a reload.
  await tab.getByRole('button', { name: '退出登录' }).click()
  // No page may remain underneath that could lead back into the session.
  await expect(page.locator('.navigator > section')).toHaveCount(1)
  await expect(page.locator('section[data-route="/login"]')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('pref.token'))).toBeNull()
  // Starts the app afresh from what is stored, which shows that the sign-out reached storage and
  // not just the screen.
  await page.reload()
  await expect(page.locator('section[data-route="/login"]')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('pref.token'))).toBeNull()
  await expect(page.locator('.navigator > section')).toHaveCount(1)
  await shot(page, '9-signed-out')
  expect(problems).toEqual([])
})
