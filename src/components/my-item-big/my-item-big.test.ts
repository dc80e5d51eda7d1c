import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { markRaw, nextTick } from 'vue'
import type { GoodsRecord } from '@/types/goods'
import { $myRoute } from '@/lib/route'
import MyItemBig from './my-item-big.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

const soon = (count_down: unknown): Partial<GoodsRecord> =>
  // Lists may hold their rows unobserved: the card must redraw all the same.
  markRaw({
    goods_id: 3,
    goods_name: '晨钟·将启',
    state: { code: 2, text: '即将开售' },
    count_down: count_down as number,
  })

const pill = (wrapper: ReturnType<typeof mount>) => wrapper.find('.my-item-big__pill')

describe('my-item-big', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down and opens the sale at zero, writing the record', async () => {
    const obj = soon(24 * 3600_000 + 62_000)
    const wrapper = mount(MyItemBig, { props: { obj } })
    expect(pill(wrapper).text()).toBe('即将开售00:01:02')
    expect(pill(wrapper).find('img').exists()).toBe(true)
    vi.setSystemTime(Date.now() + 24 * 3600_000)
    await vi.advanceTimersByTimeAsync(62_000)
    expect(pill(wrapper).text()).toBe('开售中')
    expect(pill(wrapper).find('img').exists()).toBe(false)
    expect(obj.state).toEqual({ code: 1, text: '开售中' })
  })

  it.each([0, undefined, 'soon'])(
    'count_down %j shows the state without a countdown, for good',
    async (value) => {
      const wrapper = mount(MyItemBig, { props: { obj: soon(value) } })
      await vi.advanceTimersByTimeAsync(60_000)
      expect(pill(wrapper).text()).toBe('即将开售')
      expect(pill(wrapper).find('img').exists()).toBe(true)
    },
  )

  it('a reloaded record starts its countdown from its own count_down', async () => {
    const wrapper = mount(MyItemBig, { props: { obj: soon(10_000) } })
    await vi.advanceTimersByTimeAsync(4_000)
    expect(pill(wrapper).text()).toBe('即将开售00:00:06')
    await wrapper.setProps({ obj: soon(30_000) })
    expect(pill(wrapper).text()).toBe('即将开售00:00:30')
  })

  it('draws a record that carries almost nothing', async () => {
    const wrapper = mount(MyItemBig, { props: { obj: { goods_id: 9 } } })
    await nextTick()
    expect(wrapper.find('.cp-title').text()).toBe('')
    expect(wrapper.findAll('.cp-category')).toHaveLength(0)
    expect(pill(wrapper).text()).toBe('')
    expect(pill(wrapper).find('img').exists()).toBe(false)
  })

  it.each([
    [1, '/pages/product/detaillist', false],
    ['1', '/pages/product/detaillist', false],
    [0, '/pages/product/detail', true],
    [undefined, '/pages/product/detail', true],
  ])('copyright_status %j opens %s (price shown: %s)', async (status, route, priced) => {
    const wrapper = mount(MyItemBig, {
      props: { obj: { goods_id: 8, goods_price: '199.00', copyright_status: status as number } },
    })
    expect(wrapper.find('.my-item-big__badge').exists()).toBe(!priced)
    expect(wrapper.find('.cp-price').exists()).toBe(priced)
    await wrapper.trigger('click')
    expect($myRoute.to).toHaveBeenLastCalledWith(route, { id: 8 })
  })
})
