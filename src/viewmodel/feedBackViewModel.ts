// Feedback from the inspector: a description and the photos already stored, in one request.
import { BaseViewModel, json, type RequestEnd } from '@/base/BaseViewModel'
import type { RequestFailure } from '@/base/http/requestFailure'
import { FeedbackListRecord, FeedbackListRecordsAttachList } from '@/model/feedback_list_entity'
import type { UploadFileEntity } from '@/model/upload_file_entity'

export const FEEDBACK_SUBMIT_PATH = '/rq-sys/feedbackinfo/submit'

export const REMARK_MISSING = '请输入问题描述'
export const SUBMITTED = '提交成功'
export const SUBMIT_FAILED = '提交失败'

/** The description's first problem, or null. */
export function feedbackProblem(remark: string | undefined): string | null {
  return remark === undefined || remark === '' ? REMARK_MISSING : null
}

/** One attachment per stored file: its id and the link the store gave it. */
export function feedbackAttachments(files: readonly UploadFileEntity[]): FeedbackListRecordsAttachList[] {
  return files.map((file) => {
    const attach = new FeedbackListRecordsAttachList()
    attach.id = file.attachId
    attach.link = file.link
    return attach
  })
}

export interface EditFeedBackOptions {
  record: FeedbackListRecord
  onSucc: (msg: string) => void
  onError: (msg: string) => void
  onFailure?: (failure: RequestFailure) => void
}

export class FeedBackViewModel extends BaseViewModel {
  editFeedBack({ record, onSucc, onError, onFailure }: EditFeedBackOptions): Promise<RequestEnd<FeedbackListRecord>> {
    return this.request(FEEDBACK_SUBMIT_PATH, json(record.toJson()), {
      type: FeedbackListRecord,
      fallback: SUBMIT_FAILED,
      errorText: 'asReceived',
      onSucc: (_data, answer) => onSucc(answer.msg ?? SUBMITTED),
      onFail: onError,
      onFailure,
    })
  }
}
