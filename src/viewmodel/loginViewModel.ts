// Sign-in with the password grant: the only place where the app obtains a token. A granted
// token, the phone number and the user id are kept in the preference store (the token in the
// platform's secure store); the password is kept nowhere.
import { BaseViewModel, form } from '@/base/BaseViewModel'
import { answerObject, decodeBareAnswer } from '@/base/http/decodeAnswer'
import type { RequestFailure } from '@/base/http/requestFailure'
import { settings } from '@/config/settings'
import { TokenEntity } from '@/model/token_entity'
import { TokenerrorEntity } from '@/model/tokenerror_entity'
import { openPreferences, type PreferencesStore } from '@/platform/preferences'
import { Tools } from '@/util/tools'

export const TOKEN_PATH = '/blade-auth/oauth/token'

export const FILL_IN_NOTICE = '请正确填写内容'
export const PHONE_NOTICE = '请填写正确的手机号'
/** A refusal that names no reason, or a grant without a token. */
export const SIGN_IN_FAILED = '登录失败，请稍后重试'

/** Only the plain blank (U+0020) goes; other white space stays. */
export function withoutBlanks(text: string): string {
  return text.replaceAll(' ', '')
}

/**
 * The credentials to send, or the toast that stops the sign-in. The phone number is checked
 * as typed, so one typed with a blank in it is refused rather than mended.
 */
export function signInForm(phone: string | undefined, password: string | undefined): { username: string; password: string } | { problem: string } {
  if (phone === undefined || password === undefined) return { problem: FILL_IN_NOTICE }
  if (!Tools.isPhone(phone)) return { problem: PHONE_NOTICE }
  return { username: withoutBlanks(phone), password: withoutBlanks(password) }
}

export class LoginViewModel extends BaseViewModel {
  private store: PreferencesStore | undefined

  protected override doInit(): void {
    this.fetchData()
  }

  /** Nothing is loaded before the user signs in. */
  fetchData(): void {}

  private async preferences(): Promise<PreferencesStore> {
    return (this.store ??= await openPreferences())
  }

  /** The phone number of the last sign-in on this device, or null. */
  async storedPhone(): Promise<string | null> {
    return (await this.preferences()).getString('phone')
  }

  /**
   * Sends the password grant with the cleaned phone number and password. A grant is kept and
   * handed to `onSucc`; a refusal hands on the server's reason. The promise settles once the
   * sign-in has ended, whichever way.
   */
  async doLogin(username: string, password: string, onSucc: (token: TokenEntity) => void, onFail: (msg: string) => void, onFailure?: (failure: RequestFailure) => void): Promise<void> {
    // The digest comes with the tap: the screen is drawn without it.
    const digest = await import('js-md5').catch(() => null)
    if (digest === null) return onFail(SIGN_IN_FAILED)
    const { md5 } = digest
    return this.exchange(
      TOKEN_PATH,
      form({
        tenantId: settings.tenantId,
        username,
        password: md5(password),
        grant_type: 'password',
        scope: 'all',
        type: 'account',
      }),
      {
        decode: (text, granted) => (granted ? grantOf(text) : { refusal: refusalOf(text) }),
        onAnswer: async (answer) => {
          // A grant without a token signs nobody in: nothing is kept and the user is told.
          if ('refusal' in answer) {
            onFail(answer.refusal)
            return
          }
          try {
            await this.keep(answer.token, username)
          } catch {
            onFail(SIGN_IN_FAILED)
            return
          }
          onSucc(answer.token)
        },
        onFailure,
      },
    )
  }

  /** The three writes, in this order; a value the grant lacks removes its key. */
  private async keep(token: TokenEntity, username: string): Promise<void> {
    const store = await this.preferences()
    const entries: [string, string | undefined][] = [
      ['token', token.access_token],
      ['phone', username],
      ['user', token.user_id],
    ]
    const writes = entries.map(([key, value]) => {
      const write = value === undefined ? store.remove(key) : store.setString(key, value)
      return write.catch(() => this.logger.warn(`the stored "${key}" could not be written`))
    })
    await Promise.all(writes)
  }
}

/**
 * A grant counts only with a token that is a non-empty text: the record would take any JSON
 * value as text (an object as its JSON text), which is no token.
 */
function grantOf(text: string): { token: TokenEntity } | { refusal: string } {
  const token = decodeBareAnswer(text, TokenEntity)
  const raw = answerObject(text).access_token
  if (typeof raw === 'string' && raw !== '') return { token }
  return { refusal: refusalOf(text) }
}

function refusalOf(text: string): string {
  return decodeBareAnswer(text, TokenerrorEntity).error_description ?? SIGN_IN_FAILED
}
