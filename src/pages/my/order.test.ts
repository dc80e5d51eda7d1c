/*
 * Checks the order list, which holds separate rows and paging for each tab. The open helper wraps
 * openPage with a tab switch and a reader of the drawn order numbers; tests then settle the
 * recorded requests by index and compare what is shown. Since each request stays pending until
 * answered, a test can switch tabs in between and prove which tab an answer belongs to.
 */
import { describe, expect, it, vi } from 'vitest'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import MySubsection from '@/components/my-subsection/my-subsection.vue'
import Order from './order.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())

const row = (order_id: number, extra: object = {}) => ({
  order_id,
  order_no: `QV${order_id}`,
  state_text: '已付款',
  total_num: 1,
  pay_time: '',
  goods: { goods_id: 1, cp_id: 0, goods_image: '', goods_name: `藏品${order_id}`, cp_no: '#1/10' },
  ...extra,
})
const page = (ids: number[], current = 1, last = 1) => ({
  data: ids.map((id) => row(id)),
  current_page: current,
  last_page: last,
})

async function open() {
  const p = await openPage(Order, '/pages/my/order')
  // Emits the tab component's change event directly instead of clicking, then advances the timers
  // by 0 ms so that pending updates finish before the test reads the page.
  const select = async (index: number) => {
    p.wrapper.findComponent(MySubsection).vm.$emit('change', index)
    await vi.advanceTimersByTimeAsync(0)
  }
  const shownIds = () => p.wrapper.findAll('.my-item-order__value').map((v) => v.text())
  return { ...p, select, shownIds }
}

const lists = () => callsTo(urlMap.MyOrderLists)

freshPageEachTest()

describe('my orders', () => {
  it('shows the empty state while the first page loads, then the rows', async () => {
    const p = await open()
    expect(lists()[0].params).toEqual({ dataType: 'all', page: 1 })
    expect(p.wrapper.find('.my-empty').exists()).toBe(true)
    expect(p.wrapper.find('.my-loadmore').exists()).toBe(false)
    await lists()[0].answer(page([1, 2]))
    expect(p.shownIds()).toEqual(['QV1', 'QV2'])
    expect(p.wrapper.text()).toContain('实在没有了')
  })

  it('keeps one cache per tab: a tab seen before shows its rows without a request', async () => {
    const p = await open()
    // Page 1 of 2 leaves this tab unfinished. The "load more" line seen after coming back shows
    // that its paging state was kept along with its rows.
    await lists()[0].answer(page([1, 2], 1, 2))
    await p.select(1)
    expect(lists()[1].params).toEqual({ dataType: 'unpay', page: 1 })
    await lists()[1].answer(page([7]))
    expect(p.shownIds()).toEqual(['QV7'])
    await p.select(0)
    expect(lists()).toHaveLength(2)
    expect(p.shownIds()).toEqual(['QV1', 'QV2'])
    expect(p.wrapper.text()).toContain('轻轻上拉加载更多')
  })

  it('a late answer fills the cache of the tab that asked for it', async () => {
    const p = await open()
    await lists()[0].answer(page([1]))
    await p.select(2)
    expect(lists()[1].params).toEqual({ dataType: 'payed', page: 1 })
    // Leaves the tab while its request is still pending, so the answer with order 9 arrives while
    // the first tab is shown and must not change that tab's rows.
    await p.select(0)
    await lists()[1].answer(page([9]))
    expect(p.shownIds()).toEqual(['QV1'])
    await p.select(2)
    expect(p.shownIds()).toEqual(['QV9'])
    expect(lists()).toHaveLength(2)
  })

  it('asks for the next page on reach-bottom, at most once a second, and never after the last', async () => {
    const p = await open()
    await lists()[0].answer(page([1], 1, 2))
    p.reachBottom()
    // Comes at the same instant as the first call, so it adds no request.
    p.reachBottom()
    expect(lists()).toHaveLength(2)
    expect(lists()[1].params).toEqual({ dataType: 'all', page: 2 })
    await lists()[1].answer(page([2], 2, 2))
    expect(p.shownIds()).toEqual(['QV1', 'QV2'])
    // Waits beyond the one-second limit, so that reaching the last page is the one reason left for
    // sending nothing.
    await vi.advanceTimersByTimeAsync(1500)
    p.reachBottom()
    expect(lists()).toHaveLength(2)
  })

  // With total_num 1 the row shows the goods' cp_no, '#1/10'; with 3 it shows 'x 3' instead. An
  // empty pay_time removes the time label altogether.
  it.each([
    ['without pay_time', row(1), ['记录单号'], '#1/10'],
    [
      'paid, three copies',
      row(2, { pay_time: '2026-12-31 09:08:07', total_num: 3 }),
      ['记录单号', '交易时间'],
      'x 3',
    ],
  ])('a row %s', async (_name, record, labels, count) => {
    const p = await open()
    await lists()[0].answer({ data: [record], current_page: 1, last_page: 1 })
    const rowLabels = p.wrapper
      .findAll('.my-item-order__row > span:first-child')
      .map((s) => s.text())
    expect(rowLabels).toEqual(labels)
    expect(p.wrapper.get('.my-order-cp').text()).toContain(count)
    // Compares up to the minute, so the check holds whether or not the seconds are drawn.
    if (labels.includes('交易时间')) expect(p.wrapper.text()).toContain('2026-12-31 09:08')
  })
})
