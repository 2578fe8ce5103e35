// Two services many forms share: uploading one local file to the attachment store, and the
// three-level region tree, which once stored for the user is never asked for again.
import { BaseViewModel } from '@/base/BaseViewModel'
import { HttpManager } from '@/base/http/HttpManager'
import { decodeAnswer } from '@/base/http/decodeAnswer'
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
export const REGION_TREE_FAILED = '加载失败'

export interface UploadOptions {
  onSucc: (file: UploadFileEntity) => void
  onFail?: (msg: string) => void
  /** The file's content where the caller already holds it (a browser's picked file); the path then only names it. */
  content?: Blob
}

/** The file name of a path: what follows its last "/", or the whole path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

export class ToolsModel extends BaseViewModel {
  protected override async doInit(): Promise<void> {
    await openPreferences()
  }

  /** Sends the file as the multipart field "file". Its callbacks run even after the screen has gone. */
  upload(path: string, { onSucc, onFail, content }: UploadOptions): void {
    void this.sendFile(path, content, onSucc, (msg) => onFail?.(msg))
  }

  private async sendFile(path: string, content: Blob | undefined, onSucc: (file: UploadFileEntity) => void, onFail: (msg: string) => void): Promise<void> {
    const http = new HttpManager()
    let blob: Blob
    try {
      blob = content ?? (await files.get().read(path))
    } catch {
      onFail(UNREADABLE_FILE)
      return
    }
    const file = new File([blob], fileNameOf(path), { type: blob.type })
    const answered = (text: string, accepted: boolean) => {
      const answer = decodeAnswer(text, UploadFileEntity, UPLOAD_PATH)
      if (!answer) return
      // A success without the stored file's record would leave the form holding nothing to send.
      if (accepted && answer.success === true && answer.data) onSucc(answer.data)
      else onFail(answer.msg ?? UPLOAD_FAILED)
    }
    http.post(UPLOAD_PATH, { params: { file }, onSucc: (text) => answered(text, true), onError: (text) => answered(text, false) })
  }

  /**
   * The region tree, from the stored answer when a good one is stored (no request is sent),
   * otherwise from the server. An error status hands on the answer text as it came.
   */
  regionTree(onSucc: (list: RegionEntity[] | undefined) => void, onError: (msg: string) => void): void {
    const http = new HttpManager()
    const answered = (text: string): boolean => {
      const answer = decodeAnswer(text, listOf(RegionEntity), REGION_TREE_PATH)
      if (!answer) return false
      if (answer.success === true) onSucc(answer.data)
      else onError(answer.msg ?? REGION_TREE_FAILED)
      return answer.success === true
    }
    http.get(REGION_TREE_PATH, {
      params: { parentDeptId: '' },
      onCache: (text) => {
        if (answered(text)) http.cancelRequest()
      },
      onSucc: (text) => void answered(text),
      onError,
    })
  }
}
