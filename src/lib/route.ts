import {
  buildUrl,
  currentPage,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  type NavigateOptions,
} from '@/shell'

import type { AppRoute } from './routes'

export type RouteParams = Record<string, string | number | boolean | null | undefined>

export const LOGIN_ROUTE: AppRoute = '/pages/auth/login'
export const HOME_ROUTE: AppRoute = '/pages/home/index'
export const WEBVIEW_ROUTE: AppRoute = '/pages/common/webview'

/** Pages move only through these: push with a query, or switch to a tab page. */
export const $myRoute = {
  to(route: AppRoute, params?: RouteParams, options?: NavigateOptions): Promise<boolean> {
    return navigateTo(buildUrl(route, params), options)
  },
  // The shell draws no tab bar of its own, so nothing is left to hide after the switch.
  tab(route: AppRoute): Promise<boolean> {
    return switchTab(route).catch(() => false)
  },
  redirect(route: AppRoute, params?: RouteParams): Promise<boolean> {
    return redirectTo(buildUrl(route, params))
  },
  reLaunch(route: AppRoute): Promise<boolean> {
    return reLaunch(route)
  },
  back(_route?: string): Promise<boolean> {
    return navigateBack()
  },
}

let loginOnItsWay: Promise<boolean> | null = null

/**
 * Opens the login page unless it is the top page or already on its way there: two calls signed
 * out in the same moment open one login page.
 */
export function openLoginPage(): void {
  if (loginOnItsWay || currentPage()?.route === LOGIN_ROUTE) return
  loginOnItsWay = $myRoute.to(LOGIN_ROUTE).finally(() => {
    loginOnItsWay = null
  })
}

/** A link from the service: nothing when empty, the web view for a web address, else a page. */
export function openServerLink(link: unknown, title: unknown = ''): void {
  if (typeof link !== 'string' || !link) return
  if (link.includes('http')) {
    void $myRoute.to(WEBVIEW_ROUTE, { src: link, title: typeof title === 'string' ? title : '' })
  } else {
    void navigateTo(link)
  }
}
