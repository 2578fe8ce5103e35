// Where the gallery loads an entry from. Network addresses and the app's own pictures load
// as they are; any other entry is left to the files facility, which shows only what the app
// holds itself: files of its own directories and the camera plugin's folder (the photos the
// user takes or picks), and in a browser the addresses the page made for them. So an
// address from a record cannot open other files of the device.
import { assetUrl } from '@/util/assets'
import { files } from '@/platform/files'

/** The address to load, or null for a local path or address that is not the app's own. */
export async function gallerySource(entry: string): Promise<string | null> {
  if (entry.startsWith('http')) return entry
  if (entry.startsWith('images/')) return assetUrl(entry)
  return files.get().displayUrl(entry)
}
