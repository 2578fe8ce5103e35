/*
 * Checks how an album photo fares in the app: compressed in the page, named after its source,
 * shown in the gallery, and kept from blocking its neighbours when its server is silent. The tests
 * reach the app's functions through hooks on window.__nav. For the compression test a drawn
 * picture, in one case with an orientation block added, crosses into the page as base64, and the
 * result is decoded again for its size and colours. Opening and closing the gallery both wait
 * until it has arrived or is gone, so that steps do not overlap.
 */
import { expect, test, type Page } from '@playwright/test'
import { CHEF_WITH_SEVEN_PHOTOS, chefById, chefPhotoLink } from '../mocks/data/chefs'
import { settledShot, signedInDevice, startApp } from './support'

// Album photos reach the app as compressed JPEG copies; these tests make their pictures in the
// page (a canvas drawn in two colours) so no sample file is needed.

const openApp = startApp

/** A JPEG of `width` x `height`, its left half red and its right half blue. */
async function twoColourJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The inner function runs in the page and cannot see the variables out here, so width and height
  // travel as an argument array.
  const base64 = await page.evaluate(
    ([width, height]) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')!
      context.fillStyle = '#FF0000'
      context.fillRect(0, 0, width / 2, height)
      context.fillStyle = '#0000FF'
      context.fillRect(width / 2, 0, width / 2, height)
      return canvas.toDataURL('image/jpeg', 0.95).split(',')[1]
    },
    [width, height],
  )
  return Buffer.from(base64, 'base64')
}

/** The JPEG with an EXIF block saying "turn 90 degrees clockwise to show" (orientation 6), as phones write. */
function withOrientation6(jpeg: Buffer): Buffer {
  const tiff = Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0])
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])
  const length = Buffer.alloc(2)
  // The length field counts its own two bytes and the body, but not the marker before it: 6 bytes
  // of heading plus 26 of data make 32, so 34 is written, high byte first.
  length.writeUInt16BE(body.length + 2)
  // The block goes in right after the JPEG's two opening bytes; the rest of the picture follows
  // unchanged.
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, body, jpeg.subarray(2)])
}

const hasExif = (jpeg: Buffer) => jpeg.includes(Buffer.from('Exif\0\0', 'latin1'))

/** Compresses in the page as a photo is; the result's size, bytes and the colours at its top and bottom. */
async function compress(page: Page, picture: Buffer) {
  const answer = await page.evaluate((picture) => window.__nav!.compress(picture), picture.toString('base64'))
  // A refusal is passed on as it came, so the result is either `refused` alone or measurements
  // with `bytes`. Callers tell the two apart by which key is present.
  if ('refused' in answer) return answer
  const measured = await page.evaluate(async (jpeg) => {
    const blob = new Blob([Uint8Array.from(atob(jpeg), (char) => char.charCodeAt(0))], { type: 'image/jpeg' })
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    const colour = (y: number) => {
      const [r, g, b] = context.getImageData(Math.floor(bitmap.width / 2), y, 1, 1).data
      // JPEG is lossy, so colours are judged by thresholds: (254, 0, 0) counts as red. A colour in
      // between comes back as its numbers, which then appear in a failed comparison. The pixel is
      // taken at mid-width, where an unturned picture has its seam, so the answer is of use for
      // the turned one: 200 x 400 is read at x 100, y 2 and y 397.
      return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : `rgb(${r},${g},${b})`
    }
    return { width: bitmap.width, height: bitmap.height, type: blob.type, top: colour(2), bottom: colour(bitmap.height - 3) }
  }, answer.jpeg)
  return { ...measured, bytes: Buffer.from(answer.jpeg, 'base64') }
}

test('a camera-size album photo comes out as a JPEG scaled down to the 1920 x 1080 bounds, no side below them, in proportion, upright and without EXIF', async ({ page }) => {
  await openApp(page)

  // The larger of the two ratios decides: 1920 / 4000 is 0.48 and 1080 / 3000 is 0.36, so 0.48
  // gives 1920 x 1440. With 0.36 the width would fall to 1440, below its bound. The 640 x 480
  // picture further down is not enlarged.
  const landscape = await compress(page, await twoColourJpeg(page, 4000, 3000))
  expect(landscape).toMatchObject({ width: 1920, height: 1440 })

  const portrait = await compress(page, await twoColourJpeg(page, 3000, 4000))
  expect(portrait).toMatchObject({ width: 1440, height: 1920 })

  const small = await compress(page, await twoColourJpeg(page, 640, 480))
  expect(small).toMatchObject({ width: 640, height: 480 })

  // Stored 400 x 200 with its left half red; shown turned, so the red half is on top.
  const turned = withOrientation6(await twoColourJpeg(page, 400, 200))
  // Makes sure the input does carry the block; otherwise its absence from the result would prove
  // nothing.
  expect(hasExif(turned)).toBe(true)
  const upright = await compress(page, turned)
  expect(upright).toMatchObject({ width: 200, height: 400, top: 'red', bottom: 'blue' })
  for (const result of [landscape, portrait, small, upright]) {
    if (!('bytes' in result)) throw new Error('refused')
    expect([...result.bytes.subarray(0, 2)]).toEqual([0xff, 0xd8])
    expect(hasExif(result.bytes)).toBe(false)
  }

  expect(await compress(page, Buffer.from('not a picture'))).toEqual({ refused: '图片无法读取，请重新选择' })
})

async function openGallery(page: Page, entries: string[], index: number) {
  await page.evaluate(([entries, index]) => window.__nav!.openGallery(entries as string[], index as number), [entries, index] as const)
  // Settled once the page has slid fully in.
  await expect.poll(async () => (await page.locator('.gallery-view').boundingBox())?.x).toBe(0)
}

