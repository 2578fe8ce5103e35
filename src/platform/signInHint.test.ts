import { afterEach, describe, expect, it } from 'vitest'
import { signInHintScript, SIGNED_IN_KEYS, WEB_PREFIX } from './signInHint'
import { webBackend } from './preferences'

const FILES = ['/assets/common-a.js', '/assets/signIn-b.js']

/** Runs the start page's script as the page would and hands back the module files it asked for. */
function run(): string[] {
  new Function(signInHintScript(FILES))()
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => new URL(link.href).pathname)
}

afterEach(() => {
  localStorage.clear()
  document.head.innerHTML = ''
  delete (window as { Capacitor?: unknown }).Capacitor
})

describe('the start page asks for the sign-in files', () => {
  it.each([
    ['nothing stored', {}, FILES],
    ['a token only', { token: 't' }, FILES],
    ['a phone number only', { phone: '13800000000' }, FILES],
    ['an empty token', { token: '', phone: '13800000000' }, FILES],
    ['token and phone number', { token: 't', phone: '13800000000' }, []],
    ['a token and an empty phone number', { token: 't', phone: '' }, []],
  ])('%s in the browser', async (_, stored: Record<string, string>, asked) => {
    // Written the way the app writes its preferences in a browser.
    const backend = webBackend()
    for (const [key, value] of Object.entries(stored)) await backend.write(key, value)
    expect(run()).toEqual(asked)
  })

  it('never on a phone, where the sign-in is not in the page\'s storage', () => {
    ;(window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
    expect(run()).toEqual([])
  })

  it('reads the keys the sign-in check reads', () => {
    expect(SIGNED_IN_KEYS).toEqual(['token', 'phone'])
    expect(signInHintScript(FILES)).toContain(`"${WEB_PREFIX}token"`)
    // A crossorigin module script and its modules are fetched the same way, so each is fetched once.
    run()
    expect([...document.head.querySelectorAll('link')].every((link) => link.getAttribute('crossorigin') === '')).toBe(true)
  })

  it('names only plain paths', () => {
    expect(() => signInHintScript(['/assets/a.js"];alert(1);//'])).toThrow()
  })
})
