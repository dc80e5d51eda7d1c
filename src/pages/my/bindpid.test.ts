import { describe, expect, it, vi } from 'vitest'
import { Popup } from 'vant'
import { showToast } from '@/shell'
import { $myRoute } from '@/lib/route'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import BindPid from './bindpid.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())
vi.mock('@/shell', async (actual) => ({ ...(await actual<object>()), showToast: vi.fn() }))

const MARKERS = ['52VeQV1001QV']

async function open(record: unknown = { status: false, referee_id: '', verify: MARKERS }) {
  const page = await openPage(BindPid, '/pages/my/bindpid')
  const [load] = callsTo(urlMap.bindReferee)
  await load.answer(record)
  return page.wrapper
}

type Page = Awaited<ReturnType<typeof open>>
const codeField = (w: Page) => w.get('.bindpid__body input')
const bindButton = (w: Page) => w.get('.bindpid__submit')
const popupShown = (w: Page) => w.findComponent(Popup).props('show') === true
const sheetInputs = () => [...document.querySelectorAll<HTMLInputElement>('.bindpid__sheet input')]
const sendButton = () => document.querySelector<HTMLButtonElement>('.bindpid__send')
const binds = () => callsTo(urlMap.bindReferee).filter((c) => c.method === 'POST')
const sends = () => callsTo(urlMap.bindSendCode)
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t)

async function typeInto(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await vi.advanceTimersByTimeAsync(0)
}

async function click(el: HTMLElement | null) {
  el?.click()
  await vi.advanceTimersByTimeAsync(0)
}

async function openConfirmation(w: Page, code = 'qv1001') {
  await codeField(w).setValue(code)
  await bindButton(w).trigger('click')
  expect(popupShown(w)).toBe(true)
}

freshPageEachTest(() => {
  resetNavigations()
  vi.mocked(showToast).mockClear()
})

describe('binding a referrer', () => {
  it('an empty code only toasts; an unlisted code binds at once with an empty code', async () => {
    const w = await open()
    await bindButton(w).trigger('click')
    expect(toasts()).toEqual(['请输入推荐码'])
    expect(binds()).toHaveLength(0)

    await codeField(w).setValue('qv1002')
    await bindButton(w).trigger('click')
    expect(popupShown(w)).toBe(false)
    expect(binds()[0].body).toEqual({ referee_id: 'qv1002', code: '' })
    await binds()[0].answer(null)
    expect(toasts()).toContain('绑定成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect($myRoute.back).toHaveBeenCalledTimes(1)
  })

  it('a listed code, typed in lower case, opens the popup on every tap and binds only on 确定', async () => {
    const w = await open()
    await openConfirmation(w)
    expect(binds()).toHaveLength(0)
    await click(document.querySelector('.bindpid__cancel'))
    expect(popupShown(w)).toBe(false)
    await bindButton(w).trigger('click')
    expect(popupShown(w)).toBe(true)

    const [digits, code] = sheetInputs()
    await typeInto(digits, '0001')
    await typeInto(code, '1234')
    await click(document.querySelector('.bindpid__confirm'))
    expect(binds()[0].body).toEqual({ referee_id: 'qv1001', code: '1234' })
    await binds()[0].refuse('验证码错误')
    expect(popupShown(w)).toBe(true)
    expect(sheetInputs().map((i) => i.value)).toEqual(['0001', '1234'])
    expect($myRoute.back).not.toHaveBeenCalled()
  })

  it('the send button: digits needed, one request at a time, then a 120 s countdown', async () => {
    const w = await open()
    await openConfirmation(w)
    expect(sendButton()?.textContent).toBe('获取验证码')
    await click(sendButton())
    expect(toasts()).toEqual(['请输入推荐人手机号后4位数'])
    expect(sends()).toHaveLength(0)

    await typeInto(sheetInputs()[0], '0001')
    await click(sendButton())
    await click(sendButton())
    expect(sends()).toHaveLength(1)
    expect(sends()[0].body).toEqual({ referee_id: 'qv1001', mobile: '0001' })
    await sends()[0].answer(null)
    expect(toasts()).toContain('发送成功，请联系推荐人获取验证码')
    expect(sendButton()?.textContent).toBe('120秒后重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton()?.textContent).toBe('119秒后重新发送')
    await click(sendButton())
    expect(toasts().at(-1)).toBe('倒计时结束后再获取')
    expect(sends()).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(119_000)
    expect(sendButton()?.textContent).toBe('重新获取')
    await click(sendButton())
    expect(sends()).toHaveLength(2)
  })

  it('a refused send starts no countdown and may be tapped again', async () => {
    const w = await open()
    await openConfirmation(w)
    await typeInto(sheetInputs()[0], '9999')
    await click(sendButton())
    await sends()[0].refuse('推荐人手机号后4位不正确')
    expect(sendButton()?.textContent).toBe('获取验证码')
    await click(sendButton())
    expect(sends()).toHaveLength(2)
  })

  it.each([
    ['a bound user', { status: true, referee_id: 'QV1002', verify: MARKERS }, true],
    ['an answer without verify', { status: 0, referee_id: 'qv1001' }, false],
  ])('%s', async (_case, record, bound) => {
    const w = await open(record)
    expect((codeField(w).element as HTMLInputElement).value).toBe(record.referee_id)
    expect((codeField(w).element as HTMLInputElement).disabled).toBe(bound)
    expect(bindButton(w).text()).toBe(bound ? '您已绑定' : '去绑定')
    expect((bindButton(w).element as HTMLButtonElement).disabled).toBe(bound)
    if (bound) return
    await bindButton(w).trigger('click')
    expect(popupShown(w)).toBe(false)
    expect(binds()).toHaveLength(1)
  })
})
