/*
 * Takes the order detail page through its states: loading, awaiting payment, cancelled and paid.
 * `openOrder` mounts the page and answers its first request with a record built by `order`; `tap`
 * then presses buttons by their label. Paying and cancelling both end in a reload, so the tests
 * count the `OrderDetail` calls and answer the second one to bring in the new state. Time is moved
 * by hand, because the reload after paying waits 1500 ms and repeated cancels are held back for a
 * second.
 */
import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/shell'
import { openExternal } from '@/shell/platform'
import { $myRoute } from '@/lib/route'
import { urlMap } from '@/lib/urlMap'
import { calls, callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import type { OrderRecord } from '@/types/order'
import MyPopup from '@/components/my-popup/my-popup.vue'
import Detail from './detail.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())
vi.mock('@/shell/platform', () => ({ openExternal: vi.fn() }))
vi.mock('@/shell', async (actual) => ({ ...(await actual<object>()), showToast: vi.fn() }))

/**
 * The two status values are `unknown` so that tests can pass texts where the page expects numbers.
 * `extra` is spread last and replaces whole fields, so a test that passes `goods` must give all of
 * it.
 */
function order(pay: unknown, status: unknown, extra: Partial<OrderRecord> = {}) {
  return {
    order_id: 5,
    order_no: 'QV0005',
    pay_status: { value: pay, text: '' },
    order_status: { value: status, text: '' },
    state_text: '待付款',
    pay_price: '19.90',
    total_num: 1,
    pay_type: { value: 20, text: '在线支付' },
    create_time: '2026-12-31 10:05:00',
    pay_time: '',
    goods: { goods_id: 3, cp_id: 0, goods_image: '', goods_name: '金穗', cp_no: '' },
    ...extra,
  }
}

const PAY_URL = 'http://127.0.0.1:8703/pay/QV0005'
const payAnswer = { code: 301, msg: '', url: PAY_URL, title: '支付页面无法打开' }

async function openOrder(record: unknown) {
  const page = await openPage(Detail, '/pages/order/detail', { id: '5' })
  // The id comes from the page address as a text and is sent on as that text, not as a number.
  expect(callsTo(urlMap.OrderDetail)[0].params).toEqual({ order_id: '5' })
  await callsTo(urlMap.OrderDetail)[0].answer(record)
  return page
}

type Opened = Awaited<ReturnType<typeof openOrder>>
const text = (p: Opened) => p.wrapper.text()
/**
 * Relies on the pay popup being the first one in the page. With no popup drawn the result is
 * false, not an error.
 */
const payPopupShown = (p: Opened) => p.wrapper.findAllComponents(MyPopup)[0]?.props('show') === true
/**
 * Looks in the whole document, since the overlay need not sit inside the page's own element; the
 * same holds for the buttons below.
 */
const overlayShown = () => document.querySelector('.my-loading') !== null
const button = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)

async function tap(label: string) {
  const target = button(label)
  if (!target) throw new Error(`no button ${label}`)
  target.click()
  // Lets the click handler's promises and the following render finish, so callers can check the
  // result at once.
  await vi.advanceTimersByTimeAsync(0)
}

freshPageEachTest(() => {
  // A reset, because one test makes the opener fail and the others count on a plain stub.
  vi.mocked(openExternal).mockReset()
  vi.mocked(showToast).mockClear()
  resetNavigations()
})

