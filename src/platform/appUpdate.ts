// Updating the app to a published version. Android downloads the package and hands it to
// the system installer, but only a package that came over https and, when the server
// published its MD5 digest, whose digest is that one: anything else is deleted and the user
// is told. Without a published digest the installer's own check stands: it refuses a package
// not signed like the installed app. iOS opens the app's store page; a browser opens the
// package's address.
import { AppLauncher } from '@capacitor/app-launcher'
import { FileTransfer } from '@capacitor/file-transfer'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capawesome-team/capacitor-file-opener'
import { md5 } from 'js-md5'
import { settings } from '@/config/settings'
import { debugLog } from '@/base/logger'
import { facility } from './facility'
import { platformName } from './runtime'

export interface UpdatePackage {
  /** The package's address ("downloadUrl"). */
  url: string
  /** Its published MD5 digest ("apkMd5"), lower- or upper-case hexadecimal; none when not published. */
  md5?: string
}

export type UpdateEnd =
  /** The installer, the store page or the address is open. */
  | { kind: 'opened' }
  /** Nothing was installed; `msg` tells the user why. */
  | { kind: 'refused'; msg: string }

export interface AppUpdateFacility {
  /** How this platform updates: in the app, through the store, or by a link. */
  readonly way: 'install' | 'store' | 'link'
  /** `onProgress` hears the download's share done, 0 to 1, where the size is known. */
  update(pkg: UpdatePackage, onProgress?: (share: number) => void): Promise<UpdateEnd>
}

export const NOT_HTTPS = '安装包地址不安全，已停止更新'
export const DIGEST_MISMATCH = '安装包校验失败，已停止更新'
export const DOWNLOAD_FAILED = '安装包下载失败，请稍后重试'
export const OPEN_FAILED = '无法打开安装程序，请稍后重试'
export const STORE_FAILED = '无法打开应用商店，请稍后重试'

const MD5_TEXT = /^[0-9a-f]{32}$/i

/** The digest the package must have, lower-case; null when none was published (an empty text included). */
export function publishedDigest(pkg: UpdatePackage): string | null {
  const digest = pkg.md5?.trim() ?? ''
  return digest === '' ? null : digest.toLowerCase()
}

/** Why the package may not even be downloaded, or null. */
export function packageRefusal(pkg: UpdatePackage): string | null {
  let url: URL
  try {
    url = new URL(pkg.url)
  } catch {
    return NOT_HTTPS
  }
  if (url.protocol !== 'https:') return NOT_HTTPS
  // A published digest that is no MD5 could never be matched by any download.
  const digest = publishedDigest(pkg)
  if (digest !== null && !MD5_TEXT.test(digest)) return DIGEST_MISMATCH
  return null
}

/** The lower-case MD5 of content read in pieces, so a large package never sits whole in memory. */
export async function digestOf(chunks: AsyncIterable<Uint8Array>): Promise<string> {
  const hash = md5.create()
  for await (const chunk of chunks) hash.update(chunk)
  return hash.hex()
}

/** What installing needs of the device: each step may reject. */
export interface InstallSteps {
  /** Downloads the package to a file of the app's own and hands back its path. */
  download(url: string, onProgress?: (share: number) => void): Promise<string>
  read(path: string): AsyncIterable<Uint8Array>
  install(path: string): Promise<void>
  discard(path: string): Promise<void>
}

/** Download, check, install: the installer sees only a package whose digest matches the published one, if any. */
export async function installPackage(pkg: UpdatePackage, steps: InstallSteps, onProgress?: (share: number) => void): Promise<UpdateEnd> {
  const refusal = packageRefusal(pkg)
  if (refusal !== null) return { kind: 'refused', msg: refusal }
  let path: string
  try {
    path = await steps.download(pkg.url, onProgress)
  } catch (error) {
    debugLog('update download failed', error)
    return { kind: 'refused', msg: DOWNLOAD_FAILED }
  }
  const expected = publishedDigest(pkg)
  if (expected !== null) {
    let digest: string
    try {
      digest = await digestOf(steps.read(path))
    } catch (error) {
      debugLog('update package unreadable', error)
      digest = ''
    }
    if (digest !== expected) {
      await steps.discard(path).catch((error: unknown) => debugLog('update package not removed', error))
      return { kind: 'refused', msg: DIGEST_MISMATCH }
    }
  }
  try {
    await steps.install(path)
  } catch (error) {
    debugLog('installer not opened', error)
    return { kind: 'refused', msg: OPEN_FAILED }
  }
  return { kind: 'opened' }
}

