/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { extraPublicDir } from './mocks/publicDir.ts'
import { serverOriginRefusal } from './src/config/serverOrigin.ts'
import { signInHintScript } from './src/platform/signInHint.ts'

const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const STYLE = /\.css$|[?&]type=style/
const VANT_STYLE = /([\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+)[\\/]style[\\/]index\.mjs$/

/**
 * What the sign-in screen needs beyond the start page comes in two files, not in the dozen
 * small ones the automatic split makes: every file more is one more answer the page's thread
 * handles before it can draw. "signIn" holds what only the sign-in screen uses; "common"
 * what it shares with other screens (the form widgets, the request machinery), which those
 * screens load from there too, so a signed-in start fetches no sign-in code.
 *
 * A signed-out start draws the sign-in screen without waiting for a file after the start
 * page has run: its styles are one more style sheet of the start page ("signInStyles", a
 * few KiB), and in a browser the start page's script asks for the two files alongside the
 * start page when nobody is signed in (`signInHintScript`).
 */
function signInChunks(screen: string): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean; priority: number }[] } {
  const own = new Set<string>()
  const shared = new Set<string>()
  const styles = new Set<string>()
  let base = '/'
  const plugin: Plugin = {
    name: 'sign-in-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    buildEnd() {
      /**
       * The modules that `from` imports, directly or not; `beyond` is not entered. Templates
       * import Vant's components from its index, which names them all: a component counts
       * as imported where its style sheet is, which the auto-import adds beside it.
       */
      const reach = (from: Iterable<string>, beyond?: string): Set<string> => {
        const seen = new Set<string>()
        for (const pending = [...from]; pending.length > 0; ) {
          const id = pending.pop()!
          if (seen.has(id) || id === beyond || VANT_INDEX.test(id)) continue
          seen.add(id)
          pending.push(...(this.getModuleInfo(id)?.importedIds ?? []))
          if (VANT_STYLE.test(id)) pending.push(id.replace(VANT_STYLE, '$1/index.mjs'))
        }
        return seen
      }
      // A build without the sign-in screen (the benchmark's bare page) groups nothing.
      if (!this.getModuleInfo(screen)) return
      const modules = [...this.getModuleIds()].map((id) => this.getModuleInfo(id)!)
      // What other screens use other than by showing the sign-in screen themselves. What the
      // start page holds is taken by its own group first.
      const others = reach(modules.flatMap((module) => module.dynamicallyImportedIds), screen)
      // Styles the start page has already are left where they are.
      const start = reach(modules.filter((module) => module.isEntry).map((module) => module.id))
      for (const id of reach([screen])) {
        if (!STYLE.test(id)) (others.has(id) ? shared : own).add(id)
        else if (!start.has(id)) styles.add(id)
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle || own.size === 0) return
        const files = Object.values(bundle)
        const chunks = files.filter((file) => file.type === 'chunk')
        const entry = chunks.find((chunk) => chunk.isEntry)
        // The two files with what they import, the start page aside.
        const code = new Set<string>()
        for (const pending = chunks.filter((chunk) => chunk.name === 'signIn' || chunk.name === 'common').map((chunk) => chunk.fileName); pending.length > 0; ) {
          const fileName = pending.pop()!
          if (code.has(fileName) || fileName === entry?.fileName) continue
          code.add(fileName)
          const chunk = bundle[fileName]
          if (chunk?.type === 'chunk') pending.push(...chunk.imports)
        }
        const sheet = files.find((file) => file.type === 'asset' && file.names.includes('signInStyles.css'))
        if (code.size === 0 || !sheet) throw new Error('the sign-in screen has no files of its own')
        return [
          { tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + sheet.fileName }, injectTo: 'head' },
          { tag: 'script', children: signInHintScript([...code].sort().map((fileName) => base + fileName)), injectTo: 'head' },
        ]
      },
    },
  }
  return {
    plugin,
    // A group takes its modules' imports along: the shared part is taken first.
    groups: [
      { name: 'signInStyles', test: (id) => styles.has(id), priority: 4 },
      { name: 'common', test: (id) => shared.has(id), priority: 2 },
      { name: 'signIn', test: (id) => own.has(id), priority: 1 },
    ],
  }
}

const signIn = signInChunks(fileURLToPath(new URL('./src/view/loginView.vue', import.meta.url)))

/** How long a unit test's wait for a condition (`expect.poll`, `vi.waitFor`) may last. */
const WAIT_TIMEOUT_MS = 20_000

// Styles are written in px of the 375 x 667 design canvas; the build turns them into
// viewport units so every phone width shows the same layout.
export default defineConfig(({ command, mode }) => ({
  plugins: [
    vue(),
    signIn.plugin,
    Components({
      // Each Vant component brings its own styles where it is used, so a page loads only those of
      // its components. Function APIs (showToast, showDialog...) import theirs where they are called.
      resolvers: [VantResolver()],
      // Written only by the dev server, which adds what a screen starts to use; a build sees
      // only the screens it reaches and would drop the rest. tests/componentTypes.test.ts checks it.
      dts: command === 'serve' && !process.env.VITEST && 'src/components.d.ts',
    }),
    // The fixture service worker, for the demo only.
    mode === 'demo' && extraPublicDir(fileURLToPath(new URL('./mocks/public', import.meta.url))),
    {
      name: 'https-server-origin',
      configResolved(config) {
        const refusal = config.command === 'build' && config.mode === 'production' ? serverOriginRefusal(config.env.VITE_SERVER_ORIGIN) : null
        if (refusal !== null) throw new Error(refusal)
      },
    },
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
    },
  },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          unitToConvert: 'px',
          viewportWidth: 375,
          unitPrecision: 5,
          propList: ['*'],
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          mediaQuery: false,
        }),
      ],
    },
  },
  build: {
    target: 'es2022',
    // The start page stays one file (the modules every start runs), whatever else is grouped.
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'index', tags: ['$initial'], priority: 3 }, ...signIn.groups] } } },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'mocks/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    // A page test waits for what it needs to see, however long a busy machine takes to show
    // it; only a test that never gets there should fail on time. Loading every screen for
    // the page tests (`Routers.ready()`) is the longest step of all.
    testTimeout: 60_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: WAIT_TIMEOUT_MS } },
    provide: { waitTimeout: WAIT_TIMEOUT_MS },
    server: { deps: { inline: ['vant'] } },
    env: {
      VITE_SERVER_ORIGIN: 'http://fixture.test',
    },
  },
}))
