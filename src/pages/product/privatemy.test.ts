import { describe, expect, it, vi } from 'vitest'
import { urlMap } from '@/lib/urlMap'
import { calls, callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import Privatemy from './privatemy.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())

const group = (cp_id: number, total_num: number) => ({
  cp_id,
  goods_id: cp_id,
  goods_name: `私藏${cp_id}`,
  goods_image: '',
  cp_no: `#${cp_id}/100`,
  total_num,
  creator: { creator_id: 1, name: 'LUMEN', file_path: '' },
})

freshPageEachTest()

describe('private hall', () => {
  it('shows "你没有私藏馆藏品" while the first page is on its way', async () => {
    const { wrapper } = await openPage(Privatemy, '/pages/product/privatemy')
    expect(callsTo(urlMap.OrderGoodsPrivateList)[0].params).toEqual({ page: 1 })
    expect(wrapper.text()).toContain('你没有私藏馆藏品')
  })

  it('draws both card lists, shows one, and switches without a request', async () => {
    const { wrapper } = await openPage(Privatemy, '/pages/product/privatemy')
    await callsTo(urlMap.OrderGoodsPrivateList)[0].answer({
      data: [group(12, 2), group(11, 1)],
      current_page: 1,
      last_page: 1,
    })
    expect(wrapper.findAll('.my-grid-item')).toHaveLength(2)
    expect(wrapper.findAll('.my-list-item')).toHaveLength(2)
    expect(wrapper.get('.my-copies__grid').isVisible()).toBe(true)
    expect(wrapper.get('.my-copies__list').isVisible()).toBe(false)
    await wrapper.get('.my-mode-switch').trigger('click')
    expect(wrapper.get('.my-copies__grid').isVisible()).toBe(false)
    expect(wrapper.get('.my-copies__list').isVisible()).toBe(true)
    expect(wrapper.findAll('.my-list-item .cp-hash').map((b) => b.text())).toEqual(['x 2'])
    expect(calls).toHaveLength(1)
  })
})
