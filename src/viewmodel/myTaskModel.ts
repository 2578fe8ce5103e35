// The user's notices: the unread counts of the three kinds, one page of a kind's notices,
// and the detail request by which the server learns that a notice was read.
import { BaseViewModel, form, query, type RequestEnd } from '@/base/BaseViewModel'
import { pageResult, type PageResult } from '@/base/paging'
import { Api } from '@/config/api'
import { MessageCountEntity } from '@/model/message_count_entity'
import { MyTaskListEntity, type MyTaskListRecord } from '@/model/my_task_list_entity'
import { QueryString } from '@/util/QueryString'

export const MESSAGE_COUNT_PATH = '/rq-message/message/count'
export const MESSAGE_LIST_PATH = Api.TASK_NITIFITION
export const MESSAGE_DETAIL_PATH = '/rq-message/message/detail'

/** The toast when the server does not take the reading of a notice. */
export const READ_FAILED = '查看失败'

export const NOTICE_PAGE_SIZE = 10n

/** The message tab's rows: label, the notice list's title, the "type" sent for the kind. */
export const NOTICE_KINDS = [
  { label: '任务通知', title: '我的任务', type: '1', count: 'taskNotice' },
  { label: '工作通知', title: '工作通知', type: '3', count: 'workNotice' },
  { label: '公示公告', title: '公示公告', type: '4', count: 'publicNotice' },
] as const

export type NoticeKind = (typeof NOTICE_KINDS)[number]

/** The unread number of each kind, 0 where the answer has none. */
export function unreadCounts(counts: MessageCountEntity | undefined): Record<NoticeKind['count'], bigint> {
  return {
    taskNotice: counts?.taskNotice?.notRead ?? 0n,
    workNotice: counts?.workNotice?.notRead ?? 0n,
    publicNotice: counts?.publicNotice?.notRead ?? 0n,
  }
}

export function hasUnread(counts: MessageCountEntity | undefined): boolean {
  return Object.values(unreadCounts(counts)).some((count) => count > 0n)
}

/** The text of a count badge: none below 1, "99+" above 99. */
export function countBadge(count: bigint): string | null {
  if (count < 1n) return null
  return count > 99n ? '99+' : count.toString()
}

/** A notice link split into its route and arguments (texts); null when its query cannot be decoded. */
export function parseAppLink(appLink: string): { route: string; arguments: Record<string, string> } | null {
  const mark = appLink.indexOf('?')
  if (mark < 0) return { route: appLink, arguments: argumentsOf(new Map()) }
  const rest = appLink.slice(mark + 1)
  const next = rest.indexOf('?')
  const pairs = QueryString.parse(next < 0 ? rest : rest.slice(0, next))
  return pairs && { route: appLink.slice(0, mark), arguments: argumentsOf(pairs) }
}

// Keys come from server data: a map without a prototype, so "__proto__" is just a key.
function argumentsOf(pairs: Map<string, string>): Record<string, string> {
  const map = Object.create(null) as Record<string, string>
  for (const [key, value] of pairs) map[key] = value
  return map
}

/**
 * The app-icon number after reading an unread notice, from the stored "badge": one less,
 * never below 0. Null leaves icon and store alone (no number stored, or a read notice).
 */
export function loweredBadge(stored: string | null, notice: Pick<MyTaskListRecord, 'status'>): bigint | null {
  if (notice.status !== 1n || stored === null || !/^[+-]?\d+$/.test(stored)) return null
  const badge = BigInt(stored)
  return badge >= 2n ? badge - 1n : 0n
}

export class MyTaskModel extends BaseViewModel {
  /** The unread counts; the caller hears a refusal's message, and nothing when no answer came. */
  MessageCount(onSucc: (counts: MessageCountEntity | undefined) => void, onFail: (msg: string) => void): Promise<RequestEnd<MessageCountEntity>> {
    return this.request(MESSAGE_COUNT_PATH, query(), { type: MessageCountEntity, errorText: 'asReceived', onSucc, onFail })
  }

  /**
   * One page of the notices of `type`. A stored copy of the same page is handed to `early`
   * before the server's answer, which the promise then brings.
   */
  list(current: bigint, size: bigint, type: string, early?: (page: PageResult<MyTaskListRecord>) => void): Promise<PageResult<MyTaskListRecord>> {
    const pick = (data: MyTaskListEntity | undefined) => ({ rows: data?.records, total: data?.total })
    return this.request(MESSAGE_LIST_PATH, query({ current, size, type }, { cached: 'replay' }), {
      type: MyTaskListEntity,
      errorText: 'asReceived',
      onSucc: (data, answer) => early?.(pageResult({ kind: 'success', data, answer }, pick)),
    }).then((end) => pageResult(end, pick))
  }

  /** Tells the server the notice was read; `onFail` hears the server's refusal. */
  messageDetail(id: string, { onSucc, onFail }: { onSucc: (msg: string | undefined) => void; onFail: (msg: string) => void }): Promise<RequestEnd<unknown>> {
    return this.request(MESSAGE_DETAIL_PATH, form({ id }), { fallback: READ_FAILED, errorText: 'asReceived', onSucc: (_data, answer) => onSucc(answer.msg), onFail })
  }
}
