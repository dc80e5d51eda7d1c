/*
 * Checks how the sign-in and verified flags are read from the store, and that the guard sends a
 * signed-out user to the login page. The store is the real one, emptied before each test, while
 * the route module is a fake whose `to` records the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $myRoute } from '@/lib/route'
import { $store } from '@/lib/store'
import { guardedTo, isSignedIn, isVerified, requireSignIn } from './session'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

beforeEach(() => {
  localStorage.clear()
  $store.clearUserInfo()
  vi.mocked($myRoute.to).mockClear()
})

describe('sign-in state', () => {
  // The two flags are read independently: a numeric token counts as signed out, yet `is_verify:
  // true` beside it still reads as verified.
  it.each([
    ['no user', {}, false, false],
    ['a token that is no text', { token: 5, is_verify: true }, false, true],
    ['signed in, not verified', { token: 't', is_verify: false }, true, false],
    ['signed in, is_verify 1 (not exactly true)', { token: 't', is_verify: 1 }, true, false],
    ['signed in and verified', { token: 't', is_verify: true }, true, true],
  ])('%s', (_, userinfo, signedIn, verified) => {
    $store.setUserInfo({ userinfo })
    expect(isSignedIn()).toBe(signedIn)
    expect(isVerified()).toBe(verified)
  })
})

describe('the token guard', () => {
  it('opens the login page instead of the target while signed out', () => {
    expect(requireSignIn()).toBe(false)
    guardedTo('/pages/my/order', { id: 3 })
    // One login call comes from `requireSignIn` itself and one from `guardedTo`; the target is not
    // among them.
    expect(vi.mocked($myRoute.to).mock.calls).toEqual([
      ['/pages/auth/login'],
      ['/pages/auth/login'],
    ])
  })

  it('opens the target with its parameters while signed in', () => {
    $store.setUserInfo({ userinfo: { token: 't' } })
    expect(requireSignIn()).toBe(true)
    guardedTo('/pages/my/order', { id: 3 })
    expect(vi.mocked($myRoute.to).mock.calls).toEqual([['/pages/my/order', { id: 3 }]])
  })
})
