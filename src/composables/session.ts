import { $myRoute, LOGIN_ROUTE, type RouteParams } from '@/lib/route'
import type { AppRoute } from '@/lib/routes'
import { $store } from '@/lib/store'

/** A user is signed in while the store holds a token. */
export function isSignedIn(): boolean {
  return $store.token !== ''
}

/** Verified for real-name only when the flag is exactly true. */
export function isVerified(): boolean {
  return $store.userinfo.is_verify === true
}

/** True when a user is signed in; otherwise opens the login page. */
export function requireSignIn(): boolean {
  if (isSignedIn()) return true
  void $myRoute.to(LOGIN_ROUTE)
  return false
}

/** Opens a personal page, or the login page when no user is signed in. */
export function guardedTo(route: AppRoute, params?: RouteParams): void {
  if (requireSignIn()) void $myRoute.to(route, params)
}
