import { describe, expect, it, vi } from 'vitest'
import { lastReportedTitle, showToast } from '@/shell'
import { $myRoute } from '@/lib/route'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import MyRichText from '@/components/my-rich-text/my-rich-text.vue'
import Detailcopyright from './detailcopyright.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  showToast: vi.fn(),
}))

const to = vi.mocked($myRoute.to)

const offer = (fields: Record<string, unknown> = {}) => ({
  goods_prepay_id: 102,
  goods_prepay_name: '金鳞·加价预付',
  prepay_image: 'http://web/102.svg',
  goods_prepay_price: '199.00',
  status_text: { code: 1, text: '竞价中' },
  label: ['加价', '版权'],
  creator: { creator_id: 1, name: '澄金工作室', file_path: '' },
  publisher: { publisher_id: 2, name: '星川文化', file_path: '' },
  content: '<p>说明</p>',
  count_down: 0,
  pay_type: 1,
  is_click: 1,
  new_price: '199.00',
  prepay_money: '10.00',
  ...fields,
})

const details = () => callsTo(urlMap.PrepayGetDetail)

/** The frame that draws the answer, then the one after it, where the blocks below it come. */
const nextFrames = () => vi.advanceTimersByTimeAsync(20)

async function open(fields: Record<string, unknown> = {}) {
  const page = await openPage(Detailcopyright, '/pages/product/detailcopyright', { id: '102' })
  await details()[0].answer(offer(fields))
  await nextFrames()
  return page
}

const tapAction = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.get('.cp-prepay-bar__right button').trigger('click')

freshPageEachTest(() => {
  resetNavigations()
  vi.mocked(showToast).mockClear()
})

describe('prepay offer page', () => {
  it('shows only the title bar until the offer arrives, then its head and bar, then the rest', async () => {
    const page = await openPage(Detailcopyright, '/pages/product/detailcopyright', { id: '102' })
    expect(details()[0].params).toEqual({ goods_prepay_id: '102' })
    expect(page.wrapper.find('.detailcopyright__body').exists()).toBe(false)
    expect(page.wrapper.find('.cp-prepay-bar').exists()).toBe(false)
    await details()[0].answer(offer())
    const w = page.wrapper
    expect(w.get('.cp-title').text()).toBe('金鳞·加价预付')
    expect(w.find('.cp-prepay-bar').exists()).toBe(true)
    // The purchase notice and the blocks beside it stay off the first frame.
    expect(w.find('.cp-info').exists()).toBe(false)
    expect(callsTo(urlMap.Article)).toHaveLength(0)
    await nextFrames()
    expect(callsTo(urlMap.Article)).toHaveLength(1)
    expect(w.get('.cp-stock').text()).toBe('限量1份')
    expect(w.findAll('.cp-category').map((c) => c.text())).toEqual(['加价', '版权'])
    expect(w.get('.cp-author-link').text()).toContain('澄金工作室')
    expect(w.get('.cp-info').text()).toContain('星川文化')
    expect(w.findAllComponents(MyRichText).map((r) => r.props('html'))).toContain('<p>说明</p>')
    expect(lastReportedTitle()).toBe('金鳞·加价预付')
  })

  it('an offer without labels, picture or creator, with a state that is no pair, still draws', async () => {
    const { wrapper } = await open({
      label: 'x',
      prepay_image: null,
      creator: null,
      status_text: 7,
      is_click: 0,
    })
    expect(wrapper.findAll('.cp-category')).toHaveLength(0)
    expect(wrapper.get('.cp-prepay-bar__right button').text()).toBe('')
  })

  it('a prepay opens the success page with the service words', async () => {
    const { wrapper } = await open({ pay_type: 2 })
    await tapAction(wrapper)
    const [prepay] = callsTo(urlMap.PrepayPrepay)
    expect(prepay.body).toEqual({ goods_prepay_id: '102' })
    expect(prepay.custom).toEqual({ auth: true, loading: true })
    await prepay.answer({ code: 200, msg: '预付成功' })
    expect(to).toHaveBeenCalledWith('/pages/common/success', { tips: '预付成功' })
  })

  it.each([201, '201'])(
    'a bid answered %j shows the new price, stays, and bids it next',
    async (code) => {
      const { wrapper } = await open()
      await tapAction(wrapper)
      const bids = () => callsTo(urlMap.PrepayAddPrepay)
      expect(bids()[0].body).toEqual({ goods_prepay_id: '102', price: '199.00' })
      expect(bids()[0].custom).toEqual({ auth: true, loading: true })
      await bids()[0].answer({ code, msg: '价格已变动', new_price: '209.00' })
      expect(showToast).toHaveBeenCalledWith('价格已变动')
      expect(wrapper.get('.cp-prepay-bar__line').text()).toBe('当前价¥209.00')
      expect(to).not.toHaveBeenCalled()

      await tapAction(wrapper)
      expect(bids()[1].body).toEqual({ goods_prepay_id: '102', price: '209.00' })
      await bids()[1].answer({ code: 200, msg: '加价成功' })
      expect(to).toHaveBeenCalledWith('/pages/common/success', { tips: '加价成功' })
    },
  )

  it('a buy answered with state 0 reloads the offer and opens nothing', async () => {
    const { wrapper } = await open({ pay_type: 3 })
    await tapAction(wrapper)
    const buys = () => callsTo(urlMap.PrepayBuy)
    expect(buys()[0].custom).toEqual({ auth: true, loading: true })
    await buys()[0].answer({ state: 0 })
    expect(details()).toHaveLength(2)
    expect(to).not.toHaveBeenCalled()
    await details()[1].answer(
      offer({ pay_type: 3, is_click: 0, status_text: { code: 0, text: '已售罄' } }),
    )
    expect(wrapper.get('.cp-prepay-bar__right').text()).toBe('已售罄')
  })

  it('a buy answered with an order number opens the order success page', async () => {
    const { wrapper } = await open({ pay_type: 3 })
    await tapAction(wrapper)
    await callsTo(urlMap.PrepayBuy)[0].answer({ order_no: 'QV1' })
    expect(to).toHaveBeenCalledWith('/pages/order/success', { order_no: 'QV1' })
    expect(details()).toHaveLength(1)
  })

  it('reloads at the end of the countdown, and counts again when still coming', async () => {
    const coming = (count_down: number) => ({
      is_click: 0,
      status_text: { code: 2, text: '即将开始' },
      count_down,
    })
    await open(coming(3000))
    await vi.advanceTimersByTimeAsync(3000)
    expect(details()).toHaveLength(2)
    await details()[1].answer(offer(coming(2000)))
    await vi.advanceTimersByTimeAsync(2000)
    expect(details()).toHaveLength(3)
  })

  it('a countdown that keeps ending at once reloads at most once a second', async () => {
    const soon = offer({ status_text: { code: 2, text: '即将开始' }, count_down: 5, is_click: 0 })
    const { unload } = await openPage(Detailcopyright, '/pages/product/detailcopyright', {
      id: '102',
    })
    // Every reload answers with another countdown of 5 ms.
    const answered = new Set<unknown>()
    for (let t = 0; t < 3000; t += 5) {
      for (const call of details()) {
        if (answered.has(call)) continue
        answered.add(call)
        await call.answer(soon)
      }
      await vi.advanceTimersByTimeAsync(5)
    }
    expect(details()).toHaveLength(4)
    unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(details()).toHaveLength(4)
  })
})
