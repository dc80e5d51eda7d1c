/*
 * Checks the page shown after an order is placed: opening it sends nothing, and its button looks
 * up the order id by order number before moving to the detail page. Requests are recorded by the
 * fake HTTP module and answered by hand, and navigation is read from the mocked $myRoute.
 */
import { describe, expect, it, vi } from 'vitest'
import { $myRoute } from '@/lib/route'
import { urlMap } from '@/lib/urlMap'
import { calls, callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import Success from './success.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

const lookups = () => callsTo(urlMap.GetOrderId)

// One test expects no navigation at all, so moves recorded by an earlier test must be cleared
// first.
freshPageEachTest(() => {
  resetNavigations()
})

describe('order success page', () => {
  it('looks the order up once per 3000 ms and opens its detail', async () => {
    const { wrapper } = await openPage(Success, '/pages/order/success', { order_no: 'QV0005' })
    expect(wrapper.text()).toContain('抢单成功')
    expect(calls).toHaveLength(0)
    const pay = wrapper.get('.my-result__button')
    await pay.trigger('click')
    await pay.trigger('click')
    // The second tap falls inside the 3000 ms window, so it adds no lookup.
    expect(lookups()).toHaveLength(1)
    expect(lookups()[0].params).toEqual({ order_no: 'QV0005' })
    await lookups()[0].answer(12)
    expect($myRoute.to).toHaveBeenCalledWith('/pages/order/detail', { id: 12 })

    await vi.advanceTimersByTimeAsync(3000)
    await pay.trigger('click')
    expect(lookups()).toHaveLength(2)
  })

  // The answer is the bare id itself, such as 12 above; null, an empty string and 0 all count as
  // no id.
  it.each([null, '', 0])('an answer without an id (%j) stays on the page', async (id) => {
    const { wrapper } = await openPage(Success, '/pages/order/success', { order_no: 'QV0005' })
    await wrapper.get('.my-result__button').trigger('click')
    await lookups()[0].answer(id)
    expect($myRoute.to).not.toHaveBeenCalled()
  })

  it('the back arrow switches to the home tab', async () => {
    const { wrapper } = await openPage(Success, '/pages/order/success', { order_no: 'QV0005' })
    await wrapper.get('.my-home-bar__back').trigger('click')
    expect($myRoute.tab).toHaveBeenCalledWith('/pages/home/index')
  })
})
