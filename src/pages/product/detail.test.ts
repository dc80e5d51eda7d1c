/*
 * Checks that the goods detail page draws its answer in two stages: title, price and buy bar
 * straight away, the information block, stock and purchase notice a frame later. The single test
 * answers the recorded urlMap.GoodsDetail call with a fixed goods object and then moves the fake
 * clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import Detail from './detail.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

const goods = {
  goods_id: 7,
  goods_name: '青绿山河',
  goods_images: ['http://web/7-1.webp'],
  goods_price: '19.90',
  stock_sum: 500,
  tags: ['国潮'],
  creator: { creator_id: 1, name: '澄金工作室', file_path: '' },
  publisher: { publisher_id: 2, name: '星川文化', file_path: '' },
  content: '<p>说明</p>',
  state: { code: 1, text: '立即购买' },
  count_down: 0,
  sale_time: '2026-12-01 10:00:00',
  is_can: true,
  is_count: 1,
  copyright_status: 0,
  category_id: 3,
}

freshPageEachTest()

describe('goods detail page', () => {
  it('draws pictures, title, price and buy bar with the answer; the rest and the notice a frame later', async () => {
    const { wrapper } = await openPage(Detail, '/pages/product/detail', { id: '7' })
    expect(callsTo(urlMap.GoodsDetail)[0].params).toEqual({ goods_id: '7' })
    await callsTo(urlMap.GoodsDetail)[0].answer(goods)
    expect(wrapper.get('.cp-title').text()).toBe('青绿山河')
    expect(wrapper.get('.cp-price').text()).toContain('19.90')
    expect(wrapper.find('.cp-bottom__bar').exists()).toBe(true)
    // Checked before the clock moves, since these absences hold only for the first frame.
    expect(wrapper.find('.cp-info').exists()).toBe(false)
    expect(callsTo(urlMap.Article)).toHaveLength(0)

    // 20 ms is a little more than one frame at 60 per second, about 16.7 ms, so the second stage
    // has run.
    await vi.advanceTimersByTimeAsync(20)
    expect(wrapper.get('.cp-info').text()).toContain('星川文化')
    expect(wrapper.get('.cp-stock').text()).toContain('500')
    // Comparing the whole list also proves the notice is asked for exactly once.
    expect(callsTo(urlMap.Article).map((c) => c.params)).toEqual([{ title: '购买须知' }])
  })
})
