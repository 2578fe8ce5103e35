/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { extraPublicDir } from './mocks/publicDir.ts'
import { serverOriginRefusal } from './src/config/serverOrigin.ts'

/** How long a unit test's wait for a condition (`expect.poll`, `vi.waitFor`) may last. */
const WAIT_TIMEOUT_MS = 20_000

// Styles are written in px of the 375 x 667 design canvas; the build turns them into
// viewport units so every phone width shows the same layout.
export default defineConfig(({ command, mode }) => ({
  plugins: [
    vue(),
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
