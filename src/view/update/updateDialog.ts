// The update offer. On iOS it is the store dialog: what the new version brings, "取消" and
// "更新", and "取消" always closes it; a store page that does not open is not reported. On
// Android it is the in-app update; a forced one has no way to put it off. An update that
// cannot be done says why and offers "重试"; "取消" there leaves the app as it is, so a forced
// update that cannot be installed never locks the app. Anywhere else nothing is offered.
import { debugLog } from '@/base/logger'
import type { PublishVersionEntity } from '@/model/publish_version_entity'
import { appUpdate, type UpdateEnd } from '@/platform/appUpdate'
import { pages } from '@/kit/navigator'
import { closeOverlay, showOverlay } from '@/util/toast'
import { alert, confirm } from '@/widget/pickers'

export const LATER = '以后再说'
export const UPDATE_FAILED = '更新失败'
export const RETRY = '重试'
const IN_APP_CONFIRM = '立即更新'

export function updateTitle(version: PublishVersionEntity): string {
  return `发现新版本${version.versionName ?? ''}`
}

/** The in-app offer's text: the change text, and the package size in MB when known. */
export function updateMessage(version: PublishVersionEntity): string {
  const size = version.apkSize !== undefined && version.apkSize > 0n ? `\n\n安装包大小：${(Number(version.apkSize) / 1048576).toFixed(1)}MB` : ''
  return `${version.modifyContent ?? ''}${size}`
}

/** The platform's update of `version`: the install on Android, the store page on iOS. */
const platformUpdate = (version: PublishVersionEntity): Promise<UpdateEnd> => appUpdate.get().update({ url: version.downloadUrl ?? '', md5: version.apkMd5 })

/** Runs the platform's update under the overlay. */
async function runUpdate(version: PublishVersionEntity): Promise<UpdateEnd> {
  const overlay = showOverlay()
  try {
    return await platformUpdate(version)
  } finally {
    closeOverlay(overlay)
  }
}

/**
 * Updates; while the update cannot be done, says why and lets the user try again or leave
 * it. Resolves with how the last attempt ended.
 */
export async function _updateVersion(version: PublishVersionEntity): Promise<UpdateEnd> {
  for (;;) {
    const end = await runUpdate(version)
    if (end.kind === 'opened') return end
    if (!(await confirm({ title: UPDATE_FAILED, message: end.msg, confirmText: RETRY, cancelText: '取消' }))) return end
  }
}

/** The app's page in the store (iOS); a page that does not open is only logged. */
async function openStorePage(version: PublishVersionEntity): Promise<void> {
  const end = await platformUpdate(version)
  if (end.kind !== 'opened') debugLog('store page not opened', end.msg)
}

/** The iOS dialog over the home screen: "更新" opens the store page. */
async function _uploadAlertDialog(version: PublishVersionEntity): Promise<void> {
  if (await confirm({ title: updateTitle(version), message: version.modifyContent ?? '', messageAlign: 'left', confirmText: '更新', cancelText: '取消' })) await openStorePage(version)
}

/**
 * Offers the version; resolves once the offer is over: put off, updated, or given up after
 * a failure. Asked for from the settings row, iOS opens the store page with no dialog first.
 */
export async function offerUpdate(version: PublishVersionEntity, forced: boolean, from: 'start' | 'settings' = 'start'): Promise<void> {
  const way = appUpdate.get().way
  if (way === 'store') return from === 'settings' ? openStorePage(version) : _uploadAlertDialog(version)
  if (way !== 'install') return
  const dialog = { title: updateTitle(version), message: updateMessage(version), confirmText: IN_APP_CONFIRM }
  if (!forced) {
    if (await confirm({ ...dialog, cancelText: LATER })) await _updateVersion(version)
    return
  }
  // Back cannot put a forced update off: the offer stands again while the page under it does.
  const owner = pages.at(-1)
  while (!(await alert(dialog))) if (pages.at(-1) !== owner) return
  await _updateVersion(version)
}
