// The update offer: what the new version brings and one tap to get it, through the platform's
// update layer (Android installs, iOS opens the store, a browser the package's address). A
// forced update cannot be put off: its dialog has no cancel and stands again after back or
// after an update that did not happen.
import type { PublishVersionEntity } from '@/model/publish_version_entity'
import { appUpdate, type UpdateEnd } from '@/platform/appUpdate'
import { closeOverlay, showOverlay, toast } from '@/util/toast'
import { alert, confirm } from '@/widget/pickers'

export const LATER = '以后再说'
const CONFIRM_TEXT = { install: '立即更新', store: '前往更新', link: '下载新版本' } as const

export function updateTitle(version: PublishVersionEntity): string {
  return `发现新版本 ${version.versionName ?? ''}`.trim()
}

/** The change text, and the package size in MB when known. */
export function updateMessage(version: PublishVersionEntity): string {
  const size = version.apkSize !== undefined && version.apkSize > 0n ? `\n\n安装包大小：${(Number(version.apkSize) / 1048576).toFixed(1)}MB` : ''
  return `${version.modifyContent ?? ''}${size}`
}

/** Runs the platform's update under the overlay; a refusal is told, and nothing is installed. */
export async function _updateVersion(version: PublishVersionEntity): Promise<UpdateEnd> {
  const overlay = showOverlay()
  let end: UpdateEnd
  try {
    end = await appUpdate.get().update({ url: version.downloadUrl ?? '', md5: version.apkMd5 })
  } finally {
    closeOverlay(overlay)
  }
  if (end.kind === 'refused') toast(end.msg)
  return end
}

/** Offers the version; resolves when the user put it off (never, for a forced one). */
export async function offerUpdate(version: PublishVersionEntity, forced: boolean): Promise<void> {
  const dialog = { title: updateTitle(version), message: updateMessage(version), confirmText: CONFIRM_TEXT[appUpdate.get().way] }
  if (!forced) {
    if (await confirm({ ...dialog, cancelText: LATER })) await _updateVersion(version)
    return
  }
  for (;;) {
    if (await alert(dialog)) await _updateVersion(version)
  }
}
