// One staff member of an enterprise, with the health certificate.
import { BaseViewModel, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import { Api } from '@/config/api'
import { EnterpriseUserEntity } from '@/model/enterprise_user_entity'

/** Whether the staff member has a health certificate: a code or a picture of it. */
export function hasHealthCertificate(user: EnterpriseUserEntity): boolean {
  return !!user.certificateCode || !!user.healthCertificateUrl
}

export class EnterpriseUserViewModel extends BaseViewModel {
  /** The staff member; undefined when a status-200 answer carries none. */
  readonly userStream = this.newStream<EnterpriseUserEntity | undefined>()

  /**
   * Any status-200 answer publishes its data, whatever "success" says; an error answer
   * publishes the server's message as the error. The staff member's ID-card,
   * health-certificate and phone numbers are not kept on the device.
   */
  getDetail(enterpriseUserId: string): Promise<RequestEnd<EnterpriseUserEntity>> {
    return this.request(Api.ENTERPRISEUSER_DETAIL, query({ enterpriseUserId }, { cache: false }), {
      type: EnterpriseUserEntity,
      rule: STATUS_200,
      stream: this.userStream,
    })
  }
}
