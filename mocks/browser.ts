// The fixture server in the browser, for the demo and the browser tests.
import { setupWorker, type SetupWorker } from 'msw/browser'
import { handlers } from './handlers'

let worker: SetupWorker | undefined

export async function startFixtureWorker(): Promise<void> {
  worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}

/** The running worker, for browser tests that change how it answers. */
export function fixtureWorker(): SetupWorker {
  if (!worker) throw new Error('the fixture server has not started')
  return worker
}
