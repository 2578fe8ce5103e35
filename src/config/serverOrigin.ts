// Every request carries the client credential and, once signed in, the inspector's token,
// so a shipped build talks to its server over https only. Plain http stays open for a
// server on the developer's own machine.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * Why a production build may not talk to `origin`, or null when it may. An empty origin
 * means the origin the app is served from, which the build cannot judge.
 */
export function serverOriginRefusal(origin: string | undefined): string | null {
  if (origin === undefined || origin === '') return null
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return `VITE_SERVER_ORIGIN "${origin}" is not an address; a production build needs an https:// origin, or none to use the origin it is served from.`
  }
  if (url.protocol === 'https:') return null
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return null
  return `VITE_SERVER_ORIGIN "${origin}" is not https; a production build sends its credentials over https only (http is allowed for localhost, 127.0.0.1 and [::1]).`
}
