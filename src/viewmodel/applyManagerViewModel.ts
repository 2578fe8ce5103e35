// Completing one workflow task: pass or reject, the next reviewer, a comment.
import { BaseViewModel, json, type RequestEnd } from '@/base/BaseViewModel'
import type { JsonMap } from '@/base/http/HttpManager'

export const SUBMIT_APPLY_PATH = '/rq-flow/approve/complete-task'

/** The decisions the form offers, by the value written to the task's "status". */
export const APPLY_DECISIONS = [
  { value: '1', label: '通过' },
  { value: '2', label: '驳回' },
] as const

export const APPLY_SUBMITTED = '提交成功'
export const APPLY_SUBMIT_FAILED = '提交失败'

export class ApplyManagerViewModel extends BaseViewModel {
  submit(map: JsonMap, onSucc: (msg: string) => void, onError: (msg: string) => void): Promise<RequestEnd<unknown>> {
    return this.request(SUBMIT_APPLY_PATH, json(map), {
      fallback: APPLY_SUBMIT_FAILED,
      errorText: 'asReceived',
      onSucc: (_data, answer) => onSucc(answer.msg ?? APPLY_SUBMITTED),
      onFail: onError,
    })
  }
}
