// Downloading a file the user asked for into the app's own download folder. On a phone the
// file goes to "Download" below the app's own directory (external files on Android,
// application support on iOS) with a notification that follows the progress and, once the
// file is there, opens it when the user taps it; nothing is opened without that tap. A
// browser saves the file through its own download. The progress goes to the console only:
// the notification is what tells the user. The file is named after its address, cleaned so
// that it names one file in that folder and nothing else; the address is fetched, never used
// as a path.
import { Capacitor } from '@capacitor/core'
import { FileTransfer } from '@capacitor/file-transfer'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { LocalNotifications, type ActionPerformed } from '@capacitor/local-notifications'
import { FileOpener } from '@capawesome-team/capacitor-file-opener'
import { debugLog } from '@/base/logger'
import { facility } from './facility'
import { isNativePlatform, platformName } from './runtime'

export interface DownloadRequest {
  /** The file's address: only http and https addresses are fetched. */
  url: string
  /** The name the file is saved under; cleaned again here. */
  fileName: string
}

export type DownloadEnd = { kind: 'done'; path: string } | { kind: 'failed' }

export type DownloadStart =
  /** The download runs on; `done` settles when it has ended, however it ended. */
  | { kind: 'started'; done: Promise<DownloadEnd> }
  /** The user refused the storage permission: nothing was fetched or created. */
  | { kind: 'noPermission' }
  /** The address is none the app fetches: nothing was fetched. */
  | { kind: 'refused' }
  /** No folder could be had: nothing was fetched. */
  | { kind: 'noFolder' }

export interface DownloadsFacility {
  start(request: DownloadRequest): Promise<DownloadStart>
}

export const DOWNLOAD_FOLDER = 'Download'
export const FALLBACK_FILE_NAME = '附件'
const MAX_NAME_LENGTH = 120

/**
 * A file name that names one file directly in the download folder: no directory part (the
 * last step after any "/" or "\"), no "..", no control characters, no leading dots, not
 * empty; the extension appended when the name lacks it.
 */
export function downloadFileName(name: string | undefined, extension?: string): string {
  const lastStep = (name ?? '').split(/[/\\]/).pop() ?? ''
  let cleaned = lastStep
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/[:*?"<>|]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim()
  const ext = (extension ?? '').replace(/[^0-9A-Za-z]/g, '').slice(0, 10)
  if (ext !== '' && !cleaned.toLowerCase().endsWith(`.${ext.toLowerCase()}`)) cleaned = cleaned === '' ? '' : `${cleaned}.${ext}`
  if (cleaned === '' || cleaned === '.') cleaned = ext === '' ? FALLBACK_FILE_NAME : `${FALLBACK_FILE_NAME}.${ext}`
  if (cleaned.length > MAX_NAME_LENGTH) {
    const dot = cleaned.lastIndexOf('.')
    const tail = dot > 0 && cleaned.length - dot <= 11 ? cleaned.slice(dot) : ''
    cleaned = cleaned.slice(0, MAX_NAME_LENGTH - tail.length) + tail
  }
  return cleaned
}

/** Whether the address is one the app fetches: http or https, nothing local. */
export function isFetchable(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** The name an address gives its file: the last step of its path, cleaned. */
export function addressFileName(url: string): string {
  try {
    return downloadFileName(decodeURIComponent(new URL(url).pathname.split('/').pop() ?? ''))
  } catch {
    return downloadFileName('')
  }
}

/** "name.ext", then "name (1).ext", "name (2).ext"… for names already taken. */
export function numberedName(name: string, attempt: number): string {
  if (attempt === 0) return name
  const dot = name.lastIndexOf('.')
  return dot > 0 ? `${name.slice(0, dot)} (${attempt})${name.slice(dot)}` : `${name} (${attempt})`
}

// --- Capacitor ---------------------------------------------------------------------------

const OPEN_EXTRA = 'downloadedFile'

export type DownloadStatus = 'running' | 'failed' | 'complete'

const STATUS_LINES: Record<DownloadStatus, string> = { running: '下载中，请稍后…', failed: '下载异常，请稍后重试', complete: '下载完成' }

/** The console lines of one progress report. */
export function progressLines(id: number, status: DownloadStatus, progress: number): string[] {
  return [`Download task (${id}) is in status (${status}) and process (${progress})`, STATUS_LINES[status]]
}

function progressLine(id: number, status: DownloadStatus, progress: number): void {
  for (const line of progressLines(id, status, progress)) debugLog(line)
}

export function capacitorDownloads(): DownloadsFacility {
  const directory = platformName() === 'android' ? Directory.External : Directory.Library
  let folderUri: string | undefined
  let nextId = Math.floor(Date.now() % 1_000_000) * 10
  /** The files this app downloaded: a notification opens only one of them. */
  const downloaded = new Set<string>()
  void LocalNotifications.addListener('localNotificationActionPerformed', (action: ActionPerformed) => {
    const path = (action.notification.extra as Record<string, unknown> | undefined)?.[OPEN_EXTRA]
    if (typeof path !== 'string' || !downloaded.has(path)) return
    FileOpener.openFile({ path }).catch((error: unknown) => debugLog('downloaded file not opened', error))
  }).catch((error: unknown) => debugLog('notification taps not heard', error))

  async function folder(): Promise<string> {
    if (folderUri) return folderUri
    try {
      await Filesystem.mkdir({ path: DOWNLOAD_FOLDER, directory, recursive: true })
    } catch {
      // It is there already.
    }
    folderUri = (await Filesystem.getUri({ path: DOWNLOAD_FOLDER, directory })).uri.replace(/\/+$/, '')
    return folderUri
  }

  async function freeName(name: string): Promise<string> {
    for (let attempt = 0; attempt < 100; attempt++) {
      const candidate = numberedName(name, attempt)
      try {
        await Filesystem.stat({ path: `${DOWNLOAD_FOLDER}/${candidate}`, directory })
      } catch {
        return candidate
      }
    }
    return numberedName(name, Date.now())
  }

  async function notify(id: number, title: string, body: string, extra?: Record<string, string>): Promise<void> {
    try {
      await LocalNotifications.schedule({ notifications: [{ id, title, body, extra, autoCancel: extra !== undefined, ongoing: extra === undefined }] })
    } catch (error) {
      debugLog('download notice not shown', error)
    }
  }

  async function run(id: number, url: string, name: string, uri: string): Promise<DownloadEnd> {
    let shown = -10
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.url !== url || !status.lengthComputable || status.contentLength <= 0) return
      const percent = Math.floor((status.bytes / status.contentLength) * 100)
      progressLine(id, 'running', percent)
      if (percent - shown >= 10) {
        shown = percent
        void notify(id, name, `下载中 ${percent}%`)
      }
    }).catch(() => undefined)
    try {
      const result = await FileTransfer.downloadFile({ url, path: uri, progress: true })
      const path = result.path ?? uri
      downloaded.add(path)
      progressLine(id, 'complete', 100)
      await notify(id, name, '下载完成，点击打开', { [OPEN_EXTRA]: path })
      return { kind: 'done', path }
    } catch (error) {
      debugLog('download failed', error)
      progressLine(id, 'failed', 0)
      await notify(id, name, '下载异常，请稍后重试', {})
      return { kind: 'failed' }
    } finally {
      await listener?.remove()
    }
  }

  return {
    async start({ url, fileName }) {
      if (!isFetchable(url)) return { kind: 'refused' }
      try {
        const { publicStorage } = await Filesystem.requestPermissions()
        if (publicStorage !== 'granted') return { kind: 'noPermission' }
      } catch (error) {
        debugLog('storage permission not asked', error)
      }
      // A refused notification permission leaves the download without its notice, nothing more.
      await LocalNotifications.requestPermissions().catch(() => undefined)
      let uri: string
      let name: string
      try {
        const base = await folder()
        name = await freeName(downloadFileName(fileName))
        uri = `${base}/${name}`
      } catch (error) {
        debugLog('download folder unavailable', error)
        return { kind: 'noFolder' }
      }
      const id = ++nextId
      return { kind: 'started', done: run(id, url, name, uri) }
    },
  }
}

