// Two services many forms share: uploading one local file to the attachment store, and the
// three-level region tree, which once stored for the user is never asked for again.
import { BaseViewModel, form, query } from '@/base/BaseViewModel'
import type { RequestFailure } from '@/base/http/requestFailure'
import { listOf } from '@/generated/json/base/json_convert_content'
import { RegionEntity } from '@/model/region_entity'
import { UploadFileEntity } from '@/model/upload_file_entity'
import { files } from '@/platform/files'
import { openPreferences } from '@/platform/preferences'

export const UPLOAD_PATH = '/blade-resource/oss/endpoint/put-file-attach'
export const REGION_TREE_PATH = '/blade-system/region/tree'

/** The file at the path is gone or cannot be read: nothing was sent. */
export const UNREADABLE_FILE = '文件读取失败，请重新选择'
/** The server refused the file without saying why, or accepted it without a file record. */
export const UPLOAD_FAILED = '上传失败'
/** The server said it stored the file but answered no web address for it. */
export const NO_STORED_LINK = '服务器未返回文件地址'
export const REGION_TREE_FAILED = '加载失败'

export interface UploadOptions {
  onSucc?: (file: UploadFileEntity) => void
  /** The server refused the file, or the file could not be read: the message to show. */
  onFail?: (msg: string) => void
  /** The file's content where the caller already holds it (a browser's picked file); the path then only names it. */
  content?: Blob
}

/** A link the attachment store gives: a web address, never a device path. */
export function isStoredLink(link: string | undefined): link is string {
  return link !== undefined && /^https?:\/\/./.test(link)
}

/** The file name of a path: what follows its last "/", or the whole path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

export class ToolsModel extends BaseViewModel {
  protected override async doInit(): Promise<void> {
    await openPreferences()
  }

  /**
   * Sends the file as the multipart field "file". Resolves with the stored file's record, or
   * undefined when there is none: refused, unreadable or answered without a web address
   * (`onFail` has the message) or no answer (the shell has told the user). Never rejects.
   */
  async upload(path: string, { onSucc, onFail, content }: UploadOptions = {}): Promise<UploadFileEntity | undefined> {
    let blob: Blob
    try {
      blob = content ?? (await files.get().read(path))
    } catch {
      onFail?.(UNREADABLE_FILE)
      return undefined
    }
    const file = new File([blob], fileNameOf(path), { type: blob.type })
    const end = await this.request(UPLOAD_PATH, form({ file }), {
      type: UploadFileEntity,
      // A success without the stored file's record would leave the form holding nothing to send.
      rule: (answer, status200) => status200 && answer.success === true && answer.data !== undefined,
      fallback: UPLOAD_FAILED,
      // A record whose link is no web address cannot be shown or sent as stored: the upload failed.
      onSucc: (data) => (isStoredLink(data!.link) ? onSucc?.(data!) : onFail?.(NO_STORED_LINK)),
      onFail,
      // An upload started from a screen finishes, and reports, even when the screen has gone.
      late: true,
    })
    return end.kind === 'success' && isStoredLink(end.data?.link) ? end.data : undefined
  }

  /**
   * The region tree, from the stored answer when a good one is stored (no request is sent),
   * otherwise from the server.
   */
  regionTree(onSucc: (list: RegionEntity[] | undefined) => void, onError: (msg: string) => void, onFailure?: (failure: RequestFailure) => void): Promise<void> {
    return this.request(REGION_TREE_PATH, query({ parentDeptId: '' }, { cached: 'instead' }), {
      type: listOf(RegionEntity),
      fallback: REGION_TREE_FAILED,
      errorText: 'asReceived',
      onSucc,
      onFail: onError,
      onFailure,
    }).then(() => undefined)
  }
}
