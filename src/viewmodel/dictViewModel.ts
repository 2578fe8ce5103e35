// The server's dictionaries (code tables such as "gov_plan_type"), for the screens that offer
// their entries as choices. An answer's list is handed on as the server converted it, or
// undefined when the answer carried none; "success" is not looked at.
import { BaseViewModel, query, STATUS_200, type AnswerHandlers, type RequestEnd } from '@/base/BaseViewModel'
import type { RequestFailure } from '@/base/http/requestFailure'
import { listOf } from '@/generated/json/base/json_convert_content'
import { DictEntity } from '@/model/dict_entity'

export const DICTIONARY_PATH = '/blade-system/dict/dictionary'

/** What a dictionary error answer without a message shows. */
export const DICTIONARY_FAILED = '加载失败'

export type DictList = DictEntity[] | undefined
export type DictMap = Map<string, DictList>

export class DictViewModel extends BaseViewModel {
  readonly dataStream = this.newStream<DictList>()
  readonly dataMapStream = this.newStream<DictMap>()

  /** Publishes the dictionary on `dataStream` and hands it to `onSucc` when one is given. */
  getList(code: string, onSucc?: (list: DictList) => void): Promise<RequestEnd<DictEntity[]>> {
    return this.fetch(code, { stream: this.dataStream, onSucc })
  }

  /**
   * Asks for every code at once. After each answer, in the order they arrive, the one map of
   * this call (holding every code answered so far) goes to `onSucc` and `dataMapStream`; a
   * refusal or a failure of any code is the map stream's error.
   */
  getMapList(codes: readonly string[], onSucc: (map: DictMap) => void): Promise<void> {
    const map: DictMap = new Map()
    const fetches = codes.map((code) =>
      this.fetch(code, {
        onSucc: (list) => {
          map.set(code, list)
          onSucc(map)
          this.dataMapStream.add(map)
        },
        onFail: (msg) => this.dataMapStream.addError(msg),
        onFailure: (failure) => this.dataMapStream.addError(failure),
      }),
    )
    return Promise.all(fetches).then(() => undefined)
  }

  /** The dictionary through the callbacks only. */
  getDictList(code: string, onSucc: (list: DictList) => void, onError: (msg: string) => void, onFailure?: (failure: RequestFailure) => void): Promise<RequestEnd<DictEntity[]>> {
    return this.fetch(code, { onSucc, onFail: onError, onFailure })
  }

  private fetch(code: string, handlers: AnswerHandlers<DictEntity[]>): Promise<RequestEnd<DictEntity[]>> {
    return this.request(DICTIONARY_PATH, query({ code }), { type: listOf(DictEntity), rule: STATUS_200, fallback: DICTIONARY_FAILED, ...handlers })
  }
}