// --- Capacitor ---------------------------------------------------------------------------

const PACKAGE_FILE = 'update/app-update.apk'
const CHUNK_SIZE = 1024 * 1024

function bytesOfBase64(data: string): Uint8Array {
  return Uint8Array.from(atob(data), (char) => char.charCodeAt(0))
}

/** The file's pieces as the filesystem plugin reads them. */
async function* chunksOf(path: string): AsyncIterable<Uint8Array> {
  const pieces: Uint8Array[] = []
  let done = false
  let failure: unknown
  let wake: (() => void) | undefined
  await Filesystem.readFileInChunks({ path, chunkSize: CHUNK_SIZE }, (chunk, error) => {
    if (error) failure = error
    else if (chunk === null || chunk.data === '') done = true
    else pieces.push(typeof chunk.data === 'string' ? bytesOfBase64(chunk.data) : new Uint8Array())
    wake?.()
  })
  for (;;) {
    if (pieces.length > 0) {
      yield pieces.shift()!
      continue
    }
    if (failure !== undefined) throw failure
    if (done) return
    await new Promise<void>((resolve) => (wake = resolve))
  }
}

export function androidSteps(): InstallSteps {
  return {
    async download(url, onProgress) {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: PACKAGE_FILE })
      const listener = onProgress
        ? await FileTransfer.addListener('progress', (status) => {
            if (status.lengthComputable && status.contentLength > 0) onProgress(status.bytes / status.contentLength)
          })
        : undefined
      try {
        const result = await FileTransfer.downloadFile({ url, path: uri, progress: onProgress !== undefined, disableRedirects: true })
        return result.path ?? uri
      } finally {
        await listener?.remove()
      }
    },
    read: chunksOf,
    install: (path) => FileOpener.openFile({ path, mimeType: 'application/vnd.android.package-archive' }),
    discard: (path) => Filesystem.deleteFile({ path }),
  }
}

export function androidUpdate(steps: InstallSteps = androidSteps()): AppUpdateFacility {
  return { way: 'install', update: (pkg, onProgress) => installPackage(pkg, steps, onProgress) }
}

/** The store page of the app: the identifier is a build setting. */
export function storePageUrl(storeId: string): string {
  return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(storeId)}`
}

export function iosUpdate(): AppUpdateFacility {
  return {
    way: 'store',
    async update() {
      try {
        const { completed } = await AppLauncher.openUrl({ url: storePageUrl(settings.appStoreId) })
        return completed ? { kind: 'opened' } : { kind: 'refused', msg: STORE_FAILED }
      } catch (error) {
        debugLog('store page not opened', error)
        return { kind: 'refused', msg: STORE_FAILED }
      }
    },
  }
}

// --- Browser -----------------------------------------------------------------------------

export function webUpdate(open: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener')): AppUpdateFacility {
  return {
    way: 'link',
    async update(pkg) {
      // A browser installs nothing, but a link of ours still leads only to an https address.
      if (packageRefusal({ url: pkg.url }) !== null) return { kind: 'refused', msg: NOT_HTTPS }
      open(pkg.url)
      return { kind: 'opened' }
    },
  }
}

// --- Tests and the fixture demo ----------------------------------------------------------

/** Ends each update with the next of `ends` (the last one again once they are used up). */
export function fakeUpdate(way: AppUpdateFacility['way'] = 'install', ...ends: UpdateEnd[]) {
  const fake = {
    way,
    offered: [] as UpdatePackage[],
    async update(pkg: UpdatePackage): Promise<UpdateEnd> {
      fake.offered.push(pkg)
      return ends[Math.min(fake.offered.length, ends.length) - 1] ?? { kind: 'opened' }
    },
  }
  return fake
}

export const appUpdate = facility<AppUpdateFacility>(() => {
  const platform = platformName()
  return platform === 'android' ? androidUpdate() : platform === 'ios' ? iosUpdate() : webUpdate()
})
