// The server's dictionaries (code tables such as "gov_plan_type"), for the screens that offer
// their entries as choices. An answer's list is handed on as the server converted it, or
// undefined when the answer carried none.
import { BaseViewModel } from '@/base/BaseViewModel'
import { HttpManager } from '@/base/http/HttpManager'
import { decodeAnswer } from '@/base/http/decodeAnswer'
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
  getList(code: string, onSucc?: (list: DictList) => void): void {
    this.fetch(code, {
      onList: (list) => {
        this.dataStream.add(list)
        onSucc?.(list)
      },
      onError: (msg) => this.dataStream.addError(msg),
    })
  }

  /**
   * Asks for every code at once. After each answer, in the order they arrive, the one map of
   * this call (holding every code answered so far) goes to `onSucc` and `dataMapStream`.
   */
  getMapList(codes: readonly string[], onSucc: (map: DictMap) => void): void {
    const map: DictMap = new Map()
    for (const code of codes) {
      this.fetch(code, {
        onList: (list) => {
          map.set(code, list)
          onSucc(map)
          this.dataMapStream.add(map)
        },
        onError: (msg) => this.dataMapStream.addError(msg),
      })
    }
  }

  /** The dictionary through the callbacks only. */
  getDictList(code: string, onSucc: (list: DictList) => void, onError: (msg: string) => void): void {
    this.fetch(code, { onList: onSucc, onError })
  }

  // "success" is not looked at: a list, or none, is what the answer holds.
  private fetch(code: string, { onList, onError }: { onList: (list: DictList) => void; onError: (msg: string) => void }): void {
    new HttpManager().get(DICTIONARY_PATH, {
      params: { code },
      onSucc: (text) => {
        const answer = decodeAnswer(text, listOf(DictEntity), DICTIONARY_PATH)
        if (answer && !this.disposed) onList(answer.data)
      },
      onError: (text) => {
        const answer = decodeAnswer(text, DictEntity, DICTIONARY_PATH)
        if (answer && !this.disposed) onError(answer.msg ?? DICTIONARY_FAILED)
      },
    })
  }
}
