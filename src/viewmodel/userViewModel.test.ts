// @vitest-environment node
import { http } from 'msw'
import { md5 } from 'js-md5'
import { beforeEach, describe, expect, it } from 'vitest'
import { api, envelopeText, jsonText } from '@mocks/envelope'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { fixtureServer } from '@mocks/node'
import { WRONG_OLD_PASSWORD } from '@mocks/handlers/user'
import { outcome, sentForms, useFixtureServer } from '../../tests/fixtures'
import { CHANGE_FAILED, MISMATCH_NOTICE, PASSWORD_BLANK_NOTICE, passwordChangeProblem, UPDATE_INFO_PATH, UPDATE_PASSWORD_PATH, USER_INFO_PATH, UserViewModel } from './userViewModel'
import { resetFixtureProfile } from '@mocks/data/profile'
import { cacheKey } from '@/base/http/transport'
import type { UserInfoEntity } from '@/model/user_info_entity'
import '@/model'

/**
 * Checks the password rules and then UserViewModel's three requests: the password change, the
 * profile and the avatar. The fixture server answers them, and a preferences store seeded with
 * token, phone and user stands behind them. The password tests look at the form sent and at the
 * store staying as it was; the profile tests follow what the stream publishes, from the stored
 * copy to the server's answer. The avatar tests change the fixture profile, which is therefore
 * reset before each test of that group.
 */
const store = useFixtureServer({ token: FIXTURE_ACCOUNT.accessToken, phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId })

describe('passwordChangeProblem', () => {
  // The rows follow the order of the checks. An empty field stops silently before anything is
  // compared. "new1 " with its trailing blank is reported as a mismatch, since that check comes
  // before the one for blanks. Blanks in the old password are let through.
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

  it('sends the digests of the texts as typed in their order, and removes nothing from the store', async () => {
    const forms = sentForms(UPDATE_PASSWORD_PATH)
    const result = await changePwd(FIXTURE_ACCOUNT.password, ' new pass')
    // The leading blank of " new pass" is part of the digest, so trimming anywhere on the way
    // would fail here. changePwd takes no confirmation; the third field repeats the new password's
    // digest.
    expect(forms).toEqual([
      [
        ['oldPassword', md5(FIXTURE_ACCOUNT.password)],
        ['newPassword', md5(' new pass')],
        ['newPassword1', md5(' new pass')],
      ],
    ])
    expect(result).toEqual({ value: { ok: '操作成功' } })
    // Comparing the full key list catches an added key as well as a removed one.
    expect([...store().values.keys()]).toEqual(['token', 'phone', 'user'])
    expect(await store().getString('token')).toBe(FIXTURE_ACCOUNT.accessToken)
  })

  // A null answer leaves the default handler in place, which itself refuses the password "wrong".
  // The last row has no msg, so the fallback text is used.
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

describe('UserViewModel profile and avatar', () => {
  beforeEach(() => resetFixtureProfile())

  /** Every event of the profile stream, as name or error. */
  function events(viewModel: UserViewModel): unknown[] {
    const seen: unknown[] = []
    viewModel.dataStream.listen({ value: (user) => seen.push((user as UserInfoEntity).realName), error: (error) => seen.push({ error }) })
    return seen
  }

  it('stores the profile and, next time, publishes the stored one first and the server\'s after it', async () => {
    const first = new UserViewModel()
    const seen = events(first)
    await first.fetchData()
    // Nothing is stored yet, so the first load publishes a single event.
    expect(seen).toEqual([FIXTURE_ACCOUNT.realName])
    expect(store().values.get(cacheKey(USER_INFO_PATH, undefined, FIXTURE_ACCOUNT.userId))).toContain(FIXTURE_ACCOUNT.realName)

    // The server now gives another name while the store still holds the old one, so the second
    // load publishes both, old first. The last assertion shows that the newer answer has replaced
    // the stored copy.
    fixtureServer.use(http.get(api(USER_INFO_PATH), () => jsonText(envelopeText({ id: FIXTURE_ACCOUNT.userId, realName: '新名字' }))))
    const again = new UserViewModel()
    const later = events(again)
    await again.fetchData()
    expect(later).toEqual([FIXTURE_ACCOUNT.realName, '新名字'])
    expect(store().values.get(cacheKey(USER_INFO_PATH, undefined, FIXTURE_ACCOUNT.userId))).toContain('新名字')
  })

  it('publishes the message of an answer without a record, whatever "success" says', async () => {
    // The rule for the profile looks at the status and the record and ignores "success". With null
    // data it fails, and the msg becomes the stream's error.
    fixtureServer.use(http.get(api(USER_INFO_PATH), () => jsonText(envelopeText(null, { success: true, msg: '用户不存在' }))))
    const viewModel = new UserViewModel()
    const seen = events(viewModel)
    await viewModel.fetchData()
    expect(seen).toEqual([{ error: '用户不存在' }])
  })

  it('changes the avatar of the id it is given, sending the link and the id in that order', async () => {
    const bodies: string[] = []
    // The handler returns nothing, so msw passes the request on to the default handler, which
    // makes the change. Reading a clone leaves the body unread for it.
    fixtureServer.use(http.post(api(UPDATE_INFO_PATH), async ({ request }) => void bodies.push(await request.clone().text())))
    const viewModel = new UserViewModel()
    const info = { avatar: 'https://files.fixture.test/upload/new.png', id: FIXTURE_ACCOUNT.userId }
    const got = await outcome<string>((end) => viewModel.updateInfo({ info, onSucc: (msg) => end(`ok ${msg}`), onError: (msg) => end(`refused ${msg}`) }))
    expect(got).toEqual({ value: 'ok 修改成功' })
    // The body is compared as text because comparing parsed objects would not notice a changed key
    // order.
    expect(bodies).toEqual([`{"avatar":"https://files.fixture.test/upload/new.png","id":"${FIXTURE_ACCOUNT.userId}"}`])
    // A new model loads the profile again, so the avatar seen comes from a fetched profile and not
    // from anything the first model holds.
    const profile = new UserViewModel()
    await profile.fetchData()
    expect(profile.dataStream.value?.avatar).toBe('https://files.fixture.test/upload/new.png')
  })

  it('hands on an error answer\'s text as it came', async () => {
    const got = await outcome<string>((end) => new UserViewModel().updateInfo({ info: { avatar: '/data/local.jpg', id: FIXTURE_ACCOUNT.userId }, onSucc: end, onError: (msg) => end(`refused ${msg}`) }))
    // The server refuses a device path as an avatar. Since updateInfo asks for the text as
    // received, onError gets the whole envelope.
    expect(got).toEqual({ value: `refused ${envelopeText(null, { success: false, msg: '头像地址无效', code: 400n })}` })
  })
})
