/*
 * Checks the slider puzzle in two layers: first the placement, fit and proof functions on their
 * own, then the mounted component under fake timers and a stubbed `fetch`. In the second layer
 * `shown` opens the panel with a fixed random number, `drag` plays the pointer events, and
 * `holeLeft` reads where the hole was drawn so that a drag can aim at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { px } from '@/shell'
import { $myConfig } from '@/lib/config'
import { $md5 } from '@/lib/md5'
import SliderVerify from './slider-verify.vue'
import { drawFraction, fitsHole, holePlacement, sliderProof } from './puzzle'

// A 390 px wide phone: 1 rpx = 0.52 px, so positions are fractional as on a device.
const phonePx = (n: number) => (n * 390) / 750

describe('hole placement', () => {
  // The rows at 0.5 and 0.51 stand on both sides of the switch. On this phone 560 rpx is 291.2 px,
  // so 0.5 gives 145.6 px, not more than the 280 rpx limit of 145.6 px, and the hole lies at 145.6
  // + 78 = 223.6 px. At 0.51 the 148.5 px pass the limit and the hole goes to 145.6 px.
  it.each([
    [0, phonePx(150), 0],
    [0.25, phonePx(560) * 0.25 + phonePx(150), phonePx(190) * 0.25],
    [0.5, phonePx(430), phonePx(95)],
    [0.51, phonePx(280), phonePx(190) * 0.51],
    [1, phonePx(280), phonePx(190)],
  ])('r = %s puts the hole at (%f, %f)', (r, left, top) => {
    const hole = holePlacement(r, phonePx)
    expect(hole.left).toBeCloseTo(left, 9)
    expect(hole.top).toBeCloseTo(top, 9)
  })

  // Halves round up: 0.005 × 100 is 0.5 and becomes 1, hence 0.01, while 0.4 falls to 0 and 99.6
  // rises to 100.
  it.each([
    [0.004, 0],
    [0.005, 0.01],
    [0.996, 1],
  ])('a random %s is taken to %s', (random, r) => {
    expect(drawFraction(() => random)).toBe(r)
  })
})

describe('fit', () => {
  // About 185.744 px, a fractional position on purpose: adding 6 and subtracting again may miss 6
  // by a rounding error, which the edge rows must survive.
  const left = phonePx(560) * 0.37 + phonePx(150)

  it.each([
    [left + 6, true],
    [left - 6, true],
    [left + 7, false],
    [left - 7, false],
  ])('a release at %f fits: %s', (x, fits) => {
    expect(fitsHole(x, left)).toBe(fits)
  })

  it('a handle left at the start never fits, wherever the hole lies', () => {
    // Covers all 101 fractions that `drawFraction` can give. The leftmost hole is at 78 px, for r
    // = 0, far beyond the 6 px of tolerance from 0 or 1.
    for (let i = 0; i <= 100; i++) {
      const hole = holePlacement(i / 100, phonePx)
      expect(fitsHole(0, hole.left) || fitsHole(1, hole.left)).toBe(false)
    }
  })

  it('the proof is the MD5 of the key followed by the token, per token', () => {
    const a = sliderProof($myConfig.svkey, 'token-a')
    const b = sliderProof($myConfig.svkey, 'token-b')
    expect(a).toEqual({ svtoken: 'token-a', validate: $md5(`${$myConfig.svkey}token-a`) })
    expect(a.validate).toMatch(/^[0-9a-f]{32}$/)
    expect(b.validate).not.toBe(a.validate)
  })
})

describe('slider-verify', () => {
  const fetchMock = vi.fn<(url: string) => Promise<Response>>()

  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', fetchMock)
    // The tests attach their components to the body without unmounting them, and the toast checks
    // read the text of the whole body, so a toast from an earlier test could satisfy a later one.
    document.body.innerHTML = ''
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  async function shown(random = 0.2) {
    // Has to be set before the component draws its fraction, or the place of the hole could not be
    // foretold.
    vi.spyOn(Math, 'random').mockReturnValue(random)
    const wrapper = mount(SliderVerify, { props: { isShow: true }, attachTo: document.body })
    wrapper.vm.setInit({
      new_captcha: true,
      img: 'http://web/slider/1.svg',
      token: 'tk1',
      scene: 'code',
    })
    // Under fake timers nothing moves on by itself: timers due within 300 ms, and the promises
    // between them, run here before the panel is read.
    await vi.advanceTimersByTimeAsync(300)
    return wrapper
  }

  async function drag(wrapper: Awaited<ReturnType<typeof shown>>, to: number) {
    const handle = wrapper.get('.slider-verify__handle')
    // The press at 100 is the origin, so a release at `100 + to` moves the handle by `to`. The
    // same pointer id runs through the whole gesture.
    await handle.trigger('pointerdown', { pointerId: 7, clientX: 100 })
    await handle.trigger('pointermove', { pointerId: 7, clientX: 100 + to / 2 })
    await handle.trigger('pointermove', { pointerId: 7, clientX: 100 + to })
    await handle.trigger('pointerup', { pointerId: 7, clientX: 100 + to })
  }

  const holeLeft = (wrapper: Awaited<ReturnType<typeof shown>>) =>
    Number(wrapper.get('.slider-verify__hole').attributes('data-left'))

  it('draws nothing while isShow is false', () => {
    expect(mount(SliderVerify, { props: { isShow: false } }).html()).not.toContain(
      'slider-verify__panel',
    )
  })

  it('places the hole from the drawn fraction and shows the picture on hole and piece', async () => {
    const wrapper = await shown(0.2)
    expect(holeLeft(wrapper)).toBeCloseTo(holePlacement(0.2, px).left, 9)
    expect(wrapper.get('img').attributes('src')).toBe('http://web/slider/1.svg')
    expect(wrapper.get('.slider-verify__piece').attributes('style')).toContain(
      'http://web/slider/1.svg',
    )
  })

  it('a drag that ends within 6 px of the hole raises the proof', async () => {
    const wrapper = await shown(0.2)
    await drag(wrapper, holeLeft(wrapper) + 5.5)
    expect(wrapper.emitted('touchSliderResult')).toEqual([
      [{ svtoken: 'tk1', validate: $md5(`${$myConfig.svkey}tk1`) }],
    ])
  })

  it('a wrong fit toasts, places a new hole and sends the handle back after 300 ms', async () => {
    const wrapper = await shown(0.2)
    const before = holeLeft(wrapper)
    // The second draw happens when the release fails, so its number must be in place before the
    // drag; 0.1 puts the hole elsewhere than 0.2 did.
    vi.spyOn(Math, 'random').mockReturnValue(0.1)
    await drag(wrapper, before + 7)
    expect(wrapper.emitted('touchSliderResult')).toBeUndefined()
    expect(document.body.textContent).toContain('请正确拼合图片')
    expect(holeLeft(wrapper)).toBeCloseTo(holePlacement(0.1, px).left, 9)
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.get('.slider-verify__handle').attributes('aria-valuenow')).toBe('0')
  })

  it('closing toasts and raises the event without a proof', async () => {
    const wrapper = await shown()
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    expect(document.body.textContent).toContain('您需先完成滑块验证才能进行后续操作')
    // Raised once with no argument, which is how a listener tells closing from a solved puzzle,
    // where the proof is the argument.
    expect(wrapper.emitted('touchSliderResult')).toEqual([[]])
  })

  it('a reload answered without a check ends it without a proof; with one it sets up anew', async () => {
    // Builds a new `Response` per answer, as a body can be read only once.
    const envelope = (data: unknown) => new Response(JSON.stringify({ code: 1, msg: '', data }))
    const wrapper = await shown()
    fetchMock.mockResolvedValueOnce(
      envelope({ new_captcha: true, img: 'http://web/slider/2.svg', token: 'tk2', scene: 'code' }),
    )
    await wrapper.get('[aria-label="换一张"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(String(fetchMock.mock.lastCall?.[0])).toMatch(/initVerify\?t=\d+&scene=code$/)
    expect(wrapper.get('img').attributes('src')).toBe('http://web/slider/2.svg')

    fetchMock.mockResolvedValueOnce(envelope({ new_captcha: false }))
    await wrapper.get('[aria-label="换一张"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // A single event after two reloads: the first answer brought a new picture and raised nothing,
    // the second, without a check, raised this one.
    expect(wrapper.emitted('touchSliderResult')).toEqual([[]])
  })
})
