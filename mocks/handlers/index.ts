import { authHandlers } from './auth'
import { feedbackHandlers } from './feedback'
import { flowHandlers } from './flow'
import { govHandlers } from './gov'
import { messageHandlers } from './message'
import { resourceHandlers } from './resource'
import { systemHandlers } from './system'
import { userHandlers } from './user'

/** Every fixture handler, by server area. */
export const handlers = [...authHandlers, ...userHandlers, ...systemHandlers, ...resourceHandlers, ...messageHandlers, ...govHandlers, ...flowHandlers, ...feedbackHandlers]
