// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Connect, ResolvedConfig, ViteDevServer } from 'vite'
import { extraPublicDir } from './publicDir'

/**
 * Holds just the parts of the request and response that the plugin's middleware touches, so plain
 * objects can be passed in. A middleware that calls another response method needs this type and
 * the object in `serve` extended with it.
 */
type Handler = (req: { url?: string }, res: { setHeader(name: string, value: string): void; end(body: Buffer): void }, next: () => void) => void

/** What the demo's dev server answers for `path` from the fixture folder. */
function serve(path: string): { headers: Record<string, string>; body?: string; passed: boolean } {
  const plugin = extraPublicDir(fileURLToPath(new URL('./public', import.meta.url)))
  ;(plugin.configResolved as (config: ResolvedConfig) => void)({ base: '/' } as ResolvedConfig)
  // Filled while `configureServer` runs, because the plugin registers its middleware straight
  // away; the `handler!` call below relies on that.
  let handler: Handler | undefined
  const server = { middlewares: { use: (fn: Handler) => (handler = fn) } as unknown as Connect.Server } as ViteDevServer
  ;(plugin.configureServer as (server: ViteDevServer) => void)(server)
  const answer: { headers: Record<string, string>; body?: string; passed: boolean } = { headers: {}, passed: false }
  // A request ends one way or the other: a matching file name sets headers and body, any other
  // path calls `next` and sets `passed`.
  handler!({ url: path }, { setHeader: (name, value) => (answer.headers[name] = value), end: (body) => (answer.body = body.toString('utf8')) }, () => (answer.passed = true))
  return answer
}

describe('the demo\'s fixture files', () => {
  it.each([
    ['/rule.html', 'text/html; charset=utf-8'],
    ['/mockServiceWorker.js', 'text/javascript'],
    ['/fixture-licence.png', 'image/png'],
    ['/fixture-stream.mp4', 'video/mp4'],
  ])('%s goes out as %s', (path, type) => {
    expect(serve(path).headers['Content-Type']).toBe(type)
  })

  it('serves the privacy page as the page it is, and leaves other paths to the app', () => {
    expect(serve('/rule.html?v=1').body).toContain('<h1>隐私政策</h1>')
    expect(serve('/index.html').passed).toBe(true)
  })

  it('says what signing out does: only the sign-in credential leaves the device', () => {
    // If no page came, the empty text fails the `toContain` check, so the negative check after it
    // cannot pass for want of a page.
    const page = serve('/rule.html').body ?? ''
    expect(page).toContain('退出登录只清除本设备上保存的登录凭证')
    expect(page).not.toMatch(/数据将被清除/)
  })
})
