// The banquet screens' one way to the server: pages of banquets for the list tabs, one
// banquet, saving a banquet and its chefs, a chef found by ID number, a region's names, the
// dictionaries of the form, a banquet's risk-prevention items and its approval trail.
// Banquets carry their chefs' ID and certificate numbers, so no banquet or chef answer is
// kept on the device.
import { BaseViewModel, json, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import { pageResult, type PageResult } from '@/base/paging'
import { listOf } from '@/generated/json/base/json_convert_content'
import { AuditRecodeEntity } from '@/model/audit_recode_entity'
import { BanquetInfoEntity, BanquetInfoRecord } from '@/model/banquet_info_entity'
import { ChefRecordRecord } from '@/model/chef_record_entity'
import { DictEntity } from '@/model/dict_entity'
import { RegionInfoEntity } from '@/model/region_info_entity'
import { RiskPreventionEntity } from '@/model/risk_prevention_entity'
import { DICTIONARY_PATH } from './dictViewModel'

export const BANQUET_LIST_PATH = '/rq-gov/ruralbanquetsinfo/list'
export const BANQUET_DETAIL_PATH = '/rq-gov/ruralbanquetsinfo/detail'
export const BANQUET_SUBMIT_PATH = '/rq-gov/ruralbanquetsinfo/submit'
export const CHEF_DETAIL_PATH = '/rq-gov/ruralbanquetscook/detail'
export const CHEF_SUBMIT_PATH = '/rq-gov/ruralbanquetscook/submit'
export const RISK_PREVENTION_LIST_PATH = '/rq-gov/ruralbanquetsriskprevention/list'
export const RISK_PREVENTION_SUBMIT_PATH = '/rq-gov/ruralbanquetsriskprevention/submit'
export const AUDIT_TRAIL_PATH = '/rq-flow/flow/history-flow-list'
export const REGION_DETAIL_PATH = '/blade-system/region/detail'

export const BANQUET_PAGE_SIZE = 20n
export const BANQUET_TYPE_CODE = 'gov_rural_banquets_type'
export const SEX_CODE = 'sex'

/** The list tabs, in their order; each asks the list's "status" (none for 全部). */
export const BANQUET_TABS = [
  { type: 0n, title: '全部' },
  { type: 1n, title: '审核中' },
  { type: 2n, title: '已通过' },
  { type: 3n, title: '未通过' },
] as const

/** How long a complete ID number is: a text of this length is looked up, whatever it holds. */
export const ID_NO_LENGTH = 18

/**
 * Why a form holds back while a chef is looked up by ID number: the chef to save is not known
 * yet, and saving then would store the number before the last keystroke, or a second record
 * of a chef the server has.
 */
export const LOOKING_UP_CHEF = '正在查询厨师信息，请稍候'

/** What a list tab asks for besides its page; absent values are sent empty. */
export interface BanquetFilter {
  banquetCategory?: bigint
  /** Days as "yyyy-MM-dd". */
  begTime?: string
  endTime?: string
  keyWords?: string
}

export type Done<T> = (value: T) => void
export type Failed = (msg: string) => void

export class RuralBanquetViewModel extends BaseViewModel {
  /** The risk-prevention items of the banquet last asked for; undefined when the answer had none. */
  readonly dataRiskPreventionStream = this.newStream<RiskPreventionEntity[] | undefined>()
  /** The approval trail of the banquet last asked for; undefined when the answer had none. */
  readonly dataAuditRecodeStream = this.newStream<AuditRecodeEntity[] | undefined>()

  /**
   * One page of the banquets of one tab (`type`: 0 全部, 1 审核中, 2 已通过, 3 未通过). The
   * paged list keeps the rows, drops superseded answers and knows the end.
   */
  getAllRuralBanquetList(current: bigint, type: bigint, filter: BanquetFilter = {}): Promise<PageResult<BanquetInfoRecord>> {
    const params = {
      current,
      size: BANQUET_PAGE_SIZE,
      status: type === 0n ? null : type - 1n,
      keyWords: filter.keyWords ?? '',
      banquetCategory: filter.banquetCategory ?? '',
      begTime: filter.begTime ? `${filter.begTime} 00:00:00` : '',
      endTime: filter.endTime ? `${filter.endTime} 23:59:59` : '',
    }
    // Banquets carry the organiser's phone and their chefs' ID-card, health-certificate and
    // phone numbers: not kept on the device.
    return this.request(BANQUET_LIST_PATH, query(params, { cache: false }), { type: BanquetInfoEntity }).then((end) =>
      pageResult(end, (data) => ({ rows: data?.records, total: data?.total })),
    )
  }

  /** One banquet; a success without a record hands on undefined. An absent id is sent bare. */
  getAllRuralBanquetDetail(id: string | undefined, onSucc: Done<BanquetInfoRecord | undefined>, onFail: Failed): Promise<RequestEnd<BanquetInfoRecord>> {
    // The organiser's phone and the chefs' numbers: not kept on the device.
    return this.request(BANQUET_DETAIL_PATH, query({ ruralBanquetsInfoId: id ?? null }, { cache: false }), {
      type: BanquetInfoRecord,
      onSucc: (data) => onSucc(data),
      onFail,
    })
  }

  /** A region's names; an absent code is sent bare. */
  getAllRegionInfo(code: string | undefined, onSucc: Done<RegionInfoEntity>, onFail: Failed): Promise<RequestEnd<RegionInfoEntity>> {
    return this.request(REGION_DETAIL_PATH, query({ code: code ?? null }), {
      type: RegionInfoEntity,
      onSucc: (data) => onSucc(data ?? new RegionInfoEntity()),
      onFail,
    })
  }

  /**
   * The chef the server knows by this ID number, or undefined when it knows none. A number
   * mistyped when its chef was stored finds that chef all the same; the answer is never stored
   * and the number never logged.
   */
  getAllCheafDetail(idNo: string, onSucc: Done<ChefRecordRecord | undefined>, onFail: Failed): Promise<RequestEnd<ChefRecordRecord>> {
    return this.request(CHEF_DETAIL_PATH, query({ ruralBanquetsCookId: null, idNo }, { cache: false }), {
      type: ChefRecordRecord,
      onSucc: (data) => onSucc(data),
      onFail,
    })
  }

  /**
   * Saves the banquet; a success hands on whatever record the answer holds, possibly none. Its
   * answer counts even when the form has gone meanwhile (see `saveFeast`).
   */
  editBanquet(record: BanquetInfoRecord, onSucc: Done<BanquetInfoRecord | undefined>, onFail: Failed): Promise<RequestEnd<BanquetInfoRecord>> {
    return this.request(BANQUET_SUBMIT_PATH, json(record.toJson()), { type: BanquetInfoRecord, onSucc: (data) => onSucc(data), onFail, late: true })
  }

  /**
   * Saves one chef; the success is the chef as saved, with its server id. Its answer counts
   * even when the form has gone meanwhile (see `saveFeast`).
   */
  editChef(chef: ChefRecordRecord, onSucc: Done<ChefRecordRecord>, onFail: Failed): Promise<RequestEnd<ChefRecordRecord>> {
    return this.request(CHEF_SUBMIT_PATH, json(chef.toJson()), {
      late: true,
      type: ChefRecordRecord,
      // A chef saved without its record back would have no id for the banquet to carry.
      rule: (answer, status200) => status200 && answer.success === true && (answer.data as ChefRecordRecord | undefined)?.id !== undefined,
      fallback: '厨师保存失败',
      onSucc: (data) => onSucc(data!),
      onFail,
    })
  }

  /**
   * Saves the banquet with its chefs: first every chef the server does not know yet, all at
   * once, each saved one taking its place in the list with its server id, then, only when all
   * are saved, the banquet carrying them. A chef saved in a run that failed keeps its id, so
   * the next run sends only what is still unsaved. Each refusal, of a chef or of the banquet,
   * reaches `onFail` as it comes. Ends in the banquet's answer, or in the first chef that was
   * not saved (by list order).
   *
   * A run goes on to its end when its form is left while it is out (back pressed): the chefs
   * the server saved take their ids in the record, which may be the opener's, and the banquet
   * is posted with them. Dropped halfway, the chefs would stand saved without their banquet,
   * and the opener's record would send them again.
   */
  async saveFeast(record: BanquetInfoRecord, onFail: Failed = () => undefined): Promise<RequestEnd<BanquetInfoRecord>> {
    const chefs = record.ruralBanquetsCookVOList ?? []
    const unsaved = chefs.filter((chef) => !chef.id)
    const ends = await Promise.all(
      unsaved.map((chef) =>
        this.editChef(
          chef,
          (saved) => {
            // Matched by the object, not its place: the list may have changed meanwhile.
            const list = record.ruralBanquetsCookVOList ?? []
            const at = list.indexOf(chef)
            if (at >= 0) list[at] = saved
          },
          onFail,
        ),
      ),
    )
    const unsavedEnd = ends.find((end) => end.kind !== 'success')
    if (unsavedEnd) return unsavedEnd as RequestEnd<BanquetInfoRecord>
    return this.editBanquet(record, () => undefined, onFail)
  }

  editRiskPrevention(item: RiskPreventionEntity, onSucc: Done<true>, onFail: Failed): Promise<RequestEnd<RiskPreventionEntity>> {
    return this.request(RISK_PREVENTION_SUBMIT_PATH, json(item.toJson()), { type: RiskPreventionEntity, onSucc: () => onSucc(true), onFail })
  }

  /**
   * A dictionary of the form. A good stored answer is used and nothing is sent; a refused
   * stored one is reported and the server is asked all the same, so a caller may hear twice.
   */
  getList(code: string, onSucc: Done<DictEntity[]>, onFail: Failed): Promise<RequestEnd<DictEntity[]>> {
    return this.request(DICTIONARY_PATH, query({ code }, { cached: 'instead' }), {
      type: listOf(DictEntity),
      onSucc: (list) => onSucc(list ?? []),
      onFail,
    })
  }

  /** Publishes the items of any status-200 answer, its "success" aside; an error answer its message. */
  getAllRiskPreventionList(ruralBanquetsInfoId: string | undefined): Promise<RequestEnd<RiskPreventionEntity[]>> {
    return this.request(RISK_PREVENTION_LIST_PATH, query({ ruralBanquetsInfoId: ruralBanquetsInfoId ?? null }), {
      type: listOf(RiskPreventionEntity),
      rule: STATUS_200,
      stream: this.dataRiskPreventionStream,
    })
  }

  /**
   * Publishes the trail of any status-200 answer, its "success" aside; an error answer its
   * message. An absent workflow instance is sent bare.
   */
  getAllAuditRecodeList(processInstanceId: string | undefined): Promise<RequestEnd<AuditRecodeEntity[]>> {
    return this.request(AUDIT_TRAIL_PATH, query({ processInstanceId: processInstanceId ?? null }), {
      type: listOf(AuditRecodeEntity),
      rule: STATUS_200,
      stream: this.dataAuditRecodeStream,
    })
  }
}

/** What a form does with a chef found by ID number, for one of its chef entries. */
export interface ChefEntries {
  /** Whether the entry is still one the form edits: an answer for an entry gone is of no use. */
  inForm(entry: ChefRecordRecord): boolean
  /** The found chef (one with an id) becomes the entry, whole. */
  takeOver(entry: ChefRecordRecord, found: ChefRecordRecord): void
}

/**
 * A form's chef entries looked up by ID number. A number of the full length is written only
 * once its look-up has answered: a chef the server knows takes the entry over; a number no
 * chef has, or whose look-up failed or got no answer, stands as typed. An answer for a number
 * since changed is dropped. While any look-up is awaited the form holds back (`pending`).
 */
export class ChefLookUp {
  /** What was last typed into each entry's ID number. */
  private readonly typed = new WeakMap<ChefRecordRecord, string>()
  private awaited = 0

  constructor(
    private readonly banquets: RuralBanquetViewModel,
    private readonly entries: ChefEntries,
  ) {}

  /** Whether a look-up is still awaited: the chef to save is not known yet. */
  get pending(): boolean {
    return this.awaited > 0
  }

  /** Takes what was typed into the entry's ID number; ends once its look-up, if any, is handled. */
  async onIdNo(entry: ChefRecordRecord, text: string): Promise<void> {
    this.typed.set(entry, text)
    if (text.length !== ID_NO_LENGTH) {
      entry.idNo = text
      return
    }
    this.awaited++
    const end = await this.banquets.getAllCheafDetail(text, () => undefined, () => undefined).finally(() => this.awaited--)
    if (end.kind === 'dropped' || this.typed.get(entry) !== text || !this.entries.inForm(entry)) return
    if (end.kind === 'success' && end.data?.id) this.entries.takeOver(entry, end.data)
    else entry.idNo = text
  }
}
