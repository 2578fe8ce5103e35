// The latest published version of the app, for the version gates of the home screen and the
// settings page.
import { BaseViewModel, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import { PublishVersionEntity } from '@/model/publish_version_entity'
import type { PlatformName } from '@/platform/runtime'

export const PUBLISH_VERSION_PATH = '/rq-sys/appversion/publish-version'

const WHOLE_NUMBER = /^[+-]?\d+$/

/**
 * How an update is offered for the server's version and the running build: Android updates
 * in the app, iOS sends the user to the store; null offers nothing (not newer, no version,
 * a code that is not a whole number, or a platform without updates).
 */
export function updateOffer(version: PublishVersionEntity | undefined, buildNumber: string, platform: PlatformName): 'android' | 'ios' | null {
  const code = version?.versionCode?.trim()
  const build = buildNumber.trim()
  if (code === undefined || !WHOLE_NUMBER.test(code) || !WHOLE_NUMBER.test(build)) return null
  if (BigInt(code) <= BigInt(build)) return null
  return platform === 'web' ? null : platform
}

export class PublishVersionViewModel extends BaseViewModel {
  /** Any status-200 answer hands on its version record, whatever "success" says. */
  getVersion(onSucc: (version: PublishVersionEntity | undefined) => void): Promise<RequestEnd<PublishVersionEntity>> {
    return this.request(PUBLISH_VERSION_PATH, query(), { type: PublishVersionEntity, rule: STATUS_200, onSucc })
  }
}
