// Where the gallery loads an entry from. Network addresses and the app's own pictures load
// as they are; any other entry is a local path, and only a file of the app's own
// directories is shown, so an address from a record cannot open other files of the device.
import { assetUrl } from '@/util/assets'
import { files } from '@/platform/files'

/** The address to load, or null for a local path that is not the app's own file. */
export async function gallerySource(entry: string): Promise<string | null> {
  if (entry.startsWith('http')) return entry
  if (entry.startsWith('images/')) return assetUrl(entry)
  return files.get().displayUrl(entry)
}
