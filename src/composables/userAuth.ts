import { loginByCode, loginByWx } from '@/api/auth'
import type { LoginResult, UserInfoRecord } from '@/types/user'
import { isSet } from '@/lib/compare'
import { toast } from '@/lib/http'
import { $storage } from '@/lib/storage'
import { $store } from '@/lib/store'

export class UserAuth {
  private static instance: UserAuth | undefined

  static getInstance(): UserAuth {
    UserAuth.instance ??= new UserAuth()
    return UserAuth.instance
  }

  readonly unlogin = '请先登录'

  /** Sign in with phone number and SMS code; true once the user is stored. */
  async loginCode({ account = '', code = '' }: { account?: string; code?: string } = {}) {
    const result = await loginByCode({ account, code, referee_id: this.referee() })
    return result === undefined ? undefined : this.storeUser(result)
  }

  /** WeChat sign-in; "mobile" when the account still needs a phone number. */
  async loginWx({
    code = '',
    state = '',
    mobile = '',
  }: { code?: string; state?: string; mobile?: string } = {}) {
    const result = await loginByWx({ code, state, mobile, referee_id: this.referee() })
    if (result === undefined) return undefined
    if (result === 'mobile') return result
    return this.storeUser(result)
  }

  /** Signing out is local: the service is not told. */
  logout(): true {
    $store.clearUserInfo()
    return true
  }

  async checkIfLogin(): Promise<boolean> {
    if (this.getToken() !== false) return true
    this.logout()
    return false
  }

  getToken(): string | false {
    return $store.token || false
  }

  getUserInfo(): UserInfoRecord {
    if (this.getToken() !== false) return $store.userinfo
    this.logout()
    return {}
  }

  showLoginTips(): void {
    toast(this.unlogin)
  }

  /** The referrer kept from an invitation link, sent with every login; 0 when there is none. */
  private referee(): unknown {
    const stored = $storage.getItem('referee_id')
    return isSet(stored) ? stored : 0
  }

  /** The answer's outer token wins over any token inside its `userinfo`. */
  private storeUser(result: LoginResult | null): true | undefined {
    if (!result) return undefined
    $store.setUserInfo({ userinfo: { ...result.userinfo, token: result.token } })
    $store.setFirstLogin(false)
    return true
  }
}

export const $userAuth = UserAuth.getInstance()
