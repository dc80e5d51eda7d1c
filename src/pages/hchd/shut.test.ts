import { describe, expect, it, vi } from 'vitest'
import { $store } from '@/lib/store'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import Shut from './shut.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())

const records = () => callsTo(urlMap.ActivitySyntheticList)
const entry = (id: number, extra: object = {}) => ({
  id,
  goods: { goods_image: '', goods_name: `藏品${id}`, cp_no: `#${id}/100` },
  status_text: '合成成功',
  ...extra,
})

freshPageEachTest(() => {
  $store.clearUserInfo()
})

describe('synthesis records', () => {
  it('asks at once, signed out too, and shows the empty state until rows come', async () => {
    const p = await openPage(Shut, '/pages/hchd/shut')
    expect(records()[0].params).toEqual({ page: 1 })
    expect(p.wrapper.get('.my-nav-title').text()).toBe('合成记录')
    expect(p.wrapper.text()).toContain('这里什么也没有')
    await records()[0].answer({ data: [], current_page: 1, last_page: 1 })
    expect(p.wrapper.text()).toContain('这里什么也没有')
  })

  it('draws a card per record, pages on at the bottom, and reads odd entries safely', async () => {
    const p = await openPage(Shut, '/pages/hchd/shut')
    await records()[0].answer({
      data: [
        entry(1, { user: { label: '消耗藏品', value: '拾光·壹×2' } }),
        entry(2, { user: 'x' }),
        7,
      ],
      current_page: 1,
      last_page: 2,
    })
    expect(p.wrapper.findAll('.my-item-given')).toHaveLength(2)
    expect(p.wrapper.findAll('.my-item-given__line').map((l) => l.text())).toEqual([
      '消耗藏品拾光·壹×2',
    ])
    p.reachBottom()
    expect(records()[1].params).toEqual({ page: 2 })
    await records()[1].answer({ data: [entry(3)], current_page: 2, last_page: 2 })
    expect(p.wrapper.findAll('.my-item-given')).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1000)
    p.reachBottom()
    expect(records()).toHaveLength(2)
  })
})
