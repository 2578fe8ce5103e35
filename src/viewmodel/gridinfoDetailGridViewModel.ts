// The supervision grids with their officers, from which an allocation week's executors come.
import { BaseViewModel, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import type { RequestFailure } from '@/base/http/requestFailure'
import { listOf } from '@/generated/json/base/json_convert_content'
import { GridinfodetailgridEntity } from '@/model/gridinfo_detail_grid_entity'

export const GRIDS_PATH = '/rq-gov/gridinfo/detail-grid'

export const MEMBER_ALREADY_ADDED = '当前人员已经添加!'

export class GridinfoDetailGridViewModel extends BaseViewModel {
  // Each officer of a grid comes with an ID-card and a phone number: not kept on the device.
  getList(onSucc: (grids: GridinfodetailgridEntity[] | undefined) => void, onError: (msg: string) => void, onFailure?: (failure: RequestFailure) => void): Promise<RequestEnd<GridinfodetailgridEntity[]>> {
    return this.request(GRIDS_PATH, query(undefined, { cache: false }), {
      type: listOf(GridinfodetailgridEntity),
      rule: STATUS_200,
      onSucc: (data) => onSucc(data),
      onFail: onError,
      onFailure,
    })
  }
}
