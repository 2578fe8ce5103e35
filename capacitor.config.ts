// Read by the Capacitor command-line tool (which needs Node 22) when the native projects
// are synced. The app id and name and the push service's application key and channel are
// build settings, taken from the same places `npm run build` takes the web settings from:
// the environment first, then `.env.production.local`, `.env.production`, `.env.local`, `.env`.
import { existsSync, readFileSync } from 'node:fs'
import { parseEnv } from 'node:util'

interface NativeShellConfig {
  appId: string
  appName: string
  webDir: string
  cordova: { preferences: Record<string, string> }
}

function buildSettings(): Record<string, string | undefined> {
  const files = ['.env', '.env.local', '.env.production', '.env.production.local']
  const fromFiles = files.filter((file) => existsSync(file)).map((file) => parseEnv(readFileSync(file, 'utf8')))
  return Object.assign({}, ...fromFiles, process.env)
}

const env = buildSettings()
const setting = (name: string, fallback: string) => env[name] || fallback

/**
 * Capacitor writes Cordova preferences into each project's config.xml as they are, and the
 * native side reads that file when the app starts: text that would break the XML is refused.
 */
function preference(name: string, fallback: string, shape: RegExp): string {
  const value = setting(name, fallback)
  if (!shape.test(value)) throw new Error(`${name} must match ${String(shape)}`)
  return value
}

const config: NativeShellConfig = {
  appId: setting('APP_ID', 'cn.gov.market.supervision'),
  appName: setting('APP_NAME', '食安监管'),
  webDir: 'dist',
  cordova: {
    // The push plugin's own variables, written into its native configuration after each sync.
    preferences: {
      APP_KEY: preference('VITE_PUSH_APP_KEY', '', /^([0-9a-f]{24})?$/i),
      CHANNEL: preference('VITE_PUSH_CHANNEL', 'theChannel', /^[^<>&"']*$/),
    },
  },
}

export default config
