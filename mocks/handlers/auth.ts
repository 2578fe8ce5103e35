/*
 * Answers the sign-in request from one fixture account, checking the grant type first, then the
 * phone number and password digest, and giving the token record only when all of them match.
 */
import { http } from 'msw'
import { md5 } from 'js-md5'
import { api, bare } from '../envelope'
import { FIXTURE_ACCOUNT } from '../data/accounts'

export const authHandlers = [
  // The password grant: a bare token record, or a bare error record.
  http.post(api('/blade-auth/oauth/token'), async ({ request }) => {
    const form = await request.formData()
    const username = form.get('username')
    const password = form.get('password')
    if (form.get('grant_type') !== 'password') {
      return bare({ error: 'unsupported_grant_type', error_description: '不支持的授权类型' }, 400)
    }
    // The form must carry the MD5 hex digest, so a password sent as plain text is refused. A
    // missing field is null and fails too, and either mismatch gets the same answer.
    if (username !== FIXTURE_ACCOUNT.phone || password !== md5(FIXTURE_ACCOUNT.password)) {
      return bare({ error: 'invalid_grant', error_description: '用户名或密码不正确' }, 400)
    }
    // The BigInt lifetime is written as a JSON integer, and the tenant is echoed from the form.
    return bare({
      access_token: FIXTURE_ACCOUNT.accessToken,
      token_type: 'bearer',
      refresh_token: 'fixture-refresh-token',
      expires_in: 3599n,
      scope: 'all',
      tenant_id: String(form.get('tenantId') ?? ''),
      user_name: FIXTURE_ACCOUNT.phone,
      real_name: FIXTURE_ACCOUNT.realName,
      avatar: '',
      client_id: 'gov',
      role_name: 'inspector',
      license: 'made by blade',
      post_id: '1123598817738675201',
      user_id: FIXTURE_ACCOUNT.userId,
      role_id: '1123598816738675201',
      nick_name: FIXTURE_ACCOUNT.realName,
      oauth_id: '',
      dept_id: '1123598813738675201',
      account: FIXTURE_ACCOUNT.phone,
      jti: 'fixture-jti',
    })
  }),
]
