// The fixture server for unit tests (tests that use it run in the node environment).
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const fixtureServer = setupServer(...handlers)
