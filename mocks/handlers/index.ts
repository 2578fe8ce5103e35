import { authHandlers } from './auth'

/** Every fixture handler, by server area. */
export const handlers = [...authHandlers]
