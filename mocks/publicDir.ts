// Vite has one public folder, and it holds the app's own pictures for every build. The
// fixture service worker lives in a folder of its own that only the demo adds to it, so a
// real build never carries the worker.
import { readdirSync, readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { Plugin } from 'vite'

// A page the app shows (the privacy policy) must go out as HTML, or the frame shows nothing.
const CONTENT_TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.flv': 'video/x-flv',
}

/** Serves the files of `dir` beside the app in the dev server and copies them into the build. */
export function extraPublicDir(dir: string): Plugin {
  const names = () =>
    readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name)
  let base = '/'
  return {
    name: 'extra-public-dir',
    configResolved(config) {
      base = config.base
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        const name = names().find((file) => path === `${base}${file}`)
        if (name === undefined) return next()
        res.setHeader('Content-Type', CONTENT_TYPES[extname(name)] ?? 'application/octet-stream')
        // A stale worker would keep serving old fixtures after an update.
        res.setHeader('Cache-Control', 'no-cache')
        res.end(readFileSync(join(dir, name)))
      })
    },
    generateBundle() {
      for (const name of names()) this.emitFile({ type: 'asset', fileName: name, source: readFileSync(join(dir, name)) })
    },
  }
}
