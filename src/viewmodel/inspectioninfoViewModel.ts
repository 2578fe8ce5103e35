// The check points a plan ratio can name. Each call asks the server again (no stored answer
// is replayed); overlapping answers are published as they arrive, the last one stays.
import { BaseViewModel, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import { listOf } from '@/generated/json/base/json_convert_content'
import { CheckPointEntity } from '@/model/check_point_entity'

export const INSPECTION_INFO_PATH = '/rq-gov/inspectioninfo/list'
export const CHECK_POINTS_FAILED = '检查要点加载失败'

export class InspectioninfoViewModel extends BaseViewModel {
  /** The last list of check points (undefined when an answer carried none), or its error. */
  readonly dataStream = this.newStream<CheckPointEntity[] | undefined>()

  getList(): Promise<RequestEnd<CheckPointEntity[]>> {
    return this.request(INSPECTION_INFO_PATH, query({}), {
      type: listOf(CheckPointEntity),
      rule: STATUS_200,
      fallback: CHECK_POINTS_FAILED,
      stream: this.dataStream,
    })
  }
}
