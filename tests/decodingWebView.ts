import { vi } from 'vitest'
import type { memoryFiles } from '@/platform/files'

/**
 * A WebView that decodes pictures off screen: each photo decodes as 4000 x 3000, and the
 * previews drawn from it are told by their size. `memory:` addresses of the files facility
 * load the file held there; every other request goes on as before.
 */
export function decodingWebView(store: ReturnType<typeof memoryFiles>): { drawn: string[]; revoked: string[] } {
  const drawn: string[] = []
  const revoked: string[] = []
  const fetchAsBefore = globalThis.fetch
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const address = String(input)
    if (!address.startsWith('memory:')) return fetchAsBefore(input, init)
    // The held file stands for itself: only its presence matters to a decoder that is not there.
    const held = store.written.get(address.slice('memory:'.length))
    return Promise.resolve(held ? new Response('picture') : new Response(null, { status: 404 }))
  })
  vi.stubGlobal('createImageBitmap', async () => ({ width: 4000, height: 3000, close: () => undefined }))
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect: () => undefined, drawImage: () => undefined } as unknown as CanvasRenderingContext2D)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done: BlobCallback) {
    drawn.push(`${this.width}x${this.height}`)
    done(new Blob(['preview'], { type: 'image/jpeg' }))
  })
  let made = 0
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:preview-${++made}`, revokeObjectURL: (url: string) => void revoked.push(url) }))
  return { drawn, revoked }
}
