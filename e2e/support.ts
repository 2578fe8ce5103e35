// What browser journeys share.
import type { Page } from '@playwright/test'
import { FIXTURE_ACCOUNT } from '../mocks/data/accounts'

/** A device the fixture account has signed in on, as the sign-in screen leaves it, from the first load on. */
export async function signedInDevice(page: Page): Promise<void> {
  await page.addInitScript((account) => {
    localStorage.setItem('pref.token', account.accessToken)
    localStorage.setItem('pref.phone', account.phone)
    localStorage.setItem('pref.user', account.userId)
  }, FIXTURE_ACCOUNT)
}
