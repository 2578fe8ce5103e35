// What browser journeys share.
import type { Page } from '@playwright/test'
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
