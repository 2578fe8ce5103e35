// @vitest-environment node
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, envelopeText, jsonText } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { ACCOUNT_TAKEN } from '@mocks/handlers/user'
import { outcome, useFixtureServer } from '../../tests/fixtures'
import { FILL_IN_NOTICE } from './loginViewModel'
import { PASSWORD_BLANK_NOTICE } from './userViewModel'
import { ID_NUMBER_NOTICE, PHONE_NUMBER_NOTICE, REGISTER_FAILED, REGISTER_PATH, REGISTERED, RegisterViewModel, registrationProblem } from './registerViewModel'

const store = useFixtureServer()

/**
 * 18 characters long, the length `registrationProblem` asks for; `ID.slice(1)` below has 17 and is
 * refused.
 */
const ID = '43010219900101123X'

describe('registrationProblem', () => {
  // Only undefined counts as not filled in, so the empty name gets past the first check. The ID
  // number is judged by its length alone: 18 letters pass, and the phone number is told instead.
  // The last row shows that a tab does not count as a blank here.
  it.each([
    [{}, FILL_IN_NOTICE],
    [{ realName: '李四', idNo: ID }, FILL_IN_NOTICE],
    // The checks go in order: only the first failing one is told.
    [{ realName: '李四', idNo: ID.slice(1), phone: '123' }, ID_NUMBER_NOTICE],
    [{ realName: '李四', idNo: 'abcdefghijklmnopqr', phone: '123' }, PHONE_NUMBER_NOTICE],
    [{ realName: '', idNo: ID, phone: '13912345678', password: 'ab 12' }, PASSWORD_BLANK_NOTICE],
    [{ realName: ' 李四 ', idNo: ID, phone: '13912345678' }, null],
    [{ realName: '李四', idNo: ID, phone: '13912345678', password: 'ab\t12' }, null],
  ])('%j → %j', (input, expected) => {
    expect(registrationProblem(input)).toBe(expected)
  })
})

describe('RegisterViewModel.register', () => {
  function register(realName: string, account: string, password: string | undefined) {
    // Whichever callback fires ends the outcome, and its key tells which one it was: `{ value: {
    // ok } }` or `{ value: { refused } }`.
    return outcome<{ ok: string } | { refused: string }>((end) =>
      new RegisterViewModel().register(
        realName,
        account,
        password,
        (ok) => end({ ok }),
        (refused) => end({ refused }),
      ),
    )
  }

  it('sends the JSON body in its order, the name and password as typed, and keeps nothing', async () => {
    let body: string | undefined
    fixtureServer.use(
      http.post(api(REGISTER_PATH), async ({ request }) => {
        // Reading a clone leaves the body unread for the next handler, and returning undefined
        // passes the request on to it.
        body = await request.clone().text()
        return undefined
      }),
    )
    expect(await register(' 李四 ', '13912345678', 'pass word')).toEqual({ value: { ok: REGISTERED } })
    // Compared as text rather than parsed, so a change in the order of the keys fails the test
    // too.
    expect(body).toBe(
      '{"realName":" 李四 ","account":"13912345678","tag":"gov","tenantId":"262396","password":"pass word","password2":"pass word",' +
        '"roleId":"1323435351607468033","postId":"1328569493135314946","deptId":"1323246535831523330"}',
    )
    expect(store().values.size).toBe(0)
  })

  it('sends null for a password never typed, and hands on the server\'s refusal', async () => {
    let body: string | undefined
    fixtureServer.use(
      http.post(api(REGISTER_PATH), async ({ request }) => {
        body = await request.clone().text()
        return undefined
      }),
    )
    expect(await register('李四', '13912345678', undefined)).toEqual({ value: { refused: '密码不能为空' } })
    // Null keeps both keys in the body; JSON serialisation leaves out a property that is
    // undefined.
    expect(body).toContain('"password":null,"password2":null')
  })

  // A null `answer` leaves the reply to the fixture server's own handler. The last row has no
  // message to show, so the fallback text is expected.
  it.each([
    ['the server refuses a taken account', null, ACCOUNT_TAKEN],
    ['status 200 without success', () => jsonText(envelopeText(null, { success: false, msg: '注册已关闭' })), '注册已关闭'],
    ['an error status without a message', () => jsonText('{"code":400,"success":false}', 400), REGISTER_FAILED],
  ])('refuses when %s', async (_case, answer, text) => {
    if (answer) fixtureServer.use(http.post(api(REGISTER_PATH), answer))
    expect(await register('张三', '13800138000', '123456')).toEqual({ value: { refused: text } })
  })
})
