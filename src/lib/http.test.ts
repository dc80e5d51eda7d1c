import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import type { ResponseEnvelope } from '@/types/api'
import { $myConfig } from './config'
import { $myHttp, configureHttp, HttpTransportError, setupHttp, type HttpCustom } from './http'
import { useUserStore, type UserStore } from './store'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

const TOKEN = 'tk-secret-42'
const TIMEOUT_MS = 60_000

type Reply = () => Promise<Response>
type Outcome = 'resolved' | 'empty' | 'pending' | 'rejected'

const json =
  (body: unknown, status = 200): Reply =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
const text =
  (body: string): Reply =>
  async () =>
    new Response(body, { status: 200, headers: { 'content-type': 'text/html' } })
const networkDown: Reply = () => Promise.reject(new TypeError('Failed to fetch'))
const noAnswer = 'no answer' as const

let fetchMock: ReturnType<typeof vi.fn<(url: string, init: RequestInit) => Promise<Response>>>
let store: UserStore
const hooks = {
  toast: vi.fn<(msg: string) => void>(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  openLogin: vi.fn(),
}

function answerWith(reply: Reply | typeof noAnswer) {
  fetchMock.mockImplementation((_url, init) =>
    reply === noAnswer
      ? new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason))
        })
      : reply(),
  )
}

function lastRequest() {
  const [url, init] = fetchMock.mock.lastCall ?? ['', {}]
  return { url, init, headers: new Headers(init.headers) }
}

