// @vitest-environment node
// Builds the app the way `npm run build` does, in a child process with none of the test
// run's variables, into a temporary folder.
import { execFile } from 'node:child_process'
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { isJsonObject, parseJson } from '@/base/json'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * The program is passed as text, and its folders arrive through the environment, so no path has to
 * be quoted inside it. The source maps are switched on for the tests, which read from them which
 * modules were bundled. The output lies outside the project, where Vite empties a folder only when
 * told to.
 */
const BUILD = `import { build } from 'vite'
await build({ envDir: process.env.BUILD_ENV_DIR, logLevel: 'error', build: { outDir: process.env.BUILD_OUT_DIR, emptyOutDir: true, sourcemap: true } })`

let work: string

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'production-build-'))
})

afterAll(async () => {
  await rm(work, { recursive: true, force: true })
})

/**
 * Holds promises rather than finished paths, so a second caller joins a build that is still
 * running. A failed build stays in the map as well and fails again for the same origin.
 */
const builds = new Map<string, Promise<string>>()

/** Builds for production with `origin` as the server origin (once per origin); the folder of local .env files is empty. */
function buildProduction(origin: string): Promise<string> {
  let build = builds.get(origin)
  if (!build) builds.set(origin, (build = buildOnce(origin)))
  return build
}

async function buildOnce(origin: string): Promise<string> {
  const outDir = join(work, `out-${origin.replace(/\W+/g, '-')}`)
  // NODE_ENV and the VITE/VITEST variables of this run would change what the build does.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE') && name !== 'NODE_ENV'))
  // Rejects when the child exits with an error, and the rejection carries the child's `stderr`,
  // which the test of the refused origin reads.
  await promisify(execFile)(process.execPath, ['--input-type=module', '-e', BUILD], {
    cwd: ROOT,
    env: { ...env, VITE_SERVER_ORIGIN: origin, BUILD_ENV_DIR: work, BUILD_OUT_DIR: outDir },
  })
  return outDir
}

async function filesOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true })
  // Paths are relative to `dir`, with subfolders kept, as in images/empty.png.
  return entries.filter((entry) => entry.isFile()).map((entry) => relative(dir, join(entry.parentPath, entry.name)))
}

describe('production build', () => {
  it('carries no fixture code: no worker, no mocks module, no msw, no fixture data', async () => {
    const outDir = await buildProduction('https://supervision.example.gov.cn')
    const files = await filesOf(outDir)
    expect(files).toContain('index.html')
    expect(files).toContain('images/empty.png')
    expect(files.filter((file) => /mockServiceWorker/.test(file))).toEqual([])

    // The source maps name every module that went into the bundle.
    const modules = new Set<string>()
    for (const map of files.filter((file) => file.endsWith('.map'))) {
      const parsed = parseJson(await readFile(join(outDir, map), 'utf8'))
      const sources = isJsonObject(parsed) && Array.isArray(parsed.sources) ? parsed.sources : []
      // A map names its sources relative to its own folder, so each is resolved from there and
      // then expressed from the project root, which gives names such as src/main.ts.
      for (const source of sources) modules.add(relative(ROOT, resolve(dirname(join(outDir, map)), String(source))))
    }
    // Shows that the maps were read and the paths resolved as expected; with an empty set the next
    // check would pass without proving anything.
    expect(modules).toContain('src/main.ts')
    expect([...modules].filter((module) => module.startsWith('mocks/') || module.includes('node_modules/msw/'))).toEqual([])

    const markers = ['mockServiceWorker', '[MSW]', FIXTURE_ACCOUNT.accessToken, FIXTURE_ACCOUNT.realName, FIXTURE_ACCOUNT.userId]
    for (const file of files.filter((name) => !name.endsWith('.map'))) {
      const text = await readFile(join(outDir, file), 'latin1')
      expect(markers.filter((marker) => text.includes(marker)), file).toEqual([])
    }
  }, 120_000)

  it('leaves the chart library out of the start bundle: it comes with the first chart screen', async () => {
    const outDir = await buildProduction('https://supervision.example.gov.cn')
    const html = await readFile(join(outDir, 'index.html'), 'utf8')
    // Takes both the scripts and the preloaded chunks named in index.html, without a leading
    // slash; stylesheets don't match.
    const started = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1]!)
    expect(started.length).toBeGreaterThan(0)
    // A chunk of styles only has no map, and no modules to look for.
    const modulesOf = async (chunk: string) => {
      // A map that cannot be read counts as an empty object, and so as a chunk with no modules.
      const text = await readFile(join(outDir, `${chunk}.map`), 'utf8').catch(() => '{}')
      const parsed = parseJson(text)
      return (isJsonObject(parsed) && Array.isArray(parsed.sources) ? parsed.sources : []).map(String)
    }
    for (const chunk of started) expect((await modulesOf(chunk)).filter((source) => source.includes('node_modules/echarts/')), chunk).toEqual([])
    // The names here are relative to the assets folder, while `started` has them with it, hence
    // the prefix put back for the comparison.
    const charts = (await filesOf(join(outDir, 'assets'))).filter((file) => file.endsWith('.js') && !started.includes(`assets/${file}`))
    const withEcharts = []
    for (const chunk of charts) if ((await modulesOf(`assets/${chunk}`)).some((source) => source.includes('node_modules/echarts/'))) withEcharts.push(chunk)
    // The counterpart of the check above: the library must turn up in some later chunk, otherwise
    // its absence from the start could just mean that its path is no longer recognised.
    expect(withEcharts.length).toBeGreaterThan(0)
  }, 120_000)

  it('refuses a server origin that is not https, with the reason', async () => {
    // This origin has no entry in `builds` yet, so it starts a build of its own, and that build
    // has to fail.
    await expect(buildProduction('http://supervision.example.gov.cn')).rejects.toMatchObject({
      stderr: expect.stringContaining('VITE_SERVER_ORIGIN "http://supervision.example.gov.cn" is not https'),
    })
  }, 60_000)
})
