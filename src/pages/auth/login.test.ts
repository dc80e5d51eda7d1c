import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $myRoute } from '@/lib/route'
import { $storage } from '@/lib/storage'
import { $store } from '@/lib/store'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import { openPage } from '@/lib/testing/page'
import Login from './login.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

async function open(query: Record<string, string> = {}) {
  return (await openPage(Login, '/pages/auth/login', query)).wrapper
}

type Page = Awaited<ReturnType<typeof open>>
const button = (w: Page) => w.get('.login__submit').element as HTMLButtonElement
const hint = (w: Page) => w.get('.login__hint').text()

async function typeNumber(w: Page, digits: string) {
  let text = ''
  for (const d of digits) {
    text += d
    await w.get('input').setValue(text)
    await vi.advanceTimersByTimeAsync(100)
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  $store.clearUserInfo()
  document.body.innerHTML = ''
  resetNavigations()
})
afterEach(() => vi.useRealTimers())

describe('login page: the number', () => {
  it('starts with the note, 0/11 and a disabled button', async () => {
    const w = await open()
    expect(hint(w)).toBe('未注册的手机号通过验证将自动注册0/11')
    expect(button(w).disabled).toBe(true)
  })

  it('tests the number 300 ms after the last keystroke', async () => {
    const w = await open()
    await typeNumber(w, '1380000000')
    await vi.advanceTimersByTimeAsync(200)
    expect(hint(w)).toBe('请输入正确格式手机号10/11')
    expect(button(w).disabled).toBe(true)

    await w.get('input').setValue('13800000001')
    await vi.advanceTimersByTimeAsync(299)
    expect(button(w).disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(button(w).disabled).toBe(false)
    expect(hint(w)).toBe('未注册的手机号通过验证将自动注册11/11')

    await w.get('.login__clear').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(hint(w)).toBe('未注册的手机号通过验证将自动注册0/11')
    expect(button(w).disabled).toBe(true)
  })

  it('shows the gold label only once the field has had the focus', async () => {
    const w = await open()
    expect(w.get('.login__label').classes()).not.toContain('is-shown')
    expect(w.get('input').attributes('placeholder')).toBe('点击输入手机号')
    await w.get('input').trigger('focus')
    expect(w.get('.login__label').classes()).toContain('is-shown')
    expect(w.get('input').attributes('placeholder')).toBe('')
  })
})

describe('login page: asking for the code', () => {
  async function withNumber() {
    const w = await open()
    await w.get('input').setValue('13800000002')
    await vi.advanceTimersByTimeAsync(300)
    return w
  }

  it('unticked, the button only toasts', async () => {
    const w = await withNumber()
    await w.get('.login__submit').trigger('click')
    expect(document.body.textContent).toContain('请先同意并勾选《用户协议》和《隐私政策》')
    expect($myRoute.to).not.toHaveBeenCalled()
  })

  it('ticked, it pushes the code page once for two quick taps, again after 1000 ms', async () => {
    const w = await withNumber()
    await w.get('.login__check').trigger('click')
    await w.get('.login__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await w.get('.login__submit').trigger('click')
    expect($myRoute.to).toHaveBeenCalledExactlyOnceWith('/pages/auth/code', {
      account: '13800000002',
      scene: 'login',
    })
    await vi.advanceTimersByTimeAsync(600)
    await w.get('.login__submit').trigger('click')
    expect($myRoute.to).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['《用户协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ])('%s opens the article of that title', async (link, title) => {
    const w = await open()
    const target = w.findAll('.login__link').find((b) => b.text() === link)
    await target?.trigger('click')
    expect($myRoute.to).toHaveBeenCalledWith('/pages/common/article', { title })
  })
})

describe('login page: on load', () => {
  it('keeps an invitation code from the query and leaves a stored one alone without it', async () => {
    await open({ referee_id: 'QV1001' })
    expect($storage.getItem('referee_id')).toBe('QV1001')
    await open()
    expect($storage.getItem('referee_id')).toBe('QV1001')
    await open({ referee_id: 'QV1002' })
    expect($storage.getItem('referee_id')).toBe('QV1002')
  })

  it.each([
    ['signed in', { token: 'tk' }, 1],
    ['signed out', {}, 0],
  ])('%s, switches to the home tab %s time(s)', async (_, userinfo, times) => {
    $store.setUserInfo({ userinfo })
    $storage.setItem('is_wxOauth', 0)
    await open()
    expect($myRoute.tab).toHaveBeenCalledTimes(times)
    if (times) expect($myRoute.tab).toHaveBeenCalledWith('/pages/home/index')
  })

  it('the back arrow switches to the home tab', async () => {
    const w = await open()
    await w.get('.van-nav-bar__left').trigger('click')
    expect($myRoute.tab).toHaveBeenCalledWith('/pages/home/index')
  })
})
