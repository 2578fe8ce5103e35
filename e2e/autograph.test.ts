import { expect, test, type Page } from '@playwright/test'
import { startApp } from './support'

// The demo build's `window.__nav.open(route)` pushes a page that opens the route and
// prints its result, standing in for the screens that will open the signature pad.
async function openAutograph(page: Page) {
  await startApp(page)
  await page.evaluate(() => window.__nav!.open('/autograph'))
  const screen = page.locator('[data-route="/autograph"]')
  await expect(screen.getByText('请签名')).toBeVisible()
  return screen
}

async function drawSignature(page: Page) {
  const pad = page.locator('.signature-pad')
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 60, box.y + 120)
  await page.mouse.down()
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + 60 + step * 20, box.y + 120 + Math.sin(step) * 40)
  await page.mouse.up()
}

test('a drawn signature is saved as a PNG named by date and time, uploaded, and its record handed back', async ({ page }) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  const screen = await openAutograph(page)

  // An empty pad is not taken as a signature.
  await screen.getByText('确定').click()
  await expect(page.locator('.van-toast').getByText('请先签名')).toBeVisible()
  await expect(screen).toBeVisible()

  await drawSignature(page)
  // The pad shows the strokes in black.
  const inked = await page.locator('.signature-pad').evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    let count = 0
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) count++
    return count
  })
  expect(inked).toBeGreaterThan(100)

  await screen.getByText('确定').click()
  await expect(screen).toHaveCount(0)
  const result = page.locator('.route-probe')
  await expect(result).toHaveText(/"originalName":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png"/)
  await expect(result).toHaveText(/"attachId":"\d{19}"/)
  expect(problems).toEqual([])
})

test('going back from the signature pad hands back nothing', async ({ page }) => {
  const screen = await openAutograph(page)
  await drawSignature(page)
  await screen.locator('.van-nav-bar__left').click()
  await expect(page.locator('.route-probe')).toHaveText('undefined')
})

test('two taps on "确定" during a slow upload send one upload and close the pad once, with its record', async ({ page }) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  const screen = await openAutograph(page)
  // Slow enough for the second tap, and the picture of the wait, to come while it lasts.
  await page.evaluate(() => window.__nav!.delayUploads(1500))
  const uploads: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/blade-resource/oss/endpoint/put-file-attach')) uploads.push(request.method())
  })
  await drawSignature(page)

  const confirm = screen.locator('.autograph__confirm')
  const box = (await confirm.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  const overlay = page.locator('.progress-overlay .van-toast')
  await expect(overlay).toBeVisible()
  // The picture once the overlay has faded in; its spinner turns for as long as the wait lasts.
  await overlay.evaluate((toast) =>
    Promise.allSettled(
      toast
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  )
  await page.screenshot({ path: 'test-results/autograph-uploading.png' })
  // A second tap lands on the overlay; one that reaches the button (as a key press would) sends nothing either.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await confirm.dispatchEvent('click')

  await expect(screen).toHaveCount(0)
  await expect(page.locator('.route-probe')).toHaveText(/"attachId":"\d{19}"/)
  await expect(overlay).toBeHidden()
  expect(uploads).toEqual(['POST'])
  expect(problems).toEqual([])
})