beforeEach(() => {
  localStorage.clear()
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  const pinia = createPinia()
  setupHttp(createApp({}).use(pinia))
  store = useUserStore(pinia)
  store.setUserInfo({ userinfo: { token: TOKEN, nickName: '藏友' } })
  for (const hook of Object.values(hooks)) hook.mockClear()
  configureHttp(hooks)
  answerWith(json({ code: 1, msg: '', data: null }))
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('answers', () => {
  const refused = { code: 0, msg: '库存不足', data: null }

  it.each<
    [string, Reply | typeof noAnswer, Partial<HttpCustom>, Outcome, string[], boolean, unknown?]
  >([
    // name, reply, options, outcome, toasts, signed out, rejection
    ['code 1', json({ code: 1, msg: 'ok', data: 5 }), {}, 'resolved', [], false],
    [
      'code 1 with catch',
      json({ code: 1, msg: '', data: 5 }),
      { catch: true },
      'resolved',
      [],
      false,
    ],
    ['code as the text "1"', json({ code: '1', msg: 'x', data: 5 }), {}, 'pending', ['x'], false],
    [
      'code -1 with msg',
      json({ code: -1, msg: '已退出', data: null }),
      {},
      'empty',
      ['已退出'],
      true,
    ],
    ['code -1 without msg', json({ code: -1, msg: '', data: null }), {}, 'empty', [], true],
    ['code -1 with catch', json({ code: -1, msg: '' }), { catch: true }, 'empty', [], true],
    ['another code with msg', json(refused), {}, 'pending', ['库存不足'], false],
    ['another code without msg', json({ code: 0, msg: '' }), {}, 'pending', [], false],
    ['another code, toast off', json(refused), { toast: false }, 'pending', [], false],
    [
      'another code with catch',
      json(refused),
      { catch: true },
      'rejected',
      ['库存不足'],
      false,
      refused,
    ],
    ['no code', json({ msg: 'hi', data: 1 }), {}, 'pending', [], false],
    ['not an object', json(['code', 1]), {}, 'pending', [], false],
    ['no code with catch', json({ msg: 'hi' }), { catch: true }, 'rejected', [], false, TypeError],
    ['network error', networkDown, {}, 'rejected', [], false, 'network'],
    ['network error with catch', networkDown, { catch: true }, 'rejected', [], false, 'network'],
    ['time-out', noAnswer, {}, 'rejected', [], false, 'timeout'],
    ['HTTP 500', json({ code: 1, msg: 'oops' }, 500), {}, 'rejected', [], false, 'status'],
    ['a body that is not JSON', text('<html>busy</html>'), {}, 'rejected', [], false, 'body'],
    ['an empty body', text(''), {}, 'rejected', [], false, 'body'],
  ])('%s', async (_name, reply, custom, outcome, toasts, signedOut, rejection) => {
    vi.useFakeTimers()
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    answerWith(reply)

    let seen: { outcome: Outcome; value?: unknown } = { outcome: 'pending' }
    $myHttp
      .get({ url: $myHttp.urlMap.GoodsDetail, data: { custom: { loading: true, ...custom } } })
      .then(
        (value) => (seen = { outcome: value === undefined ? 'empty' : 'resolved', value }),
        (value: unknown) => (seen = { outcome: 'rejected', value }),
      )
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS)

    expect(seen.outcome).toBe(outcome)
    expect(hooks.showLoading).toHaveBeenCalledTimes(1)
    expect(hooks.hideLoading).toHaveBeenCalledTimes(1)
    expect(hooks.toast.mock.calls.map(([msg]) => msg)).toEqual(toasts)
    expect(store.token).toBe(signedOut ? '' : TOKEN)
    expect(hooks.openLogin).toHaveBeenCalledTimes(signedOut ? 1 : 0)
    if (signedOut && toasts.length) {
      expect(hooks.toast.mock.invocationCallOrder[0]).toBeLessThan(
        hooks.openLogin.mock.invocationCallOrder[0],
      )
    }
    if (outcome === 'resolved') expect(seen.value).toEqual(expect.objectContaining({ code: 1 }))
    if (typeof rejection === 'string') {
      expect(seen.value).toBeInstanceOf(HttpTransportError)
      expect(seen.value).toMatchObject({ kind: rejection })
      expect(String(seen.value)).not.toContain(TOKEN)
    } else if (typeof rejection === 'function') {
      expect(seen.value).toBeInstanceOf(rejection)
    } else if (rejection) {
      expect(seen.value).toEqual(rejection)
    }
    for (const spy of logged) expect(spy).not.toHaveBeenCalled()
  })

  it('a sign-out is persisted', async () => {
    answerWith(json({ code: -1, msg: '' }))
    expect(await $myHttp.post({ url: $myHttp.urlMap.OrderPay })).toBeUndefined()
    expect(useUserStore(createPinia()).token).toBe('')
  })

  it('times out after exactly 60 000 ms, without retrying', async () => {
    vi.useFakeTimers()
    answerWith(noAnswer)
    const failure = $myHttp.get({ url: $myHttp.urlMap.GoodsLists }).catch((error: unknown) => error)
    let settled = false
    void failure.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await failure).toMatchObject({ kind: 'timeout' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('a failed GET is not sent again', async () => {
    answerWith(json({ code: 0, msg: '' }, 500))
    await expect($myHttp.get({ url: $myHttp.urlMap.GoodsLists })).rejects.toThrow(
      HttpTransportError,
    )
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('resolves with the whole envelope, typed by the caller', async () => {
    const envelope = { code: 1, msg: '', data: { goods_id: 3 } }
    answerWith(json(envelope))
    const res: ResponseEnvelope<{ goods_id: number }> | undefined = await $myHttp.get<{
      goods_id: number
    }>({ url: $myHttp.urlMap.GoodsDetail })
    expect(res).toEqual(envelope)
  })
})

describe('requests', () => {
  it.each([
    ['without a leading "/"', $myHttp.urlMap.checkUpdate, `${$myConfig.apiURL}api/index/update`],
    ['with a leading "/"', $myHttp.urlMap.GeetestInit, `${$myConfig.apiURL}api/geetest/initVerify`],
  ])('a path %s is joined to the API host with one "/"', async (_name, path, expected) => {
    await $myHttp.post({ url: path })
    expect(lastRequest().url).toBe(expected)
  })

  it('the buy call goes to the second host, keeping its double slash', async () => {
    await $myHttp.post({ url: $myHttp.urlMap.GoodsOrder, data: { goods_id: 3 } })
    const { url } = lastRequest()
    const sent = new URL(url)
    expect(sent.origin).toBe(new URL($myConfig.qgapiURL).origin)
    expect(sent.origin).not.toBe(new URL($myConfig.apiURL).origin)
    expect(sent.pathname).toBe('//api/order/buy')
  })

  it('sends the tenant and, while signed in, the token read at call time', async () => {
    await $myHttp.get({ url: $myHttp.urlMap.myIndex })
    expect(Object.fromEntries(lastRequest().headers)).toMatchObject({
      'content-type': 'application/json;charset=UTF-8',
      wxappid: '10001',
      token: TOKEN,
    })

    await $myHttp.get({ url: $myHttp.urlMap.myIndex, data: { custom: { auth: false } } })
    expect(lastRequest().headers.has('token')).toBe(false)

    store.clearUserInfo()
    await $myHttp.get({ url: $myHttp.urlMap.myIndex })
    const { headers } = lastRequest()
    expect(headers.has('token')).toBe(false)
    expect(headers.get('wxappid')).toBe('10001')
    expect(headers.get('content-type')).toBe('application/json;charset=UTF-8')
  })

  it('puts GET parameters in the query string, and none when there are none', async () => {
    await $myHttp.get({ url: $myHttp.urlMap.GoodsLists })
    expect(lastRequest().url).toBe(`${$myConfig.apiURL}api/goods/lists`)
    expect(lastRequest().init.body).toBeUndefined()

    await $myHttp.get({
      url: $myHttp.urlMap.GoodsLists,
      data: { params: { page: 1, title: '数藏 A&B', src: 'https://x.cn/a?b=1', skip: undefined } },
    })
    const sent = new URL(lastRequest().url)
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      page: '1',
      title: '数藏 A&B',
      src: 'https://x.cn/a?b=1',
    })
    expect(lastRequest().init.method).toBe('GET')
  })

  it.each([
    [
      { page: 1, title: '数藏 A&B', skip: undefined, none: null },
      'page=1&title=%E6%95%B0%E8%97%8F%20A%26B',
    ],
    [{ ids: [3, null, 4] }, 'ids=3&ids=4'],
    [{ where: { a: 1 } }, 'where=%7B%22a%22%3A1%7D'],
  ])('spells the parameters %j as %s', async (params, query) => {
    await $myHttp.get({ url: $myHttp.urlMap.GoodsLists, data: { params } })
    expect(lastRequest().url).toBe(`${$myConfig.apiURL}api/goods/lists?${query}`)
  })

  it('sends a POST body as JSON, and "{}" without one', async () => {
    await $myHttp.post({ url: $myHttp.urlMap.OrderCancel })
    expect(lastRequest().init).toMatchObject({ method: 'POST', body: '{}' })

    await $myHttp.post({ url: $myHttp.urlMap.OrderCancel, data: { order_id: 7 } })
    expect(JSON.parse(String(lastRequest().init.body))).toEqual({ order_id: 7 })
  })

  it('keeps defaults for options a call leaves out', async () => {
    answerWith(json({ code: 0, msg: '失败' }))
    void $myHttp.get({ url: $myHttp.urlMap.GoodsLists, data: { custom: { toast: undefined } } })
    await vi.waitFor(() => expect(hooks.toast).toHaveBeenCalledWith('失败'))
    expect(hooks.showLoading).not.toHaveBeenCalled()
    expect(lastRequest().headers.get('token')).toBe(TOKEN)
  })
})

describe('without hooks from the shell', () => {
  it('a sign-out opens the login page through the route helper', async () => {
    vi.resetModules()
    const http = await import('./http')
    const route = await import('@/lib/route')
    const { $store } = await import('./store')
    $store.setUserInfo({ userinfo: { token: TOKEN } })
    answerWith(json({ code: -1, msg: '请重新登录' }))

    expect(await http.$myHttp.get({ url: http.$myHttp.urlMap.myIndex })).toBeUndefined()
    expect(route.openLoginPage).toHaveBeenCalledTimes(1)
    expect($store.token).toBe('')
  })
})
