// The fixture server in the browser, for the demo and the browser tests.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

export async function startFixtureWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
