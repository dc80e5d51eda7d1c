import type { LoginResult, UserInfoRecord } from '@/types/user'
import { isSet } from './compare'
import { $myHttp, toast } from './http'
import { $myRoute, type RouteParams } from './route'
import { $storage } from './storage'
import { $store } from './store'

const LOGIN_ROUTE = '/pages/auth/login'

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

function asLoginResult(data: unknown): LoginResult | null {
  if (!isRecord(data) || typeof data.token !== 'string' || data.token === '') return null
  return { userinfo: isRecord(data.userinfo) ? data.userinfo : {}, token: data.token }
}

export class UserAuth {
  private static instance: UserAuth | undefined

  static getInstance(): UserAuth {
    UserAuth.instance ??= new UserAuth()
    return UserAuth.instance
  }

  readonly unlogin = '请先登录'

  /** Sign in with phone number and SMS code; true once the user is stored. */
  async loginCode({ account = '', code = '' }: { account?: string; code?: string } = {}) {
    const res = await $myHttp.post<unknown>({
      url: $myHttp.urlMap.postLogin,
      data: { account, code, referee_id: this.referee() },
    })
    return res ? this.storeUser(res.data) : undefined
  }

  /** WeChat sign-in; "mobile" when the account still needs a phone number. */
  async loginWx({
    code = '',
    state = '',
    mobile = '',
  }: { code?: string; state?: string; mobile?: string } = {}) {
    const res = await $myHttp.post<unknown>({
      url: $myHttp.urlMap.Login,
      data: { code, state, mobile, referee_id: this.referee() },
    })
    if (!res) return undefined
    if (res.data === 'mobile') return 'mobile' as const
    return this.storeUser(res.data)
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
  private storeUser(data: unknown): true | undefined {
    const result = asLoginResult(data)
    if (!result) return undefined
    $store.setUserInfo({ userinfo: { ...result.userinfo, token: result.token } })
    $store.setFirstLogin(false)
    return true
  }
}

export const $userAuth = UserAuth.getInstance()

/** Opens a personal page, or the login page when no user is signed in. */
export function guardedTo(route: string, params?: RouteParams) {
  if ($userAuth.getToken() === false) return $myRoute.to(LOGIN_ROUTE)
  return $myRoute.to(route, params)
}
