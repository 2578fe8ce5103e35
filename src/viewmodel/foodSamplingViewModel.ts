// Food sampling's data service: pages of samplings, one sampling, the submission of a new one
// and the sampler's profile. Its dictionary look-up answers a map from key to name and is also
// what the banquet screens and two inspection screens name their codes with.
import { BaseViewModel, json, query, type RequestEnd } from '@/base/BaseViewModel'
import { pageResult, type PageResult } from '@/base/paging'
import { listOf } from '@/generated/json/base/json_convert_content'
import { DictEntity } from '@/model/dict_entity'
import { FoodSamplingEntity, FoodSamplingRecord } from '@/model/food_sampling_entity'
import { UserInfoEntity } from '@/model/user_info_entity'
import { DICTIONARY_PATH } from './dictViewModel'
import { USER_INFO_PATH } from './userViewModel'

export const FOOD_SAMPLING_LIST_PATH = '/rq-gov/foodsamplingrecord/list'
export const FOOD_SAMPLING_DETAIL_PATH = '/rq-gov/foodsamplingrecord/detail'
export const FOOD_SAMPLING_SUBMIT_PATH = '/rq-gov/foodsamplingrecord/submit'
export const FOOD_SAMPLING_PAGE_SIZE = 20n

/** The dictionary of inspection items a sampling is taken for. */
export const CHECK_ITEM_CODE = 'gov_check_item'

/** Dictionary key → name, in the server's order; a repeated key keeps its first place and takes the later name. */
export type DictNames = Map<string, string>

export class FoodSamplingViewModel extends BaseViewModel {
  /** The sampling of the detail screen; a refusal's message or a failure as its error. */
  readonly dataDetailStream = this.newStream<FoodSamplingRecord | undefined>()

  /** `keyWords` is null until the user has typed: the server then gets the bare name. */
  getAllData(current: bigint, size: bigint, keyWords: string | null): Promise<PageResult<FoodSamplingRecord>> {
    return this.request(FOOD_SAMPLING_LIST_PATH, query({ current, size, keyWords }), { type: FoodSamplingEntity }).then((end) =>
      pageResult(end, (data) => ({ rows: data?.records, total: data?.total })),
    )
  }

  /** An absent id is asked for as a bare key. */
  getFoodDetail(id: string | undefined): Promise<RequestEnd<FoodSamplingRecord>> {
    return this.request(FOOD_SAMPLING_DETAIL_PATH, query({ id }), { type: FoodSamplingRecord, stream: this.dataDetailStream })
  }

  /**
   * `onSucc` and `onFail` get the server's message; the promise tells how the request ended. A
   * sampling the server accepts after its form was left is saved all the same, so `onSucc`
   * still runs; a refusal then has no form left to show on and is dropped.
   */
  editFoodSampling(record: FoodSamplingRecord, onSucc: (msg: string) => void, onFail: (msg: string) => void): Promise<RequestEnd<FoodSamplingRecord>> {
    const body = record.toJson()
    this.logger.debug('food sampling submit', body)
    return this.request(FOOD_SAMPLING_SUBMIT_PATH, json(body), {
      type: FoodSamplingRecord,
      late: true,
      onSucc: (_data, answer) => onSucc(answer.msg ?? ''),
      onFail: (msg) => !this.disposed && onFail(msg),
    })
  }

  /** The signed-in user's profile; any status-200 answer holding one counts. */
  getUserInfo(onSucc: (user: UserInfoEntity) => void, onFail: (msg: string) => void): Promise<RequestEnd<UserInfoEntity>> {
    return this.request(USER_INFO_PATH, query(), {
      type: UserInfoEntity,
      rule: (answer, status200) => status200 && answer.data !== undefined,
      errorText: 'asReceived',
      onSucc: (data) => onSucc(data!),
      onFail,
    })
  }

  /**
   * One request per call, never answered from the device's store. A success with a list
   * hands `onSucc` the map; a success without a list calls nothing; a refusal hands `onFail`
   * the server's message.
   */
  getList(code: string, onSucc: (names: DictNames) => void, onFail: (msg: string) => void): Promise<RequestEnd<DictEntity[]>> {
    return this.request(DICTIONARY_PATH, query({ code }), {
      type: listOf(DictEntity),
      onSucc: (list) => {
        if (!list) return
        const names: DictNames = new Map()
        for (const entry of list) names.set(entry.dictKey ?? '', entry.dictValue ?? '')
        onSucc(names)
      },
      onFail,
    })
  }
}
