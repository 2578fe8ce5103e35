// The app's own directories (application support for files it keeps, temporary for files
// it can make again), writing files there, and showing and reading them again. Only the
// app's own files are shown or read (on a phone: files inside those directories and the
// photos the camera plugin leaves in its folder; in memory: files it wrote and the addresses
// it made for them), so a path that arrives from a record cannot make a screen show or
// upload any other file.
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { facility } from './facility'
import { isNativePlatform, platformName } from './runtime'

export type AppDirectory = 'applicationSupport' | 'temporary'

/** A file the app has written. */
export interface SavedFile {
  readonly path: string
}

export interface FilesFacility {
  /** Absolute path of the directory, without a trailing "/". */
  directory(kind: AppDirectory): Promise<string>
  /** Writes a file at an absolute path inside one of the app's directories. */
  writeFile(path: string, content: Blob): Promise<SavedFile>
  /** Whether the path names a file of the app's own (its directories, the camera's folder). */
  isOwnFile(path: string): Promise<boolean>
  /** An address an image element can load, for a file of the app's own; null for any other. */
  displayUrl(path: string): Promise<string | null>
  /** The content of a file of the app's own (or, in a browser, of an address the page made for a picked file), for an upload; rejects for any other path, and when it is gone or unreadable. */
  read(path: string): Promise<Blob>
}

const DIRECTORY_KINDS: readonly AppDirectory[] = ['applicationSupport', 'temporary']

/** The part of `path` below `directory`, when it names a file there without "." or ".." steps. */
export function pathBelow(directory: string, path: string): string | null {
  if (!path.startsWith(`${directory}/`)) return null
  const rest = path.slice(directory.length + 1)
  const steps = rest.split('/')
  if (steps.some((step) => step === '' || step === '.' || step === '..') || rest.includes('\0')) return null
  return rest
}

async function placeOf(files: Pick<FilesFacility, 'directory'>, path: string): Promise<{ kind: AppDirectory; relative: string } | null> {
  for (const kind of DIRECTORY_KINDS) {
    const relative = pathBelow(await files.directory(kind), path)
    if (relative !== null) return { kind, relative }
  }
  return null
}

/** The absolute path a "file://" address names; other text is taken as a path already. */
export function localPathOf(address: string): string {
  return address.startsWith('file://') ? decodeURI(address.slice('file://'.length)) : address
}

/** Whether `path` names a file directly inside `folder` (not in a folder below it). */
export function isDirectlyIn(folder: string, path: string): boolean {
  const rest = pathBelow(folder, path)
  return rest !== null && !rest.includes('/')
}

function outsideError(path: string): Error {
  return new Error(`not a path of the app's own directories: ${path}`)
}

// --- Capacitor ---------------------------------------------------------------------------

function blobOfBase64(data: string): Blob {
  const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0))
  return new Blob([bytes])
}

function blobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'))
    reader.readAsDataURL(blob)
  })
}

/**
 * Where @capacitor/camera leaves its photos (its getPhoto and pickImages): on Android a
 * taken photo in the app's external "Pictures" folder (getExternalFilesDir(DIRECTORY_PICTURES))
 * and a picked one copied into the cache directory, which is the temporary directory here
 * already; on iOS both in the process's temporary directory (NSTemporaryDirectory()), which
 * is not the caches directory the app writes to.
 */
function cameraFolder(): { directory: Directory; below: string } | null {
  switch (platformName()) {
    case 'android':
      return { directory: Directory.External, below: '/Pictures' }
    case 'ios':
      return { directory: Directory.Temporary, below: '' }
    default:
      return null
  }
}

function absolutePathOf(uri: string): string {
  return localPathOf(uri).replace(/\/+$/, '')
}

/** A promise made once and made again after it failed. */
function remembered(load: () => Promise<string>): () => Promise<string> {
  let pending: Promise<string> | undefined
  return () => {
    if (!pending) {
      pending = load()
      pending.catch(() => (pending = undefined))
    }
    return pending
  }
}

