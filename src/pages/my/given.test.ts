import { describe, expect, it, vi } from 'vitest'
import { $store } from '@/lib/store'
import { urlMap } from '@/lib/urlMap'
import { calls, callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import Given from './given.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())

const entry = (id: number) => ({
  id,
  goods: { goods_name: `藏品${id}`, goods_image: '', cp_no: `#${id}/10` },
  status_text: '已转出',
})

freshPageEachTest(() => {
  $store.clearUserInfo()
})

describe('transfer records', () => {
  it('signed out, shows the empty state and asks for nothing', async () => {
    const { wrapper, reachBottom } = await openPage(Given, '/pages/my/given')
    reachBottom()
    expect(calls).toEqual([])
    expect(wrapper.find('.my-empty').exists()).toBe(true)
  })

  it('signed in, lists the records page by page, one card each', async () => {
    $store.setUserInfo({ userinfo: { token: 't1' } })
    const { wrapper, reachBottom } = await openPage(Given, '/pages/my/given')
    const pages = () => callsTo(urlMap.OGoodsGiveLists)
    expect(pages()[0]?.params).toEqual({ page: 1 })
    await pages()[0]?.answer({ data: [entry(2), entry(1)], current_page: 1, last_page: 2 })
    reachBottom()
    await pages()[1]?.answer({ data: [entry(0)], current_page: 2, last_page: 2 })
    expect(wrapper.findAll('.my-item-given .cp-title').map((t) => t.text())).toEqual([
      '藏品2',
      '藏品1',
      '藏品0',
    ])
    expect(wrapper.find('.my-empty').exists()).toBe(false)
  })
})
