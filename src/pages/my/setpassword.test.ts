/*
 * Tests the operation password page, which asks for six digits twice and then moves on to the code
 * page. The password is left in the memory of passwordHandover, not in the route or localStorage,
 * and takePassword reads it out. Tests go through start and then digits, in that order, because
 * the input exists only from step 2. Fake timers control the 3000 ms limit on the start button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/shell'
import { takePassword } from '@/composables/passwordHandover'
import { $myRoute } from '@/lib/route'
import { $store } from '@/lib/store'
import { openPage } from '@/lib/testing/page'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import SetPassword from './setpassword.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())
vi.mock('@/shell', async (actual) => ({ ...(await actual<object>()), showToast: vi.fn() }))

const MOBILE = '13800000002'

async function open() {
  const page = await openPage(SetPassword, '/pages/my/setpassword')
  return page.wrapper
}

type Page = Awaited<ReturnType<typeof open>>
const heading = (w: Page) => w.get('h2').text()

/**
 * Enters one character at a time by appending it to the current value, so the page sees each
 * length from one to six. The field is looked up once per call, as a finished entry replaces it
 * with a new one.
 */
async function digits(w: Page, text: string) {
  const field = w.get('.my-setpassword-input input')
  for (const ch of text) await field.setValue((field.element as HTMLInputElement).value + ch)
}

async function start(w: Page) {
  await w.get('.setpassword__start').trigger('click')
}

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
  // Takes out a password that an earlier test may have left, since the handover memory outlives a
  // single test.
  takePassword()
  $store.setUserInfo({ userinfo: { token: 't', mobile: MOBILE, setpassword: false } })
  resetNavigations()
  vi.mocked(showToast).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('operation password page', () => {
  // The flag may be a boolean or a number; 1 counts as already set.
  it.each([
    [false, '设置操作密码', '设置密码'],
    [1, '已设置操作密码', '修改密码'],
  ])('step 1 with setpassword %j reads %s / %s', async (flag, title, button) => {
    $store.setPassword(flag)
    const w = await open()
    expect(heading(w)).toBe(title)
    expect(w.get('.setpassword__start').text()).toBe(button)
  })

  it('a user without a phone number stays on step 1; the button acts once per 3000 ms', async () => {
    $store.setUserInfo({ userinfo: { token: 't', mobile: '' } })
    const w = await open()
    await start(w)
    // The second tap falls within the 3000 ms and gives no second toast.
    await start(w)
    expect(vi.mocked(showToast).mock.calls).toEqual([['未绑定手机号']])
    await vi.advanceTimersByTimeAsync(3000)
    await start(w)
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(heading(w)).toBe('设置操作密码')
    expect(w.find('.my-setpassword-input').exists()).toBe(false)
  })

  it('takes the digits twice, each in a fresh focused input, and hands them over in memory', async () => {
    const w = await open()
    await start(w)
    expect(heading(w)).toBe('设置操作密码')
    expect(w.text()).toContain('请输入6位数操作密码')
    expect(document.activeElement).toBe(w.get('.my-setpassword-input input').element)
    // Five digits must not move on; the sixth does so without a button.
    await digits(w, '24680')
    expect(heading(w)).toBe('设置操作密码')
    await digits(w, '2')
    expect(heading(w)).toBe('再次输入操作密码')
    // Looks the input up again, because the second entry has to start empty and with the focus in
    // a new field.
    const second = w.get('.my-setpassword-input input').element as HTMLInputElement
    expect(second.value).toBe('')
    expect(document.activeElement).toBe(second)

    await digits(w, '246802')
    expect($myRoute.to).toHaveBeenCalledWith('/pages/auth/code', {
      account: MOBILE,
      scene: 'setpassword',
    })
    expect(takePassword()).toBe('246802')
    expect(JSON.stringify(localStorage)).not.toContain('246802')
    // The flag stays false: entering the digits here does not yet count as having set the
    // password.
    expect($store.userinfo.setpassword).toBe(false)
  })

  it('a second entry that differs goes back to an empty step 2 and keeps nothing', async () => {
    const w = await open()
    await start(w)
    await digits(w, '246802')
    // Differs from the first entry in the last digit only.
    await digits(w, '246803')
    expect(showToast).toHaveBeenCalledWith('两次操作密码输入不相同，请重新输入')
    expect(heading(w)).toBe('设置操作密码')
    expect((w.get('.my-setpassword-input input').element as HTMLInputElement).value).toBe('')
    expect($myRoute.to).not.toHaveBeenCalled()

    // Both entries are needed again. Had the first 246802 been kept, this entry would be compared
    // with it and fail.
    await digits(w, '135790')
    await digits(w, '135790')
    expect(takePassword()).toBe('135790')
  })

  it('a signed-out user is sent to the login page from step 1', async () => {
    $store.clearUserInfo()
    const w = await open()
    await start(w)
    expect($myRoute.to).toHaveBeenCalledWith('/pages/auth/login')
    // No toast means the sign-in check comes before the one for a phone number.
    expect(showToast).not.toHaveBeenCalled()
  })
})