async function closeGallery(page: Page) {
  await page.locator('.gallery-view__close').click()
  await expect(page.locator('.gallery-view')).toHaveCount(0)
}

test('a photo picked in the browser is shown by the gallery; one that cannot be shown says so', async ({ page }) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await openApp(page)
  const pictures = [await twoColourJpeg(page, 3000, 4000), await twoColourJpeg(page, 1600, 1200)]

  const chooser = page.waitForEvent('filechooser')
  // Not awaited yet: the promise settles once files are chosen, and the chooser is answered on the
  // next line. Awaiting it here would keep that line from being reached.
  const picking = page.evaluate(() => window.__nav!.pickPhotos(9))
  await (await chooser).setFiles(pictures.map((buffer, index) => ({ name: `shop-${index + 1}.jpg`, mimeType: 'image/jpeg', buffer })))
  const picked = await picking
  expect(picked.problem).toBeUndefined()
  expect(picked.photos).toHaveLength(2)
  const paths = picked.photos.map((photo) => photo.path)
  // Each copy is named after the picked file.
  expect(paths).toEqual(['/web/tmp/img_shop-1.jpg.jpg', '/web/tmp/img_shop-2.jpg.jpg'])

  await openGallery(page, paths, 0)
  const shown = page.locator('.gallery-view .gallery-page__picture').first()
  await expect(shown).toHaveAttribute('src', /^blob:/)
  // 1440 x 1920 is the compressed size of the 3000 x 4000 picture, so the gallery shows the app's
  // copy and not the picked original. Null stands for an image still loading and keeps the poll
  // going.
  await expect.poll(() => shown.evaluate((image: HTMLImageElement) => (image.complete ? [image.naturalWidth, image.naturalHeight] : null))).toEqual([1440, 1920])
  await expect(page.getByText('图片加载失败')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/gallery-picked.png' })
  await closeGallery(page)

  // A path outside the app's own files is refused; an address that does not load fails.
  for (const entry of ['/etc/passwd', `${new URL(page.url()).origin}/no-such-photo.jpg`]) {
    await openGallery(page, [entry], 0)
    await expect(page.getByText('图片加载失败')).toBeVisible()
    await page.screenshot({ path: `test-results/gallery-failed-${entry.startsWith('/etc') ? 'refused' : 'missing'}.png` })
    await closeGallery(page)
  }
  expect(problems).toEqual([])
})

test('a stored photo whose server does not answer holds no other: the grid and the gallery show the rest, its own tile and page wait', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signedInDevice(page)
  await startApp(page)
  const held = chefPhotoLink(CHEF_WITH_SEVEN_PHOTOS, 2)
  // The hold has to be in place before the chef's screen asks for its pictures. Photo 2 is counted
  // from one, so it is the tile at index 1 below.
  await page.evaluate((link) => window.__nav!.holdPicture(link), held)

  await page.locator('section[data-route="/home"] .menu-cell', { hasText: '厨师管理' }).click()
  await page.locator('section[data-route="/basicDataList"] .pick-entry', { hasText: String(chefById(CHEF_WITH_SEVEN_PHOTOS)!.name) }).click()
  const tiles = page.locator('section[data-route="/chefInfoView"] .link-grid__tile')
  await expect(tiles).toHaveCount(7)
  // Every tile but the second draws its picture while the second still waits for its server.
  for (const nth of [0, 2, 3, 4, 5, 6]) await expect(tiles.nth(nth).locator('img')).toHaveJSProperty('complete', true)
  // `complete` is true for a broken image as well, so a natural width above 0 is needed to show
  // that a picture was really decoded.
  for (const nth of [0, 2, 3, 4, 5, 6]) expect(await tiles.nth(nth).locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
  await expect(tiles.nth(1).locator('img')).toHaveCount(0)
  await expect(tiles.nth(1).locator('.van-image__loading')).toBeVisible()
  await settledShot(page, testInfo.outputPath('grid-one-held.png'))

  // The gallery opens at once on the third photo; the second page waits with its ring alone.
  await tiles.nth(2).click()
  const gallery = page.locator('.gallery-view')
  await expect(gallery).toBeVisible()
  const pages = gallery.locator('.gallery-page')
  await expect(pages.nth(2).locator('.gallery-page__picture')).toBeVisible()
  await settledShot(page, testInfo.outputPath('gallery-shown.png'))
  await swipe(page, 'right')
  await expect(pages.nth(1).locator('[role="progressbar"]')).toBeInViewport()
  await expect(pages.nth(1).locator('.gallery-page__picture')).toHaveCount(0)
  await settledShot(page, testInfo.outputPath('gallery-held.png'))

  await page.evaluate(() => window.__nav!.releasePictures())
  await expect(pages.nth(1).locator('.gallery-page__picture')).toBeVisible()
  await expect(pages.nth(1).locator('[role="progressbar"]')).toHaveCount(0)
  await settledShot(page, testInfo.outputPath('gallery-released.png'))
  await closeGallery(page)
  await expect(tiles.nth(1).locator('img')).toHaveJSProperty('complete', true)
  expect(problems).toEqual([])
})

/** A finger's swipe across the middle of the screen, towards `direction`. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const [from, to] = direction === 'right' ? [80, 300] : [300, 80]
  // The swipe is sent as raw touch events over the Chrome DevTools Protocol, which ties this
  // helper to Chromium browsers.
  const session = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 360 }] })
  await touch('touchStart', from)
  // Awaiting the eight moves one by one keeps the finger's path in order. From 80 to 300 a step is
  // 27.5 pixels: 107.5, 135 and so on up to 300.
  for (let step = 1; step <= 8; step++) await touch('touchMove', from + ((to - from) * step) / 8)
  await touch('touchEnd', to)
}
