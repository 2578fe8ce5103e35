// The signed-in user's account: the password change.
import { md5 } from 'js-md5'
import { BaseViewModel, form } from '@/base/BaseViewModel'
import type { RequestFailure } from '@/base/http/requestFailure'
import { forgetToken } from '@/base/signInState'

export const UPDATE_PASSWORD_PATH = '/blade-user/update-password'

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

export class UserViewModel extends BaseViewModel {
  /**
   * Sends the digests of the old and the new password. After a success the old token is
   * removed before `onSucc` runs, so the sign-in that follows starts clean.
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
        onSucc: async (_data, answer) => {
          await forgetToken()
          onSucc(answer.msg)
        },
        onFail,
        onFailure,
      },
    ).then(() => undefined)
  }
}
