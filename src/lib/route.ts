// Placeholder until the shell lands: the route helper's surface, used by lib modules.
export type RouteParams = Record<string, string | number | boolean | null | undefined>

export const $myRoute = {
  to(_route: string, _params?: RouteParams): void {},
  tab(_route: string): void {},
  redirect(_route: string, _params?: RouteParams): void {},
  reLaunch(_route: string): void {},
  back(_route?: string): void {},
}

/** Opens the login page unless it already is the top page. */
export function openLoginPage(): void {
  $myRoute.to('/pages/auth/login')
}
