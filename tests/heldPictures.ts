import { http } from 'msw'
import { fixtureServer } from '@mocks/node'

/**
 * The fixture server holds every request for the picture at `link` unanswered until `release`
 * is called; then each is answered as before. With `sent`, it first sends these bytes of an
 * answer announcing `total` of them, and holds the rest.
 */
export function holdPicture(link: string, part?: { sent: Uint8Array; total: number }): { release(): void } {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  fixtureServer.use(
    http.get(link, async () => {
      if (!part) {
        await released
        return undefined
      }
      const body = new ReadableStream<Uint8Array>({
        async start(stream) {
          stream.enqueue(part.sent)
          await released
          stream.enqueue(new Uint8Array(part.total - part.sent.byteLength))
          stream.close()
        },
      })
      return new Response(body, { headers: { 'Content-Type': 'image/jpeg', 'Content-Length': String(part.total) } })
    }),
  )
  return { release }
}
