// @vitest-environment node
// The script Capacitor runs after each update of a native project, run the way Capacitor runs
// it (its settings in the environment) on copies of the committed project files and of the
// push plugin's configuration as the update leaves it.
import { spawnSync } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stringifyJson, type JsonWritable } from '@/base/json'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The script itself is run from the repository, while the files it edits are the copies under
 * `root`.
 */
const SCRIPT = join(ROOT, 'scripts', 'nativeSettings.mjs')

/** The two lines Capacitor writes into the Cordova plugins' manifest from the plugin's defaults. */
const CORDOVA_MANIFEST = `<application  >
<meta-data android:name="JPUSH_CHANNEL" android:value="developer-default"/>
<meta-data android:name="JPUSH_APPKEY" android:value="undefined"/>
</application>`

/**
 * These files are copied for each test, and the test of the committed settings compares each of
 * them with its original.
 */
const PROJECT_FILES = ['android/app/build.gradle', 'android/app/src/main/res/values/strings.xml', 'ios/App/App/Info.plist', 'ios/App/App.xcodeproj/project.pbxproj']

let root: string

beforeEach(() => {
  // Each test gets a fresh folder, so what one run of the script rewrites cannot reach the next
  // test.
  root = mkdtempSync(join(tmpdir(), 'native-settings-'))
  for (const file of PROJECT_FILES) cpSync(join(ROOT, file), join(root, file))
  // `writeFileSync` does not create folders, so this one has to exist first.
  mkdirSync(join(root, 'android/capacitor-cordova-android-plugins/src/main'), { recursive: true })
  writeFileSync(join(root, 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml'), CORDOVA_MANIFEST)
  mkdirSync(join(root, 'ios/capacitor-cordova-ios-plugins/resources'), { recursive: true })
  // Taken from the installed plugin rather than written out here, so a new layout of that file
  // reaches these tests.
  cpSync(join(ROOT, 'node_modules/jpush-phonegap-plugin/src/ios/JPushConfig.plist'), join(root, 'ios/capacitor-cordova-ios-plugins/resources/JPushConfig.plist'))
})

afterEach(() => rmSync(root, { recursive: true, force: true }))

/**
 * The apostrophe and the ampersand in the name are there on purpose: each needs its own escaping
 * in the files the script writes.
 */
const CONFIG = { appId: 'cn.example.inspect', appName: "O'Neil & 监管", cordova: { preferences: { APP_KEY: '0123456789abcdef01234567', CHANNEL: 'gov-channel' } } }

/**
 * `env` replaces the environment instead of adding to it, so nothing but the search path comes
 * over from the machine. `spawnSync` does not throw when the script exits with an error; callers
 * have to look at `status`.
 */
function runFor(platform: string, config: JsonWritable = CONFIG) {
  return spawnSync(process.execPath, [SCRIPT], {
    cwd: root,
    encoding: 'utf8',
    env: { PATH: process.env.PATH, CAPACITOR_PLATFORM_NAME: platform, CAPACITOR_ROOT_DIR: root, CAPACITOR_CONFIG: stringifyJson(config) },
  })
}

const text = (file: string) => readFileSync(join(root, file), 'utf8')

describe('after a native update', () => {
  it('Android: the app id and name, and the push key and channel in the plugin manifest', () => {
    expect(runFor('android').status).toBe(0)
    expect(text('android/app/build.gradle')).toContain('applicationId "cn.example.inspect"')
    // The namespace must not follow the app id: the manifest's relative `.MainActivity` is
    // resolved against it.
    expect(text('android/app/build.gradle')).toContain('namespace = "cn.gov.market.supervision"')
    const strings = text('android/app/src/main/res/values/strings.xml')
    // Two escapings meet here: Android string resources want a backslash before an apostrophe, and
    // XML wants `&amp;`. The doubled backslash is one backslash in the file, so O'Neil & becomes
    // O\'Neil &amp;.
    expect(strings).toContain(`<string name="app_name">O\\'Neil &amp; 监管</string>`)
    expect(strings).toContain('<string name="package_name">cn.example.inspect</string>')
    const manifest = text('android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml')
    expect(manifest).toContain('<meta-data android:name="JPUSH_APPKEY" android:value="0123456789abcdef01234567"/>')
    expect(manifest).toContain('<meta-data android:name="JPUSH_CHANNEL" android:value="gov-channel"/>')
  })

  it('iOS: the display name, the bundle id of both builds, and the push key and channel in the plugin plist', () => {
    expect(runFor('ios').status).toBe(0)
    // A property list needs just the XML escaping, so the apostrophe stays bare here, unlike in
    // Android's strings.
    expect(text('ios/App/App/Info.plist')).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>O'Neil &amp; 监管<\/string>/)
    // The project file sets the id once per build configuration, and both must change; a
    // replacement that stops at the first match would fail here.
    expect(text('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g)).toEqual(Array(2).fill('PRODUCT_BUNDLE_IDENTIFIER = cn.example.inspect;'))
    const pushConfig = text('ios/capacitor-cordova-ios-plugins/resources/JPushConfig.plist')
    expect(pushConfig).toMatch(/<key>Appkey<\/key>\s*<string>0123456789abcdef01234567<\/string>/)
    expect(pushConfig).toMatch(/<key>Channel<\/key>\s*<string>gov-channel<\/string>/)
  })

  it('without settings, the native shell registers push on "theChannel" with no key', async () => {
    vi.stubEnv('VITE_PUSH_CHANNEL', '')
    vi.stubEnv('VITE_PUSH_APP_KEY', '')
    // Modules are cached, so without the reset an earlier evaluation of the config could be
    // returned. The variables must be stubbed before the import, because the config is evaluated
    // during it.
    vi.resetModules()
    try {
      const { default: config } = await import('../capacitor.config')
      expect(config.cordova.preferences).toEqual({ APP_KEY: '', CHANNEL: 'theChannel' })
    } finally {
      // Runs even when the expectation fails, so the stubbed variables don't leak into later
      // tests.
      vi.unstubAllEnvs()
    }
  })

  it('the committed settings leave the committed files as they are', () => {
    const committed = { appId: 'cn.gov.market.supervision', appName: '食安监管', cordova: { preferences: { APP_KEY: '', CHANNEL: 'theChannel' } } }
    // Both platforms run on the same copy, one after the other, and the files are compared after
    // the second, so neither run may disturb the other's.
    expect([runFor('android', committed).status, runFor('ios', committed).status]).toEqual([0, 0])
    for (const file of PROJECT_FILES) expect(text(file), file).toBe(readFileSync(join(ROOT, file), 'utf8'))
  })

  it('fails, so the sync fails, when the push plugin left no configuration to fill', () => {
    // Undoes part of the setup, so that the script finds no folder for the iOS plugin.
    rmSync(join(root, 'ios/capacitor-cordova-ios-plugins'), { recursive: true })
    const run = runFor('ios')
    expect(run.status).toBe(1)
    expect(run.stderr).toContain('JPushConfig.plist is missing')
  })

  it('leaves the web platform alone', () => {
    const run = runFor('web')
    expect([run.status, run.stdout]).toEqual([0, ''])
  })
})
