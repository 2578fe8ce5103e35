// @vitest-environment node
import { http } from 'msw'
import { md5 } from 'js-md5'
import { describe, expect, it, vi } from 'vitest'
import { api, bare, jsonText } from '@mocks/envelope'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { fixtureServer } from '@mocks/node'
import { outcome, sentForms, useFixtureServer } from '../../tests/fixtures'
import type { TokenEntity } from '@/model/token_entity'
import { FILL_IN_NOTICE, LoginViewModel, PHONE_NOTICE, SIGN_IN_FAILED, TOKEN_PATH, signInForm } from './loginViewModel'

/**
 * Called without an account, unlike suites that start signed in, so the store begins empty; the
 * checks for a size of 0 rest on that. `store` is a function, to be called at each use.
 */
const store = useFixtureServer()

type Result = { signedIn: TokenEntity } | { refused: string }

/**
 * Takes the same path as the screen: signInForm cleans the input, then doLogin sends it, since
 * doLogin itself strips nothing. Whichever callback runs settles the outcome as a value; a request
 * that ends without one shows up as a failure.
 */
function signIn(phone: string | undefined, password: string | undefined, model = new LoginViewModel()) {
  const form = signInForm(phone, password)
  // Input the form refuses is a mistake in the test, so it stops here before anything is sent.
  if ('problem' in form) throw new Error(form.problem)
  return outcome<Result>((end) =>
    model.doLogin(
      form.username,
      form.password,
      (token) => end({ signedIn: token }),
      (text) => end({ refused: text }),
    ),
  )
}

/**
 * Takes the body as raw text, so that answers that are not valid JSON can be served too.
 */
function answering(status: number, text: string) {
  fixtureServer.use(http.post(api(TOKEN_PATH), () => jsonText(text, status)))
}

describe('signInForm', () => {
  // The phone is judged as typed, so one blank refuses it, as does a length of ten digits. The
  // password loses its two plain blanks but keeps the tab: "12 34\t56 " becomes "1234\t56".
  it.each([
    [undefined, '123456', { problem: FILL_IN_NOTICE }],
    ['13800138000', undefined, { problem: FILL_IN_NOTICE }],
    [undefined, undefined, { problem: FILL_IN_NOTICE }],
    ['138 00138000', '123456', { problem: PHONE_NOTICE }],
    ['1380013800', '123456', { problem: PHONE_NOTICE }],
    ['13800138000', '12 34\t56 ', { username: '13800138000', password: '1234\t56' }],
    // Typed and erased again: no longer unset, so the digest of the empty text is sent.
    ['13800138000', '', { username: '13800138000', password: '' }],
  ])('phone %j, password %j', (phone, password, expected) => {
    expect(signInForm(phone, password)).toEqual(expected)
  })
})

