/*
 * Exercises the sign-in object together with the real store, storage and HTTP modules; `fetch`,
 * the route module and the toast are replaced. Before each test the stored user is cleared and
 * `fetch` is set to answer with a complete login, so a test calls `answer` again when it needs
 * other data. The tests check both sides of a login: the request body that went out, and what the
 * store holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import { configureHttp } from '@/lib/http'
import { $storage } from '@/lib/storage'
import { $store, useUserStore } from '@/lib/store'
import { $userAuth, UserAuth } from './userAuth'

// `vi.mock` is hoisted above the imports, so the factory loads its fake with a dynamic import
// instead of using a name that is not ready yet.
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

const toast = vi.fn<(msg: string) => void>()
const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<Response>>()

function answer(data: unknown) {
  // Builds a new Response for every call: a body can be read only once, and the referee_id test
  // sends two requests.
  fetchMock.mockImplementation(async () => new Response(JSON.stringify({ code: 1, msg: '', data })))
}

function sentBody(): unknown {
  return JSON.parse(String(fetchMock.mock.lastCall?.[1].body))
}

/**
 * The two tokens differ so that a test can tell which of them ended up in the store.
 */
const LOGIN = {
  userinfo: { token: 'inner', nickName: '藏友', mobile: '13800000000' },
  token: 'outer',
}

beforeEach(() => {
  localStorage.clear()
  $store.clearUserInfo()
  // Starts as true, so that finding false later proves a login was stored.
  $store.setFirstLogin(true)
  fetchMock.mockReset()
  toast.mockReset()
  resetNavigations()
  vi.stubGlobal('fetch', fetchMock)
  configureHttp({ toast })
  // Has to come after `mockReset`, which drops the implementation along with the recorded calls.
  answer(LOGIN)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('$userAuth', () => {
  it('is the one instance', () => {
    expect(UserAuth.getInstance()).toBe($userAuth)
    expect($userAuth.unlogin).toBe('请先登录')
  })

  it('loginCode stores the user under the outer token and persists it', async () => {
    expect(await $userAuth.loginCode({ account: '13800000000', code: '1234' })).toBe(true)
    expect(fetchMock.mock.lastCall?.[0]).toMatch(/\/api\/user\/mobileLogin$/)
    expect(sentBody()).toEqual({ account: '13800000000', code: '1234', referee_id: 0 })
    const expected = { token: 'outer', nickName: '藏友', mobile: '13800000000' }
    expect($store.userinfo).toEqual(expected)
    expect($store.firstLogin).toBe(false)
    // A store on a new Pinia shares no memory with the first one, so the user it shows must have
    // come back from storage.
    const restarted = useUserStore(createPinia())
    expect(restarted.userinfo).toEqual(expected)
    expect(restarted.firstLogin).toBe(false)
  })

  // The text "0" goes out as the number 0, because `isSet` rejects it and the fallback is sent;
  // "A12" passes through unchanged.
  it.each([
    ['nothing stored', undefined, 0],
    ['an empty code', '', 0],
    ['0', 0, 0],
    ['the text "0"', '0', 0],
    ['a code', 'A12', 'A12'],
  ])('sends referee_id with %s', async (_name, stored, sent) => {
    // Skipping the write for undefined leaves the key absent, which is a different case from an
    // empty text.
    if (stored !== undefined) $storage.setItem('referee_id', stored)
    await $userAuth.loginCode({ account: '1', code: '2' })
    await $userAuth.loginWx({ code: 'c', state: 's', mobile: '3' })
    // One request per sign-in method, so the same value is expected twice.
    expect(
      fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init.body)).referee_id),
    ).toEqual([sent, sent])
  })

  it('loginWx answers "mobile" for an account without a phone number, storing nothing', async () => {
    answer('mobile')
    expect(await $userAuth.loginWx({ code: 'c', state: 's' })).toBe('mobile')
    expect(fetchMock.mock.lastCall?.[0]).toMatch(/\/api\/user\/login$/)
    expect(sentBody()).toEqual({ code: 'c', state: 's', mobile: '', referee_id: 0 })
    expect($store.token).toBe('')
  })

  it('loginWx stores the user when the account is complete', async () => {
    expect(await $userAuth.loginWx({ code: 'c', state: 's', mobile: '3' })).toBe(true)
    expect($store.token).toBe('outer')
  })

  // The code is 1 in all three cases, so a successful answer alone must not change the store or
  // `firstLogin`.
  it.each([
    ['no data', null],
    ['no token', { userinfo: { nickName: 'x' } }],
    ['an empty token', { userinfo: {}, token: '' }],
  ])('a successful answer with %s signs nobody in', async (_name, data) => {
    answer(data)
    expect(await $userAuth.loginCode({ account: '1', code: '2' })).toBeUndefined()
    expect($store.userinfo).toEqual({})
    expect($store.firstLogin).toBe(true)
  })

  it('ends without a result when the service signs the user out', async () => {
    fetchMock.mockImplementation(async () => new Response(JSON.stringify({ code: -1, msg: '' })))
    // The login resolves with undefined here instead of rejecting, so callers need no catch for
    // this case.
    expect(await $userAuth.loginCode({ account: '1', code: '2' })).toBeUndefined()
    expect($store.firstLogin).toBe(true)
  })

  it('getToken, checkIfLogin and getUserInfo while signed out', async () => {
    expect($userAuth.getToken()).toBe(false)
    expect(await $userAuth.checkIfLogin()).toBe(false)
    expect($userAuth.getUserInfo()).toEqual({})
  })

  it('getToken, checkIfLogin and getUserInfo while signed in; logout signs out for good', async () => {
    await $userAuth.loginCode({ account: '1', code: '2' })
    expect($userAuth.getToken()).toBe('outer')
    expect(await $userAuth.checkIfLogin()).toBe(true)
    expect($userAuth.getUserInfo()).toMatchObject({ token: 'outer', nickName: '藏友' })

    expect($userAuth.logout()).toBe(true)
    // The one call is the login itself, which shows that `logout` sends no request.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect($userAuth.getToken()).toBe(false)
    // Had `logout` cleared only the memory, a new store would bring the user back from storage.
    expect(useUserStore(createPinia()).userinfo).toEqual({})
  })

  it('showLoginTips shows the reminder as a toast', () => {
    $userAuth.showLoginTips()
    expect(toast).toHaveBeenCalledWith('请先登录')
  })
})
