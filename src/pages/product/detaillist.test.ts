import { describe, expect, it, vi } from 'vitest'
import { lastReportedTitle } from '@/shell'
import { urlMap } from '@/lib/urlMap'
import { calls, callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import Detaillist from './detaillist.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())

const header = (fields: Record<string, unknown> = {}) => ({
  goods_id: 8,
  goods_name: '版权·金鳞',
  goods_images: ['http://web/8-1.svg'],
  state: { code: 1, text: '开售中' },
  count_down: 0,
  ...fields,
})
const offers = (ids: number[], current = 1, last = 1) => ({
  data: ids.map((id) => ({ goods_prepay_id: id, goods_prepay_name: `预付${id}` })),
  current_page: current,
  last_page: last,
})

const open = () => openPage(Detaillist, '/pages/product/detaillist', { id: '8' })
/**
 * Takes the first header call on record, so a second page opened in the same test must be answered
 * through index 1.
 */
const headerCall = () => callsTo(urlMap.GoodsDetail)[0]
const pageCalls = () => callsTo(urlMap.PrepayGetList)
const cards = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('.my-copyright-item').map((c) => c.get('.cp-title').text())

freshPageEachTest()

describe('copyright goods and its offers', () => {
  it('asks for the header and page 1 at once, and shows nothing until the header is in', async () => {
    const { wrapper } = await open()
    expect(headerCall()?.params).toEqual({ goods_id: '8' })
    expect(pageCalls().map((c) => c.params)).toEqual([{ goods_id: '8', page: 1 }])
    // With the offers in first, they are held back until the header arrives, and then both are
    // drawn.
    await pageCalls()[0].answer(offers([101, 102]))
    expect(wrapper.find('.detaillist__body').exists()).toBe(false)

    await headerCall().answer(header())
    expect(wrapper.get('.cp-title').text()).toBe('版权·金鳞')
    expect(cards(wrapper)).toEqual(['预付101', '预付102'])
    expect(lastReportedTitle()).toBe('版权·金鳞')
    expect(wrapper.get('.detaillist__state').classes()).toContain('is-on')
  })

  // Each case is a step run after the header is in; the first does nothing, which leaves page 1
  // pending.
  it.each([
    ['while page 1 loads', async () => {}],
    ['after page 1 was refused', () => pageCalls()[0].refuse('稍后再试')],
    ['when page 1 came back empty', () => pageCalls()[0].answer(offers([]))],
  ])('under the header, shows the empty state %s', async (_n, settle) => {
    const { wrapper } = await open()
    await headerCall().answer(header())
    await settle()
    expect(wrapper.find('.my-empty').text()).toBe('这里什么也没有')
    expect(wrapper.find('.my-copyright-item').exists()).toBe(false)
  })

  it('keeps paging on reach-bottom without a load-more line, and stops after the last page', async () => {
    const { wrapper, reachBottom } = await open()
    await headerCall().answer(header())
    await pageCalls()[0].answer(offers([1, 2], 1, 2))
    expect(wrapper.find('.my-loadmore').exists()).toBe(false)
    reachBottom()
    expect(pageCalls()[1]?.params).toEqual({ goods_id: '8', page: 2 })
    await pageCalls()[1].answer(offers([3], 2, 2))
    expect(cards(wrapper)).toEqual(['预付1', '预付2', '预付3'])
    // The pause keeps the two reach-bottoms apart, so the missing third call comes from page 2 of
    // 2 being the last and not from their closeness.
    await vi.advanceTimersByTimeAsync(1000)
    reachBottom()
    expect(pageCalls()).toHaveLength(2)
  })

  it('counts down within the day and opens the sale at zero without a call', async () => {
    const { wrapper } = await open()
    // 1,565 minutes, or 93,900,000 ms: one day, two hours and five minutes. The clock shows
    // 02:05:00 because whole days are left out.
    const left = (24 * 60 + 2 * 60 + 5) * 60_000
    await headerCall().answer(header({ state: { code: 2, text: '即将开售' }, count_down: 3000 }))
    const state = wrapper.get('.detaillist__state')
    expect(state.text()).toBe('即将开售00:00:03')
    expect(state.classes()).toContain('is-off')
    // The count of all calls is taken before the clock runs, so any request made at zero would
    // show up.
    const before = calls.length
    await vi.advanceTimersByTimeAsync(3000)
    expect(state.text()).toBe('开售中')
    expect(state.classes()).toContain('is-on')
    expect(calls).toHaveLength(before)

    const again = await open()
    await callsTo(urlMap.GoodsDetail)[1].answer(
      header({ state: { code: 2, text: '即将开售' }, count_down: left }),
    )
    expect(again.wrapper.get('.detaillist__time').text()).toBe('02:05:00')
  })

  // Zero, a missing value and a string all mean no countdown: the bare label remains, with no time
  // after it.
  it.each([0, undefined, 'soon'])('state 2 with count_down %j: grey, no countdown', async (cd) => {
    const { wrapper } = await open()
    await headerCall().answer(header({ state: { code: 2, text: '即将开售' }, count_down: cd }))
    expect(wrapper.get('.detaillist__state').text()).toBe('即将开售')
    expect(wrapper.get('.detaillist__state').classes()).toContain('is-off')
  })

  it('a header with a bad state and offers that are no offers still draw', async () => {
    const { wrapper } = await open()
    await headerCall().answer({ goods_name: 5, state: '开售中', goods_images: null })
    await pageCalls()[0].answer({
      data: [null, 'x', { goods_prepay_name: 'no id' }, { goods_prepay_id: 9 }],
    })
    expect(wrapper.get('.detaillist__state').text()).toBe('')
    // Of the four entries only the one with goods_prepay_id 9 is drawn; null, the string and the
    // object without an id are dropped.
    expect(wrapper.findAll('.my-copyright-item')).toHaveLength(1)
  })
})
