// @vitest-environment node
// src/components.d.ts types the Vant components that templates use without importing them.
// Builds leave it alone and only the dev server adds to it, so this keeps it complete for
// the type check, and free of components no template uses any more.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse } from 'vue/compiler-sfc'
import { describe, expect, it } from 'vitest'

const SRC = fileURLToPath(new URL('../src', import.meta.url))

interface TemplateNode {
  type: number
  tag?: string
  children?: TemplateNode[]
}

const ELEMENT = 1

function vantTags(node: TemplateNode, found: Set<string>): Set<string> {
  if (node.type === ELEMENT && node.tag !== undefined && /^(van-|Van[A-Z])/.test(node.tag)) {
    found.add(node.tag.replace(/(^|-)([a-z])/g, (_, _dash: string, letter: string) => letter.toUpperCase()))
  }
  for (const child of node.children ?? []) vantTags(child, found)
  return found
}

function usedInTemplates(): string[] {
  const found = new Set<string>()
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.vue'))
  for (const file of files) {
    const ast = parse(readFileSync(join(SRC, file), 'utf8'), { filename: file }).descriptor.template?.ast
    if (ast) vantTags(ast as TemplateNode, found)
  }
  return [...found].sort()
}

function declared(): string[] {
  const text = readFileSync(join(SRC, 'components.d.ts'), 'utf8')
  return [...text.matchAll(/^\s+(Van\w+): typeof import\('vant\/es'\)\['(\w+)'\]/gm)]
    .filter(([, name, component]) => name === `Van${component}`)
    .map(([, name]) => name)
    .sort()
}

describe('src/components.d.ts', () => {
  it('declares exactly the Vant components the templates use (`npm run dev` adds new ones; remove unused ones by hand)', () => {
    expect(declared()).toEqual(usedInTemplates())
  })
})
