// @vitest-environment node
import { createServer, type AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startService, type RunningService } from '../../service/app'
import { configure, readLog, resetService } from '../../service/testing'

let service: RunningService
let lib: {
  http: typeof import('./http')
  auth: typeof import('../composables/userAuth')
  store: typeof import('./store')
  md5: typeof import('./md5')
  config: typeof import('./config')
}
const toasts: string[] = []
let loginOpened = 0

beforeAll(async () => {
  service = await startService({ test: true, quiet: true, apiPort: 0, qgPort: 0, webPort: 0 })
  vi.stubEnv('VITE_API_URL', service.apiURL)
  vi.stubEnv('VITE_QG_API_URL', service.qgapiURL)
  vi.stubEnv('VITE_WEB_URL', service.webURL)
  vi.resetModules()
  lib = {
    http: await import('./http'),
    auth: await import('../composables/userAuth'),
    store: await import('./store'),
    md5: await import('./md5'),
    config: await import('./config'),
  }
  lib.http.configureHttp({
    toast: (msg) => toasts.push(msg),
    openLogin: () => loginOpened++,
  })
  await resetService(service.apiURL)
})

afterAll(async () => {
  vi.unstubAllEnvs()
  await service?.close()
})

describe('the client against the stand-in service', () => {
  it('signs in behind a solved slider, is signed out by an unknown token, and buys on the second host', async () => {
    const { $myHttp } = lib.http
    const mobile = '13800000001'

    const init = await $myHttp.get<{ new_captcha: boolean; token: string }>({
      url: $myHttp.urlMap.GeetestInit,
      data: { params: { t: Date.now(), scene: 'code' } },
    })
    expect(init?.data.new_captcha).toBe(true)
    const token = String(init?.data.token)
    const sent = await $myHttp.post<{ result: string }>({
      url: $myHttp.urlMap.SmsCode,
      data: {
        mobile,
        type: 'default',
        svtoken: token,
        validate: lib.md5.$md5(lib.config.$myConfig.svkey + token),
      },
    })
    expect(sent?.data.result).toBe('success')

    expect(await lib.auth.$userAuth.loginCode({ account: mobile, code: '1234' })).toBe(true)
    expect(lib.store.$store.userinfo.mobile).toBe(mobile)
    expect(lib.auth.$userAuth.getToken()).toBeTruthy()

    await configure(service.apiURL, { slider: { order: false } })
    const bought = await $myHttp.post<{ order_no?: string }>({
      url: $myHttp.urlMap.GoodsOrder,
      data: { goods_id: 1, goods_num: 1, pay_type: 20 },
    })
    expect(bought?.data.order_no).toBeTruthy()
    const buys = (await readLog(service.apiURL)).filter((c) => c.path.endsWith('/api/order/buy'))
    expect(buys.map((c) => [c.host, c.path, c.token])).toEqual([['qg', '//api/order/buy', true]])

    await configure(service.apiURL, { expireTokens: true })
    const answer = await $myHttp.get({ url: $myHttp.urlMap.myIndex })
    expect(answer).toBeUndefined()
    expect(loginOpened).toBe(1)
    expect(lib.auth.$userAuth.getToken()).toBe(false)
  })

  it('rejects without a toast when the service is unreachable', async () => {
    const { $myHttp } = lib.http
    toasts.length = 0
    // A port this test held and let go: nothing answers there.
    const port = await new Promise<number>((resolve) => {
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as AddressInfo
        server.close(() => resolve(port))
      })
    })
    const url = `http://127.0.0.1:${port}/api/goods/lists`
    await expect($myHttp.get({ url })).rejects.toBeInstanceOf(Error)
    expect(toasts).toEqual([])
  })
})
