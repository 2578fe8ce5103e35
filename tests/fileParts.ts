// jsdom's Blob, File and FormData are not the ones node's fetch reads, so a file part that a
// page test uploads reaches the fixture server named "blob" with the text "undefined". Page
// tests that upload files use node's own three for each test.
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer'
import { afterEach, beforeEach, vi } from 'vitest'

export function useNodeFileParts(): void {
  beforeEach(async () => {
    // Node's FormData is not a global under jsdom; its fetch still makes one.
    const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor
    vi.stubGlobal('Blob', NodeBlob)
    vi.stubGlobal('File', NodeFile)
    vi.stubGlobal('FormData', NodeFormData)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })
}
