// The inspection screens that enterprise and rating screens open. The ad-hoc start has a
// route name; the read-only record and the item answering are pushed as screens (they have
// no route names): the route table sets each in `inspectionScreens` (see pushedScreens).
import type { Component } from 'vue'
import { pushNamed } from '@/kit/navigator'
import { pushScreen } from './pushedScreens'

/** The ad-hoc inspection start. */
export const CHECK_NOW_ROUTE = '/checkDaily'

export const inspectionScreens: { checkDetail?: Component; checkCategory?: Component } = {}

/** A new quantitative rating on site. */
export function openRatingCheck(): Promise<unknown> {
  return pushNamed(CHECK_NOW_ROUTE, { type: 4n, title: '量化评级' })
}

/** A finished inspection, read only; with `flag` "1" it offers its review action. */
export function openCheckDetail(id: string, title: string | undefined, flag?: '0' | '1'): Promise<unknown> {
  const props: Record<string, unknown> = title === undefined ? { id } : { id, title }
  if (flag !== undefined) props.flag = flag
  return pushScreen(inspectionScreens.checkDetail, props)
}

/** An inspection still open (record status "2"): its items are answered on the existing record. */
export function openCheckCategory(id: string): Promise<unknown> {
  return pushScreen(inspectionScreens.checkCategory, { id, title: '检查要点', type: 0n })
}