// --- Browser -----------------------------------------------------------------------------

/** The browser saves the file through its own download; the page opens nothing. */
export function webDownloads(fetchFile: (url: string) => Promise<Blob> = fetchBlob): DownloadsFacility {
  return {
    async start({ url, fileName }) {
      if (!isFetchable(url)) return { kind: 'refused' }
      const name = downloadFileName(fileName)
      const done = fetchFile(url).then(
        (blob): DownloadEnd => {
          const address = URL.createObjectURL(blob)
          const anchor = document.createElement('a')
          anchor.href = address
          anchor.download = name
          anchor.rel = 'noopener'
          document.body.appendChild(anchor)
          anchor.click()
          anchor.remove()
          setTimeout(() => URL.revokeObjectURL(address), 60_000)
          debugLog(STATUS_LINES.complete)
          return { kind: 'done', path: name }
        },
        (error: unknown): DownloadEnd => {
          debugLog('download failed', error)
          debugLog(STATUS_LINES.failed)
          return { kind: 'failed' }
        },
      )
      return { kind: 'started', done }
    },
  }
}

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit' })
  if (!response.ok) throw new Error(`download answered ${response.status}`)
  return response.blob()
}

// --- Tests and the fixture demo ----------------------------------------------------------

export interface FakeDownloadsOptions {
  permission?: boolean
  /** How each download ends; done by default. */
  end?: DownloadEnd['kind']
}

/** Downloads that only note what was asked; `started` lists each started download. */
export function fakeDownloads(options: FakeDownloadsOptions = {}): DownloadsFacility & { started: DownloadRequest[]; asked: number } {
  const fake = {
    started: [] as DownloadRequest[],
    asked: 0,
    async start(request: DownloadRequest): Promise<DownloadStart> {
      fake.asked++
      if (!isFetchable(request.url)) return { kind: 'refused' }
      if (options.permission === false) return { kind: 'noPermission' }
      const fileName = downloadFileName(request.fileName)
      fake.started.push({ url: request.url, fileName })
      const end: DownloadEnd = options.end === 'failed' ? { kind: 'failed' } : { kind: 'done', path: `/fake/${DOWNLOAD_FOLDER}/${fileName}` }
      return { kind: 'started', done: Promise.resolve(end) }
    },
  }
  return fake
}

export const downloads = facility<DownloadsFacility>(() => (isNativePlatform() && Capacitor.isPluginAvailable('FileTransfer') ? capacitorDownloads() : webDownloads()))
