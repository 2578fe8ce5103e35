// The food-safety hazard investigations: pages of recorded ones, one with its answered items,
// and the submission of a new one. Also the pure pieces of the answering page: which answer
// code means what, and the record that is sent.
import { BaseViewModel, json, query, type RequestEnd } from '@/base/BaseViewModel'
import { pageResult, type PageResult } from '@/base/paging'
import type { JsonConvert } from '@/generated/json/base/json_convert_content'
import { CheckRecordCheckResult, CheckRecordCheckResultschild } from '@/model/check_record_entity'
import { DangerInvestigationEntity, DangerInvestigationRecord } from '@/model/danger_investigation_entity'
import { UploadFileEntity } from '@/model/upload_file_entity'

export const INVESTIGATION_LIST_PATH = '/rq-gov/dangerinvestigationrecord/list'
export const INVESTIGATION_DETAIL_PATH = '/rq-gov/dangerinvestigationrecord/detail'
export const INVESTIGATION_SUBMIT_PATH = '/rq-gov/dangerinvestigationrecord/submit'
export const INVESTIGATION_PAGE_SIZE = 20n

/** The check points a hazard investigation answers are of this kind. */
export const HAZARD_CHECK_POINT_TYPE = '3'

export const NO_CHECK_POINT = '请选择要点表'
export const NO_ENTERPRISE = '请选择企业'
/** "提交" before the check items are there: there is nothing to send yet. */
export const ITEMS_NOT_LOADED = '检查项尚未加载，请稍候'

/** An item's answer: "1" a hazard was found (是), "0" none (否). */
export const HAZARD_FOUND = '1'
export const NO_HAZARD = '0'

/** "是" only for the code that means yes; an item nobody answered says so. */
export function answerText(options: string | undefined): string {
  if (options === HAZARD_FOUND) return '是'
  if (options === NO_HAZARD) return '否'
  return '未作答'
}

/** What the inspector gave for an item on this page, whatever its answer is now. */
export interface ItemEvidence {
  /** The remark typed on this page; undefined while nothing was typed. */
  remark?: string
  /** The item's stored photos as the page holds them, those it came with included; undefined sends the item's own list. */
  files?: readonly UploadFileEntity[]
}

const copyOf = <R extends JsonConvert>(made: R, from: JsonConvert): R => made.fromJson(from.toJson()) as R

/**
 * The investigation to send: the enterprise and every category as the server sent it, each
 * item with its answer. An item's evidence is looked up by the item itself, never by its
 * place in a list. Photos and a remark given for an item stay with it when its answer goes
 * back to 否: they are evidence already taken, and are sent with it.
 */
export function investigationRecord(
  enterpriseInfoId: string | undefined,
  categories: readonly CheckRecordCheckResult[],
  evidenceOf: (item: CheckRecordCheckResultschild) => ItemEvidence,
): DangerInvestigationRecord {
  const record = new DangerInvestigationRecord()
  record.enterpriseInfoId = enterpriseInfoId
  record.checkResults = categories.map((category) => {
    const copy = copyOf(new CheckRecordCheckResult(), category)
    if (category.children) {
      copy.children = category.children.map((item) => {
        const sent = copyOf(new CheckRecordCheckResultschild(), item)
        const evidence = evidenceOf(item)
        if (evidence.remark !== undefined) sent.remark = evidence.remark
        if (evidence.files !== undefined) sent.attachList = evidence.files.map((file) => copyOf(new UploadFileEntity(), file))
        return sent
      })
    }
    return copy
  })
  return record
}

export class SafetyInvestigationViewModel extends BaseViewModel {
  /** The investigation of the detail screen; a refusal's message or a failure as its error. */
  readonly dataDetailStream = this.newStream<DangerInvestigationRecord | undefined>()

  getAllData(current: bigint, size: bigint, keyWords: string): Promise<PageResult<DangerInvestigationRecord>> {
    return this.request(INVESTIGATION_LIST_PATH, query({ current, size, keyWords }), { type: DangerInvestigationEntity }).then((end) =>
      pageResult(end, (data) => ({ rows: data?.records, total: data?.total })),
    )
  }

  /** An absent id is asked for as a bare key. */
  getSafetyDetail(id: string | undefined): Promise<RequestEnd<DangerInvestigationRecord>> {
    return this.request(INVESTIGATION_DETAIL_PATH, query({ id }), { type: DangerInvestigationRecord, stream: this.dataDetailStream })
  }

  /**
   * `onSucc` and `onError` get the server's message, `onError` the text of an error answer as
   * it came; the promise tells how the request ended. An investigation the server accepts
   * after its page was left is saved all the same, so `onSucc` still runs; a refusal then has
   * no page left to show on and is dropped.
   */
  safetySubmit(record: DangerInvestigationRecord, onSucc: (msg: string) => void, onError: (msg: string) => void): Promise<RequestEnd<unknown>> {
    const body = record.toJson()
    this.logger.debug('hazard investigation submit', body)
    return this.request(INVESTIGATION_SUBMIT_PATH, json(body), {
      errorText: 'asReceived',
      late: true,
      onSucc: (_data, answer) => onSucc(answer.msg ?? ''),
      onFail: (msg) => !this.disposed && onError(msg),
    })
  }
}
