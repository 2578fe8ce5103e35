// How long a start takes to draw its first screen, against a bare Vant page built by the
// same Vite: production builds served by `vite preview`, Chromium at 375 x 667 and a 4x CPU
// throttle, each run in a fresh browser context (nothing cached), the three starts taking
// turns so that a busy stretch of the machine falls on all of them alike.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test'
import { getResponse } from 'msw'
import { build, preview, type PreviewServer } from 'vite'
import { FIXTURE_ACCOUNT } from '../mocks/data/accounts'
import { handlers } from '../mocks/handlers'

const ROOT = process.cwd()
const THROTTLE = 4
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/** What each start waits for: the first element of its first screen that the user sees. */
const DRAWN = {
  bare: 'input',
  signIn: 'section[data-route="/login"] input',
  home: 'section[data-route="/home"] .van-tabbar',
} as const
type Start = keyof typeof DRAWN

export interface FirstScreens {
  /** Median milliseconds from the navigation to the frame that shows the element. */
  ms: Record<Start, number>
  /** Gzip size of the script files fetched before that frame, in the median run's start. */
  js: Record<Start, { bytes: number; files: string[] }>
}

const PAGE: BrowserContextOptions = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/** The bare page: Vue, Vant's NavBar, two Fields, a Checkbox and a Button, through the app's own Vite configuration. */
export async function buildBarePage(outDir: string): Promise<void> {
  await build({ root: resolve(ROOT, 'bench/bare'), configFile: resolve(ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

async function serve(outDir: string): Promise<PreviewServer> {
  // Port 0: the system picks a free one.
  return preview({ configFile: false, root: outDir, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
}

function origin(server: PreviewServer): string {
  const address = server.httpServer.address()
  if (address === null || typeof address === 'string') throw new Error('the preview server has no port')
  return `http://127.0.0.1:${address.port}`
}

/** Server paths are answered by the fixture server's handlers, outside the throttled page. */
async function answerServerPaths(context: BrowserContext): Promise<void> {
  await context.route('**/api/**', async (route) => {
    const request = route.request()
    const body = request.postDataBuffer()
    const answer = await getResponse(handlers, new Request(request.url(), { method: request.method(), headers: request.headers(), body: body === null ? undefined : new Uint8Array(body) }))
    if (!answer) return route.fulfill({ status: 404, body: '' })
    await route.fulfill({ status: answer.status, headers: Object.fromEntries(answer.headers), body: Buffer.from(await answer.arrayBuffer()) })
  })
}

/** The device's stored sign-in, made by signing in once through the sign-in screen. */
async function signedInState(browser: Browser, app: string): Promise<BrowserContextOptions['storageState']> {
  const context = await browser.newContext(PAGE)
  try {
    await answerServerPaths(context)
    const page = await context.newPage()
    await page.goto(app)
    await page.locator('input[name="phone"]').fill(FIXTURE_ACCOUNT.phone)
    await page.locator('input[name="password"]').fill(FIXTURE_ACCOUNT.password)
    await page.getByRole('button', { name: '登录' }).click()
    await page.locator('section[data-route="/home"] .home-vieww__page').first().waitFor()
    return await context.storageState()
  } finally {
    await context.close()
  }
}

declare global {
  interface Window {
    __firstDraw?: Promise<{ ms: number; scripts: string[] }>
  }
}

/**
 * Runs in the page before its own scripts: each frame looks for the element; once one shows
 * it, the time is taken after that frame's paint, with the script files fetched until then.
 */
function watchFirstDraw(selector: string): void {
  window.__firstDraw = new Promise((resolve) => {
    const shown = (): boolean => {
      const element = document.querySelector(selector)
      if (!element) return false
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && box.top < innerHeight && getComputedStyle(element).visibility !== 'hidden'
    }
    const afterPaint = () => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        const ms = performance.now()
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= ms && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname)
        resolve({ ms, scripts })
      }
      channel.port2.postMessage(null)
    }
    const frame = () => (shown() ? requestAnimationFrame(afterPaint) : requestAnimationFrame(frame))
    requestAnimationFrame(frame)
  })
}

async function oneStart(browser: Browser, url: string, start: Start, state: BrowserContextOptions['storageState']): Promise<{ ms: number; scripts: string[] }> {
  const context = await browser.newContext({ ...PAGE, storageState: start === 'home' ? state : undefined })
  try {
    await answerServerPaths(context)
    const page = await context.newPage()
    const session = await context.newCDPSession(page)
    await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    await page.addInitScript(watchFirstDraw, DRAWN[start])
    await page.goto(url, { waitUntil: 'commit' })
    let timer: ReturnType<typeof setTimeout> | undefined
    const stuck = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${start}: "${DRAWN[start]}" never showed`)), 60_000)))
    return await Promise.race([page.evaluate(() => window.__firstDraw!), stuck]).finally(() => clearTimeout(timer))
  } finally {
    await context.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

function gzipBytes(outDir: string, paths: string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length, 0)
}

/** Times `runs` starts of each kind; `appDir` and `bareDir` hold the two production builds. */
export async function firstScreens(appDir: string, bareDir: string, runs: number): Promise<FirstScreens> {
  const servers = await Promise.all([serve(appDir), serve(bareDir)])
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })
  try {
    const [app, bare] = servers.map(origin)
    const urls: Record<Start, string> = { bare: `${bare}/`, signIn: `${app}/`, home: `${app}/` }
    const dirs: Record<Start, string> = { bare: bareDir, signIn: appDir, home: appDir }
    const state = await signedInState(browser, urls.signIn)
    const starts = Object.keys(DRAWN) as Start[]
    // One unrecorded round first: the browser and the servers warm up.
    for (const start of starts) await oneStart(browser, urls[start], start, state)
    const results: Record<Start, { ms: number; scripts: string[] }[]> = { bare: [], signIn: [], home: [] }
    for (let run = 0; run < runs; run++) {
      const order = starts.map((_, index) => starts[(index + run) % starts.length])
      for (const start of order) results[start].push(await oneStart(browser, urls[start], start, state))
    }
    const ms = {} as FirstScreens['ms']
    const js = {} as FirstScreens['js']
    for (const start of starts) {
      ms[start] = median(results[start].map((result) => result.ms))
      const typical = [...results[start]].sort((a, b) => a.ms - b.ms)[results[start].length >> 1]
      js[start] = { bytes: gzipBytes(dirs[start], typical.scripts), files: typical.scripts }
    }
    return { ms, js }
  } finally {
    await browser.close()
    await Promise.all(servers.map((server) => server.close()))
  }
}
