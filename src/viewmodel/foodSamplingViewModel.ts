// Food sampling's data service. Its dictionary look-up answers a map from key to name and is
// also what the banquet screens and two inspection screens name their codes with.
import { BaseViewModel, query, type RequestEnd } from '@/base/BaseViewModel'
import { listOf } from '@/generated/json/base/json_convert_content'
import { DictEntity } from '@/model/dict_entity'
import { DICTIONARY_PATH } from './dictViewModel'

/** Dictionary key → name, in the server's order; a repeated key keeps its first place and takes the later name. */
export type DictNames = Map<string, string>

export class FoodSamplingViewModel extends BaseViewModel {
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
