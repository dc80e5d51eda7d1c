import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { GoodsRecord } from '@/types/goods'
import { $store } from '@/lib/store'
import { $myHttp } from '@/lib/http'
import { $myRoute } from '@/lib/route'
import { showToast } from '@/shell'
import CpBottom from './cp-bottom.vue'
import { answeredState, barCase, quantityBounds } from './bar-state'

vi.mock('@/lib/http', async (original) => {
  const real = await original<typeof import('@/lib/http')>()
  return { ...real, $myHttp: { ...real.$myHttp, get: vi.fn(), post: vi.fn() } }
})
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  showToast: vi.fn(),
}))

const get = vi.mocked($myHttp.get)
const post = vi.mocked($myHttp.post)
const to = vi.mocked($myRoute.to)

function goods(fields: Partial<GoodsRecord> = {}): Partial<GoodsRecord> {
  return reactive({
    goods_id: 3,
    goods_price: '29.90',
    stock_sum: 1000,
    state: { code: 1, text: '开售中' },
    count_down: 0,
    sale_time: '2026-07-03 09:05:00',
    is_can: true,
    is_count: 1,
    ...fields,
  })
}

async function mountBar(obj: Partial<GoodsRecord>) {
  const wrapper = mount(CpBottom, { props: { obj } })
  await flushPromises()
  return wrapper
}

const right = (wrapper: Awaited<ReturnType<typeof mountBar>>) =>
  wrapper.find('.cp-bottom__right').text()

function signIn(userinfo: Record<string, unknown>) {
  $store.setUserInfo({ userinfo })
}

describe('buy bar state table', () => {
  it.each([
    [true, 0, 'soldout'],
    [true, 1, 'onsale'],
    [true, '1', 'onsale'],
    [true, 2, 'soon'],
    [true, 3, 'announced'],
    [true, 7, 'none'],
    [true, undefined, 'none'],
    [true, null, 'none'],
    [true, '', 'none'],
    [true, ' ', 'none'],
    [true, 'abc', 'none'],
    [true, ' 0 ', 'soldout'],
    [false, 1, 'bought'],
    [false, 0, 'bought'],
    [false, 2, 'bought'],
    [false, 3, 'bought'],
    [undefined, 1, 'bought'],
  ])('is_can %j, state %j: %s', (isCan, code, expected) => {
    expect(barCase(isCan, code)).toBe(expected)
  })

  it.each([
    [{ is_can: true, state: { code: 0, text: '' } }, '已售罄'],
    [{ is_can: true, state: { code: 1, text: '' } }, '立即购买'],
    [{ is_can: true, state: { code: 3, text: '' } }, '敬请期待07/03 09:05'],
    [{ is_can: false, state: { code: 3, text: '' } }, '已购买'],
    [{ is_can: true, state: { code: 9, text: '' } }, ''],
  ])('draws %j as %s', async (fields, text) => {
    expect(right(await mountBar(goods(fields)))).toBe(text)
  })

  it.each([
    [{ state: 0 }, 0],
    [{ state: '2' }, 2],
    [{ state: null, order_no: 'A1' }, null],
    [{ state: false, order_no: 'A1' }, null],
    [{ state: '', order_no: 'A1' }, null],
    [{ order_no: 'A1' }, null],
    [null, null],
  ])('a buy answer %j names state %s', (data, state) => {
    expect(answeredState(data)).toBe(state)
  })
})

describe('number box', () => {
  it.each([
    [5, 5, false],
    ['3', 3, false],
    [1, 1, true],
    [0, 1, true],
    [undefined, 1, true],
    ['many', 1, true],
  ])('is_count %j: at most %d, disabled %s', (isCount, max, disabled) => {
    expect(quantityBounds(isCount)).toEqual({ max, disabled })
  })

  it('starts at is_count and stays between 1 and is_count', async () => {
    const wrapper = await mountBar(goods({ is_count: 5 }))
    const input = wrapper.find<HTMLInputElement>('.van-stepper__input')
    expect(input.element.value).toBe('5')
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(input.element.value).toBe('5')
    for (let i = 0; i < 6; i++) await wrapper.find('.van-stepper__minus').trigger('click')
    expect(input.element.value).toBe('1')
  })

  it('holds 1 and cannot change without a per-order count', async () => {
    const wrapper = await mountBar(goods({ is_count: undefined }))
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(wrapper.find<HTMLInputElement>('.van-stepper__input').element.value).toBe('1')
    expect(wrapper.find('.van-stepper__input').attributes('disabled')).toBeDefined()
  })
})

