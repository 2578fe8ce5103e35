// The on-site inspection's data service: enterprises and their files, the testing bodies,
// dictionaries, check points with their categories and items, the scoring of a quantitative
// rating and the submission of an inspection record. Every screen makes its own instance.
//
// Each operation hands its outcome to the caller's callbacks (success first, then failure)
// and also returns the request's end, so a screen can end its overlay or spinner however the
// request ended: success, a refusal, a failure or a screen that has gone.
import { BaseViewModel, json, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import type { RequestFailure } from '@/base/http/requestFailure'
import { listOf } from '@/generated/json/base/json_convert_content'
import { CheckInfoTypeEntity } from '@/model/check_info_type_entity'
import { CheckItemPagesEntity } from '@/model/check_item_pages_entity'
import { CheckPointEntity } from '@/model/check_point_entity'
import { CheckRecordEntity, type CheckRecordCheckResult } from '@/model/check_record_entity'
import { CompanyDetailEntity } from '@/model/company_detail_entity'
import { DictEntity } from '@/model/dict_entity'
import { EnterpriseInfoEntity, type EnterpriseInfoRecord } from '@/model/enterprise_info_entity'
import { InstitutionsListEntity, type InstitutionsListRecord } from '@/model/institutions_list_entity'
import { DICTIONARY_PATH } from './dictViewModel'

export const ENTERPRISE_INFO_LIST_PATH = '/rq-sys/enterpriseinfo/list'
export const ENTERPRISE_INFO_DETAIL_PATH = '/rq-sys/enterpriseinfo/detail'
export const INSTITUTIONS_PATH = '/rq-gov/inspectiondept/list'
export const RATE_SCORE_PATH = '/rq-gov/surveillanceplanexcuterecord/rate-score'
export const CHECK_SUBMIT_PATH = '/rq-gov/surveillanceplanexcuterecord/submit'
export const CHECK_ITEMS_PATH = '/rq-gov/inspectionpoint/list'
export const CHECK_POINT_LIST_PATH = '/rq-gov/inspectioninfo/list'

/** The dictionary of check categories. */
export const CHECK_INFO_TYPE_CODE = 'gov_check_info_type'
/** The kind of check point the on-site inspection lists. */
export const ON_SITE_CHECK_POINT_TYPE = '3'

export class SceneCheckViewModel extends BaseViewModel {
  /** The check categories of the last `getAllCheckItems`; a refusal's message or a failure is its error. */
  readonly checkCategoryStream = this.newStream<CheckRecordCheckResult[] | undefined>()

  /**
   * Enterprises matching `keyWords`. Any status-200 answer that carries a page hands on its
   * records, whatever its "success" says; one without data calls nothing.
   */
  getAllEnterpriseInfo(keyWords: string, onSucc: (records: EnterpriseInfoRecord[]) => void, onError: (msg: string) => void): Promise<RequestEnd<EnterpriseInfoEntity>> {
    return this.request(ENTERPRISE_INFO_LIST_PATH, query({ keyWords }), {
      type: EnterpriseInfoEntity,
      rule: STATUS_200,
      onSucc: (data) => {
        if (data) onSucc(data.records ?? [])
      },
      onFail: onError,
    })
  }

  /**
   * The testing bodies, in one go. A status-200 answer whose "success" is not true calls
   * nothing; an error answer hands `onError` its text as it came.
   */
  getInstitutions(onSucc: (records: InstitutionsListRecord[]) => void, onError: (msg: string) => void): Promise<RequestEnd<InstitutionsListEntity>> {
    return this.request(INSTITUTIONS_PATH, query({ current: 1n, size: 99n }), {
      type: InstitutionsListEntity,
      errorText: 'asReceived',
      onSucc: (data) => onSucc(data?.records ?? []),
      onFail: (msg, status200) => {
        if (!status200) onError(msg)
      },
    })
  }

  /**
   * A dictionary by code. Once a successful answer is stored for the signed-in user it is
   * used and nothing is sent; a stored refusal is handed on and the server is asked all the
   * same, so `onError` may run twice.
   */
  getList(code: string, onSucc: (list: DictEntity[]) => void, onError: (msg: string) => void): Promise<RequestEnd<DictEntity[]>> {
    return this.request(DICTIONARY_PATH, query({ code }, { cached: 'instead' }), {
      type: listOf(DictEntity),
      onSucc: (list) => onSucc(list ?? []),
      onFail: onError,
    })
  }

  /** One enterprise's file; its answer is kept on the device like that of any other look-up. */
  companyDetail(
    enterpriseInfoId: string | undefined,
    { onSucc, onFail, onFailure }: { onSucc: (detail: CompanyDetailEntity) => void; onFail?: (msg: string) => void; onFailure?: (failure: RequestFailure) => void },
  ): Promise<RequestEnd<CompanyDetailEntity>> {
    return this.request(ENTERPRISE_INFO_DETAIL_PATH, query({ enterpriseInfoId }), {
      type: CompanyDetailEntity,
      onSucc: (data) => onSucc(data ?? new CompanyDetailEntity()),
      onFail,
      onFailure,
    })
  }

  /**
   * Has the server score a quantitative rating. The server's copy of the record goes to
   * `onSucc`; an error answer hands `onError` its text as it came. A status-200 answer whose
   * "success" is not true calls neither: the returned end tells the screen its wait is over.
   */
  getScore(record: CheckRecordEntity, onSucc: (scored: CheckRecordEntity) => void, onError: (msg: string) => void): Promise<RequestEnd<CheckRecordEntity>> {
    const body = record.toJson()
    this.logger.debug('rate-score', body)
    return this.request(RATE_SCORE_PATH, json(body), {
      type: CheckRecordEntity,
      errorText: 'asReceived',
      onSucc: (data) => onSucc(data ?? new CheckRecordEntity()),
      onFail: (msg, status200) => {
        if (!status200) onError(msg)
      },
    })
  }

  /**
   * Submits the whole record. `onSucc` gets the server's message; a status-200 answer whose
   * "success" is not true hands `onError` the server's message, an error answer its text as
   * it came. The answer is handed on also when the screen has gone meanwhile: a record the
   * server took must not be taken for unsent (and sent again) because back was pressed.
   */
  submit(record: CheckRecordEntity, onSucc: (msg: string) => void, onError: (msg: string) => void): Promise<RequestEnd<unknown>> {
    const body = record.toJson()
    this.logger.debug('submit', body)
    return this.request(CHECK_SUBMIT_PATH, json(body), {
      errorText: 'asReceived',
      late: true,
      onSucc: (_data, answer) => onSucc(answer.msg ?? ''),
      onFail: onError,
    })
  }

  /**
   * The check categories of a check point, each with its items, also published on
   * `checkCategoryStream`; a refusal or a failure is the stream's error.
   */
  getAllCheckItems(
    inspectionPointId: string,
    { onSucc, onFail }: { onSucc?: (categories: CheckRecordCheckResult[]) => void; onFail?: (msg: string) => void } = {},
  ): Promise<RequestEnd<CheckItemPagesEntity>> {
    return this.request(CHECK_ITEMS_PATH, query({ inspectionPointId }), {
      type: CheckItemPagesEntity,
      onSucc: (data) => {
        const categories = data?.records ?? []
        this.checkCategoryStream.add(categories)
        onSucc?.(categories)
      },
      onFail: (msg) => {
        this.checkCategoryStream.addError(msg)
        onFail?.(msg)
      },
      onFailure: (failure) => this.checkCategoryStream.addError(failure),
    })
  }

  /** The check points of a kind (the on-site inspection's by default). */
  getAllCheckPoint(
    onSucc: (points: CheckPointEntity[]) => void,
    onError: (msg: string) => void,
    { type = ON_SITE_CHECK_POINT_TYPE }: { type?: string } = {},
  ): Promise<RequestEnd<CheckPointEntity[]>> {
    return this.request(CHECK_POINT_LIST_PATH, query({ type }), {
      type: listOf(CheckPointEntity),
      onSucc: (list) => onSucc(list ?? []),
      onFail: onError,
    })
  }

  /** The check categories' dictionary, always asked of the server. */
  getAllCheckType(onSucc: (types: CheckInfoTypeEntity[]) => void, onError: (msg: string) => void): Promise<RequestEnd<CheckInfoTypeEntity[]>> {
    return this.request(DICTIONARY_PATH, query({ code: CHECK_INFO_TYPE_CODE }), {
      type: listOf(CheckInfoTypeEntity),
      onSucc: (list) => onSucc(list ?? []),
      onFail: onError,
    })
  }
}
