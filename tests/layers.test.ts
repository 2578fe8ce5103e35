// @vitest-environment node
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ESLint, type Linter } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * Ends with a slash, as the URL of a folder does, so `${root}src` below needs none.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Names directly under src that may import from every layer; the last test compares entry names
 * with these.
 */
const SHELL = ['main.ts', 'MyApp.vue', 'startup.ts']

let eslint: ESLint
// One instance serves all the tests; `cwd` makes the relative paths below resolve against the
// project and its lint configuration.
beforeAll(() => {
  eslint = new ESLint({ cwd: root })
})

/** What lint says of `code` at `filePath` about the layers, and nothing else. */
async function layerFaults(filePath: string, code: string): Promise<string[]> {
  // The text is linted as if it stood at `filePath`; the file need not exist, as the path only
  // selects the rules.
  const [result] = await eslint.lintText(code, { filePath })
  // Code that fails to parse yields no layer message, so without this check a broken sample would
  // pass as allowed.
  expect(result.messages.filter((message: Linter.LintMessage) => message.fatal)).toEqual([])
  // Matched by the rule's wording, so complaints of other rules about these tiny samples do not
  // count. The failing cases below also prove that the wording still matches.
  return result.messages.filter((message: Linter.LintMessage) => /layer imports only/.test(message.message)).map((message) => message.message)
}

/**
 * Samples at a .vue path need the shape of a component for their script to be parsed.
 */
const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n<template><div /></template>\n`

describe('layers kept by lint', () => {
  // Covers aliased and relative paths, type-only imports, re-exports and import() on demand, since
  // each is a different way to reach a layer.
  it.each([
    ['the foundation opening a screen by the navigator', 'src/base/http/notice.ts', "import { push } from '@/kit/navigator'\nexport const open = push"],
    ['the foundation reaching a screen by a relative path', 'src/base/http/notice.ts', "import Login from '../../view/loginView.vue'\nexport const screen = Login"],
    ['an entity reaching a view model', 'src/model/thing_entity.ts', "export * from '../viewmodel/userViewModel'"],
    ['settings reaching the gateway', 'src/config/api.ts', "import { HttpManager } from '@/base/http/HttpManager'\nexport const gateway = HttpManager"],
    ['a view model taking a type of the kit', 'src/viewmodel/thingViewModel.ts', "import type { ScreenSpec } from '@/kit/navigator'\nexport type Spec = ScreenSpec"],
    ['a kit composable opening a screen', 'src/kit/usePhotos.ts', "import Gallery from '../view/homeVieww.vue'\nexport const screen = Gallery"],
    ['a widget reaching the route table', 'src/widget/Thing.vue', vue("import { Routers } from '@/routes/Routers'\nconst table = Routers\nvoid table")],
    ['a platform facility loading a screen on demand', 'src/platform/thing.ts', "export const load = () => import('@/view/homeVieww.vue')"],
    ['a screen reaching the shell', 'src/view/thingView.vue', vue("import { installFailureNotice } from '@/startup'\nvoid installFailureNotice")],
  ])('fails on %s', async (_, filePath, code) => {
    expect(await layerFaults(filePath, code)).not.toEqual([])
  })

  // The counterpart: a rule that refused everything would pass the cases above but fail here.
  it.each([
    ['a screen using the navigator', 'src/view/thingView.vue', vue("import { push } from '@/kit/navigator'\nvoid push")],
    ['a kit composable using a view model', 'src/kit/usePhotos.ts', "import { ToolsModel } from '@/viewmodel/toolsModel'\nexport const tools = ToolsModel"],
    ['the gateway using settings and the platform', 'src/base/http/thing.ts', "import { settings } from '@/config/settings'\nimport { openPreferences } from '../../platform/preferences'\nexport const both = [settings, openPreferences]"],
    ['the shell handing the navigator down', 'src/startup.ts', "import { pushNamed } from './kit/navigator'\nimport { Routers } from './routes/Routers'\nexport const both = [pushNamed, Routers]"],
    ['a test of the foundation using a screen', 'src/base/http/notice.test.ts', "import Login from '@/view/loginView.vue'\nexport const screen = Login"],
    ['the fixture server using the navigator', 'mocks/probe.ts', "import { push } from '@/kit/navigator'\nexport const open = push"],
  ])('lets through %s', async (_, filePath, code) => {
    expect(await layerFaults(filePath, code)).toEqual([])
  })

  it('places every folder and file of src in a layer, with only the shell free of the rule', async () => {
    const entries = readdirSync(`${root}src`, { withFileTypes: true }).filter((entry) => entry.isDirectory() || /\.(ts|vue)$/.test(entry.name))
    // A wrong or nearly empty listing would let the loop pass having checked next to nothing.
    expect(entries.length).toBeGreaterThan(10)
    for (const entry of entries) {
      if (entry.name === 'components.d.ts') continue // declarations only, not linted
      // A folder is judged by an invented file in it, e.g. view becomes src/view/thing.ts.
      const filePath = entry.isDirectory() ? `src/${entry.name}/thing.ts` : `src/${entry.name}`
      const config = await eslint.calculateConfigForFile(filePath)
      // Being present is what counts, so a shell file must have no entry for this rule, not even
      // one switched off.
      const restricted = config.rules?.['no-restricted-imports'] !== undefined
      // The path is compared along with the flag so that a failure names the entry: main.ts
      // expects false, a folder such as view expects true.
      expect({ filePath, restricted }).toEqual({ filePath, restricted: !SHELL.includes(entry.name) })
    }
  })
})
