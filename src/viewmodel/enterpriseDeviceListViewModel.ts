// An enterprise's cameras and the play address of one of them. The device list carries the
// cameras' user names and passwords, so its answer is never stored on the device and only
// the devices' ids and names leave this file.
import { BaseViewModel, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import { settings } from '@/config/settings'
import { EnterprisedeviceListEntity } from '@/model/enterprise_device_list_entity'
import { EnterpriseDeviceStreamEntity } from '@/model/enterprise_device_stream_entity'

export const DEVICE_LIST_PATH = '/rq-sys/enterprisedevice/list'
export const DEVICE_STREAM_PATH = '/rq-sys/enterprisedevice/device-streams'

/** What the screen keeps of a camera. */
export interface DeviceChip {
  id: string
  name: string
}

export class EnterpriseDeviceListViewModel extends BaseViewModel {
  getList(enterpriseInfoId: string, onSucc: (records: DeviceChip[]) => void, onError: (msg: string) => void): Promise<RequestEnd<EnterprisedeviceListEntity>> {
    // Each camera comes with its user name and password: not kept on the device.
    return this.request(DEVICE_LIST_PATH, query({ enterpriseInfoId, current: 0n, size: 9999n }, { cache: false }), {
      type: EnterprisedeviceListEntity,
      // "success" is not looked at; an answer without a page is a refusal.
      rule: (answer, status200) => STATUS_200(answer, status200) && answer.data != null,
      fallback: '',
      onSucc: (data) => onSucc((data?.records ?? []).map((device) => ({ id: device.id ?? '', name: device.name ?? '' }))),
      onFail: onError,
    })
  }

  getStream(deviceId: string, onSucc: (stream: EnterpriseDeviceStreamEntity) => void, onError: (msg: string) => void, outProtocol: string = settings.videoOutProtocol): Promise<RequestEnd<EnterpriseDeviceStreamEntity>> {
    return this.request(DEVICE_STREAM_PATH, query({ deviceId, outProtocol }), {
      type: EnterpriseDeviceStreamEntity,
      rule: (answer, status200) => STATUS_200(answer, status200) && answer.data != null,
      fallback: '',
      onSucc: (data) => onSucc(data!),
      onFail: onError,
    })
  }
}
