// Reading a local file by its path, for uploads. The one place that turns a path into the
// file's content, so that it can follow the files facility when that is in place.
import { Filesystem } from '@capacitor/filesystem'
import { facility } from './facility'
import { isNativePlatform } from './runtime'

export interface LocalFileReader {
  /** The file's content; rejects when the file is gone or cannot be read. */
  read(path: string): Promise<Blob>
}

function blobOfBase64(data: string): Blob {
  const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0))
  return new Blob([bytes])
}

export function capacitorFileReader(): LocalFileReader {
  return {
    async read(path) {
      const { data } = await Filesystem.readFile({ path })
      return typeof data === 'string' ? blobOfBase64(data) : data
    },
  }
}

/** A browser has no file paths; only the addresses it made itself for a file can be read. */
export function webFileReader(): LocalFileReader {
  return {
    async read(path) {
      if (!/^(blob|data):/.test(path)) throw new Error('not a file the browser holds')
      const response = await fetch(path)
      if (!response.ok) throw new Error(`unreadable (${response.status})`)
      return response.blob()
    },
  }
}

/** Files held in memory, for tests and the demo. */
export function memoryFileReader(files: Record<string, Blob> = {}): LocalFileReader {
  return {
    async read(path) {
      const file = files[path]
      if (file === undefined) throw new Error('no such file')
      return file
    },
  }
}

export const localFiles = facility<LocalFileReader>(() => (isNativePlatform() ? capacitorFileReader() : webFileReader()))

export function readLocalFile(path: string): Promise<Blob> {
  return localFiles.get().read(path)
}