export function capacitorFiles(): FilesFacility {
  // iOS keeps application support under Library; on Android the app's files directory.
  const native: Record<AppDirectory, Directory> = {
    applicationSupport: platformName() === 'ios' ? Directory.Library : Directory.Data,
    temporary: Directory.Cache,
  }
  const paths: Record<AppDirectory, () => Promise<string>> = {
    applicationSupport: remembered(async () => absolutePathOf((await Filesystem.getUri({ directory: native.applicationSupport, path: '' })).uri)),
    temporary: remembered(async () => absolutePathOf((await Filesystem.getUri({ directory: native.temporary, path: '' })).uri)),
  }
  const camera = cameraFolder()
  const cameraPath = camera && remembered(async () => absolutePathOf((await Filesystem.getUri({ directory: camera.directory, path: '' })).uri) + camera.below)
  const isCameraPhoto = async (path: string) => cameraPath !== null && isDirectlyIn(await cameraPath(), path)
  const files: FilesFacility = {
    directory: (kind) => paths[kind](),
    async writeFile(path, content) {
      const place = await placeOf(files, path)
      if (!place) throw outsideError(path)
      await Filesystem.writeFile({ path: place.relative, directory: native[place.kind], data: await blobBase64(content), recursive: true })
      return { path }
    },
    async isOwnFile(path) {
      return (await placeOf(files, path)) !== null || (await isCameraPhoto(path))
    },
    async displayUrl(path) {
      if (!(await files.isOwnFile(path))) return null
      // An album copy is named after the picked file, whose name may hold "#", "?" or "%": each
      // step is escaped so the address names the file; the WebView's file server decodes it.
      return Capacitor.convertFileSrc(`file://${path.split('/').map(encodeURIComponent).join('/')}`)
    },
    async read(path) {
      if (!(await files.isOwnFile(path))) throw outsideError(path)
      const { data } = await Filesystem.readFile({ path })
      return typeof data === 'string' ? blobOfBase64(data) : data
    },
  }
  return files
}

// --- In memory: the web build and tests -------------------------------------------------

export interface MemoryFilesOptions {
  roots?: Record<AppDirectory, string>
  /** Makes an address for a written file; the web build gives object URLs. */
  urlFor?: (content: Blob, path: string) => string
  /** Called with an address that a later write of the same path replaces. */
  release?: (url: string) => void
  /** Reads a file the app did not write here (the web build: addresses the browser made for a picked file). */
  readOther?: (path: string) => Promise<Blob>
}

/** Files held in memory; `written` shows what was written, by path. */
export function memoryFiles(options: MemoryFilesOptions = {}): FilesFacility & { written: Map<string, Blob> } {
  const roots = options.roots ?? { applicationSupport: '/memory/application-support', temporary: '/memory/tmp' }
  const urlFor = options.urlFor ?? ((_content: Blob, path: string) => `memory:${path}`)
  const written = new Map<string, Blob>()
  const urls = new Map<string, string>()
  // The addresses handed out and not yet released: a screen may keep one and show it again.
  const issued = new Set<string>()
  const files = {
    written,
    directory: async (kind: AppDirectory) => roots[kind],
    async writeFile(path: string, content: Blob) {
      if (!(await placeOf(files, path))) throw outsideError(path)
      const old = urls.get(path)
      if (old !== undefined) {
        issued.delete(old)
        options.release?.(old)
      }
      urls.delete(path)
      written.set(path, content)
      return { path }
    },
    isOwnFile: async (path: string) => written.has(path),
    async displayUrl(path: string) {
      if (issued.has(path)) return path
      const content = written.get(path)
      if (!content) return null
      let url = urls.get(path)
      if (url === undefined) {
        urls.set(path, (url = urlFor(content, path)))
        issued.add(url)
      }
      return url
    },
    async read(path: string) {
      const file = written.get(path)
      if (file !== undefined) return file
      if (options.readOther) return options.readOther(path)
      throw new Error(`no such file: ${path}`)
    },
  }
  return files
}

/** A browser has no file paths; only the addresses the page made itself for a picked file can be read. */
async function readBrowserAddress(path: string): Promise<Blob> {
  if (!/^(blob|data):/.test(path)) throw new Error('not a file the browser holds')
  const response = await fetch(path)
  if (!response.ok) throw new Error(`unreadable (${response.status})`)
  return response.blob()
}

/** The web build keeps files for the life of the page and shows them through object URLs. */
export function webFiles(): FilesFacility {
  return memoryFiles({
    roots: { applicationSupport: '/web/application-support', temporary: '/web/tmp' },
    urlFor: (content) => URL.createObjectURL(content),
    release: (url) => URL.revokeObjectURL(url),
    readOther: readBrowserAddress,
  })
}

export const files = facility<FilesFacility>(() => (isNativePlatform() ? capacitorFiles() : webFiles()))
