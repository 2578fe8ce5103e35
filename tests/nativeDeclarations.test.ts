// What the native shells declare for the plugins the app uses: the Android manifest's
// permissions and the iOS Info.plist's usage texts, entitlements and privacy reasons. The
// table names, plugin by plugin, what its own documentation in node_modules asks for the
// features the app uses; a native plugin added to package.json without a row fails here.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { isJsonObject, parseJson } from '@/base/json'

/**
 * The paths given to `read` start from the folder above this one, so the working directory of the
 * test run makes no difference.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8')

/**
 * The two shapes are told apart by their key (`'permission' in need`), so they can share one list:
 * permissions go into `wantedPermissions`, meta-data entries are compared whole with what the
 * manifest holds.
 */
type AndroidNeed = { permission: string; maxSdk?: number } | { metaData: string; value: string }
/**
 * A name with a dot counts as complete and a bare one gets the platform prefix: 'CAMERA' becomes
 * 'android.permission.CAMERA', while 'com.vivo.notification.permission.BADGE_ICON' stays as it is.
 * The `${applicationId}` in the table stands in plain quotes, so it is literal text, the same
 * placeholder the manifest carries, and not an interpolation.
 */
const permission = (name: string, maxSdk?: number): AndroidNeed => ({ permission: name.includes('.') ? name : `android.permission.${name}`, maxSdk })

/**
 * A list left out counts as empty wherever the rows are read. `docs` is relative to the plugin's
 * own folder, not to node_modules.
 */
interface Needs {
  /** The plugin's file, in node_modules, that names what it needs. */
  docs: string
  /**
   * Each entry is checked twice: its name or value must occur in the plugin's documentation, and
   * the app's manifest must carry it.
   */
  android?: readonly AndroidNeed[]
  /** Info.plist keys. */
  ios?: readonly string[]
  /** Reasons for the privacy manifest: API category → reason. */
  privacy?: Readonly<Record<string, string>>
  /** Permissions the plugin's own Android library declares and the app leaves as they are. */
  keeps?: readonly string[]
}

/**
 * The keys must be the exact package names, because they are compared with the dependencies and
 * also used as folder names under node_modules. Two rows may ask for the same permission or
 * Info.plist key, as the camera and the scanner do with NSCameraUsageDescription; the lists built
 * from the table merge such repeats.
 */
