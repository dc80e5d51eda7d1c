import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urlMap } from '@/lib/urlMap'
import { calls, callsTo } from '@/lib/testing/fakeHttp'
import { goodsDetail, goodsDetailAhead } from './market'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())

const asked = () => callsTo(urlMap.GoodsDetail).map((c) => c.params.goods_id)

describe('a goods detail asked for as its card is tapped', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    calls.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it('is the answer the opened page gets, asked for once even when tapped twice', async () => {
    goodsDetailAhead(7)
    goodsDetailAhead(7)
    const page = goodsDetail('7')
    expect(asked()).toEqual([7])
    await callsTo(urlMap.GoodsDetail)[0]?.answer({ goods_id: 7, goods_name: '金穗' })
    await expect(page).resolves.toEqual({ goods_id: 7, goods_name: '金穗' })
  })

  it.each([
    ['another goods', 8, 0],
    ['the same goods once the tap is long past', 7, 3000],
  ])('is not taken for %s: the page asks itself', async (_case, id, later) => {
    goodsDetailAhead(7)
    vi.advanceTimersByTime(later)
    void goodsDetail(id)
    expect(asked()).toEqual([7, id])
  })

  it('is taken once: a second opening asks again', () => {
    goodsDetailAhead(7)
    void goodsDetail(7)
    void goodsDetail(7)
    expect(asked()).toEqual([7, 7])
  })
})