describe('sale countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the hours within the day', async () => {
    const wrapper = await mountBar(
      goods({ state: { code: 2, text: '' }, count_down: (26 * 60 + 5) * 60_000 }),
    )
    expect(right(wrapper)).toBe('即将开售02:05:00')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(right(wrapper)).toBe('即将开售02:04:59')
  })

  it('opens the sale at zero without a call', async () => {
    const obj = goods({ state: { code: 2, text: '即将开售' }, count_down: 3_000 })
    const wrapper = await mountBar(obj)
    expect(right(wrapper)).toBe('即将开售00:00:03')
    await vi.advanceTimersByTimeAsync(3_000)
    expect(right(wrapper)).toBe('立即购买')
    expect(obj.state).toEqual({ code: 1, text: '即将开售' })
    expect(get).not.toHaveBeenCalled()
  })

  it.each<[unknown, string]>([
    [undefined, '立即购买'],
    [0, '立即购买'],
    ['soon', '即将开售'],
  ])('count_down %j: %s', async (countDown, text) => {
    const obj = goods({ state: { code: 2, text: '' } })
    // A service that sends something else than a number of ms.
    Object.assign(obj, { count_down: countDown })
    const wrapper = await mountBar(obj)
    expect(right(wrapper)).toBe(text)
  })
})

describe('buy tap', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    get.mockReset()
    post.mockReset()
    to.mockReset()
    vi.mocked(showToast).mockReset()
  })
  afterEach(() => {
    $store.clearUserInfo()
    vi.useRealTimers()
  })

  const buy = (wrapper: Awaited<ReturnType<typeof mountBar>>) =>
    wrapper.find('.cp-bar__btn.is-gold').trigger('click')

  it('opens the login page for a signed-out user', async () => {
    await buy(await mountBar(goods()))
    expect(to).toHaveBeenCalledWith('/pages/auth/login')
    expect(get).not.toHaveBeenCalled()
  })

  it.each([false, undefined])(
    'asks an unverified user (is_verify %j) to verify, calling nothing',
    async (flag) => {
      signIn({ token: 't', is_verify: flag })
      await buy(await mountBar(goods()))
      expect(showToast).toHaveBeenCalledWith('请先完成实名认证')
      expect(get).not.toHaveBeenCalled()
      expect(post).not.toHaveBeenCalled()
    },
  )

  function answer(buyData: unknown) {
    get.mockResolvedValue({ code: 1, msg: '', data: { new_captcha: false } })
    post.mockResolvedValue({ code: 1, msg: '', data: buyData })
  }

  it('buys at once without a slider and hands the order number on', async () => {
    signIn({ token: 't', is_verify: true })
    answer({ order_no: 'QV2026' })
    const wrapper = await mountBar(goods({ is_count: 5 }))
    await buy(wrapper)
    await buy(wrapper)
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(1)
    expect(get.mock.calls[0]?.[0].data?.params).toMatchObject({ scene: 'order' })
    expect(post).toHaveBeenCalledTimes(1)
    expect(post.mock.calls[0]?.[0]).toMatchObject({
      url: $myHttp.urlMap.GoodsOrder,
      data: { goods_id: 3, goods_num: 5, pay_type: 20 },
    })
    expect(Object.keys(post.mock.calls[0]?.[0].data ?? {})).toEqual([
      'goods_id',
      'goods_num',
      'pay_type',
    ])
    expect(to).toHaveBeenCalledWith('/pages/order/success', { order_no: 'QV2026' })
  })

  it.each([
    ['9', 5],
    ['0', 1],
  ])('a quantity typed as %s and bought at once goes out as %i', async (typed, sent) => {
    signIn({ token: 't', is_verify: true })
    answer({ order_no: 'QV2026' })
    const wrapper = await mountBar(goods({ is_count: 5 }))
    const input = wrapper.find<HTMLInputElement>('.van-stepper__input')
    input.element.value = typed
    await input.trigger('input')
    await buy(wrapper)
    await flushPromises()
    expect(post.mock.calls[0]?.[0].data).toMatchObject({ goods_num: sent })
  })

  it('shows the state a buy answer names, 0 included', async () => {
    signIn({ token: 't', is_verify: true })
    answer({ state: 0 })
    const obj = goods()
    const wrapper = await mountBar(obj)
    await buy(wrapper)
    await flushPromises()
    expect(right(wrapper)).toBe('已售罄')
    expect(obj.state?.code).toBe(0)
    expect(to).not.toHaveBeenCalled()
  })

  it('a sale put back to coming soon counts down the time really left', async () => {
    signIn({ token: 't', is_verify: true })
    answer({ state: 2 })
    const wrapper = await mountBar(goods({ count_down: 60_000 }))
    await vi.advanceTimersByTimeAsync(20_000)
    await buy(wrapper)
    await flushPromises()
    expect(right(wrapper)).toBe('即将开售00:00:40')
  })

  it('a refused buy call leaves the bar as it was', async () => {
    signIn({ token: 't', is_verify: true })
    get.mockResolvedValue({ code: 1, msg: '', data: { new_captcha: false } })
    post.mockReturnValue(new Promise(() => undefined))
    const wrapper = await mountBar(goods())
    await buy(wrapper)
    await flushPromises()
    expect(right(wrapper)).toBe('立即购买')
    expect(to).not.toHaveBeenCalled()
  })
})
