/*
 * Answers lookups of dictionaries, regions and the menu from imported fixture data; only the
 * dictionary answer depends on the request, through its code, and no handler here changes
 * anything.
 */
import { http } from 'msw'
import { api, ok } from '../envelope'
import { DICTIONARIES } from '../data/dictionaries'
import { MENU } from '../data/menu'
import { REGION_TREE } from '../data/regions'

export const systemHandlers = [
  // A code the server does not know answers an empty list.
  http.get(api('/blade-system/dict/dictionary'), ({ request }) => {
    const code = new URL(request.url).searchParams.get('code') ?? ''
    return ok(DICTIONARIES.get(code) ?? [])
  }),

  http.get(api('/blade-system/region/tree'), () => ok(REGION_TREE)),

  http.get(api('/blade-system/menu_app/routes'), () => ok(MENU)),
]