describe('order detail: state blocks', () => {
  it('shows only the title bar until the order arrives', async () => {
    const { wrapper } = await openPage(Detail, '/pages/order/detail', { id: '5' })
    expect(wrapper.find('.my-order-info').exists()).toBe(false)
    expect(wrapper.text()).toBe('订单详情')
  })

  // The status values are compared with their types. 10 with 10 awaits payment and 10 with 20 is
  // cancelled, but the same values as texts match no state and draw neither block.
  it.each<[string, unknown, unknown, string[]]>([
    ['awaiting payment', 10, 10, ['等待支付，请在下单5分钟内付款', '立即支付', '取消订单']],
    ['cancelled', 10, 20, ['订单已取消']],
    ['paid', 20, 10, []],
    ['status values as texts', '10', '10', []],
    ['a pay status as text', '10', 10, []],
    ['an order status as text', 10, '20', []],
  ])('%s', async (_name, pay, status, shown) => {
    const page = await openOrder(order(pay, status))
    const all = ['等待支付，请在下单5分钟内付款', '立即支付', '取消订单', '订单已取消']
    // Goes through all four lines each time, so a line from the wrong state fails as surely as a
    // missing one.
    for (const line of all) expect(text(page).includes(line)).toBe(shown.includes(line))
    expect(page.wrapper.find('.my-order-info').exists()).toBe(true)
    expect(page.wrapper.find('.order-detail__paid').exists()).toBe(pay === 20)
  })

  it('draws an order with missing fields from what it has', async () => {
    const page = await openOrder({ order_no: 'QV0009', pay_status: { value: 20 } })
    expect(text(page)).toContain('QV0009')
    // The record has no `total_num`; the count then falls back to 1.
    expect(text(page)).toContain('藏品数量1')
  })
})

