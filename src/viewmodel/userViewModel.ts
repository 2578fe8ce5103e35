// The signed-in user's account: the profile, the avatar change and the password change.
import { md5 } from 'js-md5'
import { BaseViewModel, form, json, query, type RequestEnd } from '@/base/BaseViewModel'
import type { RequestFailure } from '@/base/http/requestFailure'
import { UserInfoEntity } from '@/model/user_info_entity'

export const UPDATE_PASSWORD_PATH = '/blade-user/update-password'
export const USER_INFO_PATH = '/blade-user/info'
export const UPDATE_INFO_PATH = '/blade-user/update-info'

export const PROFILE_FAILED = '获取个人信息失败'
export const UPDATE_FAILED = '修改失败'

export const MISMATCH_NOTICE = '两次密码不一致'
export const PASSWORD_BLANK_NOTICE = '密码不能包含空格'
export const CHANGE_FAILED = '修改失败'

/** Whether the text holds the blank (U+0020) that sign-in removes before digesting. */
export function hasBlank(text: string): boolean {
  return text.includes(' ')
}

/**
 * Why the change stops: silently (`{}`) when a field is empty, or with a toast; null lets it
 * go. The confirmation is compared exactly as typed.
 */
export function passwordChangeProblem(oldPassword: string, newPassword: string, confirmation: string): { toast?: string } | null {
  if (newPassword === '' || confirmation === '' || oldPassword === '') return {}
  if (newPassword !== confirmation) return { toast: MISMATCH_NOTICE }
  // Sign-in drops blanks from the password, so a new one with a blank could never sign in.
  if (hasBlank(newPassword)) return { toast: PASSWORD_BLANK_NOTICE }
  return null
}

/** The user's id as the avatar page was handed it; the server decides by the token whose avatar may change. */
export interface AvatarChange {
  avatar: string
  id: string | null
}

export interface UpdateInfoOptions {
  info: AvatarChange
  onSucc: (msg: string) => void
  onError: (msg: string) => void
  onFailure?: (failure: RequestFailure) => void
}

export class UserViewModel extends BaseViewModel {
  /** The signed-in user's profile; a refusal's message or a failure as its error. */
  readonly dataStream = this.newStream<UserInfoEntity | undefined>()

  /**
   * Loads the profile: a stored copy of it is published first and the server's answer after
   * it. An answer without a record publishes its message as the error, whatever "success" says.
   */
  fetchData(): Promise<RequestEnd<UserInfoEntity>> {
    return this.request(USER_INFO_PATH, query(undefined, { cached: 'replay' }), {
      type: UserInfoEntity,
      rule: (answer, status200) => status200 && answer.data !== undefined,
      fallback: PROFILE_FAILED,
      errorText: 'asReceived',
      stream: this.dataStream,
    })
  }

  updateInfo({ info, onSucc, onError, onFailure }: UpdateInfoOptions): Promise<RequestEnd<unknown>> {
    return this.request(UPDATE_INFO_PATH, json({ avatar: info.avatar, id: info.id }), {
      fallback: UPDATE_FAILED,
      errorText: 'asReceived',
      onSucc: (_data, answer) => onSucc(answer.msg ?? ''),
      onFail: onError,
      onFailure,
    })
  }

  /**
   * Sends the digests of the old and the new password. Nothing stored changes: the old token
   * stays until the next sign-in overwrites it.
   */
  changePwd(oldPassword: string, newPassword: string, onSucc: (msg: string | undefined) => void, onFail: (msg: string) => void, onFailure?: (failure: RequestFailure) => void): Promise<void> {
    return this.request(
      UPDATE_PASSWORD_PATH,
      form({
        oldPassword: md5(oldPassword),
        newPassword: md5(newPassword),
        newPassword1: md5(newPassword),
      }),
      {
        fallback: CHANGE_FAILED,
        onSucc: (_data, answer) => onSucc(answer.msg),
        onFail,
        onFailure,
      },
    ).then(() => undefined)
  }
}
