/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { extraPublicDir } from './mocks/publicDir.ts'
import { serverOriginRefusal } from './src/config/serverOrigin.ts'

const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /([\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+)[\\/]style[\\/]index\.mjs$/

/**
 * What the sign-in screen needs beyond the start page comes in two files with a style sheet
 * each, not in the dozen small ones the automatic split makes: a signed-out start fetches
 * them right after the start page, and every file more is one more answer the page's thread
 * handles before it can draw. "signIn" holds what only the sign-in screen uses; "common"
 * what it shares with other screens (the form widgets, the request machinery), which those
 * screens load from there too, so a signed-in start fetches no sign-in code.
 */
function signInChunks(screen: string): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean; priority: number }[] } {
  const own = new Set<string>()
  const shared = new Set<string>()
  const plugin: Plugin = {
    name: 'sign-in-chunks',
    apply: 'build',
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
      const modules = [...this.getModuleIds()].map((id) => this.getModuleInfo(id)!)
      // What other screens use other than by showing the sign-in screen themselves. What the
      // start page holds is taken by its own group first.
      const others = reach(modules.flatMap((module) => module.dynamicallyImportedIds), screen)
      for (const id of reach([screen])) (others.has(id) ? shared : own).add(id)
    },
  }
  return {
    plugin,
    // A group takes its modules' imports along: the shared part is taken first.
    groups: [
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
