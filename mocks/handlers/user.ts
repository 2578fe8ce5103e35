import { http } from 'msw'
import { md5 } from 'js-md5'
import { isJsonObject, parseJson } from '@/base/json'
import { api, fail, ok } from '../envelope'
import { FIXTURE_ACCOUNT } from '../data/accounts'
import { fixtureProfile, setFixtureAvatar } from '../data/profile'

const signedIn = (request: Request) => request.headers.get('Blade-Auth') === `bearer ${FIXTURE_ACCOUNT.accessToken}`

/** A wrong old password gets this refusal. */
export const WRONG_OLD_PASSWORD = '原密码不正确'
export const ACCOUNT_TAKEN = '当前用户已存在!'

export const userHandlers = [
  // Registration: the fixture account's phone is taken; any other complete form is accepted.
  // Nothing is kept, so a registered account cannot sign in on the fixture server.
  http.post(api('/blade-user/submit'), async ({ request }) => {
    const body = parseJson(await request.text())
    if (!isJsonObject(body) || typeof body.account !== 'string' || typeof body.realName !== 'string') return fail('参数错误')
    if (typeof body.password !== 'string' || body.password === '') return fail('密码不能为空')
    if (body.password !== body.password2) return fail('两次输入的密码不一致')
    if (body.account === FIXTURE_ACCOUNT.phone) return fail(ACCOUNT_TAKEN)
    return ok(null)
  }),

  // The password change of the signed-in fixture account; the password itself stays as it was.
  http.post(api('/blade-user/update-password'), async ({ request }) => {
    if (!signedIn(request)) return fail('请求未授权', 401)
    const form = await request.formData()
    if (form.get('oldPassword') !== md5(FIXTURE_ACCOUNT.password)) return fail(WRONG_OLD_PASSWORD)
    if (form.get('newPassword') !== form.get('newPassword1')) return fail('两次输入的密码不一致')
    return ok(null)
  }),

  http.get(api('/blade-user/info'), ({ request }) => (signedIn(request) ? ok(fixtureProfile()) : fail('请求未授权', 401))),

  // Only the signed-in user's own avatar can change, to a picture of the attachment store.
  http.post(api('/blade-user/update-info'), async ({ request }) => {
    if (!signedIn(request)) return fail('请求未授权', 401)
    const body = parseJson(await request.text())
    if (!isJsonObject(body) || typeof body.avatar !== 'string' || !body.avatar.startsWith('https://')) return fail('头像地址无效')
    if (body.id !== FIXTURE_ACCOUNT.userId) return fail('无权修改其他用户')
    setFixtureAvatar(body.avatar)
    return ok(null, '修改成功')
  }),
]
