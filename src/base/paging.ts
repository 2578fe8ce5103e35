// One page of a paged list, as a view model hands it to `usePagedList`.
import type { RequestEnd } from './BaseViewModel'
import type { RequestFailure } from './http/requestFailure'

export type PageResult<T> =
  /** The rows of the page; `total`, where the server counts, is the number of rows of all pages. */
  | { rows: T[]; total?: bigint }
  /** The server refused: its message. */
  | { refusal: string }
  | { failure: RequestFailure }
  /** The view model has gone. */
  | { dropped: true }

/** The page a request ended in, its rows picked from the answer's data. */
export function pageResult<D, T>(end: RequestEnd<D>, pick: (data: D | undefined) => { rows?: T[] | null; total?: bigint | null }): PageResult<T> {
  switch (end.kind) {
    case 'success': {
      const { rows, total } = pick(end.data)
      return { rows: rows ?? [], total: total ?? undefined }
    }
    case 'refusal':
      return { refusal: end.msg }
    case 'failure':
      return { failure: end.failure }
    default:
      return { dropped: true }
  }
}