const NEEDS: Readonly<Record<string, Needs>> = {
  // The enterprises nearby, the inspection's and the banquet's position.
  '@capacitor/geolocation': {
    docs: 'README.md',
    android: [permission('ACCESS_COARSE_LOCATION'), permission('ACCESS_FINE_LOCATION')],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  // "相机" and "相册": photo files on older Android versions only (the photo picker needs none).
  '@capacitor/camera': {
    docs: 'README.md',
    android: [permission('READ_EXTERNAL_STORAGE', 32), permission('WRITE_EXTERNAL_STORAGE', 29)],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  // The code scanner's own camera view.
  '@capacitor-mlkit/barcode-scanning': {
    docs: 'README.md',
    android: [permission('CAMERA'), { metaData: 'com.google.mlkit.vision.DEPENDENCIES', value: 'barcode_ui' }],
    ios: ['NSCameraUsageDescription'],
  },
  // The download notices. Its exact alarms serve scheduled notices, which the app has none of.
  '@capacitor/local-notifications': {
    docs: 'README.md',
    android: [permission('POST_NOTIFICATIONS')],
    keeps: ['android.permission.WAKE_LOCK', 'android.permission.RECEIVE_BOOT_COMPLETED'],
  },
  // Portrait holds on an iPad too.
  '@capacitor/screen-orientation': { docs: 'README.md', ios: ['UIRequiresFullScreen'] },
  '@capacitor/preferences': { docs: 'README.md', privacy: { NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1' } },
  '@capacitor/filesystem': { docs: 'README.md', privacy: { NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1' } },
  // Pushed notifications, routed by alias and tags, and the icon badge.
  'jpush-phonegap-plugin': {
    docs: 'plugin.xml',
    android: [
      permission('${applicationId}.permission.JPUSH_MESSAGE'),
      permission('RECEIVE_USER_PRESENT'),
      permission('INTERNET'),
      permission('ACCESS_NETWORK_STATE'),
      permission('ACCESS_WIFI_STATE'),
      permission('VIBRATE'),
      permission('com.huawei.android.launcher.permission.CHANGE_BADGE'),
      permission('com.vivo.notification.permission.BADGE_ICON'),
    ],
    ios: ['UIBackgroundModes'],
  },
  'cordova-plugin-jcore': { docs: 'plugin.xml' },
  'cordova-plugin-device': { docs: 'plugin.xml' },
  // The update package and the attachments go through the app's file provider (checked below).
  '@capawesome-team/capacitor-file-opener': { docs: 'README.md' },
  '@capacitor/file-transfer': { docs: 'README.md' },
  '@capacitor/app': { docs: 'README.md' },
  '@capacitor/app-launcher': { docs: 'README.md' },
  '@capacitor/device': { docs: 'README.md' },
  '@capacitor/text-zoom': { docs: 'README.md' },
  '@aparajita/capacitor-secure-storage': { docs: 'README.md' },
}

/** What the app itself needs: the network, and handing a downloaded update to the installer. */
const APP_NEEDS: readonly AndroidNeed[] = [permission('INTERNET'), permission('REQUEST_INSTALL_PACKAGES')]

/**
 * The order matters for meta-data: those entries are later compared as an ordered list, so several
 * of them must stand in the manifest in the order of the table.
 */
const wanted = [...APP_NEEDS, ...Object.values(NEEDS).flatMap((needs) => needs.android ?? [])]
const wantedPermissions = new Map<string, number | undefined>()
// A permission asked for more than once keeps one entry. The `??` stops a later need without a
// limit from erasing an earlier limit: 32 followed by none stays 32, while a later limit replaces
// the earlier one.
for (const need of wanted) if ('permission' in need) wantedPermissions.set(need.permission, need.maxSdk ?? wantedPermissions.get(need.permission))
/**
 * Repeats have to go, since the found keys are unique: NSCameraUsageDescription wanted twice would
 * never equal the one that Info.plist holds.
 */
const wantedIosKeys = [...new Set(Object.values(NEEDS).flatMap((needs) => needs.ios ?? []))]

function packageJson(path: string): Record<string, unknown> {
  const parsed = parseJson(read(path))
  if (!isJsonObject(parsed)) throw new Error(`${path} is no object`)
  return parsed as Record<string, unknown>
}

/**
 * `DOMParser` is a browser API that Node does not provide, so these tests need a DOM environment.
 */
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml')

/** The values of a property list, as plain data. */
function plistValue(node: Element): unknown {
  // Dictionaries and arrays are read recursively, and the two boolean tags become real booleans.
  // Whatever else appears comes back as its text, numbers and dates included, so an expectation on
  // such a value must compare strings.
  switch (node.tagName) {
    case 'dict': {
      const entries: Record<string, unknown> = {}
      const children = [...node.children]
      // A dictionary is a flat run of key, value, key, value, hence the step of two:
      // `<key>A</key><true/>` gives `{ A: true }`. Taking `children` rather than `childNodes`
      // leaves out the whitespace between tags, which would shift the pairs.
      for (let i = 0; i < children.length; i += 2) entries[children[i].textContent ?? ''] = plistValue(children[i + 1])
      return entries
    }
    case 'array':
      return [...node.children].map(plistValue)
    case 'true':
      return true
    case 'false':
      return false
    default:
      return node.textContent
  }
}
/**
 * The document element is `plist` itself; its first child holds the data, and the cast relies on
 * that child being a `dict`.
 */
const plist = (path: string) => plistValue(xml(read(path)).documentElement.firstElementChild!) as Record<string, unknown>

/**
 * Parsed once while the file loads and only read afterwards, so the tests can share it in any
 * order. If the manifest cannot be read, the whole file fails rather than a single test.
 */
const manifest = xml(read('android/app/src/main/AndroidManifest.xml'))
const usesPermissions = [...manifest.documentElement.querySelectorAll(':scope > uses-permission')]
/**
 * An entry with `tools:node="remove"` declares nothing: it tells the manifest merger to drop that
 * permission when a library brings it in. Counting it as declared would turn its meaning round, so
 * the two kinds are split here.
 */
const declared = usesPermissions.filter((node) => node.getAttribute('tools:node') !== 'remove')
const removed = new Set(usesPermissions.filter((node) => node.getAttribute('tools:node') === 'remove').map((node) => node.getAttribute('android:name')))
const infoPlist = plist('ios/App/App/Info.plist')

/** The permissions a plugin's own Android library or Cordova plugin file adds to the app. */
function permissionsBroughtBy(name: string): string[] {
  const base = `node_modules/${name}`
  // A plugin may have either file, both or neither; those that don't exist are dropped before
  // reading, which would throw on them.
  const files = [`${base}/android/src/main/AndroidManifest.xml`, `${base}/plugin.xml`].filter((file) => existsSync(join(ROOT, file)))
  // The search goes to any depth because plugin.xml nests its permissions inside other elements.
  // Cordova's `$PACKAGE_NAME` is rewritten to the Gradle placeholder so that the names can be
  // compared with the table's. The result may hold repeats; the caller removes them.
  return files.flatMap((file) =>
    [...xml(read(file)).getElementsByTagName('uses-permission')].map((node) => node.getAttribute('android:name')!.replace('$PACKAGE_NAME', '${applicationId}')),
  )
}

describe('the plugins and their declarations', () => {
  it('lists every native plugin the app depends on, and only those', () => {
    const dependencies = Object.keys(packageJson('package.json').dependencies as Record<string, string>)
    const native = dependencies.filter((name) => {
      // A package counts as native when its own package.json has a `capacitor` or a `cordova`
      // entry, whatever that entry contains.
      const own = packageJson(`node_modules/${name}/package.json`)
      return own.capacitor !== undefined || own.cordova !== undefined
    })
    // Equality works both ways: a plugin without a row fails, and so does a row whose plugin has
    // left the dependencies.
    expect(native.sort()).toEqual(Object.keys(NEEDS).sort())
  })

  it.each(Object.entries(NEEDS))('%s: the table names what its documentation names', (name, needs) => {
    const docs = read(`node_modules/${name}/${needs.docs}`).replace('$PACKAGE_NAME', '${applicationId}')
    // The platform prefix is cut because a documentation may write the short name, and the short
    // name is also found inside the full one. Vendor names keep their prefix. A privacy entry
    // gives two names, the category and the reason.
    const names = [
      ...(needs.android ?? []).map((need) => ('permission' in need ? need.permission.replace(/^android\.permission\./, '') : need.value)),
      ...(needs.ios ?? []),
      ...Object.entries(needs.privacy ?? {}).flat(),
    ]
    for (const named of names) expect(docs, named).toContain(named)
  })
})

describe('the Android manifest', () => {
  it('declares exactly the permissions wanted, with their version limits', () => {
    const found = new Map(declared.map((node) => [node.getAttribute('android:name'), node.getAttribute('android:maxSdkVersion')]))
    expect([...found.keys()].sort()).toEqual([...wantedPermissions.keys()].sort())
    // An absent attribute reads as null and a present one as text, so the table's undefined
    // becomes null and 32 becomes '32'. The name is in the pair to show which permission failed.
    for (const [name, maxSdk] of wantedPermissions) expect([name, found.get(name)]).toEqual([name, maxSdk === undefined ? null : String(maxSdk)])
    // A library declaring the same permission without a limit would otherwise lift it.
    for (const node of declared.filter((node) => node.hasAttribute('android:maxSdkVersion'))) expect(node.getAttribute('tools:replace')).toBe('android:maxSdkVersion')
  })

  it('removes every permission a plugin brings in that nothing here wants', () => {
    const brought = [...new Set(Object.keys(NEEDS).flatMap(permissionsBroughtBy))]
    // Guards the checks below: if the plugin files were not found or not parsed, the list would be
    // empty and there would be nothing unwanted to report.
    expect(brought.length).toBeGreaterThan(10)
    const kept = new Set(Object.values(NEEDS).flatMap((needs) => needs.keeps ?? []))
    const unwanted = brought.filter((name) => !wantedPermissions.has(name) && !kept.has(name))
    // The three checks close the circle. A permission that is brought in but not wanted needs a
    // removal; no removal may hit a wanted or kept permission; and each `keeps` entry must still
    // be brought in by some plugin, so that stale rows show up.
    expect(unwanted.filter((name) => !removed.has(name))).toEqual([])
    expect([...removed].filter((name) => wantedPermissions.has(name!) || kept.has(name!))).toEqual([])
    expect([...kept].filter((name) => !brought.includes(name))).toEqual([])
  })

  it('has the meta-data the plugins ask for, and keeps the activity in portrait, either way up', () => {
    // Only direct children of `application` count; meta-data inside a provider or an activity
    // belongs to that element.
    const metaData = [...manifest.querySelectorAll('application > meta-data')].map((node) => ({ metaData: node.getAttribute('android:name'), value: node.getAttribute('android:value') }))
    expect(metaData).toEqual(wanted.filter((need) => 'metaData' in need))
    const activities = [...manifest.getElementsByTagName('activity')].map((node) => [node.getAttribute('android:name'), node.getAttribute('android:screenOrientation')])
    expect(activities).toEqual([['.MainActivity', 'sensorPortrait']])
  })

  it('sends plain http to this device only, and shares the camera, cache and download folders', () => {
    expect(manifest.querySelector('application')?.getAttribute('android:networkSecurityConfig')).toBe('@xml/network_security_config')
    const security = xml(read('android/app/src/main/res/xml/network_security_config.xml'))
    expect(security.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false')
    // The list is exact: one more domain allowed to use plain http fails here, even while the base
    // rule still forbids it.
    expect([...security.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')].map((node) => node.textContent)).toEqual(['localhost', '127.0.0.1'])

    expect(manifest.querySelector('provider')?.getAttribute('android:authorities')).toBe('${applicationId}.fileprovider')
    // Each shared folder is written as its tag and path, since the same path means a different
    // folder under a different tag. Order and number are fixed too.
    const paths = [...xml(read('android/app/src/main/res/xml/file_paths.xml')).documentElement.children].map((node) => `${node.tagName} ${node.getAttribute('path')}`)
    expect(paths).toEqual(['external-files-path Pictures/', 'external-files-path Download/', 'cache-path .'])
  })
})

describe('the iOS app', () => {
  it('has every key wanted; each usage text says in Chinese what the inspector gets', () => {
    expect(wantedIosKeys.filter((key) => infoPlist[key] === undefined)).toEqual([])
    const usage = Object.entries(infoPlist).filter(([key]) => key.endsWith('UsageDescription'))
    // This also fails on a usage text that no row of the table asks for.
    expect(usage.map(([key]) => key).sort()).toEqual(wantedIosKeys.filter((key) => key.endsWith('UsageDescription')).sort())
    // At least six characters: one Chinese character, then five or more that are Chinese or one of
    // the two commas. Latin letters, digits and a closing full stop are refused.
    for (const [key, text] of usage) expect([key, text]).toEqual([key, expect.stringMatching(/^[\u4e00-\u9fff][\u4e00-\u9fff，、]{5,}$/)])
    expect(infoPlist.UIBackgroundModes).toEqual(['remote-notification'])
    expect(infoPlist.UIRequiresFullScreen).toBe(true)
  })

  it('runs in portrait only, on an iPhone and on an iPad', () => {
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']
    // On an iPad the key with the `~ipad` suffix takes the place of the plain one, so both have to
    // be limited.
    expect([infoPlist.UISupportedInterfaceOrientations, infoPlist['UISupportedInterfaceOrientations~ipad']]).toEqual([portrait, portrait])
  })

  it('signs debug builds for the push sandbox and release builds for production', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // The quotes around the path are optional in the project file, and the path is relative to
    // ios/App. The results come in file order, so the debug configuration has to stand before the
    // release one, and a third configuration with entitlements would fail.
    const entitlements = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/g)].map((match) => plist(`ios/App/${match[1]}`)['aps-environment'])
    expect(entitlements).toEqual(['development', 'production'])
  })

  it('gives the privacy reasons the plugins name, and bundles them', () => {
    const manifestPlist = plist('ios/App/App/PrivacyInfo.xcprivacy')
    const reasons = Object.fromEntries(
      (manifestPlist.NSPrivacyAccessedAPITypes as Record<string, unknown>[]).map((entry) => [entry.NSPrivacyAccessedAPIType, (entry.NSPrivacyAccessedAPITypeReasons as string[]).join()]),
    )
    // The reasons of an entry are joined with commas, so a second reason under one category no
    // longer equals the table's single one.
    expect(reasons).toEqual(Object.assign({}, ...Object.values(NEEDS).map((needs) => needs.privacy ?? {})))
    // The comma after the comment picks the line in the resources phase's file list; the build
    // file's definition has the same comment but goes on with an equals sign.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/)
  })
})
