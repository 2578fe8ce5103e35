// @vitest-environment node
import { http } from 'msw'
import { md5 } from 'js-md5'
import { describe, expect, it } from 'vitest'
import { api, envelopeText, jsonText } from '@mocks/envelope'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { fixtureServer } from '@mocks/node'
import { WRONG_OLD_PASSWORD } from '@mocks/handlers/user'
import { outcome, sentForms, useFixtureServer } from '../../tests/fixtures'
import { CHANGE_FAILED, MISMATCH_NOTICE, PASSWORD_BLANK_NOTICE, passwordChangeProblem, UPDATE_PASSWORD_PATH, UserViewModel } from './userViewModel'

const store = useFixtureServer({ token: FIXTURE_ACCOUNT.accessToken, phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId })

describe('passwordChangeProblem', () => {
  it.each([
    [['', 'new1', 'new1'], {}],
    [['old', '', 'new1'], {}],
    [['old', 'new1', ''], {}],
    [['old', 'new1', 'new1 '], { toast: MISMATCH_NOTICE }],
    [['old', 'new 1', 'new 1'], { toast: PASSWORD_BLANK_NOTICE }],
    [['o l d', 'new1', 'new1'], null],
  ] as const)('%j → %j', ([oldPassword, newPassword, confirmation], expected) => {
    expect(passwordChangeProblem(oldPassword, newPassword, confirmation)).toEqual(expected)
  })
})

describe('UserViewModel.changePwd', () => {
  function changePwd(oldPassword: string, newPassword: string) {
    return outcome<{ ok: string | undefined } | { refused: string }>((end) =>
      new UserViewModel().changePwd(
        oldPassword,
        newPassword,
        (ok) => end({ ok }),
        (refused) => end({ refused }),
      ),
    )
  }

  it('sends the digests of the texts as typed in their order, and removes only the old token before onSucc', async () => {
    const forms = sentForms(UPDATE_PASSWORD_PATH)
    const result = await changePwd(FIXTURE_ACCOUNT.password, ' new pass')
    expect(forms).toEqual([
      [
        ['oldPassword', md5(FIXTURE_ACCOUNT.password)],
        ['newPassword', md5(' new pass')],
        ['newPassword1', md5(' new pass')],
      ],
    ])
    expect(result).toEqual({ value: { ok: '操作成功' } })
    expect([...store().values.keys()]).toEqual(['phone', 'user'])
    expect(await store().getString('token')).toBeNull()
  })

  it.each([
    ['a wrong old password', null, WRONG_OLD_PASSWORD],
    ['status 200 without success', () => jsonText(envelopeText(null, { success: false, msg: '密码过于简单' })), '密码过于简单'],
    ['an error status without a message', () => jsonText('{"code":400,"success":false}', 400), CHANGE_FAILED],
  ])('refuses on %s and keeps the token', async (_case, answer, text) => {
    if (answer) fixtureServer.use(http.post(api(UPDATE_PASSWORD_PATH), answer))
    expect(await changePwd('wrong', 'new1')).toEqual({ value: { refused: text } })
    expect(store().values.get('token')).toBe(FIXTURE_ACCOUNT.accessToken)
  })
})
