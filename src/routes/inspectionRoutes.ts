// The inspection screens that enterprise and rating screens open, by route name, with the
// arguments they take. Until a screen's row is in the route table its name opens nothing.
import { pushNamed } from './navigator'

/** The ad-hoc inspection start. */
export const CHECK_NOW_ROUTE = '/checkDaily'
/** The read-only inspection record. */
export const CHECK_DETAIL_ROUTE = '/checkDetailView'
/** The check-item answering of an inspection record. */
export const CHECK_CATEGORY_ROUTE = '/checkCategoryView'

/** A new quantitative rating on site. */
export function openRatingCheck(): Promise<unknown> {
  return pushNamed(CHECK_NOW_ROUTE, { type: 4n, title: '量化评级' })
}

/** A finished inspection, read only, without the review action. */
export function openCheckDetail(id: string, title: string | undefined): Promise<unknown> {
  return pushNamed(CHECK_DETAIL_ROUTE, title === undefined ? { id } : { id, title })
}

/** An inspection still open (record status "2"): its items are answered on the existing record. */
export function openCheckCategory(id: string): Promise<unknown> {
  return pushNamed(CHECK_CATEGORY_ROUTE, { id, title: '检查要点', type: 0n })
}
