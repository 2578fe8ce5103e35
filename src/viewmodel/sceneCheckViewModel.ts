// The on-site inspection's data service. Here: finding enterprises by a text (the QR
// look-up) and one enterprise's full file (the detail's basic tab). Every screen makes its
// own instance.
import { BaseViewModel, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import type { RequestFailure } from '@/base/http/requestFailure'
import { CompanyDetailEntity } from '@/model/company_detail_entity'
import { EnterpriseInfoEntity, type EnterpriseInfoRecord } from '@/model/enterprise_info_entity'

export const ENTERPRISE_INFO_LIST_PATH = '/rq-sys/enterpriseinfo/list'
export const ENTERPRISE_INFO_DETAIL_PATH = '/rq-sys/enterpriseinfo/detail'

export class SceneCheckViewModel extends BaseViewModel {
  /**
   * Enterprises matching `keyWords`. Any status-200 answer that carries a page hands on its
   * records, whatever its "success" says; one without data calls nothing.
   */
  getAllEnterpriseInfo(keyWords: string, onSucc: (records: EnterpriseInfoRecord[]) => void, onError: (msg: string) => void): Promise<RequestEnd<EnterpriseInfoEntity>> {
    return this.request(ENTERPRISE_INFO_LIST_PATH, query({ keyWords }, { cache: false }), {
      type: EnterpriseInfoEntity,
      rule: STATUS_200,
      onSucc: (data) => {
        if (data) onSucc(data.records ?? [])
      },
      onFail: onError,
    })
  }

  /**
   * One enterprise's file. The legal representative's identity number travels in it, so the
   * answer is not kept on the device.
   */
  companyDetail(
    enterpriseInfoId: string,
    { onSucc, onFail, onFailure }: { onSucc: (detail: CompanyDetailEntity) => void; onFail?: (msg: string) => void; onFailure?: (failure: RequestFailure) => void },
  ): Promise<RequestEnd<CompanyDetailEntity>> {
    return this.request(ENTERPRISE_INFO_DETAIL_PATH, query({ enterpriseInfoId }, { cache: false }), {
      type: CompanyDetailEntity,
      onSucc: (data) => onSucc(data ?? new CompanyDetailEntity()),
      onFail,
      onFailure,
    })
  }
}