describe('LoginViewModel.doLogin', () => {
  it('sends the password grant in its order, the password digested without its blanks, and keeps the grant', async () => {
    const forms = sentForms(TOKEN_PATH)
    const result = await signIn('13800138000', ' 123 456')
    // Lists of pairs make the field order part of the check, and the single inner list shows that
    // one request went out.
    expect(forms).toEqual([
      [
        ['tenantId', '262396'],
        ['username', '13800138000'],
        ['password', md5('123456')],
        ['grant_type', 'password'],
        ['scope', 'all'],
        ['type', 'account'],
      ],
    ])
    expect(result).toMatchObject({ value: { signedIn: { access_token: FIXTURE_ACCOUNT.accessToken, user_id: FIXTURE_ACCOUNT.userId } } })
    // onSucc runs after all writes have settled, so the store can be read at once. The entries
    // appear in the order `keep` starts its writes.
    expect([...store().values]).toEqual([
      ['token', FIXTURE_ACCOUNT.accessToken],
      ['phone', FIXTURE_ACCOUNT.phone],
      ['user', FIXTURE_ACCOUNT.userId],
    ])
  })

  it('makes each write visible to a read that follows at once', async () => {
    const result = await signIn(FIXTURE_ACCOUNT.phone, FIXTURE_ACCOUNT.password)
    expect(result).toHaveProperty('value.signedIn')
    expect(await store().getString('phone')).toBe(FIXTURE_ACCOUNT.phone)
    // A second view model opens the preferences for itself, so the number comes from the store and
    // not from the first model's memory.
    expect(await new LoginViewModel().storedPhone()).toBe(FIXTURE_ACCOUNT.phone)
  })

  it('removes "user" when the grant names no user', async () => {
    // Left from an earlier sign-in; were the key not removed, the new token would sit beside
    // another user's id.
    store().values.set('user', 'someone-before')
    answering(200, '{"access_token":"t-1","token_type":"bearer"}')
    await signIn('13800138000', 'x')
    expect(store().values.get('token')).toBe('t-1')
    expect(store().values.has('user')).toBe(false)
  })

  // The token is judged by its raw JSON value, because the decoded record would turn an object or
  // a number into text. The last case has status 200 but no token, so grantOf falls back to the
  // refusal text and finds the server's description.
  it.each([
    ['a wrong password', 400, null, '用户名或密码不正确'],
    ['a refusal without a description', 400, '{"error":"invalid_grant"}', SIGN_IN_FAILED],
    ['a grant without a token', 200, '{"token_type":"bearer","user_id":"1"}', SIGN_IN_FAILED],
    ['a grant with an empty token', 200, '{"access_token":"","user_id":"1"}', SIGN_IN_FAILED],
    ['a grant whose token is an object', 200, '{"access_token":{"t":1},"user_id":"1"}', SIGN_IN_FAILED],
    ['a grant whose token is a number', 200, '{"access_token":12,"user_id":"1"}', SIGN_IN_FAILED],
    ['an error record under status 200', 200, '{"error":"invalid_grant","error_description":"账号已冻结"}', '账号已冻结'],
  ])('refuses %s with the text shown to the user and keeps nothing', async (_case, status, text, shown) => {
    store().values.set('token', 'earlier-token')
    store().values.set('phone', '13900139000')
    // With null no handler is added, and the fixture server itself refuses the password.
    if (text !== null) answering(status, text)
    const result = await signIn('13800138000', 'wrong')
    expect(result).toEqual({ value: { refused: shown } })
    // `keep` runs only for a grant that counts, so the earlier session's entries survive a refused
    // attempt.
    expect([...store().values]).toEqual([
      ['token', 'earlier-token'],
      ['phone', '13900139000'],
    ])
  })

  // The second case does hold a token, yet one field of the wrong type fails the decoding before
  // anything is kept. A 502 is reported as a server failure, not read as a refusal.
  it.each([
    ['an answer that is not a JSON object', 200, '["access_token"]', 'decode'],
    ['an "expires_in" given as text', 200, '{"access_token":"t","expires_in":"7199"}', 'decode'],
    ['a refusal that is not JSON', 400, 'Bad Request', 'decode'],
    ['a server failure', 502, 'Bad Gateway', 'server'],
  ])('ends without a callback on %s, through the failure signal for its path', async (_case, status, text, cause) => {
    answering(status, text)
    const result = await signIn('13800138000', '123456')
    expect(result).toMatchObject({ failure: { cause, path: TOKEN_PATH } })
    expect(store().values.size).toBe(0)
  })

  it('drops a grant that arrives after the screen has gone', async () => {
    const model = new LoginViewModel()
    // One mock serves as both callbacks, so a single check covers success and refusal.
    const called = vi.fn()
    fixtureServer.use(
      http.post(api(TOKEN_PATH), async () => {
        // Disposing inside the handler guarantees that the request is already under way when the
        // screen goes.
        model.dispose()
        return bare({ access_token: 't', user_id: '1' })
      }),
    )
    // The request ends once its answer is in, whatever became of it.
    await model.doLogin('13800138000', 'x', called, called)
    expect(called).not.toHaveBeenCalled()
    expect(store().values.size).toBe(0)
  })

  it('never prints the token or the password digest', async () => {
    const printed: unknown[] = []
    for (const method of ['debug', 'info', 'log', 'warn', 'error'] as const) {
      // The replacements must be in place before the sign-in starts; they record every argument
      // and print nothing.
      vi.spyOn(console, method).mockImplementation((...items: unknown[]) => void printed.push(...items))
    }
    // The fixture account's own credentials make the sign-in succeed, so there is a real grant
    // whose token could have been printed.
    await signIn(FIXTURE_ACCOUNT.phone, FIXTURE_ACCOUNT.password)
    const text = printed.map(String).join('\n')
    expect(text).not.toContain(FIXTURE_ACCOUNT.accessToken)
    expect(text).not.toContain(md5(FIXTURE_ACCOUNT.password))
  })
})
