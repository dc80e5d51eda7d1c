/*
 * Opens the series copies page over a fake HTTP module and a fake router, and plays the server by
 * hand. Each test opens the page with a query, takes the recorded call to urlMap.OGbyGoodsId, and
 * checks either the parameters it carried or what is drawn and opened once answer() has delivered
 * a page of copies.
 */
import { describe, expect, it, vi } from 'vitest'
import { $myRoute } from '@/lib/route'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import List from './list.vue'

// Vitest hoists vi.mock above the imports, so the factory loads the fake itself with a dynamic
// import.
vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

freshPageEachTest(() => {
  resetNavigations()
})

describe('series copies page', () => {
  it.each([
    [{ id: '3', type: '1' }, '1'],
    [{ id: '3', type: '' }, 0],
    [{ id: '3' }, 0],
  ])('query %j sends type %j', async (query, type) => {
    await openPage(List, '/pages/order/list', query)
    // A given type goes out as the string from the query, while an empty or missing one becomes
    // the number 0.
    expect(callsTo(urlMap.OGbyGoodsId)[0].params).toEqual({ goods_id: '3', type, page: 1 })
  })

  it('lists each copy with its number and an arrow, and opens the copy on tap', async () => {
    const { wrapper } = await openPage(List, '/pages/order/list', { id: '3' })
    await callsTo(urlMap.OGbyGoodsId)[0].answer({
      data: [
        { cp_id: 41, goods_name: '金穗', goods_image: '', cp_no: '#2/10' },
        { cp_id: 40, goods_name: '金穗', goods_image: '', cp_no: '#1/10' },
      ],
      current_page: 1,
      last_page: 1,
    })
    const rows = wrapper.findAll('.my-order-cp')
    expect(rows.map((r) => r.get('.cp-my-index').text())).toEqual(['#2/10', '#1/10'])
    expect(rows[0].find('.my-bg-icon').exists()).toBe(true)
    await rows[1].trigger('click')
    // The id is the cp_id of the second row, 40, not its position.
    expect($myRoute.to).toHaveBeenCalledWith('/pages/product/detailmy', { id: 40 })
  })

  it('has no empty state: an empty last page shows only "实在没有了"', async () => {
    const { wrapper } = await openPage(List, '/pages/order/list', { id: '3' })
    await callsTo(urlMap.OGbyGoodsId)[0].answer({ data: [], current_page: 1, last_page: 1 })
    expect(wrapper.find('.my-empty').exists()).toBe(false)
    expect(wrapper.get('.my-loadmore').text()).toBe('实在没有了')
  })
})
