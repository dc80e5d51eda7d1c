import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $myRoute } from '@/lib/route'
import { openPage } from '@/lib/testing/page'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import BindMobile from './bindmobile.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

async function open(query: Record<string, string> = { code: 'wx-code', state: 's1' }) {
  return (await openPage(BindMobile, '/pages/my/bindmobile', query)).wrapper
}

type Page = Awaited<ReturnType<typeof open>>
const hint = (w: Page) => w.get('.bindmobile__hint').text()
const button = (w: Page) => w.get('.bindmobile__submit').element as HTMLButtonElement

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
  resetNavigations()
})
afterEach(() => vi.useRealTimers())

describe('phone binding page', () => {
  it.each([
    ['', '0/11', true],
    ['1380000', '请输入正确格式手机号7/11', true],
    ['23800000002', '请输入正确格式手机号11/11', true],
    ['13800000002', '11/11', false],
  ])('%j shows %s 300 ms after the last change (button disabled %s)', async (typed, text, off) => {
    const w = await open()
    await w.get('input').setValue('1')
    await w.get('input').setValue(typed)
    await vi.advanceTimersByTimeAsync(299)
    expect(hint(w)).toBe('0/11')
    await vi.advanceTimersByTimeAsync(1)
    expect(hint(w)).toBe(text)
    expect(button(w).disabled).toBe(off)
  })

  it('the label shows for good once the field has had the focus; the hint does not come back', async () => {
    const w = await open()
    const input = w.get('input')
    expect(input.attributes('placeholder')).toBe('点击输入手机号')
    await input.trigger('focus')
    await input.trigger('blur')
    expect(w.get('.my-float-field').classes()).toContain('is-labelled')
    expect(input.attributes('placeholder')).toBe('')
  })

  it('hands the number, the scene and the authorisation to the SMS page, once per 1000 ms', async () => {
    const w = await open()
    await w.get('input').setValue('13800000009')
    await vi.advanceTimersByTimeAsync(300)
    await w.get('.bindmobile__submit').trigger('click')
    await w.get('.bindmobile__submit').trigger('click')
    expect(vi.mocked($myRoute.to).mock.calls).toEqual([
      [
        '/pages/auth/code',
        { account: '13800000009', scene: 'wxlogin', code: 'wx-code', state: 's1' },
      ],
    ])
  })

  it('a number changed within the last 300 ms is not handed over', async () => {
    const w = await open()
    await w.get('input').setValue('13800000009')
    await vi.advanceTimersByTimeAsync(300)
    await w.get('input').setValue('1380000000')
    await w.get('.bindmobile__submit').trigger('click')
    expect($myRoute.to).not.toHaveBeenCalled()
  })
})
