// The latest published version of the app, for the version gates of the home screen and the
// settings page.
import { BaseViewModel, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import { PublishVersionEntity } from '@/model/publish_version_entity'
import { device } from '@/platform/device'

export const PUBLISH_VERSION_PATH = '/rq-sys/appversion/publish-version'

const WHOLE_NUMBER = /^[+-]?\d+$/

/**
 * What a version check found: a newer version (to be installed when forced), the running
 * build is the latest, or nothing could be learnt (no answer, an error answer, no version
 * record, a number that is not a whole number, no build number).
 */
export type VersionCheck = { kind: 'newer'; version: PublishVersionEntity; forced: boolean } | { kind: 'current'; version: PublishVersionEntity } | { kind: 'failed' }

/** Compares the numbers, not the texts: 12 is newer than 9. "updateStatus" "2" forces the update. */
export function compareVersion(version: PublishVersionEntity | undefined, buildNumber: string): VersionCheck {
  const code = version?.versionCode?.trim()
  const build = buildNumber.trim()
  if (version === undefined || code === undefined || !WHOLE_NUMBER.test(code) || !WHOLE_NUMBER.test(build)) return { kind: 'failed' }
  if (BigInt(code) <= BigInt(build)) return { kind: 'current', version }
  return { kind: 'newer', version, forced: version.updateStatus === '2' }
}

export class PublishVersionViewModel extends BaseViewModel {
  /**
   * Any status-200 answer hands on its version record, whatever "success" says. Asked with
   * an empty parameter map, not none: its stored answer is filed under that map.
   */
  getVersion(onSucc: (version: PublishVersionEntity | undefined) => void): Promise<RequestEnd<PublishVersionEntity>> {
    return this.request(PUBLISH_VERSION_PATH, query({}), { type: PublishVersionEntity, rule: STATUS_200, onSucc })
  }

  /** The running build against the published version; the request starts once the build number is known. */
  async checkUpdateVersion(): Promise<VersionCheck> {
    let buildNumber: string
    try {
      buildNumber = (await device.get().packageInfo()).buildNumber
    } catch {
      return { kind: 'failed' }
    }
    const end = await this.getVersion(() => undefined)
    return end.kind === 'success' ? compareVersion(end.data, buildNumber) : { kind: 'failed' }
  }
}
