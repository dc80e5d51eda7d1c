/*
 * Drives the slider-guarded call with the global `fetch` mocked, so a server envelope travels
 * through the HTTP client and `fetchSliderInit` before `start` settles on its outcome. The spies
 * on `setInit` and `call` show which branch ran, and `isShowSliderVerify` tells whether the page
 * would draw the slider. `fetchMock` is shared by the tests and reset before each one, so its call
 * 0 belongs to the running test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { SliderProof } from '@/types/common'
import { configureHttp } from '@/lib/http'
import { useGuardedCall, type SliderControl } from './guardedCall'

const fetchMock = vi.fn<(url: string) => Promise<Response>>()
const toast = vi.fn<(msg: string) => void>()
const openLogin = vi.fn()

const envelope = (code: number, data: unknown, msg = '') =>
  new Response(JSON.stringify({ code, msg, data }))

function setup() {
  const setInit = vi.fn<SliderControl['setInit']>()
  const call = vi.fn<(proof?: SliderProof) => void>()
  const guarded = useGuardedCall({ scene: 'order', slider: ref({ setInit }), call })
  return { guarded, setInit, call }
}

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  configureHttp({ toast, openLogin })
})
afterEach(() => vi.unstubAllGlobals())

describe('guarded call', () => {
  it('asks for a challenge of its scene and, when none is needed, calls at once without a proof', async () => {
    fetchMock.mockResolvedValue(envelope(1, { new_captcha: false }))
    const { guarded, setInit, call } = setup()
    expect(await guarded.start()).toBe('called')
    // The digits after `t=` vary from run to run, so a pattern is matched; the scene given to
    // `useGuardedCall` must end the address.
    expect(String(fetchMock.mock.calls[0][0])).toMatch(
      /\/api\/geetest\/initVerify\?t=\d+&scene=order$/,
    )
    expect(call).toHaveBeenCalledExactlyOnceWith()
    expect(setInit).not.toHaveBeenCalled()
    expect(guarded.isShowSliderVerify.value).toBe(false)
  })

  it('shows the slider when asked, then calls with the proof, or makes no call without one', async () => {
    const init = { new_captcha: true, img: 'http://web/slider/1.svg', token: 'tk', scene: 'order' }
    fetchMock.mockResolvedValue(envelope(1, init))
    const { guarded, setInit, call } = setup()
    expect(await guarded.start()).toBe('slider')
    expect(setInit).toHaveBeenCalledWith(init)
    expect(guarded.isShowSliderVerify.value).toBe(true)
    expect(call).not.toHaveBeenCalled()

    // Without a proof the slider is hidden and nothing is called, so the user needs a new `start`
    // to get another try.
    guarded.touchSliderResult()
    expect(guarded.isShowSliderVerify.value).toBe(false)
    expect(call).not.toHaveBeenCalled()

    await guarded.start()
    guarded.touchSliderResult({ svtoken: 'tk', validate: 'v' })
    expect(guarded.isShowSliderVerify.value).toBe(false)
    expect(call).toHaveBeenCalledExactlyOnceWith({ svtoken: 'tk', validate: 'v' })
  })

  // The last column is the toast to expect; where it is undefined, the toast goes unchecked.
  // Answers are built by functions, so the rejected promise comes into being only when `fetch` is
  // called and something is there to catch it.
  it.each([
    ['a refusal', () => envelope(0, null, '服务繁忙'), '服务繁忙'],
    ['a sign-out', () => envelope(-1, null, '请先登录'), '请先登录'],
    ['a lost answer', () => Promise.reject(new TypeError('fetch failed')), undefined],
    ['a body that is not JSON', () => new Response('<html>'), undefined],
    ['a challenge without a token', () => envelope(1, { new_captcha: true, img: 'x' }), undefined],
    ['no record at all', () => envelope(1, 'nope'), undefined],
  ])('ends as failed after %s, without a call or a slider', async (_, answer, message) => {
    fetchMock.mockImplementation(async () => answer())
    const { guarded, setInit, call } = setup()
    expect(await guarded.start()).toBe('failed')
    expect(call).not.toHaveBeenCalled()
    expect(setInit).not.toHaveBeenCalled()
    expect(guarded.isShowSliderVerify.value).toBe(false)
    if (message) expect(toast).toHaveBeenCalledWith(message)
  })

  it('a second start while the challenge is on its way joins the first', async () => {
    fetchMock.mockResolvedValue(envelope(1, { new_captcha: false }))
    const { guarded, call } = setup()
    // Neither start is awaited here: the first sets `running` before it returns, so the second
    // gets the same promise, hence one request and one call.
    const [a, b] = [guarded.start(), guarded.start()]
    expect(guarded.isStarting()).toBe(true)
    await Promise.all([a, b])
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(call).toHaveBeenCalledTimes(1)
    expect(guarded.isStarting()).toBe(false)
  })
})
