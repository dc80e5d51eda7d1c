/*
 * Checks the cards for goods not yet on sale: a group under one sale time, and the grid card. In
 * the group just the panel reacts to a tap; it requests the goods detail and opens the page with a
 * promise under `ready`. Routing and HTTP are fakes that record their calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $myRoute } from '@/lib/route'
import { callsTo } from '@/lib/testing/fakeHttp'
import MyItemSoonBox from './my-item-soon-box.vue'
import MyGridAuthor from '@/components/my-grid-author/my-grid-author.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())
vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())

describe('upcoming goods cards', () => {
  it('heads the group with its sale time and opens a goods from its panel only', async () => {
    const wrapper = mount(MyItemSoonBox, {
      props: {
        saletime: '2026-07-03 09:05:00',
        obj: [
          { goods_id: 4, goods_name: '远山·长夜', goods_price: '39.90', stock_sum: 1000 },
          { goods_id: 5, goods_name: '星轨·预告' },
        ],
      },
    })
    // The heading drops the seconds and turns the dashes into slashes.
    expect(wrapper.find('h3').text()).toBe('2026/07/03 09:05开售')
    const rows = wrapper.findAll('.my-item-soon')
    expect(rows).toHaveLength(2)
    // Tapping the picture must neither navigate nor request anything. This comes before the panel
    // tap, while the call records are still empty.
    await rows[0]!.find('.cp-picture').trigger('click')
    expect($myRoute.to).not.toHaveBeenCalled()
    expect(callsTo('/api/goods/detail')).toEqual([])
    await rows[0]!.find('.my-item-soon__panel').trigger('click')
    expect(callsTo('/api/goods/detail').map((c) => c.params)).toEqual([{ goods_id: 4 }])
    expect($myRoute.to).toHaveBeenCalledWith(
      '/pages/product/detail',
      { id: 4 },
      { ready: expect.any(Promise) },
    )
  })

  it('the grid card opens the detail page even for a copyright goods', async () => {
    const wrapper = mount(MyGridAuthor, { props: { obj: { goods_id: 8, copyright_status: 1 } } })
    await wrapper.trigger('click')
    expect($myRoute.to).toHaveBeenLastCalledWith(
      '/pages/product/detail',
      { id: 8 },
      { ready: expect.any(Promise) },
    )
  })
})
