import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { signedInDevice } from './support'

/**
 * The screens the app loads when they are opened: every `.vue` file that some source file
 * imports with `import()`. A built screen carries its file name as its component's `__name`.
 */
function lazilyLoadedScreens(): string[] {
  const names = new Set<string>()
  for (const root of ['src', 'mocks']) {
    for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
      if (!/\.(ts|vue)$/.test(file) || file.endsWith('.test.ts')) continue
      for (const [, path] of readFileSync(join(root, file), 'utf8').matchAll(/import\('([^']+\.vue)'\)/g)) names.add(basename(path, '.vue'))
    }
  }
  return [...names]
}

declare global {
  interface Window {
    __drawn?: Promise<string[]>
  }
}

/** The files fetched before the frame that first shows `selector`, as the page saw them. */
async function filesBeforeDrawn(page: Page, selector: string): Promise<string[]> {
  await page.addInitScript((selector) => {
    window.__drawn = new Promise((resolve) => {
      const frame = () => {
        if (!document.querySelector(selector)?.getBoundingClientRect().height) return requestAnimationFrame(frame)
        const drawnAt = performance.now()
        const files = performance.getEntriesByType('resource').filter((entry) => entry.startTime <= drawnAt)
        resolve(files.map((entry) => new URL(entry.name).pathname))
      }
      requestAnimationFrame(frame)
    })
  }, selector)
  await page.goto('/')
  return page.evaluate(() => window.__drawn!)
}

/** The script files fetched before the frame that first shows `selector`. */
async function scriptsBeforeDrawn(page: Page, selector: string): Promise<string[]> {
  return (await filesBeforeDrawn(page, selector)).filter((path) => path.endsWith('.js'))
}

/** Which of `screens` the script files carry. */
async function screensIn(page: Page, scripts: string[], screens: string[]): Promise<string[]> {
  const texts = await Promise.all(scripts.map(async (path) => (await page.request.get(path)).text()))
  return screens.filter((name) => texts.some((text) => text.includes(`__name:\`${name}\``) || text.includes(`__name:"${name}"`)))
}

test('a signed-out start fetches no screen\'s code but the sign-in screen\'s before the sign-in screen is drawn; the others follow once it is', async ({ page }) => {
  const screens = lazilyLoadedScreens()
  expect(screens).toEqual(expect.arrayContaining(['loginView', 'workView', 'plansView', 'FeastView']))

  const before = await scriptsBeforeDrawn(page, 'section[data-route="/login"] input')
  expect(await screensIn(page, before, screens)).toEqual(['loginView'])
  await page.screenshot({ path: 'test-results/first-screen-sign-in.png' })

  // In idle moments after the first draw, the other screens come in, one after another.
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname))
  await expect.poll(async () => (await screensIn(page, await fetched(), screens)).length, { timeout: 30_000 }).toBeGreaterThan(5)
  await expect(page.locator('section[data-route="/login"]').getByText('登录账号')).toBeVisible()
})

test('a signed-out start asks for the sign-in screen\'s files from the start page itself: its styles are the start page\'s, its code comes alongside', async ({ page }) => {
  await page.addInitScript(() => {
    const early: string[] = []
    ;(window as { __early?: string[] }).__early = early
    // Files asked for while the page's head is still being read, before any of the app runs.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node instanceof HTMLLinkElement && node.rel === 'modulepreload' && document.body === null) early.push(new URL(node.href).pathname)
      }
    }).observe(document, { childList: true, subtree: true })
  })
  const before = await filesBeforeDrawn(page, 'section[data-route="/login"] input')
  const early = await page.evaluate(() => (window as { __early?: string[] }).__early ?? [])
  const html = await (await page.request.get('/')).text()
  // The sign-in screen brings no style sheet of its own: every sheet is one the start page links.
  const sheets = before.filter((path) => path.endsWith('.css'))
  expect(sheets.length).toBeGreaterThan(1)
  for (const sheet of sheets) expect(html).toContain(`<link rel="stylesheet" crossorigin href="${sheet}">`)
  // Its code was asked for before the start page ran, and each file was fetched once.
  expect(await screensIn(page, early, lazilyLoadedScreens())).toEqual(['loginView'])
  for (const file of early) expect(before.filter((path) => path === file)).toHaveLength(1)
})

test('a signed-in start draws home\'s frame and tab bar before it fetches any screen\'s code, the dashboard\'s next', async ({ page }) => {
  await signedInDevice(page)
  const screens = lazilyLoadedScreens()
  const before = await scriptsBeforeDrawn(page, 'section[data-route="/home"] .van-tabbar')
  expect(await screensIn(page, before, screens)).toEqual([])
  await expect(page.locator('section[data-route="/home"] .van-tabbar-item')).toHaveText(['工作台', '消息', '我的'])
  await expect(page.locator('section[data-route="/home"] .work-view__title').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/first-screen-home.png' })
})

test('a signed-out start draws the sign-in screen first, then asks for the published version and the unread counts, without a token', async ({ page }) => {
  const tokens: (string | undefined)[] = []
  page.on('request', (request) => {
    if (/\/api\/(rq-sys\/appversion\/publish-version|rq-message\/message\/count)$/.test(new URL(request.url()).pathname)) tokens.push(request.headers()['blade-auth'])
  })
  await page.addInitScript(() => {
    ;(window as { __drawnAt?: Promise<number> }).__drawnAt = new Promise((resolve) => {
      const frame = () => (document.querySelector('section[data-route="/login"] input')?.getBoundingClientRect().height ? resolve(performance.now()) : requestAnimationFrame(frame))
      requestAnimationFrame(frame)
    })
  })
  await page.goto('/')
  await expect(page.locator('section[data-route="/login"]').getByText('登录账号')).toBeVisible()
  const drawnAt = await page.evaluate(() => (window as { __drawnAt?: Promise<number> }).__drawnAt!)
  const asked = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime }))
        .filter(({ path }) => path === '/api/rq-sys/appversion/publish-version' || path === '/api/rq-message/message/count'),
    )
  await expect.poll(async () => (await asked()).map(({ path }) => path).sort()).toEqual(['/api/rq-message/message/count', '/api/rq-sys/appversion/publish-version'])
  for (const { at } of await asked()) expect(at).toBeGreaterThan(drawnAt)
  expect(tokens).toEqual([undefined, undefined])
  // The demo publishes its own build: nothing is offered, the sign-in screen stands alone.
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/first-screen-signed-out-requests.png' })
})
