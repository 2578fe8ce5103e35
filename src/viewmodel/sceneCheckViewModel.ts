// Stand-in: the look-up by keyword that the QR flow calls. The inspection data service
// replaces this file.
import { BaseViewModel, query, STATUS_200 } from '@/base/BaseViewModel'
import { EnterpriseInfoEntity, type EnterpriseInfoRecord } from '@/model/enterprise_info_entity'

export class SceneCheckViewModel extends BaseViewModel {
  getAllEnterpriseInfo(keyWords: string, onSucc: (records: EnterpriseInfoRecord[]) => void, onError: (msg: string) => void): Promise<unknown> {
    return this.request('/rq-sys/enterpriseinfo/list', query({ keyWords }, { cache: false }), {
      type: EnterpriseInfoEntity,
      rule: STATUS_200,
      onSucc: (data) => {
        if (data) onSucc(data.records ?? [])
      },
      onFail: onError,
    })
  }
}
