// A chef's record: read by its id, saved new or changed. The record carries a person's ID,
// phone and certificate numbers, so no answer of it is kept on the device and nothing of it
// is logged. Also the pure checks and texts of the chef screens.
import { BaseViewModel, json, query, type RequestEnd } from '@/base/BaseViewModel'
import { ChefRecordRecord } from '@/model/chef_record_entity'
import { Tools } from '@/util/tools'

export const CHEF_DETAIL_PATH = '/rq-gov/ruralbanquetscook/detail'
export const CHEF_SUBMIT_PATH = '/rq-gov/ruralbanquetscook/submit'

export const CHEF_SAVED = '提交成功'
export const CHEF_SAVE_FAILED = '提交失败'

/** The sexes the form offers; the option at position p is the code p + 1. */
export const SEX_OPTIONS = ['男', '女'] as const

/** Never set, or typed and erased again. */
const missing = (text: string | undefined) => text === undefined || text === ''

/** The first problem of a chef before it may be saved, in the order the form checks. */
export function chefProblem(chef: ChefRecordRecord): string | null {
  if (missing(chef.name)) return '姓名不能为空'
  if (missing(chef.idNo)) return '身份证号不能为空'
  if (chef.sex === undefined) return '性别不能为空'
  if (chef.phone === undefined || !Tools.isPhone(chef.phone)) return '联系电话格式不正确'
  return null
}

/** The text keys of a chef that the form writes from its rows. */
export const CHEF_TEXT_KEYS = ['name', 'idNo', 'phone', 'address', 'healthNumber', 'qualificationNumber'] as const

export class ChefRecordViewModel extends BaseViewModel {
  /** The chef of a record id; a success without a record hands on undefined. */
  /** An absent id is asked for as a bare key. */
  getAllCheafDetail(id: string | undefined, onSucc: (chef: ChefRecordRecord | undefined) => void, onFail: (msg: string) => void): Promise<RequestEnd<ChefRecordRecord>> {
    // The chef's ID-card, health-certificate and phone numbers: not kept on the device.
    return this.request(CHEF_DETAIL_PATH, query({ ruralBanquetsCookId: id, idNo: null }, { cache: false }), {
      type: ChefRecordRecord,
      onSucc: (chef) => onSucc(chef),
      onFail,
    })
  }

  /** Creates a chef without an id, updates one with; the success hands on the server's message. */
  updateChef(chef: ChefRecordRecord, onSucc: (msg: string) => void, onFail: (msg: string) => void): Promise<RequestEnd<ChefRecordRecord>> {
    return this.request(CHEF_SUBMIT_PATH, json(chef.toJson()), {
      type: ChefRecordRecord,
      fallback: CHEF_SAVE_FAILED,
      onSucc: (_data, answer) => onSucc(answer.msg ?? CHEF_SAVED),
      onFail,
    })
  }
}
