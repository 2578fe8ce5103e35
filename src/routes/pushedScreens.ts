// Screens that other screens push as plain pages (they have no route names). The route table
// fills each slot with the screen's lazily loaded component when it is built, so an opener
// needs no import of the screen's code; a slot still empty opens nothing, as a route the table
// lacks does. Tests may put a stand-in into a slot.
import type { Component } from 'vue'
import { push } from '@/kit/navigator'

export const pushedScreens: {
  /** The weekly allocation of an approved supervision plan: props `{ plan }`; answers true once allocated. */
  planSplit?: Component
  /** The banquet form editing a banquet: props `{ record }`. */
  feastForm?: Component
  /** The chefs of a banquet, read only: props `{ list }`. */
  feastChefs?: Component
  /** The banquet detail as the banquet list opens it: props `{ id, fromList: '1' }`. */
  feastDetail?: Component
} = {}

export function pushScreen<T = unknown>(screen: Component | undefined, props: Record<string, unknown>): Promise<T | undefined> {
  return screen ? push<T>(screen, props) : Promise.resolve(undefined)
}
