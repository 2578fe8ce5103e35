import { authHandlers } from './auth'
import { banquetHandlers } from './banquets'
import { enterpriseFileHandlers } from './enterpriseFile'
import { feedbackHandlers } from './feedback'
import { flowHandlers } from './flow'
import { govHandlers } from './gov'
import { inspectionHandlers } from './inspection'
import { messageHandlers } from './message'
import { pickListHandlers } from './pickLists'
import { planExecutionHandlers } from './planExecution'
import { resourceHandlers } from './resource'
import { systemHandlers } from './system'
import { userHandlers } from './user'
import { videoHandlers } from './video'
import { warningHandlers } from './warnings'

/** Every fixture handler, by server area. */
export const handlers = [...authHandlers, ...userHandlers, ...systemHandlers, ...resourceHandlers, ...messageHandlers, ...govHandlers, ...flowHandlers, ...pickListHandlers, ...enterpriseFileHandlers, ...feedbackHandlers, ...videoHandlers, ...warningHandlers, ...inspectionHandlers, ...banquetHandlers, ...planExecutionHandlers]
