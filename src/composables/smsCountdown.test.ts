/*
 * Checks the countdown between SMS codes on a fake clock, with an effect scope playing the part of
 * the page that uses it. Stopping the scope is the page going away; the count has to outlive it,
 * so a new scope with the same scene and account picks it up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './smsCountdown'

let scopes: ReturnType<typeof effectScope>[] = []

function countdown(scene: string, account: string) {
  const scope = effectScope()
  scopes.push(scope)
  const c = scope.run(() => useSmsCountdown())!
  c.attach(scene, account)
  return c
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-31T12:00:00Z'))
})
afterEach(() => {
  scopes.forEach((s) => s.stop())
  scopes = []
  // Let every countdown of the module run out, so no test inherits one.
  vi.advanceTimersByTime(120_000)
  // Comes last, because the advance above needs the fake clock.
  vi.useRealTimers()
})

describe('SMS countdown', () => {
  it('counts 60 seconds down one step a second, then offers a new code', () => {
    const c = countdown('login', '13800000001')
    expect(c.tips.value).toBe('获取验证码')
    expect(c.canGetCode.value).toBe(true)
    c.start()
    expect(c.tips.value).toBe('60秒重新获取')
    expect(c.canGetCode.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(c.tips.value).toBe('59秒重新获取')
    vi.advanceTimersByTime(58_000)
    expect(c.tips.value).toBe('1秒重新获取')
    vi.advanceTimersByTime(1000)
    expect(c.tips.value).toBe('再次获取')
    expect(c.canGetCode.value).toBe(true)
  })

  it('keeps counting while the page is away and resumes with the seconds left', () => {
    countdown('login', '13800000001').start()
    vi.advanceTimersByTime(2500)
    const first = scopes[0]
    first.stop()
    // 2.5 s before the page left and 17.5 s after make 20 s, so 60 - 20 = 40 are left.
    vi.advanceTimersByTime(17_500)

    const again = countdown('login', '13800000001')
    expect(again.tips.value).toBe('40秒重新获取')
    expect(again.canGetCode.value).toBe(false)
    // Scene and account together pick the countdown: changing either one gives a fresh one that
    // can send at once.
    expect(countdown('setpassword', '13800000001').tips.value).toBe('获取验证码')
    expect(countdown('login', '13800000002').canGetCode.value).toBe(true)

    vi.advanceTimersByTime(40_000)
    expect(again.tips.value).toBe('再次获取')
  })
})