describe('order detail: paying', () => {
  it('opens the payment address and shows the pay popup on inner code 301', async () => {
    const p = await openOrder(order(10, 10))
    await tap('立即支付')
    expect(overlayShown()).toBe(true)
    const pay = callsTo(urlMap.OrderPay)[0]
    expect(pay.body).toEqual({ order_id: '5', payType: 20 })
    // The code is turned into a text here, while the other tests send the number 301; both must
    // open the address.
    await pay.answer({ ...payAnswer, code: '301' })
    expect(overlayShown()).toBe(false)
    expect(openExternal).toHaveBeenCalledWith(PAY_URL, expect.any(Function))
    expect(payPopupShown(p)).toBe(true)
  })

  // Whatever way the call ends, the overlay has to go, or it would cover the page for good.
  it.each([
    ['refused', (c: (typeof calls)[number]) => c.refuse('订单已支付')],
    ['failed in transport', (c: (typeof calls)[number]) => c.fail()],
    ['answered with another inner code', (c: (typeof calls)[number]) => c.answer({ code: 200 })],
  ])('a pay call %s takes the overlay down and opens nothing', async (_name, end) => {
    const p = await openOrder(order(10, 10))
    await tap('立即支付')
    await end(callsTo(urlMap.OrderPay)[0])
    expect(overlayShown()).toBe(false)
    expect(openExternal).not.toHaveBeenCalled()
    expect(payPopupShown(p)).toBe(false)
  })

  it('toasts the inner title and keeps the popup when the address cannot be opened', async () => {
    vi.mocked(openExternal).mockImplementation(async (_url, onFail) => onFail?.(new Error('no')))
    const p = await openOrder(order(10, 10))
    await tap('立即支付')
    await callsTo(urlMap.OrderPay)[0].answer(payAnswer)
    expect(showToast).toHaveBeenCalledWith('支付页面无法打开')
    // The popup stays even though nothing opened, so the user can still choose to pay again.
    expect(payPopupShown(p)).toBe(true)
  })

  it('"我已付款" hides the popup and reloads the order 1500 ms later', async () => {
    const p = await openOrder(order(10, 10))
    await tap('立即支付')
    await callsTo(urlMap.OrderPay)[0].answer(payAnswer)
    expect(payPopupShown(p)).toBe(true)
    await tap('我已付款')
    expect(payPopupShown(p)).toBe(false)
    // One millisecond before the reload is due, the only detail call is still the one from opening
    // the page.
    await vi.advanceTimersByTimeAsync(1499)
    expect(callsTo(urlMap.OrderDetail)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(callsTo(urlMap.OrderDetail)).toHaveLength(2)
    await callsTo(urlMap.OrderDetail)[1].answer(order(20, 10))
    expect(text(p)).not.toContain('等待支付')
    expect(p.wrapper.find('.order-detail__paid').exists()).toBe(true)
  })

  // Tapping the button is only the user's word. The reloaded record decides, and 10 with 10 brings
  // the awaiting block back.
  it('"我已付款" with the order still unpaid shows the awaiting block again, popup hidden', async () => {
    const p = await openOrder(order(10, 10))
    await tap('立即支付')
    await callsTo(urlMap.OrderPay)[0].answer(payAnswer)
    await tap('我已付款')
    await vi.advanceTimersByTimeAsync(1500)
    await callsTo(urlMap.OrderDetail)[1].answer(order(10, 10))
    expect(text(p)).toContain('等待支付')
    expect(payPopupShown(p)).toBe(false)
  })

  it('"继续付款" pays again and still reloads 1500 ms later', async () => {
    await openOrder(order(10, 10))
    await tap('立即支付')
    await callsTo(urlMap.OrderPay)[0].answer(payAnswer)
    await tap('继续付款')
    // The second pay call goes out at once, and the reload does not wait for its answer, which
    // never comes here.
    expect(callsTo(urlMap.OrderPay)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    expect(callsTo(urlMap.OrderDetail)).toHaveLength(2)
  })

  it('a reload still waiting when the page closes never runs', async () => {
    const p = await openOrder(order(10, 10))
    await tap('立即支付')
    await callsTo(urlMap.OrderPay)[0].answer(payAnswer)
    await tap('我已付款')
    p.unload()
    // Well past the 1500 ms, so a reload that survived the closing would have raised the count to
    // two.
    await vi.advanceTimersByTimeAsync(5000)
    expect(callsTo(urlMap.OrderDetail)).toHaveLength(1)
  })
})

describe('order detail: cancelling', () => {
  it('hides the popup at once, sends one cancel per second, toasts and reloads', async () => {
    await openOrder(order(10, 10))
    await tap('取消订单')
    await tap('狠心取消')
    expect(callsTo(urlMap.OrderCancel)).toHaveLength(1)
    expect(callsTo(urlMap.OrderCancel)[0].body).toEqual({ order_id: '5' })

    // No time has passed since the first cancel, so this second round through the popup falls
    // within the same second and sends nothing.
    await tap('取消订单')
    await tap('狠心取消')
    expect(callsTo(urlMap.OrderCancel)).toHaveLength(1)

    await callsTo(urlMap.OrderCancel)[0].answer('订单已取消')
    expect(showToast).toHaveBeenCalledWith('订单已取消')
    // The reload follows the cancel answer without a delay, so the second detail call already
    // exists here.
    await callsTo(urlMap.OrderDetail)[1].answer(order(10, 20, { state_text: '已取消' }))
    expect(document.body.textContent).toContain('订单已取消')
    expect(button('立即支付')).toBeUndefined()
  })

  it('an empty answer reloads without a toast', async () => {
    await openOrder(order(10, 10))
    await tap('取消订单')
    await tap('狠心取消')
    // An empty answer still counts as a success: there is nothing to toast, but the order is
    // fetched again.
    await callsTo(urlMap.OrderCancel)[0].answer('')
    expect(showToast).not.toHaveBeenCalled()
    expect(callsTo(urlMap.OrderDetail)).toHaveLength(2)
  })
})

describe('order detail: the copies of a paid order', () => {
  // Several copies open the list for `goods_id` 3, while a single copy opens its own page by
  // `cp_id` 41. The two ids differ so that a mix-up would fail.
  it.each([
    [2, '/pages/order/list', { id: 3 }],
    [1, '/pages/product/detailmy', { id: 41 }],
  ])('total_num %i opens %s', async (total_num, route, params) => {
    const goods = { goods_id: 3, cp_id: 41, goods_image: '', goods_name: '金穗', cp_no: '#1/10' }
    const p = await openOrder(order(20, 10, { total_num, goods }))
    await p.wrapper.get('.order-detail__paid').trigger('click')
    expect($myRoute.to).toHaveBeenCalledWith(route, params)
  })

  it('the copy row of an unpaid order leads nowhere', async () => {
    const p = await openOrder(order(10, 10))
    // Clicks the row itself, which is drawn for an unpaid order too but must not navigate.
    await p.wrapper.get('.my-order-cp').trigger('click')
    expect($myRoute.to).not.toHaveBeenCalled()
  })
})
