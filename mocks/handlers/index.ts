import { authHandlers } from './auth'
import { banquetHandlers } from './banquets'
import { chefHandlers } from './chefs'
import { enterpriseFileHandlers } from './enterpriseFile'
import { feedbackHandlers } from './feedback'
import { flowHandlers } from './flow'
import { foodSamplingHandlers } from './foodSampling'
import { govHandlers } from './gov'
import { hazardHandlers } from './hazard'
import { inspectionHandlers } from './inspection'
import { messageHandlers } from './message'
import { missionHandlers } from './missions'
import { pickListHandlers } from './pickLists'
import { planExecutionHandlers } from './planExecution'
import { planHandlers } from './plans'
import { resourceHandlers } from './resource'
import { systemHandlers } from './system'
import { userHandlers } from './user'
import { videoHandlers } from './video'
import { warningHandlers } from './warnings'

/** Every fixture handler, by server area. */
export const handlers = [
  // Handlers that answer only their own fixtures come before the general ones of the same paths.
  ...missionHandlers, ...chefHandlers, ...authHandlers, ...userHandlers, ...systemHandlers, ...resourceHandlers, ...messageHandlers, ...govHandlers, ...planExecutionHandlers, ...planHandlers,
  ...flowHandlers, ...pickListHandlers, ...enterpriseFileHandlers, ...feedbackHandlers, ...videoHandlers, ...warningHandlers, ...inspectionHandlers, ...banquetHandlers,
  ...foodSamplingHandlers, ...hazardHandlers,
]
