// Node runs no TypeScript of its own: the benchmark's runner is bundled for Node first and
// then run. The bundle sits under node_modules so that the packages it imports resolve.
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'

const outDir = join(process.cwd(), 'node_modules/.cache/bench-runner')
try {
  await build({
    configFile: false,
    logLevel: 'warn',
    // The first-screen timing answers server paths with the fixture server's handlers.
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)), '@mocks': fileURLToPath(new URL('../mocks', import.meta.url)) } },
    build: { ssr: 'bench/run.ts', outDir, emptyOutDir: true, target: 'node20', rollupOptions: { output: { entryFileNames: 'run.mjs' } } },
  })
  const { main } = await import(pathToFileURL(join(outDir, 'run.mjs')).href)
  await main()
} catch (error) {
  // A run count that is not a whole number is the caller's mistake: say so without a stack.
  if (!(error instanceof Error && error.name === 'RunCountError')) throw error
  console.error(error.message)
  process.exitCode = 2
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
