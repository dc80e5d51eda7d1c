import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/shell'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import { fakeSanitize } from '@/components/my-rich-text/loader.fake'
import Sign from './sign.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/components/my-rich-text/loader', () => import('@/components/my-rich-text/loader.fake'))
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())
vi.mock('@/shell', async (actual) => ({ ...(await actual<object>()), showToast: vi.fn() }))

const details = () => callsTo(urlMap.ActivitySignInDetail)
const signIns = () => callsTo(urlMap.ActivityDoSignIn)

async function openSign(sign: unknown, btn_text = '立即签到') {
  const p = await openPage(Sign, '/pages/activity/sign')
  await details()[0].answer({ instruction: '<p>每天签到一次</p>', btn_text, sign })
  return { ...p, button: () => p.wrapper.get('.sign__button') }
}

freshPageEachTest(() => {
  vi.mocked(showToast).mockClear()
})

describe('check-in', () => {
  it('shows only the title bar until the activity arrives, then its instruction and button', async () => {
    const p = await openPage(Sign, '/pages/activity/sign')
    expect(details()[0].params).toEqual({})
    expect(p.wrapper.find('.my-nav-title').exists()).toBe(true)
    expect(p.wrapper.find('.sign__button').exists()).toBe(false)
    await details()[0].answer({ instruction: '<p>每天签到一次</p>', btn_text: '立即签到', sign: 1 })
    expect(fakeSanitize).toHaveBeenCalledWith('<p>每天签到一次</p>')
    expect(p.wrapper.get('.sign__instruction').text()).toContain('sanitised')
    expect(p.wrapper.get('.sign__button').text()).toBe('立即签到')
  })

  it.each([false, 0, '', null, undefined, '0'])(
    'a sign of %j disables the button',
    async (sign) => {
      const p = await openSign(sign, '今日已签到')
      expect(p.button().attributes('disabled')).toBeDefined()
      expect(p.button().text()).toBe('今日已签到')
      await p.button().trigger('click')
      expect(signIns()).toHaveLength(0)
    },
  )

  it.each([200, '200'])(
    'an inner %j writes the new label and state at once; two taps send one request',
    async (code) => {
      const p = await openSign(true)
      await p.button().trigger('click')
      await p.button().trigger('click')
      expect(signIns()).toHaveLength(1)
      expect(signIns()[0].body).toEqual({})
      await signIns()[0].answer({ code, msg: '签到成功', sign: false, btn_text: '今日已签到' })
      expect(p.button().text()).toBe('今日已签到')
      expect(p.button().attributes('disabled')).toBeDefined()
      expect(showToast).not.toHaveBeenCalled()
    },
  )

  it('a tap past the 3000 ms sends nothing while the check-in is unanswered', async () => {
    const p = await openSign(true)
    await p.button().trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    await p.button().trigger('click')
    expect(signIns()).toHaveLength(1)
    await signIns()[0].refuse('服务繁忙')
    await vi.advanceTimersByTimeAsync(3000)
    await p.button().trigger('click')
    expect(signIns()).toHaveLength(2)
  })

  it('any other inner code toasts its message and leaves the button as it was', async () => {
    const p = await openSign(true)
    await p.button().trigger('click')
    await signIns()[0].answer({ code: 0, msg: '今日已签到，明天再来吧' })
    expect(showToast).toHaveBeenCalledWith('今日已签到，明天再来吧')
    expect(p.button().text()).toBe('立即签到')
    expect(p.button().attributes('disabled')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(3000)
    await p.button().trigger('click')
    expect(signIns()).toHaveLength(2)
  })
})
