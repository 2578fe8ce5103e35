// What the page can tell of the stored sign-in before any of the app has run. In a browser
// the preferences live in the page's own storage, under keys with the web prefix; on a phone
// they live in the device's stores, which only the app can read, so nothing is told there.
// The build writes the script below into the start page: a signed-out start in a browser
// asks for the sign-in screen's code while the start page is on its way, instead of after
// it has run. The script only names files the build made; it reads nothing but two keys.

/** The prefix of every preference key in the page's storage. */
export const WEB_PREFIX = 'pref.'

/**
 * Someone is signed in with both of these stored: a token that is not empty, and a phone
 * number (an empty one counts; the number is not looked at).
 */
export const SIGNED_IN_KEYS = ['token', 'phone'] as const

/** Whether the stored token and phone number, in that order, tell of someone signed in. */
export function signedInBy([token, phone]: readonly (string | null)[]): boolean {
  return Boolean(token) && phone !== null
}

/** A key or a path the build made, as a script's string; anything else is refused. */
function quoted(text: string): string {
  if (!/^[\w./-]+$/.test(text)) throw new Error(`not a plain key or path: ${text}`)
  return `"${text}"`
}

/**
 * The start page's script: in a browser where nobody is signed in, each of `files` (paths of
 * script modules) is fetched alongside the start page. Fetching is all it does: each module
 * runs when the app imports it, as it would without the script.
 */
export function signInHintScript(files: readonly string[]): string {
  const [token, phone] = SIGNED_IN_KEYS.map((key) => `localStorage.getItem(${quoted(WEB_PREFIX + key)})`)
  const signedIn = `${token}&&${phone}!==null`
  return [
    `if(!(window.Capacitor&&window.Capacitor.isNativePlatform&&window.Capacitor.isNativePlatform())&&!(${signedIn}))`,
    `for(const href of [${files.map(quoted).join(',')}]){`,
    `const link=document.createElement("link");link.rel="modulepreload";link.crossOrigin="";link.href=href;document.head.appendChild(link)}`,
  ].join('')
}
