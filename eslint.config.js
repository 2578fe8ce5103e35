import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

// Request bodies and answers go through the project's own JSON module.
const JSON_CALLS = { selector: "CallExpression[callee.object.name='JSON'][callee.property.name=/^(parse|stringify)$/]", message: 'Use parseJson / stringifyJson from src/base/json.' }

// The app's layers, lowest first. A file imports only from its own layer or a lower one: what the
// foundation must set off above it (the sign-in screen on a 401) is handed down by the shell at start.
export const LAYERS = [
  // Settings, server paths, date rules and the theme colour: they use nothing else of the app.
  { name: 'config', parts: ['config/', 'theme.ts'] },
  // The foundation: entities and their generated JSON helpers (which refer to each other), the platform facilities and the scan plugin over them, the gateway, view-model base, JSON module and logger in base, and the small helpers in util and data that these share.
  { name: 'foundation', parts: ['generated/', 'model/', 'platform/', 'plugin/', 'base/', 'util/', 'data/'] },
  // View models: each screen's data work, on the foundation.
  { name: 'viewmodel', parts: ['viewmodel/'] },
  // The screen kit (the composables, the navigator and the widgets made for them) and the shared screen parts, gallery included.
  { name: 'kit', parts: ['kit/', 'widget/'] },
  // The screens and the route table that names them.
  { name: 'screens', parts: ['view/', 'routes/'] },
  // The shell: start-up, the application object, app-wide styles and component declarations; it may use everything.
  { name: 'shell', parts: ['main.ts', 'MyApp.vue', 'startup.ts', 'styles.css', 'components.d.ts'] },
]

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/** Module names that reach one of `parts` under src, by the "@/" alias or by a relative path. */
function reaching(parts) {
  const names = parts.map((part) => (part.endsWith('/') ? `${escape(part.slice(0, -1))}(?:/|$)` : `${escape(part.replace(/\.ts$/, ''))}(?:\\.ts)?$`))
  return `^(?:@/|(?:\\.\\.?/)+)(?:${names.join('|')})`
}

function layerRules(index) {
  const layer = LAYERS[index]
  const above = LAYERS.slice(index + 1)
  if (above.length === 0) return []
  const pattern = reaching(above.flatMap((higher) => higher.parts))
  const message = `The ${layer.name} layer imports only from its own layer or lower ones (see LAYERS in eslint.config.js); hand down what it needs from above.`
  return [
    {
      files: layer.parts.map((part) => (part.endsWith('/') ? `src/${part}**/*.{ts,vue}` : `src/${part}`)),
      rules: {
        'no-restricted-imports': ['error', { patterns: [{ regex: pattern, message }] }],
        // Dynamic imports as well; esquery's regular expressions cannot hold a "/", hence \x2F.
        'no-restricted-syntax': ['error', JSON_CALLS, { selector: `ImportExpression > Literal[value=/${pattern.replaceAll('/', '\\x2F')}/]`, message }],
      },
    },
  ]
}

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'mocks/public/**', 'android/**', 'ios/**', 'src/components.d.ts', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', JSON_CALLS],
    },
  },
  ...LAYERS.flatMap((_, index) => layerRules(index)),
  {
    // The benchmark measures the project's reader and writer against the platform's own; the
    // native-project script reads the Capacitor tool's own configuration.
    files: ['bench/**', 'scripts/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off', 'vue/require-default-prop': 'off' },
  },
  {
    // Tests and the fixture server reach any layer they check or stand in for.
    files: ['**/*.test.ts', 'tests/**', 'e2e/**', 'mocks/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': ['error', JSON_CALLS] },
  },
)
