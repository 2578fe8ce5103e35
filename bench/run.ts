// `npm run bench`: times the JSON reader, the full decode and the writer on two ~1 MB answers
// in Node and in Chromium at a 4x CPU throttle (a mid-range phone), weighs what the start
// page of a production build loads, and times how soon a start draws its first screen next
// to a bare Vant page. Everything it builds goes to a temporary folder. It ends with an
// error when a figure is over its limit.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { buildBarePage, firstScreens, type FirstScreens } from './firstScreen'
import { runCount } from './runCount'
import type { AnswerName, Timings } from './subject'

type Subject = typeof import('./subject')

const ROOT = process.cwd()
const RUNS = runCount(process.env, 'BENCH_RUNS', 31, 15)
/**
 * Starts of each kind timed; each takes a fresh browser context. A start's time varies by a
 * third from one start to the next on an idle machine; with 15 the medians of two runs of
 * the same build still differed by more than a tenth of the bare page's time.
 */
const START_RUNS = runCount(process.env, 'BENCH_START_RUNS', 31, 5)
const THROTTLE = 4
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

interface Answer {
  name: AnswerName
  text: string
  records: number
}

/** The timed code bundled as the app's build bundles it, once as a module for Node and once as a script for the page. */
async function bundleSubject(outDir: string): Promise<{ module: string; script: string }> {
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    resolve: { alias: { '@': resolve(ROOT, 'src') } },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      minify: true,
      lib: { entry: resolve(ROOT, 'bench/subject.ts'), name: 'decodeBench', formats: ['es', 'iife'], fileName: (format) => `subject.${format}.js` },
    },
  })
  return { module: join(outDir, 'subject.es.js'), script: readFileSync(join(outDir, 'subject.iife.js'), 'utf8') }
}

function exposedGc(): () => void {
  setFlagsFromString('--expose-gc')
  return runInNewContext('gc') as () => void
}

// Printing

