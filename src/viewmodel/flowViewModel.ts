// The approval trail of a plan's workflow, for the plan detail's "审批记录".
import { BaseViewModel, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import { listOf } from '@/generated/json/base/json_convert_content'
import { FlowEntity } from '@/model/flow_entity'

export const HISTORY_FLOW_PATH = '/rq-flow/flow/history-flow-list'
export const HISTORY_FAILED = '审批记录加载失败'

export class FlowViewModel extends BaseViewModel {
  readonly dataStream = this.newStream<FlowEntity[] | undefined>()

  /** A plan without a workflow still asks, with the key bare; the server's refusal then empties the trail. */
  getList(processInstanceId: string | null): Promise<RequestEnd<FlowEntity[]>> {
    return this.request(HISTORY_FLOW_PATH, query({ processInstanceId }), {
      type: listOf(FlowEntity),
      rule: STATUS_200,
      fallback: HISTORY_FAILED,
      stream: this.dataStream,
    })
  }
}
