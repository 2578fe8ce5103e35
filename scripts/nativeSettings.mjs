// Run by the Capacitor command-line tool after each `cap update` (and so after each `cap sync`):
// writes the build settings that `capacitor.config.ts` read into the native projects, which
// Capacitor itself writes only once, when a platform is added, or not at all:
// - the app id and name (the push service registers an app by its id);
// - the push service's application key and channel, the Cordova preferences APP_KEY and
//   CHANNEL, into the JPush plugin's configuration, which Capacitor writes anew on every
//   update with the plugin's defaults (the key has none).
// A file is written only when its text changes.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const xmlText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
const androidString = (text) => xmlText(text).replace(/\\/g, '\\\\').replace(/'/g, "\\'")

/** Puts `value` between each match's first and third group; `count` matches are expected. */
function put(text, pattern, value, what, count = 1) {
  const found = text.match(new RegExp(pattern.source, 'g'))?.length ?? 0
  if (found !== count) throw new Error(`${what}: expected ${count} entries, found ${found}`)
  return text.replace(new RegExp(pattern.source, 'g'), (_whole, before, _old, after) => `${before}${value}${after}`)
}

function edit(file, change) {
  if (!existsSync(file)) throw new Error(`${file} is missing`)
  const before = readFileSync(file, 'utf8')
  const after = change(before)
  if (after !== before) writeFileSync(file, after)
}

function android(root, config, push) {
  const app = join(root, 'app')
  edit(join(app, 'build.gradle'), (text) => put(text, /(applicationId ")([^"]*)(")/, config.appId, 'applicationId'))
  edit(join(app, 'src', 'main', 'res', 'values', 'strings.xml'), (text) => {
    for (const [name, value] of [['app_name', config.appName], ['title_activity_main', config.appName], ['package_name', config.appId], ['custom_url_scheme', config.appId]])
      text = put(text, new RegExp(`(<string name="${name}">)([^<]*)(</string>)`), androidString(value), name)
    return text
  })
  const manifest = join(root, 'capacitor-cordova-android-plugins', 'src', 'main', 'AndroidManifest.xml')
  edit(manifest, (text) => {
    text = put(text, /(<meta-data android:name="JPUSH_APPKEY" android:value=")([^"]*)(")/, xmlText(push.key), 'push key')
    return put(text, /(<meta-data android:name="JPUSH_CHANNEL" android:value=")([^"]*)(")/, xmlText(push.channel), 'push channel')
  })
}

function ios(root, config, push) {
  const app = join(root, 'App')
  edit(join(app, 'App', 'Info.plist'), (text) => put(text, /(<key>CFBundleDisplayName<\/key>\s*<string>)([^<]*)(<\/string>)/, xmlText(config.appName), 'CFBundleDisplayName'))
  edit(join(app, 'App.xcodeproj', 'project.pbxproj'), (text) => put(text, /(PRODUCT_BUNDLE_IDENTIFIER = )([^;]*)(;)/, config.appId, 'PRODUCT_BUNDLE_IDENTIFIER', 2))
  edit(join(root, 'capacitor-cordova-ios-plugins', 'resources', 'JPushConfig.plist'), (text) => {
    text = put(text, /(<key>Appkey<\/key>\s*<string>)([^<]*)(<\/string>)/, xmlText(push.key), 'push key')
    return put(text, /(<key>Channel<\/key>\s*<string>)([^<]*)(<\/string>)/, xmlText(push.channel), 'push channel')
  })
}

function main() {
  const platform = process.env.CAPACITOR_PLATFORM_NAME
  if (platform !== 'android' && platform !== 'ios') return
  const config = JSON.parse(process.env.CAPACITOR_CONFIG ?? '{}')
  const preferences = config.cordova?.preferences ?? {}
  const push = { key: String(preferences.APP_KEY ?? ''), channel: String(preferences.CHANNEL ?? '') }
  const root = join(process.env.CAPACITOR_ROOT_DIR ?? process.cwd(), config[platform]?.path ?? platform)
  ;(platform === 'android' ? android : ios)(root, config, push)
  console.log(`[info] app id, name and push settings written to the ${platform} project${push.key === '' ? ' (no push application key set)' : ''}`)
}

try {
  main()
} catch (error) {
  console.error(`[error] native settings: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
}