const ms = (value: number) => value.toFixed(1).padStart(7)
const ratio = (value: number, base: number) => `(${(value / base).toFixed(1)}x)`.padEnd(8)
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MiB`
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

function printTimings(title: string, rows: [Answer, Timings][]): void {
  console.log(`\n${title}: median of ${RUNS} runs, ms per call (ratio to JSON.parse / JSON.stringify)`)
  console.log('answer                       JSON.parse   parseJson          decodeAnswer       JSON.stringify  stringifyJson')
  for (const [answer, t] of rows) {
    const label = `${answer.name} (${answer.records}, ${mib(Buffer.byteLength(answer.text))})`.padEnd(27)
    console.log(
      `${label}  ${ms(t.jsonParse)}    ${ms(t.parse)} ${ratio(t.parse, t.jsonParse)}  ${ms(t.decode)} ${ratio(t.decode, t.jsonParse)}  ${ms(t.jsonStringify)}        ${ms(t.encode)} ${ratio(t.encode, t.jsonStringify)}`,
    )
  }
}

// The three measurements

async function inNode(subject: Subject, answers: Answer[]): Promise<void> {
  const rows = answers.map((answer): [Answer, Timings] => [answer, subject.measure(answer.text, answer.name, RUNS)])
  printTimings(`Node ${process.version}`, rows)
  checkRatios('Node', rows)
  const gc = exposedGc()
  for (const answer of answers) {
    const held = subject.retained(answer.text, answer.name, gc)
    console.log(`retained after decoding ${answer.name}: JSON.parse ${mib(held.jsonParse)}, parseJson ${mib(held.parse)}, decodeAnswer ${mib(held.decode)}`)
  }
}

async function inChromium(script: string, answers: Answer[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await browser.newPage()
    await page.addScriptTag({ content: script })
    const session = await page.context().newCDPSession(page)
    await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    const rows: [Answer, Timings][] = []
    for (const answer of answers) {
      const timings = await page.evaluate(
        ({ text, name, runs }) => (globalThis as unknown as { decodeBench: Subject }).decodeBench.measure(text, name, runs),
        { text: answer.text, name: answer.name, runs: RUNS },
      )
      rows.push([answer, timings])
    }
    printTimings(`Chromium ${browser.version()} at ${THROTTLE}x CPU throttle`, rows)
    checkRatios('Chromium', rows)
  } finally {
    await browser.close()
  }
}

/** Figures over their limit, in words; the run fails when there is one. */
const over: string[] = []

function limit(figure: string, value: number, most: number, unit: string): void {
  if (value > most) over.push(`${figure}: ${value.toFixed(1)}${unit}, at most ${most}${unit}`)
}

function checkRatios(where: string, rows: [Answer, Timings][]): void {
  for (const [answer, t] of rows) {
    limit(`${where} decodeAnswer of ${answer.name}`, t.decode / t.jsonParse, 4, 'x JSON.parse')
    limit(`${where} stringifyJson of ${answer.name}`, t.encode / t.jsonStringify, 3, 'x JSON.stringify')
  }
}

/** Builds the app as `npm run build` does, and the bare page, leaving the tree as it was. */
async function buildPages(appDir: string, bareDir: string): Promise<void> {
  // The auto-import plugin may rewrite its declaration file from what a build saw, up to
  // half a second after the build (its writes are throttled); the tree stays as it was.
  const declarations = resolve(ROOT, 'src/components.d.ts')
  const kept = readFileSync(declarations, 'utf8')
  try {
    await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
    await buildBarePage(bareDir)
  } finally {
    await new Promise((done) => setTimeout(done, 1000))
    if (readFileSync(declarations, 'utf8') !== kept) writeFileSync(declarations, kept)
  }
}

/** The gzip size of what index.html loads before the first screen: its script with the modules it preloads, and its style sheets. */
function startPage(outDir: string): void {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const files = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1])
  const js = [...files(/<script type="module"[^>]*src="\/([^"]+)"/g), ...files(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)]
  const css = files(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)
  const gz = (names: string[]) => names.reduce((sum, name) => sum + gzipSync(readFileSync(join(outDir, name)), { level: 9 }).length, 0)
  console.log(`\nStart page of a production build (gzip -9): JS ${kib(gz(js))} in ${js.length} file(s), CSS ${kib(gz(css))} in ${css.length} file(s)`)
  limit('start page JS', gz(js) / 1024, 150, ' KiB')
  limit('start page CSS', gz(css) / 1024, 40, ' KiB')
}

const FIRST_SCREEN_GOAL = 1.3

function printFirstScreens({ ms, js }: FirstScreens): void {
  const ratio = (value: number) => `${(value / ms.bare).toFixed(2)}x bare`
  const before = Math.max(js.signIn.bytes, js.home.bytes)
  console.log(`\nFirst screens: median of ${START_RUNS} starts each, Chromium at ${THROTTLE}x CPU throttle, 375 x 667, production builds served by vite preview`)
  console.log(`First screen: sign-in ${ms.signIn.toFixed(0)} ms (${ratio(ms.signIn)}), home ${ms.home.toFixed(0)} ms (${ratio(ms.home)}), bare ${ms.bare.toFixed(0)} ms, JS before the first draw ${kib(before)}`)
  const files = (start: keyof FirstScreens['js']) => `${kib(js[start].bytes)} in ${js[start].files.length} file(s)`
  console.log(`JS fetched before the first draw (gzip -9): sign-in ${files('signIn')}, home ${files('home')}, bare ${files('bare')}`)
  const met = ms.signIn / ms.bare <= FIRST_SCREEN_GOAL && ms.home / ms.bare <= FIRST_SCREEN_GOAL
  console.log(`Goal, sign-in and home each at most ${FIRST_SCREEN_GOAL}x bare: ${met ? 'met' : 'not met'}`)
}

export async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-'))
  try {
    const { module, script } = await bundleSubject(join(work, 'subject'))
    const subject = (await import(/* @vite-ignore */ pathToFileURL(module).href)) as Subject
    const answers: Answer[] = [subject.enterpriseAnswer(), subject.planAnswer()].map(({ name, text, records }) => ({ name: name as AnswerName, text, records }))
    console.log(`Answers: every key filled, ids as 19-digit integers. ${RUNS} rounds; each times every operation over calls in a row filling 60 ms.`)
    await inNode(subject, answers)
    await inChromium(script, answers)
    const appDir = join(work, 'app')
    const bareDir = join(work, 'bare')
    await buildPages(appDir, bareDir)
    startPage(appDir)
    printFirstScreens(await firstScreens(appDir, bareDir, START_RUNS))
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
  if (over.length > 0) {
    console.log(`\nOver the limit:\n${over.map((line) => `  ${line}`).join('\n')}`)
    process.exitCode = 1
  }
}
