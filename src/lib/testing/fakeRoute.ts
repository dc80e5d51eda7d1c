/**
 * A stand-in for `@/lib/route` in component tests: every move is recorded and none is made; the
 * module's constants stay real. Each move answers `true`, as a move the shell made would.
 * Use: `vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())`,
 * then assert on the module's own names (`expect($myRoute.to).toHaveBeenCalledWith(…)`) or on
 * `navigations()`.
 */
import { vi } from 'vitest'
import type * as RouteModule from '@/lib/route'

type MyRoute = (typeof RouteModule)['$myRoute']

const moved = async () => true

const myRoute = {
  to: vi.fn<MyRoute['to']>(moved),
  tab: vi.fn<MyRoute['tab']>(moved),
  redirect: vi.fn<MyRoute['redirect']>(moved),
  reLaunch: vi.fn<MyRoute['reLaunch']>(moved),
  back: vi.fn<MyRoute['back']>(moved),
}
const openLoginPage = vi.fn<(typeof RouteModule)['openLoginPage']>()
const openServerLink = vi.fn<(typeof RouteModule)['openServerLink']>()

const recorders = { ...myRoute, openLoginPage, openServerLink }

export type NavigationKind = keyof typeof recorders

/** One move asked for: how (a `$myRoute` method or a helper's name), then its arguments. */
export type Navigation = [how: NavigationKind, ...args: unknown[]]

/** Every move asked for since the last reset, oldest first. */
export function navigations(): Navigation[] {
  const all: { order: number; navigation: Navigation }[] = []
  for (const how of Object.keys(recorders) as NavigationKind[]) {
    const { calls, invocationCallOrder } = recorders[how].mock
    calls.forEach((args: unknown[], i: number) => {
      all.push({ order: invocationCallOrder[i] ?? 0, navigation: [how, ...args] })
    })
  }
  return all.sort((a, b) => a.order - b.order).map((m) => m.navigation)
}

/** Forgets the recorded moves; the fakes go on answering as before. */
export function resetNavigations(): void {
  for (const fn of Object.values(recorders)) fn.mockClear()
}

export async function fakeRouteModule() {
  const real = await vi.importActual<typeof RouteModule>('@/lib/route')
  return {
    ...real,
    $myRoute: { ...real.$myRoute, ...myRoute },
    openLoginPage,
    openServerLink,
  }
}
