import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureHttp } from '@/lib/http'
import { handOverPassword } from '@/composables/passwordHandover'
import { $myRoute } from '@/lib/route'
import { $store } from '@/lib/store'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import { openPage } from '@/lib/testing/page'
import Code from './code.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

const MOBILE = '13800000002'
const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<Response>>()
const envelope = (data: unknown, code = 1, msg = '') =>
  new Response(JSON.stringify({ code, msg, data }))

/** The service's answers by path, and what the page sent. */
function serve(answers: Record<string, () => Response>) {
  fetchMock.mockImplementation(async (url) => {
    const path = new URL(url).pathname
    const answer = answers[path]
    if (!answer) throw new Error(`unexpected call ${path}`)
    return answer()
  })
}
const sent = () =>
  fetchMock.mock.calls.map(([url, init]) => ({
    path: new URL(url).pathname,
    body: init.body ? JSON.parse(String(init.body)) : undefined,
  }))

async function open(query: Record<string, string>) {
  return (await openPage(Code, '/pages/auth/code', query)).wrapper
}

async function typeCode(wrapper: Awaited<ReturnType<typeof open>>, text: string) {
  await wrapper.get('input[aria-label="验证码"]').setValue(text)
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  configureHttp({ toast: vi.fn() })
  localStorage.clear()
  document.body.innerHTML = ''
  $store.setUserInfo({ userinfo: { token: 'tk', mobile: MOBILE, setpassword: false } })
  resetNavigations()
})
afterEach(() => {
  vi.advanceTimersByTime(120_000)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('code page, scene "setpassword"', () => {
  beforeEach(() =>
    serve({
      '/api/geetest/initVerify': () => envelope({ new_captcha: false }),
      '/api/sms/send': () => envelope({ result: 'success' }),
      '/api/user/setpassword': () => envelope(null),
    }),
  )

  it('sets the handed-over password with the typed code, then opens the success page', async () => {
    handOverPassword('135790')
    const wrapper = await open({ account: MOBILE, scene: 'setpassword' })
    expect(sent().map((c) => c.path)).toEqual(['/api/geetest/initVerify', '/api/sms/send'])
    expect(sent()[1].body).toEqual({ mobile: MOBILE, type: 'default' })
    expect(wrapper.get('.code-page__tips').text()).toBe('60秒重新获取')
    expect(wrapper.get('.code-page__sent').text()).toBe('已发送到手机号138****0002')

    await typeCode(wrapper, '12a')
    await typeCode(wrapper, '123')
    expect(sent()).toHaveLength(2)

    await typeCode(wrapper, '1234')
    expect(sent()[2]).toEqual({
      path: '/api/user/setpassword',
      body: { account: MOBILE, code: '1234', password: '135790' },
    })
    expect($store.userinfo.setpassword).toBe(true)
    expect($myRoute.to).toHaveBeenCalledWith('/pages/common/success', {
      tips: '您的操作密码设置完成',
    })
    expect(JSON.stringify({ ...localStorage })).not.toContain('135790')
  })

  it('without a handed-over password it sends nothing and leads back to set one', async () => {
    handOverPassword('135790')
    await open({ account: MOBILE, scene: 'setpassword' })
    fetchMock.mockClear()

    const wrapper = await open({ account: MOBILE, scene: 'setpassword', password: '111111' })
    expect(sent()).toEqual([])
    expect(wrapper.find('.my-loading').exists()).toBe(false)
    expect($myRoute.redirect).toHaveBeenCalledWith('/pages/my/setpassword')
  })
})

describe('code page, the code', () => {
  it('a refused action leaves the code in place, and a corrected digit runs it again', async () => {
    let answer = envelope(null, 0, '验证码错误')
    serve({
      '/api/geetest/initVerify': () => envelope({ new_captcha: false }),
      '/api/sms/send': () => envelope(null),
      '/api/user/mobileLogin': () => answer,
    })
    const wrapper = await open({ account: MOBILE, scene: 'login' })
    expect(wrapper.get('.code-page__tips').text()).toBe('60秒重新获取')

    await typeCode(wrapper, '1235')
    expect(wrapper.findAll('.code-page__place').map((p) => p.text())).toEqual(['1', '2', '3', '5'])
    answer = envelope({ userinfo: { mobile: MOBILE }, token: 'new-token' })
    await typeCode(wrapper, '123')
    await typeCode(wrapper, '1234')
    const logins = sent().filter((c) => c.path === '/api/user/mobileLogin')
    expect(logins.map((c) => c.body.code)).toEqual(['1235', '1234'])
    expect($store.token).toBe('new-token')
    expect($myRoute.tab).toHaveBeenCalledWith('/pages/home/index')
  })

  it('a scene outside the three does nothing with a complete code', async () => {
    serve({
      '/api/geetest/initVerify': () => envelope({ new_captcha: false }),
      '/api/sms/send': () => envelope({ result: 'success' }),
    })
    const wrapper = await open({ account: MOBILE, scene: 'other' })
    await typeCode(wrapper, '1234')
    expect(sent().map((c) => c.path)).toEqual(['/api/geetest/initVerify', '/api/sms/send'])
  })
})
