// What browser journeys share.
import { expect, type Locator, type Page } from '@playwright/test'
import { FIXTURE_ACCOUNT } from '../mocks/data/accounts'

/** A device the fixture account has signed in on, as the sign-in screen leaves it, from the first load on. */
export async function signedInDevice(page: Page): Promise<void> {
  await page.addInitScript((account) => {
    // Frames (a sandboxed article or policy page) have no storage of their own to seed.
    if (window !== window.top) return
    localStorage.setItem('pref.token', account.accessToken)
    localStorage.setItem('pref.phone', account.phone)
    localStorage.setItem('pref.user', account.userId)
  }, FIXTURE_ACCOUNT)
}

/** The same device, seeded on the first load only: a reload then sees what the app left (a sign-out, say). */
export async function signedInOnce(page: Page): Promise<void> {
  await page.addInitScript((account) => {
    // Frames (a sandboxed policy page) have no storage of their own to seed.
    if (window !== window.top) return
    if (sessionStorage.getItem('e2e.seeded') !== null) return
    sessionStorage.setItem('e2e.seeded', '1')
    localStorage.setItem('pref.token', account.accessToken)
    localStorage.setItem('pref.phone', account.phone)
    localStorage.setItem('pref.user', account.userId)
  }, FIXTURE_ACCOUNT)
}

/** Opens the app and waits until its first page has settled: the sign-in screen, or the home screen when signed in. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => window.__nav !== undefined)
  await page.locator('section[data-route="/login"], section[data-route="/home"] .van-tabbar').first().waitFor()
}

/** A screenshot once page transitions are over, as the user would look at it. */
export async function settledShot(page: Page, path: string): Promise<void> {
  // A cancelled animation rejects its promise; it is over all the same.
  await page.evaluate(() => Promise.allSettled(document.getAnimations().map((animation) => animation.finished)))
  await page.screenshot({ path })
}

/** A signature drawn on the pad that a row of `screen` opens, and confirmed. */
export async function sign(page: Page, screen: Locator, row: string): Promise<void> {
  await screen.getByRole('button', { name: row }).click()
  const pad = page.locator('[data-route="/autograph"] .signature-pad')
  await expect(pad).toBeVisible()
  // The pad is drawn on once its page has slid in.
  await page.evaluate(() => Promise.allSettled(document.getAnimations().map((animation) => animation.finished)))
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 60, box.y + 100)
  await page.mouse.down()
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 60 + step * 22, box.y + 100 + Math.sin(step) * 35)
  await page.mouse.up()
  await page.locator('[data-route="/autograph"]').getByText('确定').click()
  await expect(page.locator('[data-route="/autograph"]')).toHaveCount(0)
}
