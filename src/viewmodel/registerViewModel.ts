// Registration of a new account with the role, post and department that new accounts get.
// Nothing is kept on the device: the user signs in afterwards.
import { BaseViewModel, json } from '@/base/BaseViewModel'
import type { RequestFailure } from '@/base/http/requestFailure'
import { settings } from '@/config/settings'
import { Tools } from '@/util/tools'
import { FILL_IN_NOTICE } from './loginViewModel'
import { hasBlank, PASSWORD_BLANK_NOTICE } from './userViewModel'

export const REGISTER_PATH = '/blade-user/submit'

export const ID_NUMBER_NOTICE = '请正确填写身份证号码'
export const PHONE_NUMBER_NOTICE = '请正确填写手机号码'
export const REGISTERED = '注册成功,请返回登录页面进行登录。'
export const REGISTER_FAILED = '注册失败'

export interface RegistrationInput {
  realName?: string
  idNo?: string
  phone?: string
  password?: string
}

/** The toast that stops the registration, checked in this order; null lets it go. */
export function registrationProblem({ realName, idNo, phone, password }: RegistrationInput): string | null {
  if (phone === undefined || realName === undefined || idNo === undefined) return FILL_IN_NOTICE
  if ([...idNo].length !== 18) return ID_NUMBER_NOTICE
  if (!Tools.isPhone(phone)) return PHONE_NUMBER_NOTICE
  // Sign-in drops blanks from the password, so one set with a blank could never sign in.
  if (password !== undefined && hasBlank(password)) return PASSWORD_BLANK_NOTICE
  return null
}

export class RegisterViewModel extends BaseViewModel {
  /** The password goes as typed (null when never typed); the server decides on it. */
  register(realName: string, account: string, password: string | undefined, onSucc: (msg: string) => void, onFail: (msg: string) => void, onFailure?: (failure: RequestFailure) => void): Promise<void> {
    return this.request(
      REGISTER_PATH,
      json({
        realName,
        account,
        tag: settings.clientTag,
        tenantId: settings.tenantId,
        password: password ?? null,
        password2: password ?? null,
        roleId: settings.registerRoleId,
        postId: settings.registerPostId,
        deptId: settings.registerDeptId,
      }),
      { fallback: REGISTER_FAILED, onSucc: () => onSucc(REGISTERED), onFail, onFailure },
    ).then(() => undefined)
  }
}
